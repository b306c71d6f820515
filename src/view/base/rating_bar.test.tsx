/*
 * Checks how RatingBar splits a rating into full, partial and empty stars, and how far the grey
 * cover over the partial star is clipped. The rendered cases go through one helper that returns
 * the bar and its five stars, and read the data attributes and inline styles; the last case calls
 * starFill directly to pin its rounding.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RatingBar, starFill } from './rating_bar';
import { renderWidget } from './widget_test_harness';

/**
 * Takes only direct children carrying data-star, so the markup nested inside a star is never
 * counted.
 */
async function stars(rating: number, languageCode = 'en', size = 10) {
  renderWidget(<RatingBar rating={rating} size={size} />, { languageCode });
  const bar = await screen.findByRole('img');
  return { bar, stars: Array.from(bar.querySelectorAll<HTMLElement>(':scope > [data-star]')) };
}

describe('RatingBar', () => {
  // The star whose index equals the whole part is the partial one, even with zero tenths, as for
  // 3. From 5 upwards no index matches, and for -1 each index lies above it, so neither has a
  // partial star. Fractions round up: 4.95 leaves 9.5 tenths, drawn as 10.
  it.each<[number, string[], number | undefined]>([
    [3.42, ['full', 'full', 'full', 'partial', 'empty'], 5],
    [3, ['full', 'full', 'full', 'partial', 'empty'], 0],
    [4.95, ['full', 'full', 'full', 'full', 'partial'], 10],
    [0.05, ['partial', 'empty', 'empty', 'empty', 'empty'], 1],
    [0, ['partial', 'empty', 'empty', 'empty', 'empty'], 0],
    [5, ['full', 'full', 'full', 'full', 'full'], undefined],
    [7, ['full', 'full', 'full', 'full', 'full'], undefined],
    [-1, ['empty', 'empty', 'empty', 'empty', 'empty'], undefined],
    [Number.NaN, ['partial', 'empty', 'empty', 'empty', 'empty'], 0],
  ])('draws %s as %j, the partial star filled to %s tenths', async (rating, kinds, tenths) => {
    const { stars: drawn } = await stars(rating);
    expect(drawn.map((s) => s.dataset.star)).toEqual(kinds);
    const partial = drawn.find((s) => s.dataset.star === 'partial');
    expect(partial?.dataset.tenths).toBe(tenths === undefined ? undefined : String(tenths));
  });

  it.each([
    [3.42, 12, '6px'],
    // 2.1 - 2 is a little above 0.1 in double precision: two tenths.
    [2.1, 20, '4px'],
    [4.95, 10, '10px'],
    [1, 18, '0px'],
  ])('rating %s at size %s leaves the left %s of the partial star coloured', async (rating, size, left) => {
    const { stars: drawn } = await stars(rating, 'en', size);
    const cover = drawn
      .find((s) => s.dataset.star === 'partial')!
      .querySelector<HTMLElement>('[data-star-cover]')!;
    // The left inset cuts the grey cover away and bares the colour beneath: size 12 with 5 tenths
    // gives 6px.
    expect(cover.style.clipPath).toBe(`inset(0px 0px 0px ${left})`);
    for (const star of drawn) expect(star.querySelector('svg')).toHaveStyle({ width: `${size}px` });
  });

  it('runs from the right in a right-to-left layout, its partial star still coloured from the left', async () => {
    const { bar, stars: drawn } = await stars(3.42, 'ar');
    expect(document.documentElement.dir).toBe('rtl');
    // The row follows the document's direction: the first star stands at the right.
    expect(bar.style.direction).toBe('');
    // A plain row already follows the document's direction; row-reverse would turn it back.
    expect(getComputedStyle(bar).flexDirection).toBe('row');
    expect(drawn[0].dataset.star).toBe('full');
    const cover = drawn[3].querySelector<HTMLElement>('[data-star-cover]')!;
    expect(cover.style.clipPath).toBe('inset(0px 0px 0px 5px)');
    expect(cover.style.left).toBe('0px');
  });

  it('computes tenths in double precision', () => {
    expect(starFill(3.42)).toEqual({ full: 3, tenths: 5 });
    // 2.3 - 2 falls slightly below 0.3, so rounding up still gives three.
    expect(starFill(2.3)).toEqual({ full: 2, tenths: 3 });
    expect(starFill(2.1)).toEqual({ full: 2, tenths: 2 });
  });
});
