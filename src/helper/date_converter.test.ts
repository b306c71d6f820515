/*
 * Pins how server stamps and local texts are read and written, and which texts end in a
 * FormatException. Server stamps are read as UTC and written in the zone of the process, so a
 * fixed zone is set before each test. Local texts keep their own clock time, and English names are
 * expected even under another default locale.
 */
import { setDefaultOptions } from 'date-fns';
import { arSA } from 'date-fns/locale';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormatException } from '../data/datasource/remote/dio/dio_exception';
import { DateConverter } from './date_converter';

const zone = process.env.TZ;

beforeEach(() => {
  // A device at UTC+3 without daylight saving time.
  process.env.TZ = 'Asia/Riyadh';
});

afterEach(() => {
  process.env.TZ = zone;
  setDefaultOptions({});
});

describe('DateConverter on server time stamps', () => {
  // At UTC+3, 22:30 UTC becomes 01:30 on the next day. The +03:00 stamp is first taken back to
  // 19:30 UTC, so it shows 22:30 again. At the end of the year 21:00 UTC is local midnight, which
  // the twelve-hour clock writes as 12.
  it.each([
    ['without a zone', '2024-03-01T22:30:00.000', '02 Mar 2024', '01:30 AM', 'AM'],
    ['with "Z" and microseconds', '2024-03-01T22:30:00.000000Z', '02 Mar 2024', '01:30 AM', 'AM'],
    ['with an offset', '2024-03-01T22:30:00.000+03:00', '01 Mar 2024', '10:30 PM', 'PM'],
    ['with text after the fields', '2024-03-01T08:05:09.123 later', '01 Mar 2024', '11:05 AM', 'AM'],
    ['at the end of a year', '2023-12-31T21:00:00.000Z', '01 Jan 2024', '12:00 AM', 'AM'],
    ['at noon local', '2024-07-15T09:00:00.000Z', '15 Jul 2024', '12:00 PM', 'PM'],
  ])('reads a stamp %s as UTC and shows it in local time', (_what, text, date, time, marker) => {
    expect(DateConverter.isoStringToLocalDateOnly(text)).toBe(date);
    expect(DateConverter.isoStringToLocalTimeOnly(text)).toBe(time);
    expect(DateConverter.isoStringToLocalAMPM(text)).toBe(marker);
  });

  it('gives the moment itself', () => {
    // toISOString writes UTC, so this shows the moment and its milliseconds apart from the local
    // zone.
    expect(DateConverter.isoStringToLocalDate('2024-03-01T22:30:00.250').toISOString()).toBe(
      '2024-03-01T22:30:00.250Z',
    );
  });

  // A blank, a missing fraction, a short year and an empty text miss the pattern. 30 February
  // matches it but rolls over to 1 March, and the changed day gives it away.
  it.each([
    ['a blank instead of T', '2024-03-01 22:30:00.000'],
    ['no fraction', '2024-03-01T22:30:00Z'],
    ['a short year', '24-03-01T22:30:00.000'],
    ['month 13', '2024-13-01T22:30:00.000'],
    ['30 February', '2024-02-30T22:30:00.000'],
    ['hour 24', '2024-03-01T24:00:00.000'],
    ['an empty text', ''],
  ])('fails on %s', (_what, text) => {
    expect(() => DateConverter.isoStringToLocalDateOnly(text)).toThrow(FormatException);
  });
});

describe('DateConverter on local texts', () => {
  it('writes month names and markers in English while the app shows Arabic', () => {
    // The writer takes month names from its own table, so the date-fns default locale must not
    // show through.
    setDefaultOptions({ locale: arSA });
    expect(DateConverter.deliveryDateAndTimeToDate('2024-03-05', '14:05')).toBe('05-Mar-2024 02:05 PM');
    expect(DateConverter.estimatedDate(new Date(2024, 2, 5, 14, 5))).toBe('05 Mar 2024');
    expect(DateConverter.dateToTimeOnly(new Date(2024, 2, 5, 14, 5))).toBe('02:05 PM');
    expect(DateConverter.isoStringToLocalTimeOnly('2024-03-05T11:05:00.000Z')).toBe('02:05 PM');
  });

  it.each([
    ['2024-03-05 09:05:00', '09:05 AM', '2024-03-05 09:05:00'],
    ['2024-3-5 9:5:0', '09:05 AM', '2024-03-05 09:05:00'],
    ['2024-03-05 00:30:00:00', '12:30 AM', '2024-03-05 00:30:00'],
    ['2024-03-05 23:59:59', '11:59 PM', '2024-03-05 23:59:59'],
  ])('reads %s', (text, time, rewritten) => {
    expect(DateConverter.newOldConvertTimeToTim(text)).toBe(time);
    expect(DateConverter.newConvertTimeToTime(text)).toBe(rewritten);
  });

  // 31 April would roll over to 1 May, so the day no longer agrees.
  it.each([
    ['a time alone', '09:00:00'],
    ['a T between date and time', '2024-03-05T09:00:00'],
    ['minute 60', '2024-03-05 09:60:00'],
    ['31 April', '2024-04-31 09:00:00'],
  ])('fails on %s', (_what, text) => {
    expect(() => DateConverter.newConvertTimeToTime(text)).toThrow(FormatException);
  });

  // The first row matches the date pattern and fails on the calendar; the second fails on the time
  // pattern.
  it.each([
    ['a date that is no date', '2024-02-30', '14:05'],
    ['a time that is no time', '2024-03-05', 'now'],
  ])('fails on a delivery with %s', (_what, date, time) => {
    expect(() => DateConverter.deliveryDateAndTimeToDate(date, time)).toThrow(FormatException);
  });
});
