// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { goalRows } from './goals.ts';
import type { Row } from './types.ts';

const row = (name: string, value: number | null): Row => ({ name, value, unit: 'x' });

/**
 * No row for the search results list is given, which the second test below relies on. The figures
 * sit on or near their limits: a main score of 95 against 99 is 4 points below, and a blocking
 * time of 171 against 70 is 101 ms over, one more than allowed.
 */
const RUN: Row[] = [
  row('lighthouse.baseline.score', 99),
  row('lighthouse.main.score', 95),
  row('lighthouse.root.score', 92),
  row('lighthouse.baseline.tbt', 70),
  row('lighthouse.main.tbt', 171),
  row('lighthouse.main.lcp.ratio', 1.5),
  row('lighthouse.main.cls', 0),
  row('lighthouse.root.cls', 0.001),
  row('lighthouse.baseline.js.gzip', 100_000),
  row('js.firstLoad.gzip', 175_000),
  row('popular.scroll.frame.p95', 50.1),
  row('longList.notifications.show', 420),
];

describe('goalRows', () => {
  const goals = new Map(goalRows(RUN).map((r) => [r.name, r]));

  it.each([
    ['goal.main.score.belowBaseline', 4, 'PASS'],
    ['goal.root.score.belowBaseline', 7, 'FAIL'],
    ['goal.main.tbt.overBaseline', 101, 'FAIL'],
    ['goal.main.lcp.ratio', 1.5, 'PASS'],
    ['goal.main.cls', 0, 'PASS'],
    ['goal.root.cls', 0.001, 'FAIL'],
    ['goal.firstLoad.js.ratio', 1.75, 'PASS'],
    ['goal.popular.scroll.p95', 50.1, 'FAIL'],
    ['goal.longList.notifications.show', 420, 'PASS'],
  ])('%s is %d: %s', (name, value, verdict) => {
    // The optional chaining makes a goal that was left out fail here as undefined instead of
    // throwing a type error.
    expect(goals.get(name)?.value).toBe(value);
    expect(goals.get(name)?.note).toMatch(new RegExp(`^${verdict}: `));
  });

  it('leaves out a goal whose rows the run did not take or could not take', () => {
    expect(goals.has('goal.longList.searchResults.show')).toBe(false);
    // A null score counts as absent, so no difference is computed from it.
    const failed = goalRows([row('lighthouse.baseline.score', 99), row('lighthouse.main.score', null)]);
    expect(failed).toEqual([]);
  });
});
