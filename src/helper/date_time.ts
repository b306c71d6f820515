import { addDays, isValid, parse } from 'date-fns';

export const SERVER_DATE_TIME = 'yyyy-MM-dd HH:mm:ss';

/** A local "yyyy-MM-dd HH:mm:ss" text, or undefined when it does not read. */
export function parseLocalDateTime(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const date = parse(text.trim(), SERVER_DATE_TIME, new Date());
  return isValid(date) ? date : undefined;
}

/** The opening window; a closing time not after the opening time closes on the next day. */
export function openingWindow(open: Date, close: Date): { open: Date; close: Date } {
  return { open, close: close.getTime() <= open.getTime() ? addDays(close, 1) : close };
}

/** Whether `moment` lies strictly inside the window. */
export function isStrictlyInside(moment: Date, start: Date, end: Date): boolean {
  return moment.getTime() > start.getTime() && moment.getTime() < end.getTime();
}
