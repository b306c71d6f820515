import type { DioClient } from '../datasource/remote/dio/dio_client';
import { answerOf } from '../datasource/remote/exception/answer_of';
import type { ApiResponse } from '../model/response/base/api_response';

/** The restaurant's coupons, and the check of a typed code. */
export class CouponRepo {
  constructor(private readonly dioClient: DioClient) {}

  getCouponList(): Promise<ApiResponse> {
    return answerOf(() => this.dioClient.get('/api/v1/coupon/list'));
  }

  /** The coupon behind a code, sent exactly as typed (only encoded as a query value). */
  applyCoupon(couponCode: string): Promise<ApiResponse> {
    return answerOf(() => this.dioClient.get(`/api/v1/coupon/apply?code=${encodeURIComponent(couponCode)}`));
  }
}
