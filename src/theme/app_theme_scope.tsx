import { useLayoutEffect, useMemo, type ReactNode } from 'react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import rtlPlugin from 'stylis-plugin-rtl';
import { AppHelper } from '../helper/app_helper';
import { appTheme } from './app_theme';
import './fonts';

// One style cache per direction: the right-to-left one mirrors every rule (left/right, margins, paddings).
const ltrCache = createCache({ key: 'mui', prepend: true });
const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin], prepend: true });

export interface AppThemeScopeProps {
  dark: boolean;
  languageCode: string;
  children: ReactNode;
}

/**
 * Applies the light or dark look for the language, with the text direction it needs. Changing either
 * keeps the tree below as it is (same elements, so no state is lost); only the styles follow.
 */
export function AppThemeScope({ dark, languageCode, children }: AppThemeScopeProps) {
  const isArabic = AppHelper.isArabic(languageCode);
  const theme = useMemo(() => appTheme(dark, languageCode), [dark, languageCode]);

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dir = isArabic ? 'rtl' : 'ltr';
    root.lang = languageCode;
  }, [isArabic, languageCode]);

  return (
    <CacheProvider value={isArabic ? rtlCache : ltrCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
