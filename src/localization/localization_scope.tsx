import { createContext, useContext, useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import type { AppLocale } from './app_locale';
import { AppLocalization, type LanguageFileLoader } from './app_localization';
import { demoLocalizationsDelegate, resolveLocale } from './localizations_delegate';

const LocalizationContext = createContext<AppLocalization | null>(null);

/**
 * Provides the text table of `locale`. Nothing is rendered until the first table has loaded; after a change
 * of locale the old texts stay until the new table is there. A table that fails to load leaves the previous
 * one in place.
 */
export function LocalizationScope({
  locale,
  children,
  loader,
}: {
  locale: AppLocale;
  children: ReactNode;
  loader?: LanguageFileLoader;
}) {
  const [table, setTable] = useState<AppLocalization | undefined>(undefined);
  const { languageCode, countryCode } = resolveLocale(locale);

  const loadTable = useEffectEvent((served: AppLocale) => demoLocalizationsDelegate.load(served, loader));

  useEffect(() => {
    let wanted = true;
    loadTable({ languageCode, countryCode }).then(
      (loaded) => {
        if (!wanted) return;
        AppLocalization.current = loaded;
        setTable(loaded);
      },
      (error: unknown) => {
        if (!wanted) return;
        console.error(`LocalizationScope: the texts of ${languageCode}-${countryCode} failed to load`, error);
      },
    );
    // A locale that was left before its table arrived must not replace the newer one.
    return () => {
      wanted = false;
    };
  }, [languageCode, countryCode]);

  if (!table) return null;
  return <LocalizationContext.Provider value={table}>{children}</LocalizationContext.Provider>;
}

/** The table on show; a component that reads it re-renders when the language changes. */
export function useAppLocalization(): AppLocalization {
  const table = useContext(LocalizationContext);
  if (!table) throw new Error('useAppLocalization needs a LocalizationScope above it');
  return table;
}

/**
 * The locale whose texts are on show, or undefined outside a localisation scope. After a change of language
 * it changes only once the new texts are there, so what follows it (direction, fonts, the screens' labels)
 * switches together with the texts.
 */
export function useShownLocale(): AppLocale | undefined {
  return useContext(LocalizationContext)?.locale;
}
