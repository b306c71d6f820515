/*
 * Checks the reading of local date texts, the opening window and the writing of dates. The reader
 * must refuse fields out of range instead of rolling them over, and the writer is compared with
 * date-fns.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { formatDate, openingWindow, parseLocalDateTime, SERVER_DATE_TIME } from './date_time';

describe('parseLocalDateTime', () => {
  // A zone after the seconds is ignored, so 10:00 stays 10:00 local time. The Date constructor
  // takes year 99 as 1999, hence the setFullYear in the last row.
  it.each([
    ['2026-12-21 09:05:07', new Date(2026, 11, 21, 9, 5, 7)],
    [' 2026-12-21 09:05:07 ', new Date(2026, 11, 21, 9, 5, 7)],
    ['2024-02-29 23:59:59', new Date(2024, 1, 29, 23, 59, 59)],
    ['2026-1-2 3:04:5', new Date(2026, 0, 2, 3, 4, 5)],
    ['2024-03-05 10:00:00.000', new Date(2024, 2, 5, 10, 0, 0)],
    ['2024-03-05 10:00:00Z', new Date(2024, 2, 5, 10, 0, 0)],
    ['2024-03-05 10:00:00+03:00', new Date(2024, 2, 5, 10, 0, 0)],
    ['0099-03-05 10:00:00', new Date(new Date(99, 2, 5, 10).setFullYear(99))],
  ])('reads %s', (text, expected) => {
    expect(parseLocalDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  // The pattern is anchored and needs seconds, so leading words or a bare "10:00" do not read.
  it.each([
    undefined,
    '',
    '2026-02-30 10:00:00',
    '2026-12-21 24:00:00',
    '2026-12-21 10:60:00',
    '2026-12-21T10:00:00',
    '2026-12-21 10:00',
    '21-12-2026 10:00:00',
    'at 2026-12-21 10:00:00',
  ])('refuses %s', (text) => {
    expect(parseLocalDateTime(text)).toBeUndefined();
  });
});

describe('openingWindow', () => {
  const t = (hour: number, day = 21) => new Date(2026, 11, day, hour);
  // Closing at 02:00 is earlier than opening at 18:00 on the 21st, so it moves to the 22nd; an
  // equal time is not earlier and stays.
  it.each([
    ['closes later the same day', t(9), t(22), t(22)],
    ['closes before it opens: on the next day', t(18), t(2), t(2, 22)],
    ['closes when it opens: an empty window', t(10), t(10), t(10)],
  ])('%s', (_what, open, close, end) => {
    expect(openingWindow(open, close)).toEqual({ open, close: end });
  });
});

describe('formatDate', () => {
  // date-fns, with its English locale, is the reference for every pattern the app writes.
  const patterns = ['dd MMM yyyy', 'hh:mm aa', 'a', 'dd-MMM-yyyy hh:mm a', 'hh:mm a', SERVER_DATE_TIME];
  // Midnight and noon must both write hour 12, with different markers; 11:59 and 13:00 lie on
  // either side of noon.
  const dates = [
    new Date(2024, 0, 1, 0, 0, 0, 0),
    new Date(2024, 11, 31, 12, 5, 9, 7),
    new Date(2030, 5, 15, 23, 59, 59, 999),
    new Date(2025, 1, 28, 11, 59, 0, 40),
    new Date(2024, 8, 9, 13, 0, 0, 0),
  ];
  it.each(patterns.flatMap((pattern) => dates.map((date) => [pattern, date] as const)))(
    '%s for %s',
    (pattern, date) => {
      expect(formatDate(date, pattern)).toBe(format(date, pattern, { locale: enUS }));
    },
  );
});
