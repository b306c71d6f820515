import english from 'virtual:bundled-english';
import { AppLocalization } from './app_localization';

/**
 * The English texts built into the app: shown when no language file can be read at start, so the app
 * never shows a page without its texts. The chosen language's file is still read from the assets.
 */
export function bundledEnglish(): AppLocalization {
  const table = new AppLocalization({ languageCode: 'en', countryCode: 'US' });
  table.fill(english);
  return table;
}
