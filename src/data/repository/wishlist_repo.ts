import type { DioClient } from '../datasource/remote/dio/dio_client';
import { answerOf } from '../datasource/remote/exception/answer_of';
import type { ApiResponse } from '../model/response/base/api_response';

/** A product id as the decimal text of an integer; anything else is a fault of the caller. */
function decimal(productId: number): string {
  if (!Number.isSafeInteger(productId)) throw new RangeError(`not a product id: ${productId}`);
  return String(productId);
}

/** The customer's favourites on the backend (the wish list). */
export class WishListRepo {
  constructor(private readonly dioClient: DioClient) {}

  getWishList(languageCode: string): Promise<ApiResponse> {
    return answerOf(() =>
      this.dioClient.get('/api/v1/customer/wish-list', { headers: { 'X-localization': languageCode } }),
    );
  }

  addWishList(productId: number): Promise<ApiResponse> {
    return answerOf(() =>
      this.dioClient.post(`/api/v1/customer/wish-list/add?product_id=${decimal(productId)}`),
    );
  }

  removeWishList(productId: number): Promise<ApiResponse> {
    return answerOf(() =>
      this.dioClient.delete(`/api/v1/customer/wish-list/remove?product_id=${decimal(productId)}`),
    );
  }
}
