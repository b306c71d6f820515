/*
 * Fetches the set menus through the client, naming the wanted language in a header, and hands the
 * request to `answerOf`, which supplies the `ApiResponse`.
 */
import type { DioClient } from '../datasource/remote/dio/dio_client';
import { answerOf } from '../datasource/remote/exception/answer_of';
import type { ApiResponse } from '../model/response/base/api_response';

/** The set menus of the restaurant. */
export class SetMenuRepo {
  constructor(private readonly dioClient: DioClient) {}

  getSetMenuList(languageCode: string): Promise<ApiResponse> {
    return answerOf(() =>
      this.dioClient.get('/api/v1/products/set-menu', { headers: { 'X-localization': languageCode } }),
    );
  }
}
