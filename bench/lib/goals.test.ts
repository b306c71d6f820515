// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { goalRows } from './goals.ts';
import type { Row } from './types.ts';

/**
 * The unit can be the same throughout, because goalRows looks only at a row's name and value and
 * takes the unit from the goal.
 */
const row = (name: string, value: number | null): Row => ({ name, value, unit: 'x' });

/**
 * Many values sit exactly on a limit or just past it: 175,000 / 100,000 is exactly 1.75, while 171
 * - 70 is 101 against a limit of 100. The HTTP/2 TBT rows and the search results row are absent on
 * purpose, since the last test needs them missing.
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
  row('lighthouse.baseline.drawn', 1),
  row('lighthouse.h2.baseline.drawn', 0),
  row('lighthouse.h2.baseline.score', 100),
  row('lighthouse.h2.main.score', 97),
  row('lighthouse.h2.root.score', 96),
  row('lighthouse.h2.main.lcp.ratio', 1.51),
  row('home.firstPaint', 1000),
  row('home.firstTilePicture', 2201),
  row('home.h2.firstPaint', 640),
];

describe('goalRows', () => {
  const goals = new Map(goalRows(RUN).map((r) => [r.name, r]));

  // The number is the goal's computed figure, not the row it was read from: 99 - 95 gives 4, and a
  // drawn value of 0 gives 1.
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
    // HTTP/2 is held closer to the baseline than HTTP/1.1 (3 points rather than 5).
    ['goal.h2.main.score.belowBaseline', 3, 'PASS'],
    ['goal.h2.root.score.belowBaseline', 4, 'FAIL'],
    ['goal.h2.main.lcp.ratio', 1.51, 'FAIL'],
    ['goal.baseline.drawn', 0, 'PASS'],
    ['goal.h2.baseline.drawn', 1, 'FAIL'],
    ['goal.home.firstPaint', 1000, 'PASS'],
    ['goal.home.firstTilePicture', 2201, 'FAIL'],
    ['goal.h2.home.firstPaint', 640, 'PASS'],
  ])('%s is %d: %s', (name, value, verdict) => {
    expect(goals.get(name)?.value).toBe(value);
    // Only the verdict at the start of the note is pinned, so the wording after it can change
    // freely.
    expect(goals.get(name)?.note).toMatch(new RegExp(`^${verdict}: `));
  });

  it('leaves out a goal whose rows the run did not take or could not take', () => {
    expect(goals.has('goal.longList.searchResults.show')).toBe(false);
    expect(goals.has('goal.h2.main.tbt.overBaseline')).toBe(false);
    // A null value counts as a missing row, so the "main" goal drops out, and the baseline score
    // alone is not enough for any goal.
    const failed = goalRows([row('lighthouse.baseline.score', 99), row('lighthouse.main.score', null)]);
    expect(failed).toEqual([]);
  });
});
