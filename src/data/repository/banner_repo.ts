import type { DioClient } from '../datasource/remote/dio/dio_client';
import { ApiErrorHandler } from '../datasource/remote/exception/api_error_handler';
import { ApiResponse } from '../model/response/base/api_response';

/** The home banners, and the product that a product banner leads to. Both go without a language header. */
export class BannerRepo {
  constructor(private readonly dioClient: DioClient) {}

  getBannerList(): Promise<ApiResponse> {
    return this.get('/api/v1/banners');
  }

  getProductDetails(productId: string): Promise<ApiResponse> {
    return this.get(`/api/v1/products/details/${encodeURIComponent(productId)}`);
  }

  private async get(path: string): Promise<ApiResponse> {
    try {
      return ApiResponse.withSuccess(await this.dioClient.get(path));
    } catch (error) {
      return ApiResponse.withError(ApiErrorHandler.getMessage(error));
    }
  }
}
