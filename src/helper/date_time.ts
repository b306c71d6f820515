import { addDays } from 'date-fns';

export const SERVER_DATE_TIME = 'yyyy-MM-dd HH:mm:ss';

// Month, day and the time fields may come without their leading zero.
const LOCAL_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** A local "yyyy-MM-dd HH:mm:ss" text, or undefined when it does not read (also for a day or hour out of range). */
export function parseLocalDateTime(text: string | undefined): Date | undefined {
  const match = text ? LOCAL_DATE_TIME.exec(text.trim()) : null;
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute, second);
  const fits =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second;
  return fits ? date : undefined;
}

/** The opening window; a closing time not after the opening time closes on the next day. */
export function openingWindow(open: Date, close: Date): { open: Date; close: Date } {
  return { open, close: close.getTime() <= open.getTime() ? addDays(close, 1) : close };
}

/** Whether `moment` lies strictly inside the window. */
export function isStrictlyInside(moment: Date, start: Date, end: Date): boolean {
  return moment.getTime() > start.getTime() && moment.getTime() < end.getTime();
}
