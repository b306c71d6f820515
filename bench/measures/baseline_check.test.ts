// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { policyTagOf } from '../lib/sites.ts';
import { baselineProblems, type Drawn } from './baseline_check.ts';

const asDesigned: Drawn = {
  appBarBackground: 'rgb(236, 108, 9)',
  fonts: ['rubik-latin-400-normal-1.woff2'],
  rubikLoaded: true,
  refused: [],
};

describe('baselineProblems', () => {
  it.each([
    ['as designed', {}, []],
    [
      // What a page without the app's policy shows: the fallback policy refuses MUI's styles.
      'under the strict fallback policy',
      { appBarBackground: 'rgba(0, 0, 0, 0)', fonts: [], rubikLoaded: false, refused: ['style-src-elem'] },
      [
        "the page's policy refused style-src-elem",
        'its styles did not apply (app bar rgba(0, 0, 0, 0))',
        'it fetched no font',
      ],
    ],
    ['a font fetched but not used', { rubikLoaded: false }, ['its heading is not drawn in Rubik']],
  ])('%s', (_, change: Partial<Drawn>, expected) => {
    expect(baselineProblems({ ...asDesigned, ...change })).toEqual(expected);
  });
});

describe('policyTagOf', () => {
  it('finds the built page policy tag, and refuses a page without one', () => {
    const tag = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; style-src 'self' 'unsafe-inline'">`;
    expect(policyTagOf(`<head><meta charset="UTF-8" />${tag}<title>x</title></head>`)).toBe(tag);
    expect(() => policyTagOf('<head><title>x</title></head>')).toThrow(/no Content-Security-Policy/);
  });
});
