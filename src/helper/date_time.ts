import { addDays } from 'date-fns';

export const SERVER_DATE_TIME = 'yyyy-MM-dd HH:mm:ss';

// "yyyy-MM-dd HH:mm:ss"; month, day and the time fields may come without their leading zero, and anything after
// the last field (a fraction of a second, a zone) is ignored.
const LOCAL_DATE_TIME = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})/;

export function inRange(value: number, low: number, high: number): boolean {
  return value >= low && value <= high;
}

/** A local date and time from its fields, or undefined when a field is out of range (no roll-over). */
export function localDate(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): Date | undefined {
  if (!inRange(month, 1, 12) || !inRange(hour, 0, 23) || !inRange(minute, 0, 59) || !inRange(second, 0, 59)) {
    return undefined;
  }
  const date = new Date(year, month - 1, day, hour, minute, second, 0);
  if (year < 100) date.setFullYear(year, month - 1, day);
  return date.getDate() === day && date.getMonth() === month - 1 ? date : undefined;
}

/** A text that begins with a local "yyyy-MM-dd HH:mm:ss", read from its start; undefined when it does not. */
export function readLocalDateTimeFields(text: string): Date | undefined {
  const m = LOCAL_DATE_TIME.exec(text);
  return m
    ? localDate(...(m.slice(1, 7).map(Number) as [number, number, number, number, number, number]))
    : undefined;
}

/**
 * A local "yyyy-MM-dd HH:mm:ss" text (leading blanks and anything after the seconds ignored), or undefined when it
 * does not read (also for a day or hour out of range).
 */
export function parseLocalDateTime(text: string | undefined): Date | undefined {
  return text ? readLocalDateTimeFields(text.trimStart()) : undefined;
}

/**
 * The opening window; a closing time earlier than the opening time closes on the next day. A closing time equal to
 * the opening time leaves an empty window: closed at every moment.
 */
export function openingWindow(open: Date, close: Date): { open: Date; close: Date } {
  return { open, close: close.getTime() < open.getTime() ? addDays(close, 1) : close };
}

/** Whether `moment` lies strictly inside the window. */
export function isStrictlyInside(moment: Date, start: Date, end: Date): boolean {
  return moment.getTime() > start.getTime() && moment.getTime() < end.getTime();
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DATE_FIELD = /yyyy|MMM|MM|dd|HH|hh|mm|ss|SSS|a+|./g;

function pad(value: number, length: number): string {
  return String(value).padStart(length, '0');
}

/**
 * A local date and time written with the date-field letters the app uses: yyyy, MM, MMM, dd, HH, hh, mm, ss,
 * SSS and a (a run of them writes the marker once); any other character stands for itself. Month names and
 * the AM/PM marker are the English ones.
 */
export function formatDate(date: Date, pattern: string): string {
  return pattern.replace(DATE_FIELD, (field) => {
    switch (field) {
      case 'yyyy':
        return pad(date.getFullYear(), 4);
      case 'MMM':
        return MONTHS[date.getMonth()];
      case 'MM':
        return pad(date.getMonth() + 1, 2);
      case 'dd':
        return pad(date.getDate(), 2);
      case 'HH':
        return pad(date.getHours(), 2);
      case 'hh':
        return pad(date.getHours() % 12 || 12, 2);
      case 'mm':
        return pad(date.getMinutes(), 2);
      case 'ss':
        return pad(date.getSeconds(), 2);
      case 'SSS':
        return pad(date.getMilliseconds(), 3);
      default:
        return field[0] === 'a' ? (date.getHours() < 12 ? 'AM' : 'PM') : field;
    }
  });
}
