import type { AppLocale } from '../localization/app_locale';
import type { PreferenceStore } from '../platform/preference_store';
import { ObservableState } from '../helper/observable_state';

/** The locale of the user interface and its direction, kept on the device. */
export class LocalizationProvider extends ObservableState {
  private current: AppLocale;

  constructor(private readonly preferences: PreferenceStore) {
    super();
    this.current = {
      languageCode: preferences.getString('language_code') ?? 'en',
      countryCode: preferences.getString('country_code') ?? 'US',
    };
    this.notifyListeners();
  }

  get locale(): AppLocale {
    return this.current;
  }

  /** Left to right for every language but Arabic. */
  get isLtr(): boolean {
    return this.current.languageCode !== 'ar';
  }

  setLanguage(locale: AppLocale): void {
    this.current = { languageCode: locale.languageCode, countryCode: locale.countryCode };
    void this.preferences.setString('language_code', locale.languageCode);
    void this.preferences.setString('country_code', locale.countryCode);
    this.notifyListeners();
  }
}
