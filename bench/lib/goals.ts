/*
 * Turns the figures of one bench run into pass or fail rows. The list of goals is fixed, and most
 * come from small factories called once for HTTP/1.1 and once for HTTP/2. goalRows gives each goal
 * a lookup by row name; the goal answers with its figure and limit, or with undefined when a row
 * is missing, and the answer becomes a row whose note holds the verdict. There is a single test,
 * figure at or below limit, so each goal must be expressed so that smaller is better.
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
 * Compares with undefined rather than testing truthiness, so a measured 0 still counts. The plain
 * boolean result does not narrow the types, which is why callers use "!" afterwards.
 */
const both = (a: number | undefined, b: number | undefined) => a !== undefined && b !== undefined;

/** The rows' prefix over a protocol: HTTP/1.1 keeps the plain names, HTTP/2 adds "h2". */
const over = (h2: boolean) => (h2 ? 'lighthouse.h2' : 'lighthouse');
/**
 * For example, goalName(true, 'main.cls') gives "goal.h2.main.cls".
 */
const goalName = (h2: boolean, rest: string) => `goal.${h2 ? 'h2.' : ''}${rest}`;
const protocolText = (h2: boolean) => (h2 ? 'over HTTP/2' : 'over HTTP/1.1');

/**
 * A higher score is better, so the page is subtracted from the baseline: 99 - 92 is 7 points
 * behind, over the HTTP/1.1 limit of 5. A page that beats the baseline gets a negative figure and
 * passes.
 */
const scoreGoal = (page: string, h2: boolean): Goal => ({
  name: goalName(h2, `${page}.score.belowBaseline`),
  unit: 'points',
  figure: (v) => {
    const app = v(`${over(h2)}.${page}.score`);
    const base = v(`${over(h2)}.baseline.score`);
    return both(app, base) ? { value: base! - app!, limit: h2 ? 3 : 5 } : undefined;
  },
  wording: (limit) => `the baseline's score minus this page's ${protocolText(h2)}, at most ${limit}`,
});

const clsGoal = (page: string, h2: boolean): Goal => ({
  name: goalName(h2, `${page}.cls`),
  unit: 'score',
  figure: (v) => {
    const cls = v(`${over(h2)}.${page}.cls`);
    return cls === undefined ? undefined : { value: cls, limit: 0 };
  },
  wording: () => `no layout shift (0 at three decimals) ${protocolText(h2)}`,
});

const tbtGoal = (h2: boolean): Goal => ({
  name: goalName(h2, 'main.tbt.overBaseline'),
  unit: 'ms',
  figure: (v) => {
    const app = v(`${over(h2)}.main.tbt`);
    const base = v(`${over(h2)}.baseline.tbt`);
    // Less blocking time is better, so the order is the reverse of the score goal's: 171 - 70 is
    // 101 ms, one over the limit.
    return both(app, base) ? { value: app! - base!, limit: 100 } : undefined;
  },
  wording: (limit) => `"/main" TBT minus the baseline's ${protocolText(h2)}, at most ${limit} ms`,
});

const lcpGoal = (h2: boolean): Goal => ({
  name: goalName(h2, 'main.lcp.ratio'),
  unit: 'x baseline',
  // The ratio arrives ready-made in a row of the run, so the baseline's LCP is not read here.
  figure: (v) => {
    const ratio = v(`${over(h2)}.main.lcp.ratio`);
    return ratio === undefined ? undefined : { value: ratio, limit: 1.5 };
  },
  wording: (limit) => `"/main" LCP at most ${limit}x the baseline's ${protocolText(h2)}`,
});

const drawnGoal = (h2: boolean): Goal => ({
  name: goalName(h2, 'baseline.drawn'),
  unit: 'check',
  figure: (v) => {
    const drawn = v(`${over(h2)}.baseline.drawn`);
    // Flips the check to suit the "at or below" test: drawn 1 becomes 0 and passes, drawn 0
    // becomes 1 and fails.
    return drawn === undefined ? undefined : { value: 1 - drawn, limit: 0 };
  },
  wording: () => `the baseline page draws styled and in its fonts ${protocolText(h2)} (0: it did)`,
});

/** "/main" under real throttling: its first paint and its first tile with the picture. */
const homeGoal = (figure: 'firstPaint' | 'firstTilePicture', limit: number, h2: boolean): Goal => ({
  name: goalName(h2, `home.${figure}`),
  unit: 'ms',
  figure: (v) => {
    // The source rows put "h2." after "home.", while the goal's name puts it before:
    // "home.h2.firstPaint" feeds "goal.h2.home.firstPaint".
    const value = v(`home.${h2 ? 'h2.' : ''}${figure}`);
    return value === undefined ? undefined : { value, limit };
  },
  wording: (l) =>
    `"/main" ${figure === 'firstPaint' ? 'first paint' : 'first tile with its picture'} under real throttling ` +
    `${protocolText(h2)}, within ${l} ms`,
});

/**
 * The order here is the order of the resulting rows: the HTTP/1.1 goals, the same set over HTTP/2,
 * then those without a protocol.
 */
export const GOALS: Goal[] = [
  ...[false, true].flatMap((h2) => [
    drawnGoal(h2),
    scoreGoal('main', h2),
    scoreGoal('root', h2),
    tbtGoal(h2),
    lcpGoal(h2),
    clsGoal('main', h2),
    clsGoal('root', h2),
    homeGoal('firstPaint', 1000, h2),
    homeGoal('firstTilePicture', 2200, h2),
  ]),
  {
    name: 'goal.firstLoad.js.ratio',
    unit: 'x baseline',
    figure: (v) => {
      const app = v('js.firstLoad.gzip');
      const base = v('lighthouse.baseline.js.gzip');
      // Rounded to two decimals before it meets the limit, so 1.754 counts as 1.75 and passes,
      // while 1.76 fails.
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
    const row = rows.find((r) => r.name === name);
    // An error row carries null, which is treated like an absent row. A value of 0 is a number and
    // is kept.
    return row && typeof row.value === 'number' ? row.value : undefined;
  };
  const out: Row[] = [];
  for (const goal of GOALS) {
    const figure = goal.figure(value);
    if (!figure) continue;
    // A figure equal to its limit passes. The comparison uses the figure as the goal gave it;
    // rounding to three decimals applies only to the reported value.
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
