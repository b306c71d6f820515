/*
 * Pins the slider's upper end: the largest price in any order, 0 for one free product, 1000 for
 * none.
 */
import { describe, expect, it } from 'vitest';
import { filterMaxValue } from './filter_widget';

describe('filterMaxValue', () => {
  it.each<[string, number[], number]>([
    ['the highest price, in any order', [4.75, 25.5, 0, 14.5], 25.5],
    ['a single free product', [0], 0],
    ['no results: 1000', [], 1000],
  ])('%s', (_what, prices, max) => {
    expect(filterMaxValue(prices)).toBe(max);
  });
});
