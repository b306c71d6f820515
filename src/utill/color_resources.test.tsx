/*
 * Checks the colour table at three levels: the helper that appends an alpha to a hex colour, the
 * lookup by name and look, and the hook that picks the look from the applied theme. The first two
 * are plain calls; only the hook needs a React tree with a theme provider.
 */
import type { ReactNode } from 'react';
import { renderHook } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { dark, light } from '../theme/app_theme';
import { ColorResources, useColorResources, withOpacity } from './color_resources';

describe('ColorResources', () => {
  it.each([
    [0.8, 'CC'],
    [0.2, '33'],
    [0.4, '66'],
    // 76.5 rounds up, away from zero.
    [0.3, '4D'],
    [1, 'FF'],
    [0, '00'],
  ])('writes opacity %d as the alpha %s', (opacity, hex) => {
    // For example, 255 × 0.2 is 51, which is 33 in hex; opacity 0 needs padding to keep two
    // digits.
    expect(withOpacity('#52575C', opacity)).toBe(`#52575C${hex}`);
  });

  it.each([
    ['getNewColorText', '#FFFFFF', '#52575CCC'],
    ['getHintSearchColor', '#25282B', '#25282B'],
    ['getGreyBackgroundColor', '#343636', '#DCDCDC33'],
    ['getNewBackgroundColor', '#343636', '#FFFFFF'],
    ['getGreyColor', '#6F7275', '#A0A4A8'],
    ['getGery', '#585A5C', '#EEEEEE'],
  ] as const)('%s is %s dark and %s light', (name, darkColor, lightColor) => {
    // The table's columns follow the order of the stored pairs: dark first, then light.
    expect(ColorResources.color(name, true)).toBe(darkColor);
    expect(ColorResources.color(name, false)).toBe(lightColor);
  });

  it('keeps the two fixed colours', () => {
    expect(ColorResources.newTextColor).toBe('#52575CCC');
    expect(ColorResources.textInputGrey).toBe('#A0A4A866');
  });

  it('useColorResources follows the applied look', () => {
    // The wrapper reads this variable at each render, so assigning another theme changes what the
    // provider passes down.
    let theme = light('en');
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    );
    const { result, rerender } = renderHook(() => useColorResources().getNewBackgroundColor(), { wrapper });
    expect(result.current).toBe('#FFFFFF');
    theme = dark('en');
    // React does not notice the assignment itself; this render is what brings the dark theme to
    // the hook.
    rerender();
    expect(result.current).toBe('#343636');
  });
});
