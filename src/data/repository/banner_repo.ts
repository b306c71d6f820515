import type { DioClient } from '../datasource/remote/dio/dio_client';
import { answerOf } from '../datasource/remote/exception/answer_of';
import type { ApiResponse } from '../model/response/base/api_response';

/** The home banners, and the product that a product banner leads to. Both go without a language header. */
export class BannerRepo {
  constructor(private readonly dioClient: DioClient) {}

  getBannerList(): Promise<ApiResponse> {
    return answerOf(() => this.dioClient.get('/api/v1/banners'));
  }

  getProductDetails(productId: string): Promise<ApiResponse> {
    return answerOf(() => this.dioClient.get(`/api/v1/products/details/${encodeURIComponent(productId)}`));
  }
}
