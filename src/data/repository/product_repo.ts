import type { DioClient } from '../datasource/remote/dio/dio_client';
import { answerOf } from '../datasource/remote/exception/answer_of';
import type { ReviewBody } from '../model/body/review_body';
import type { ApiResponse } from '../model/response/base/api_response';

export const POPULAR_PAGE_SIZE = 10;

function language(languageCode: string) {
  return { headers: { 'X-localization': languageCode } };
}

/** The product requests: pages of the latest products, one product's details, and the two reviews. */
export class ProductRepo {
  constructor(private readonly dioClient: DioClient) {}

  /** One page of the latest products; pages count from "1". */
  getPopularProductList(offset: string, languageCode: string): Promise<ApiResponse> {
    return answerOf(() =>
      this.dioClient.get(
        `/api/v1/products/latest?limit=${POPULAR_PAGE_SIZE}&&offset=${encodeURIComponent(offset)}`,
        language(languageCode),
      ),
    );
  }

  searchProduct(productId: string, languageCode: string): Promise<ApiResponse> {
    return answerOf(() =>
      this.dioClient.get(`/api/v1/products/details/${encodeURIComponent(productId)}`, language(languageCode)),
    );
  }

  submitReview(reviewBody: ReviewBody): Promise<ApiResponse> {
    return answerOf(() => this.dioClient.post('/api/v1/products/reviews/submit', reviewBody.toJson()));
  }

  submitDeliveryManReview(reviewBody: ReviewBody): Promise<ApiResponse> {
    return answerOf(() => this.dioClient.post('/api/v1/delivery-man/reviews/submit', reviewBody.toJson()));
  }
}

/** The paging rule of the popular lists: pages of ten, as many as the total needs, one at a time. */
export function nextPage(
  list: readonly unknown[] | undefined,
  totalSize: number | undefined,
  requested: readonly string[],
  isLoading: boolean,
): string | undefined {
  if (!list || isLoading) return undefined;
  const pages = Math.ceil((totalSize ?? 0) / POPULAR_PAGE_SIZE);
  for (let page = 1; page <= pages; page++) {
    if (!requested.includes(String(page))) return String(page);
  }
  return undefined;
}
