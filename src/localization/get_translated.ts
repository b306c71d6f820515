import { AppLocalization } from './app_localization';

/**
 * The text of `key` in the language the app shows; undefined when the language file lacks the key or no
 * table has loaded. A component that shows texts also calls `useAppLocalization()`, so that it re-renders
 * when the language changes.
 */
export function getTranslated(key: string): string | undefined {
  return AppLocalization.current?.translate(key);
}
