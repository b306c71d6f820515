import { TOKEN_KEY, type DioClient } from '../datasource/remote/dio/dio_client';
import { answerOf } from '../datasource/remote/exception/answer_of';
import type { ApiResponse } from '../model/response/base/api_response';
import type { PreferenceStore } from '../../platform/preference_store';
import type { SecureStore } from '../../platform/secure_store';

export const PreferenceKeys = {
  theme: 'theme',
  countryCode: 'country_code',
  languageCode: 'language_code',
  cartList: 'cart_list',
} as const;

/** The remote configuration, and the set-up and wipe of the data stored on the device. */
export class SplashRepo {
  constructor(
    private readonly dioClient: DioClient,
    private readonly preferences: PreferenceStore,
    private readonly secure: SecureStore,
  ) {}

  getConfig(): Promise<ApiResponse> {
    return answerOf(() => this.dioClient.get('/api/v1/config'));
  }

  /** Writes the default of each missing key, in order; keys that hold a value are kept. */
  async initSharedData(): Promise<boolean> {
    const p = this.preferences;
    if (!p.containsKey(PreferenceKeys.theme)) await p.setBool(PreferenceKeys.theme, false);
    if (!p.containsKey(PreferenceKeys.countryCode)) await p.setString(PreferenceKeys.countryCode, 'US');
    if (!p.containsKey(PreferenceKeys.languageCode)) await p.setString(PreferenceKeys.languageCode, 'en');
    if (!p.containsKey(PreferenceKeys.cartList)) await p.setStringList(PreferenceKeys.cartList, []);
    return true;
  }

  /** Whether a session token is stored: a customer is signed in on this device. */
  hasSession(): boolean {
    return this.secure.containsKey(TOKEN_KEY);
  }

  /**
   * Removes every key of both stores, each on its own: a store that fails is logged and keeps nothing of the other
   * from being removed. Completes with false when either failed.
   */
  async removeSharedData(): Promise<boolean> {
    let secureRemoved = true;
    try {
      await this.secure.deleteAll();
    } catch (error) {
      secureRemoved = false;
      console.error('SplashRepo.removeSharedData secure store e=', error);
    }
    const preferencesRemoved = await this.preferences.clear();
    return secureRemoved && preferencesRemoved;
  }
}
