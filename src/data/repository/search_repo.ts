import type { DioClient } from '../datasource/remote/dio/dio_client';
import { answerOf } from '../datasource/remote/exception/answer_of';
import type { ApiResponse } from '../model/response/base/api_response';
import type { PreferenceStore } from '../../platform/preference_store';

/** The key of the recent search texts in the preference store. */
export const SEARCH_ADDRESS_KEY = 'search_address';

/** The product search, and the recent search texts kept on the device. */
export class SearchRepo {
  constructor(
    private readonly dioClient: DioClient,
    private readonly preferences: PreferenceStore,
  ) {}

  getSearchProductList(text: string, languageCode: string): Promise<ApiResponse> {
    return answerOf(() =>
      this.dioClient.get(`/api/v1/products/search?name=${encodeURIComponent(text)}`, {
        headers: { 'X-localization': languageCode },
      }),
    );
  }

  /** The recent search texts in the order they were first saved; a new empty list when none are stored. */
  getSearchAddress(): string[] {
    return [...(this.preferences.getStringList(SEARCH_ADDRESS_KEY) ?? [])];
  }

  /** Appends the text unless an equal one is stored (texts compare exactly), then writes the list back. */
  async saveSearchAddress(text: string): Promise<void> {
    const list = this.getSearchAddress();
    if (!list.includes(text)) list.push(text);
    await this.preferences.setStringList(SEARCH_ADDRESS_KEY, list);
  }

  clearSearchAddress(): Promise<boolean> {
    return this.preferences.setStringList(SEARCH_ADDRESS_KEY, []);
  }
}
