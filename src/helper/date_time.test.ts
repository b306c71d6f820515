import { describe, expect, it } from 'vitest';
import { parseLocalDateTime } from './date_time';

describe('parseLocalDateTime', () => {
  it.each([
    ['2026-12-21 09:05:07', new Date(2026, 11, 21, 9, 5, 7)],
    [' 2026-12-21 09:05:07 ', new Date(2026, 11, 21, 9, 5, 7)],
    ['2024-02-29 23:59:59', new Date(2024, 1, 29, 23, 59, 59)],
    ['2026-1-2 3:04:5', new Date(2026, 0, 2, 3, 4, 5)],
  ])('reads %s', (text, expected) => {
    expect(parseLocalDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  it.each([
    undefined,
    '',
    '2026-02-30 10:00:00',
    '2026-12-21 24:00:00',
    '2026-12-21 10:60:00',
    '2026-12-21T10:00:00',
    '2026-12-21 10:00',
    '21-12-2026 10:00:00',
  ])('refuses %s', (text) => {
    expect(parseLocalDateTime(text)).toBeUndefined();
  });
});
