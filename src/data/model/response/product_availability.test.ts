/*
 * Checks the daily serving window rule through both of its entry points. Each table row gives two
 * bounds, a moment and the expected answer, and is run once on the bare bounds and once on a
 * product carrying them. Moments are built from local date parts because the rule reads local
 * hours, minutes and seconds, which keeps the results independent of the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { isAvailableAt, isProductAvailable } from './product_availability';

// Local moments on 22 Dec 2026.
const at = (hour: number, minute = 0, second = 0, millis = 0) =>
  new Date(2026, 11, 22, hour, minute, second, millis);

describe('isAvailableAt: the one availability rule of tile, sheet, cart and checkout', () => {
  // Times are compared as seconds of the day. For 18:00 to 02:00 the bounds are 64800 and 7200, so
  // the window wraps: 01:00 (3600) is inside because it is below 7200, while 18:00 itself is
  // outside because 64800 is not greater than 64800. Milliseconds are dropped, so 10:00:00.900
  // still equals an opening at 10:00:00.
  it.each([
    // window on the moment's day
    ['inside the window', '2026-12-22 10:00:00', '2026-12-22 22:00:00', at(12), true],
    ['exactly at the opening', '2026-12-22 10:00:00', '2026-12-22 22:00:00', at(10), false],
    ['at the opening, to the second', '2026-12-22 10:00:00', '2026-12-22 22:00:00', at(10, 0, 0, 900), false],
    ['one second after the opening', '2026-12-22 10:00:00', '2026-12-22 22:00:00', at(10, 0, 1), true],
    ['one second before the closing', '2026-12-22 10:00:00', '2026-12-22 22:00:00', at(21, 59, 59), true],
    ['exactly at the closing', '2026-12-22 10:00:00', '2026-12-22 22:00:00', at(22), false],
    ['before the opening', '2026-12-22 10:00:00', '2026-12-22 22:00:00', at(9, 59, 59), false],
    // only the times of day count
    ['a window dated an earlier day', '2024-01-01 10:00:00', '2024-01-01 22:00:00', at(12), true],
    ['a window dated a later day', '2030-06-01 10:00:00', '2030-06-01 22:00:00', at(12), true],
    ['bounds dated different days', '2024-01-01 10:00:00', '2024-01-05 22:00:00', at(23), false],
    // a closing time earlier than the opening closes the next day
    ['past midnight, before midnight', '2026-12-22 18:00:00', '2026-12-22 02:00:00', at(23), true],
    ['past midnight, after midnight', '2026-12-22 18:00:00', '2026-12-22 02:00:00', at(1), true],
    ['past midnight, at the closing', '2026-12-22 18:00:00', '2026-12-22 02:00:00', at(2), false],
    ['past midnight, after the closing', '2026-12-22 18:00:00', '2026-12-22 02:00:00', at(3), false],
    ['past midnight, at the opening', '2026-12-22 18:00:00', '2026-12-22 02:00:00', at(18), false],
    // a closing time equal to the opening: no moment inside
    ['equal bounds, another time', '2026-12-22 10:00:00', '2026-12-22 10:00:00', at(12), false],
    ['equal bounds, at them', '2026-12-22 10:00:00', '2026-12-22 10:00:00', at(10), false],
    ['equal times on different days', '2026-12-21 10:00:00', '2026-12-22 10:00:00', at(12), false],
    // the whole day
    ['all day, in the day', '2026-12-22 00:00:00', '2026-12-22 23:59:59', at(0, 0, 1), true],
    ['all day, at midnight', '2026-12-22 00:00:00', '2026-12-22 23:59:59', at(0), false],
    // what a bound may carry after its fields
    ['fractions of a second', '2026-12-22 10:00:00.000', '2026-12-22 22:00:00.000', at(12), true],
    ['a zone', '2026-12-22 10:00:00Z', '2026-12-22 22:00:00+03:00', at(12), true],
    ['leading zeros left out', '2026-12-22 9:5:0', '2026-12-22 22:00:00', at(9, 5, 1), true],
    // bounds that do not read
    ['no start', undefined, '2026-12-22 22:00:00', at(12), false],
    ['no end', '2026-12-22 10:00:00', undefined, at(12), false],
    ['an empty start', '', '2026-12-22 22:00:00', at(12), false],
    ['a time without a day', '10:00', '22:00', at(12), false],
    ['an hour out of range', '2026-12-22 10:00:00', '2026-12-22 24:00:00', at(12), false],
    ['an unreadable moment', '2026-12-22 10:00:00', '2026-12-22 22:00:00', new Date(Number.NaN), false],
  ] as const)('%s', (_what, starts, ends, moment, available) => {
    expect(isAvailableAt(starts, ends, moment)).toBe(available);
    // The product form must give the same answer as the bare bounds, which catches swapped or
    // misnamed fields in the wrapper.
    expect(isProductAvailable({ availableTimeStarts: starts, availableTimeEnds: ends }, moment)).toBe(
      available,
    );
  });

  it('counts a line without its product as not available', () => {
    // Noon is a readable moment, so the false here comes from the missing product alone.
    expect(isProductAvailable(undefined, at(12))).toBe(false);
  });
});
