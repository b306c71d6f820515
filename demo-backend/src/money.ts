// Rounding to cents as the app does it, so that the amounts stored here are the ones the app shows.

/**
 * An amount in whole cents, a half cent away from zero. The double is first read at 15 significant digits, so
 * 0.925 (stored as 0.92499…) gives 0.93 and 17.619999999999997 gives 17.62. Anything not finite gives 0.
 */
export function roundToCents(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const cents = Number((Math.abs(value) * 100).toPrecision(15));
  const rounded = Math.round(cents) / 100;
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** Whole cents of an amount that is already a number of cents (no rounding error left to carry). */
export function toCents(amount: number): number {
  return Math.round(roundToCents(amount) * 100);
}
