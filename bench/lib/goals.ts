/*
 * Turns the rows of one run into pass or fail verdicts against fixed limits. A goal asks for its
 * inputs by row name through a lookup callback and gives back a value with its limit, or undefined
 * when an input is absent. goalRows supplies that callback, takes the goals in their listed order,
 * compares, and words the outcome. The names must match those in the incoming rows exactly: a
 * renamed row makes its goal disappear without an error.
 */
import type { Row } from './types.ts';

/** A target the app is held to, read from the other rows of the same run. */
interface Goal {
  name: string;
  unit: string;
  /** The figure and its limit, or undefined when a row it needs is missing. */
  figure(value: (name: string) => number | undefined): { value: number; limit: number } | undefined;
  /** How the figure reads against its limit, e.g. "≤ 5". */
  wording: (limit: number) => string;
}

/**
 * Compares with undefined instead of testing for truthiness, because 0 is a valid figure. The
 * plain boolean result does not narrow the arguments, hence the non-null assertions where it is
 * used.
 */
const both = (a: number | undefined, b: number | undefined) => a !== undefined && b !== undefined;

const scoreGoal = (page: string): Goal => ({
  name: `goal.${page}.score.belowBaseline`,
  unit: 'points',
  figure: (v) => {
    const app = v(`lighthouse.${page}.score`);
    const base = v('lighthouse.baseline.score');
    // A page that scores higher than the baseline gives a negative value, which passes.
    return both(app, base) ? { value: base! - app!, limit: 5 } : undefined;
  },
  wording: (limit) => `the baseline's score minus this page's, at most ${limit}`,
});

const clsGoal = (page: string): Goal => ({
  name: `goal.${page}.cls`,
  unit: 'score',
  figure: (v) => {
    const cls = v(`lighthouse.${page}.cls`);
    return cls === undefined ? undefined : { value: cls, limit: 0 };
  },
  wording: () => 'no layout shift (0 at three decimals)',
});

export const GOALS: Goal[] = [
  scoreGoal('main'),
  scoreGoal('root'),
  {
    name: 'goal.main.tbt.overBaseline',
    unit: 'ms',
    figure: (v) => {
      const app = v('lighthouse.main.tbt');
      const base = v('lighthouse.baseline.tbt');
      return both(app, base) ? { value: app! - base!, limit: 100 } : undefined;
    },
    wording: (limit) => `"/main" TBT minus the baseline's, at most ${limit} ms`,
  },
  {
    name: 'goal.main.lcp.ratio',
    unit: 'x baseline',
    figure: (v) => {
      const ratio = v('lighthouse.main.lcp.ratio');
      return ratio === undefined ? undefined : { value: ratio, limit: 1.5 };
    },
    wording: (limit) => `"/main" LCP at most ${limit}x the baseline's`,
  },
  clsGoal('main'),
  clsGoal('root'),
  {
    name: 'goal.firstLoad.js.ratio',
    unit: 'x baseline',
    figure: (v) => {
      const app = v('js.firstLoad.gzip');
      const base = v('lighthouse.baseline.js.gzip');
      // Rounding to two decimals comes before the comparison, so 175,400 against 100,000 bytes
      // becomes 1.75 and still passes.
      return both(app, base) ? { value: Math.round((app! / base!) * 100) / 100, limit: 1.75 } : undefined;
    },
    wording: (limit) => `first-page JavaScript (gzipped) at most ${limit}x the baseline page's`,
  },
  {
    name: 'goal.popular.scroll.p95',
    unit: 'ms',
    figure: (v) => {
      const p95 = v('popular.scroll.frame.p95');
      return p95 === undefined ? undefined : { value: p95, limit: 50 };
    },
    wording: (limit) => `95th percentile frame scrolling 500 popular products, at most ${limit} ms`,
  },
  ...['notifications', 'searchResults'].map((list): Goal => ({
    name: `goal.longList.${list}.show`,
    unit: 'ms',
    figure: (v) => {
      const show = v(`longList.${list}.show`);
      return show === undefined ? undefined : { value: show, limit: 1000 };
    },
    wording: (limit) => `20,000 shown within ${limit} ms of their answer`,
  })),
];

/**
 * The goals as rows: each figure with "pass" or "fail" and its limit in the note; a goal whose rows this run
 * did not take is left out.
 */
export function goalRows(rows: readonly Row[]): Row[] {
  const value = (name: string) => {
    // With duplicate names the first row wins. A null value becomes undefined, so goals need to
    // handle only one kind of absence.
    const row = rows.find((r) => r.name === name);
    return row && typeof row.value === 'number' ? row.value : undefined;
  };
  const out: Row[] = [];
  for (const goal of GOALS) {
    const figure = goal.figure(value);
    if (!figure) continue;
    // The limit itself passes: a ratio of 1.5 against 1.5 is a PASS, a frame of 50.1 ms against 50
    // a FAIL.
    const pass = figure.value <= figure.limit;
    out.push({
      name: goal.name,
      value: Math.round(figure.value * 1000) / 1000,
      unit: goal.unit,
      note: `${pass ? 'PASS' : 'FAIL'}: ${goal.wording(figure.limit)}`,
    });
  }
  return out;
}
