import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { AppHelper } from '../helper/app_helper';
import { useShownLocale } from '../localization/localization_scope';
import { appTheme } from './app_theme';
import { loadRtlCache, rtlCacheIfLoaded } from './direction_styles';
import { loadFontsWhenIdle } from './font_loading';

// One style cache per direction: the right-to-left one (loaded with the first Arabic texts) mirrors every rule
// (left/right, margins, paddings).
const ltrCache = createCache({ key: 'mui', prepend: true });

export interface AppThemeScopeProps {
  dark: boolean;
  /** Used where no text table is provided; inside a localisation scope the language on show decides. */
  languageCode: string;
  children: ReactNode;
}

/**
 * Applies the light or dark look for the language, with the text direction it needs. Changing either
 * keeps the tree below as it is (same elements, so no state is lost); only the styles follow. The direction
 * and the fonts follow the texts on show, so a change of language never shows one without the other.
 */
export function AppThemeScope({ dark, languageCode: wanted, children }: AppThemeScopeProps) {
  const languageCode = useShownLocale()?.languageCode ?? wanted;
  const isArabic = AppHelper.isArabic(languageCode);
  const theme = useMemo(() => appTheme(dark, languageCode), [dark, languageCode]);
  const rtlCache = isArabic ? rtlCacheIfLoaded() : undefined;
  const [, stylesArrived] = useState(0);
  // Once the first screen has been drawn and has sent its requests.
  useEffect(() => void loadFontsWhenIdle(), []);
  useEffect(() => {
    // Only when the texts came without their styles (their load had failed): mirror once they are there.
    if (isArabic && !rtlCache) {
      loadRtlCache().then(
        () => stylesArrived((count) => count + 1),
        () => undefined,
      );
    }
  }, [isArabic, rtlCache]);

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dir = AppHelper.textDirection(languageCode);
    root.lang = languageCode;
  }, [languageCode]);

  return (
    <CacheProvider value={rtlCache ?? ltrCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
