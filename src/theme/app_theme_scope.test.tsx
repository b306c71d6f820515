/*
 * Renders the theme scope around a small probe component and checks what reaches the DOM: root
 * attributes, fonts, mirrored paddings, text colours and the look. Rerendering the same root with
 * other props stands for a change of language or look, and the probe's counter shows whether React
 * kept or rebuilt the tree. The Arabic checks do not wait, so they rely on the right-to-left style
 * cache being loaded before the tests run.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Box, Button, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppThemeScope } from './app_theme_scope';

/**
 * The count lives in component state, so a remount would reset it to 0. The data attributes carry
 * values straight from the theme object, apart from the CSS made of them.
 */
function Counter() {
  const [count, setCount] = useState(0);
  const theme = useTheme();
  return (
    <>
      <button onClick={() => setCount((n) => n + 1)}>count {count}</button>
      <Box data-testid="padded" sx={{ paddingLeft: '20px' }} />
      <Typography data-testid="text" data-font={theme.typography.fontFamily} data-mode={theme.palette.mode}>
        text
      </Typography>
    </>
  );
}

describe('AppThemeScope', () => {
  it('lays Arabic out right to left in Cairo, and English left to right in Rubik', () => {
    const { rerender } = render(
      <AppThemeScope dark={false} languageCode="ar">
        <Counter />
      </AppThemeScope>,
    );
    // The scope sets both root attributes in a layout effect, so they are in place once render
    // returns.
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
    expect(screen.getByTestId('text').dataset.font).toMatch(/^"Cairo"/);
    // The attribute above shows only what the theme holds; the computed style shows that the font
    // also reached the element.
    expect(getComputedStyle(screen.getByTestId('text')).fontFamily).toMatch(/Cairo/);
    // The right-to-left styles are mirrored.
    expect(getComputedStyle(screen.getByTestId('padded')).paddingRight).toBe('20px');

    rerender(
      <AppThemeScope dark={false} languageCode="en">
        <Counter />
      </AppThemeScope>,
    );
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('en');
    expect(getComputedStyle(screen.getByTestId('text')).fontFamily).toMatch(/Rubik/);
    // The same `paddingLeft` rule lands on the left again, which shows that the unmirrored cache
    // is back in use.
    expect(getComputedStyle(screen.getByTestId('padded')).paddingLeft).toBe('20px');
  });

  it('keeps the state below it when the language or the look changes', async () => {
    // Each call returns the same element types in the same positions, so React updates the tree in
    // place.
    const tree = (dark: boolean, languageCode: string) => (
      <AppThemeScope dark={dark} languageCode={languageCode}>
        <Counter />
      </AppThemeScope>
    );
    const { rerender } = render(tree(false, 'en'));
    await userEvent.click(screen.getByRole('button'));
    await userEvent.click(screen.getByRole('button'));
    // Two clicks move the count off its initial 0; otherwise a lost state would look the same as a
    // kept one.
    expect(screen.getByRole('button')).toHaveTextContent('count 2');

    rerender(tree(false, 'ar'));
    expect(screen.getByRole('button')).toHaveTextContent('count 2');
    rerender(tree(true, 'ar'));
    expect(screen.getByRole('button')).toHaveTextContent('count 2');
    expect(screen.getByTestId('text').dataset.mode).toBe('dark');
    rerender(tree(true, 'en'));
    expect(screen.getByRole('button')).toHaveTextContent('count 2');
  });
});

describe('text buttons', () => {
  it.each([
    [false, 'rgb(0, 0, 0)'],
    [true, 'rgb(255, 255, 255)'],
  ])('take the text colour of the look (dark %s): %s', (dark, color) => {
    render(
      <AppThemeScope dark={dark} languageCode="en">
        <Button>Plain</Button>
      </AppThemeScope>,
    );
    // Computed colours come back in rgb() form, so the theme's #000000 reads as rgb(0, 0, 0).
    expect(getComputedStyle(screen.getByRole('button', { name: 'Plain' })).color).toBe(color);
  });
});
