import { AppConstants } from '../utill/app_constants';
import type { AppLocale } from './app_locale';
import { AppLocalization, type LanguageFileLoader } from './app_localization';

/** Hands out the text table of a locale; the app's one instance is `demoLocalizationsDelegate`. */
export class DemoLocalizationsDelegate {
  /** True for the language code of an offered language; the country is not compared. */
  isSupported(locale: AppLocale): boolean {
    return AppConstants.languages.some((language) => language.languageCode === locale.languageCode);
  }

  /** A new table for `locale`, answered once it has loaded. */
  async load(locale: AppLocale, loader?: LanguageFileLoader): Promise<AppLocalization> {
    const table = new AppLocalization(locale);
    await table.load(loader);
    return table;
  }

  /** A new delegate object never reloads the table; a locale change does. */
  shouldReload(_old?: DemoLocalizationsDelegate): boolean {
    return false;
  }
}

export const demoLocalizationsDelegate: DemoLocalizationsDelegate = Object.freeze(
  new DemoLocalizationsDelegate(),
);

/**
 * The offered locale that serves `locale`: the locale itself when its language is offered, otherwise the
 * first offered language (so a stored code without a language file still shows texts).
 */
export function resolveLocale(locale: AppLocale): AppLocale {
  if (demoLocalizationsDelegate.isSupported(locale)) return locale;
  const first = AppConstants.languages[0];
  return { languageCode: first.languageCode, countryCode: first.countryCode };
}
