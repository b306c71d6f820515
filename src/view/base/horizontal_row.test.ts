/*
 * Checks the sideways row's two pure calculations, how far it can still go and how much a wheel
 * turn moves it, on plain objects holding the three measurements they read, so no layout is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { rowReach, wheelShift } from './horizontal_row';

// A row 300 wide holding 1000: it travels 700 (from 0 to 700, or from 0 to -700 right to left).
const row = (scrollLeft: number, scrollWidth = 1000) => ({ scrollLeft, scrollWidth, clientWidth: 300 });

// The slack of one pixel decides two cases: at width 300.5 the travel is 0.5, so neither side is
// open, and at 699.5 the position is no longer below 700 - 1, so the end counts as reached.
describe('rowReach', () => {
  it.each([
    ['a row that fits', row(0, 300), { start: false, end: false }],
    ['a row a fraction too wide', row(0, 300.5), { start: false, end: false }],
    ['at its start', row(0), { start: false, end: true }],
    ['in the middle', row(350), { start: true, end: true }],
    ['at its end', row(700), { start: true, end: false }],
    ['a pixel short of its end', row(699.5), { start: true, end: false }],
    ['right to left, in the middle', row(-350), { start: true, end: true }],
    ['right to left, at its end', row(-700), { start: true, end: false }],
  ])('%s', (_case, element, reach) => {
    expect(rowReach(element)).toEqual(reach);
  });
});

describe('wheelShift', () => {
  it.each<[string, ReturnType<typeof row>, number, number, boolean, number]>([
    ['a turn down moves towards the end', row(0), 0, 120, false, 120],
    ['a turn up at the start leaves it to the page', row(0), 0, -120, false, 0],
    ['a turn down at the end leaves it to the page', row(700), 0, 120, false, 0],
    ['a turn up in the middle moves back', row(350), 0, -120, false, -120],
    ['a sideways swipe is left to the browser', row(0), 80, 20, false, 0],
    ['a row that fits takes nothing', row(0, 300), 0, 120, false, 0],
    ['right to left, a turn down moves left', row(0), 0, 120, true, -120],
    ['right to left, at its end it leaves it to the page', row(-700), 0, 120, true, 0],
  ])('%s', (_case, element, dx, dy, rtl, shift) => {
    // `toBe` tells 0 from -0, so a refused right-to-left turn must give a plain 0, not a negated
    // one.
    expect(wheelShift(element, dx, dy, rtl)).toBe(shift);
  });
});
