import { useEffect, useRef } from 'react';
import { useTheme } from '@mui/material/styles';
import { useResponsive } from '../../helper/responsive_helper';
import { LocalizationProvider } from '../../provider/localization_provider';
import { useProvider } from '../../provider/provider_scope';

/** What makes a screen build again: the language, the look and the width class. */
export function useBuildKey(): string {
  const languageCode = useProvider(LocalizationProvider).locale.languageCode;
  const mode = useTheme().palette.mode;
  const { isTablet, isDesktop } = useResponsive();
  return `${languageCode}|${mode}|${isDesktop ? 'desktop' : isTablet ? 'tablet' : 'phone'}`;
}

/**
 * Runs a screen's build work when the screen opens and again whenever it is built anew (another language,
 * look or width class), never on an ordinary redraw. The work always sees the latest props and state.
 */
export function useBuildWork(work: () => void): void {
  const key = useBuildKey();
  const latest = useRef(work);
  useEffect(() => {
    latest.current = work;
  });
  useEffect(() => {
    latest.current();
  }, [key]);
}
