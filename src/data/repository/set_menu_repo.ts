import type { DioClient } from '../datasource/remote/dio/dio_client';
import { ApiErrorHandler } from '../datasource/remote/exception/api_error_handler';
import { ApiResponse } from '../model/response/base/api_response';

/** The set menus of the restaurant. */
export class SetMenuRepo {
  constructor(private readonly dioClient: DioClient) {}

  async getSetMenuList(languageCode: string): Promise<ApiResponse> {
    try {
      return ApiResponse.withSuccess(
        await this.dioClient.get('/api/v1/products/set-menu', {
          headers: { 'X-localization': languageCode },
        }),
      );
    } catch (error) {
      return ApiResponse.withError(ApiErrorHandler.getMessage(error));
    }
  }
}
