/*
 * Pins the values the theme builders put into a MUI theme: font stack, direction, palette and
 * text-role styles. Nothing is rendered; the cases build their own themes and read the fields, so
 * they share no state. Language and role checks run from tables, while the two looks are compared
 * on the English themes.
 */
import { describe, expect, it } from 'vitest';
import { dark, light, PRIMARY } from './app_theme';

describe('light and dark', () => {
  it.each([
    ['ar', 'Cairo', 'rtl'],
    ['en', 'Rubik', 'ltr'],
  ])('for %s use the font %s and the direction %s in both looks', (code, font, direction) => {
    for (const theme of [light(code), dark(code)]) {
      // Anchored at the opening quote because the value is a stack such as `"Cairo", sans-serif`,
      // and the language's font has to come first in it.
      expect(theme.typography.fontFamily).toMatch(new RegExp(`^"${font}"`));
      expect(theme.typography.displaySmall.fontFamily).toMatch(new RegExp(`^"${font}"`));
      expect(theme.direction).toBe(direction);
      expect(theme.palette.primary.main).toBe(PRIMARY);
    }
  });

  it('sets the colours that differ between the looks', () => {
    const lightTheme = light('en');
    const darkTheme = dark('en');
    expect(lightTheme.palette.mode).toBe('light');
    expect(darkTheme.palette.mode).toBe('dark');
    expect(lightTheme.palette.secondary.main).toBe('#FFFFFF');
    expect(darkTheme.palette.secondary.main).toBe('#000000');
    expect(darkTheme.palette.background.default).toBe('#000000');
    // The theme sets a page background for the dark look only, so this value is MUI's own light
    // default.
    expect(lightTheme.palette.background.default).toBe('#fff');
    expect([lightTheme.palette.hintColor, darkTheme.palette.hintColor]).toEqual(['#000000', '#FFFFFF']);
    expect([lightTheme.typography.labelLarge.color, darkTheme.typography.labelLarge.color]).toEqual([
      '#FFFFFF',
      '#000000',
    ]);
  });

  it.each([
    ['displayLarge', 14, 300],
    ['displayMedium', 14, 400],
    ['displaySmall', 14, 500],
    ['headlineMedium', 14, 600],
    ['headlineSmall', 14, 700],
    ['titleLarge', 14, 800],
    ['titleMedium', 15, 500],
    ['bodyLarge', 14, 600],
    ['bodyMedium', 12, undefined],
    ['bodySmall', 14, 900],
  ] as const)('gives the role %s size %i and weight %s', (role, size, weight) => {
    const style = light('en').typography[role];
    expect(style.fontSize).toBe(size);
    // For bodyMedium the weight key is left out of the style, so reading it gives undefined.
    expect(style.fontWeight).toBe(weight);
  });
});
