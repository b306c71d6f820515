/*
 * Pins down pastedCode for a limit of four: spaces, dashes and words drop out, later digits are
 * cut, and too few digits give a shorter result.
 */
import { describe, expect, it } from 'vitest';
import { pastedCode } from './pasted_code';

describe('pastedCode', () => {
  it.each<[string, string]>([
    ['1234', '1234'],
    [' 1234', '1234'],
    ['1234\n', '1234'],
    ['12 34', '1234'],
    ['12-34', '1234'],
    ['Your code is 1234', '1234'],
    ['Your code is 1234. It expires at 10:45', '1234'],
    ['123456', '1234'],
    ['code 12', '12'],
    ['no digits here', ''],
    ['', ''],
  ])('%j gives %j', (text, code) => {
    expect(pastedCode(text, 4)).toBe(code);
  });
});
