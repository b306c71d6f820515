import { parseLocalDateTime } from '../../../helper/date_time';

/** The start and the end of a product's serving window ("yyyy-MM-dd HH:mm:ss", local). */
export interface ServingWindow {
  availableTimeStarts?: string;
  availableTimeEnds?: string;
}

function secondOfDay(date: Date): number {
  return date.getHours() * 3600 + date.getMinutes() * 60 + date.getSeconds();
}

/**
 * Whether a product is available at a moment. Its window is a daily one: only the times of day of its bounds
 * count, whatever day they are dated. The moment (to the second) must lie strictly inside: a moment equal to
 * either bound is outside. A closing time earlier than the opening time closes on the next day; a closing time
 * equal to the opening time leaves no moment inside. A missing or unreadable bound: not available.
 */
export function isAvailableAt(starts: string | undefined, ends: string | undefined, moment: Date): boolean {
  const start = parseLocalDateTime(starts);
  const end = parseLocalDateTime(ends);
  if (!start || !end || Number.isNaN(moment.getTime())) return false;
  const open = secondOfDay(start);
  const close = secondOfDay(end);
  const now = secondOfDay(moment);
  if (close > open) return now > open && now < close;
  if (close < open) return now > open || now < close;
  return false;
}

/** Whether a product (a cart line's copy of it, say) is available at a moment; no product: not available. */
export function isProductAvailable(product: ServingWindow | undefined, moment: Date): boolean {
  return (
    product !== undefined && isAvailableAt(product.availableTimeStarts, product.availableTimeEnds, moment)
  );
}
