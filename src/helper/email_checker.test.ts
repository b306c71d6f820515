/*
 * Pins which addresses the pattern lets through, including odd ones that pass because only the
 * beginning of the text has to match.
 */
import { describe, expect, it } from 'vitest';
import { EmailChecker } from './email_checker';

describe('EmailChecker.isNotValid', () => {
  // In "example.c0m" the single letter "c" already satisfies the last label, so the rest is not
  // looked at.
  it.each([
    ['john.doe@example.com', 'letters and dots, one domain label and a top-level label'],
    ['a.b@mail.example.co', 'further labels after the top-level one'],
    ['john@example.c0m trailing!', 'anything after a matching beginning'],
    ["o'neil+tag@example.com", 'quote and plus in the local part'],
    ['a,b/c@example.com', 'comma and slash, admitted by the +-/ range'],
    ['123@456.xy', 'digits in the local part and the domain label'],
  ])('accepts %s (%s)', (email) => {
    expect(EmailChecker.isNotValid(email)).toBe(false);
  });

  // In "ex-ample.com" the first label ends at the hyphen, where the pattern needs a dot.
  it.each([
    ['john@examplecom', 'no dot after the at-sign'],
    ['john@ex-ample.com', 'a hyphen in the first domain label'],
    ['@example.com', 'nothing before the at-sign'],
    ['', 'an empty text'],
    ['john doe@example.com', 'a blank before the at-sign'],
    ['john@example.123', 'a top-level label that starts with a digit'],
    ['john@.com', 'an empty domain label'],
    [' john@example.com', 'a leading blank'],
  ])('rejects %j (%s)', (email) => {
    expect(EmailChecker.isNotValid(email)).toBe(true);
  });
});
