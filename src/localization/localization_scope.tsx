import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useEffectEvent,
  useState,
  type ReactNode,
} from 'react';
import type { AppLocale } from './app_locale';
import { AppLocalization, type LanguageFileLoader } from './app_localization';
import { bundledEnglish } from './bundled_english';
import { demoLocalizationsDelegate, resolveLocale } from './localizations_delegate';

const LocalizationContext = createContext<AppLocalization | null>(null);

const RETRY_DELAYS_MS = [500, 2000];

/**
 * Provides the text table of `locale`. Only `waiting` is rendered until the first table has loaded; after a change
 * of locale the old texts stay until the new table is there. A file that fails to load is read again a few
 * times; when it still fails, the previous table stays, or, at start, the English texts built into the app
 * are shown.
 */
export function LocalizationScope({
  locale,
  children,
  loader,
  prepare,
  retryDelaysMs = RETRY_DELAYS_MS,
  waiting,
}: {
  locale: AppLocale;
  children: ReactNode;
  loader?: LanguageFileLoader;
  /** What a locale needs besides its texts before they are shown (its direction's styles); never fails. */
  prepare?: (locale: AppLocale) => Promise<void>;
  /** The waits before each further read of a language file that failed. */
  retryDelaysMs?: readonly number[];
  /** What stands in before the first table has arrived; told whether a read has failed and is being repeated. */
  waiting?: (retrying: boolean) => ReactNode;
}) {
  const [table, setTable] = useState<AppLocalization | undefined>(undefined);
  const [retrying, setRetrying] = useState(false);
  const { languageCode, countryCode } = resolveLocale(locale);

  const prepareLocale = useEffectEvent((served: AppLocale) => prepare?.(served));
  const loadTable = useEffectEvent(
    async (served: AppLocale, isWanted: () => boolean, onRetry: () => void) => {
      for (let attempt = 0; ; attempt++) {
        try {
          return await demoLocalizationsDelegate.load(served, loader);
        } catch (error) {
          if (attempt >= retryDelaysMs.length || !isWanted()) throw error;
          onRetry();
          await new Promise((resolve) => setTimeout(resolve, retryDelaysMs[attempt]));
        }
      }
    },
  );

  useEffect(() => {
    let wanted = true;
    const served = { languageCode, countryCode };
    const prepared = prepareLocale(served);
    loadTable(
      served,
      () => wanted,
      () => {
        if (wanted) setRetrying(true);
      },
    )
      .then(async (loaded) => {
        await prepared;
        return loaded;
      })
      .then(
        (loaded) => {
          if (!wanted) return;
          AppLocalization.current = loaded;
          // Every screen renders with the new texts: as a transition, in short slices, so that the page keeps
          // answering meanwhile.
          startTransition(() => setTable(loaded));
        },
        (error: unknown) => {
          if (!wanted) return;
          console.error(
            `LocalizationScope: the texts of ${languageCode}-${countryCode} failed to load`,
            error,
          );
          // Without any table yet, the English texts built into the app are shown.
          startTransition(() =>
            setTable((shown) => {
              if (shown) return shown;
              const fallback = bundledEnglish();
              AppLocalization.current = fallback;
              return fallback;
            }),
          );
        },
      );
    // A locale that was left before its table arrived must not replace the newer one.
    return () => {
      wanted = false;
    };
  }, [languageCode, countryCode]);

  if (!table) return waiting?.(retrying) ?? null;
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
