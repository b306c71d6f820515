/*
 * Checks that the demo backend rounds with the app's very own function, and that amounts become
 * whole cents, half a cent going away from zero.
 */
import { describe, expect, it } from 'vitest';
import { roundToCents as appRoundToCents } from '../../src/utill/money_arithmetic.ts';
import { roundToCents, toCents } from './money.ts';

describe('money', () => {
  it("rounds to cents with the app's own function", () => {
    expect(roundToCents).toBe(appRoundToCents);
    expect(roundToCents(0.925)).toBe(0.93);
    expect(roundToCents(2 ** 60 + 0.5)).toBe(2 ** 60);
  });

  it('counts whole cents of an amount', () => {
    expect(toCents(17.619999999999997)).toBe(1762);
    expect(toCents(-0.925)).toBe(-93);
  });
});
