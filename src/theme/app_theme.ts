import type { CSSProperties } from 'react';
import { createTheme, type Theme } from '@mui/material/styles';
import { AppHelper } from '../helper/app_helper';
import { logInfo } from '../helper/log';

export const PRIMARY = '#EC6C09';

// The text roles of the app's type scale, used as Typography variants (`<Typography variant="titleMedium">`)
// and as styles (`theme.typography.displaySmall`).
export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

type RoleStyles = Record<TextRole, CSSProperties>;

declare module '@mui/material/styles' {
  interface Palette {
    /** Hint texts: black in the light look, white in the dark one. */
    hintColor: string;
    focusColor: string;
  }
  interface PaletteOptions {
    hintColor?: string;
    focusColor?: string;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends RoleStyles {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<RoleStyles> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
  }
}

export const ARABIC_FONT = 'Cairo';
export const LATIN_FONT = 'Rubik';
const LATIN_FALLBACKS = '"Rubik Fallback", "Rubik Fallback DejaVu"';

function fontFamilyFor(languageCode: string): string {
  const isAr = AppHelper.isArabic(languageCode);
  logInfo(`isAr= ${isAr}`);
  // Until Rubik's files have arrived (after the first screen's requests), the local faces declared in index.html
  // stand in for it at its metrics.
  return isAr ? `"${ARABIC_FONT}", sans-serif` : `"${LATIN_FONT}", ${LATIN_FALLBACKS}, sans-serif`;
}

function roleStyles(fontFamily: string, isDark: boolean): RoleStyles {
  const role = (fontSize: number | undefined, fontWeight: number | undefined): CSSProperties => ({
    fontFamily,
    ...(fontSize === undefined ? {} : { fontSize }),
    ...(fontWeight === undefined ? {} : { fontWeight }),
  });
  return {
    displayLarge: role(14, 300),
    displayMedium: role(14, 400),
    displaySmall: role(14, 500),
    headlineMedium: role(14, 600),
    headlineSmall: role(14, 700),
    titleLarge: role(14, 800),
    titleMedium: role(15, 500),
    bodyLarge: role(14, 600),
    bodyMedium: role(12, undefined),
    bodySmall: role(14, 900),
    labelLarge: { ...role(undefined, undefined), color: isDark ? '#000000' : '#FFFFFF' },
  };
}

// The keyboard focus ring of every control: a primary line set off from the control, so that it shows on
// the control's own colour as well as on the page's.
const FOCUS_RING = { outline: `2px solid ${PRIMARY}`, outlineOffset: '2px' } as const;
// Inside a menu or a tab row the ring is drawn within the item, where the list does not clip it.
const INNER_FOCUS_RING = { ...FOCUS_RING, outlineOffset: '-2px' } as const;

// Headings and main regions take the focus from the code only (after a route change, for screen readers);
// they get no ring, unlike a control the user reaches with the keyboard.
const PROGRAMMATIC_FOCUS_TARGETS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', '[role="heading"]', 'main']
  .map((target) => `${target}[tabindex="-1"]:focus`)
  .join(', ');

function buildTheme(isDark: boolean, languageCode: string): Theme {
  const fontFamily = fontFamilyFor(languageCode);
  const textButtonColor = isDark ? '#FFFFFF' : '#000000';
  return createTheme({
    direction: AppHelper.textDirection(languageCode),
    palette: {
      mode: isDark ? 'dark' : 'light',
      primary: { main: PRIMARY },
      secondary: { main: isDark ? '#000000' : '#FFFFFF' },
      hintColor: isDark ? '#FFFFFF' : '#000000',
      focusColor: '#FFFFFF',
      ...(isDark ? { background: { default: '#000000' } } : {}),
    },
    typography: {
      fontFamily,
      ...roleStyles(fontFamily, isDark),
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          [PROGRAMMATIC_FOCUS_TARGETS]: { outline: 'none' },
          // A focusable area that is no button (a scrolling list, a carousel) shows the ring inside it.
          '[tabindex="0"]:not(.MuiButtonBase-root):focus-visible': INNER_FOCUS_RING,
        },
      },
      // Every button, icon button, chip, check box, radio, tab and list item is built on the button base.
      MuiButtonBase: {
        styleOverrides: { root: { '&.Mui-focusVisible': FOCUS_RING } },
      },
      MuiMenuItem: {
        styleOverrides: { root: { '&.Mui-focusVisible': INNER_FOCUS_RING } },
      },
      MuiListItemButton: {
        styleOverrides: { root: { '&.Mui-focusVisible': INNER_FOCUS_RING } },
      },
      MuiTab: {
        styleOverrides: { root: { '&.Mui-focusVisible': INNER_FOCUS_RING } },
      },
      MuiButton: {
        styleOverrides: {
          // Plain text buttons take the look's text colour instead of the primary colour.
          root: ({ ownerState }) =>
            ownerState.variant === 'text' && (ownerState.color ?? 'primary') === 'primary'
              ? { color: textButtonColor }
              : {},
        },
      },
    },
  });
}

/** The light look for the given language. */
export function light(languageCode: string): Theme {
  return buildTheme(false, languageCode);
}

/** The dark look for the given language. */
export function dark(languageCode: string): Theme {
  return buildTheme(true, languageCode);
}

export function appTheme(isDark: boolean, languageCode = 'en'): Theme {
  return isDark ? dark(languageCode) : light(languageCode);
}
