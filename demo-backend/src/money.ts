// Rounding to cents is the app's own (utill/money_arithmetic.ts), so that the amounts stored here are the ones the
// app shows.
import { roundToCents } from '../../src/utill/money_arithmetic.ts';

export { roundToCents };

/** Whole cents of an amount that is already a number of cents (no rounding error left to carry). */
export function toCents(amount: number): number {
  return Math.round(roundToCents(amount) * 100);
}
