import type { DioClient } from '../datasource/remote/dio/dio_client';
import { ApiErrorHandler } from '../datasource/remote/exception/api_error_handler';
import { ApiResponse } from '../model/response/base/api_response';

/** The restaurant's coupons, and the check of a typed code. */
export class CouponRepo {
  constructor(private readonly dioClient: DioClient) {}

  async getCouponList(): Promise<ApiResponse> {
    try {
      return ApiResponse.withSuccess(await this.dioClient.get('/api/v1/coupon/list'));
    } catch (error) {
      return ApiResponse.withError(ApiErrorHandler.getMessage(error));
    }
  }

  /** The coupon behind a code, sent exactly as typed (only encoded as a query value). */
  async applyCoupon(couponCode: string): Promise<ApiResponse> {
    try {
      return ApiResponse.withSuccess(
        await this.dioClient.get(`/api/v1/coupon/apply?code=${encodeURIComponent(couponCode)}`),
      );
    } catch (error) {
      return ApiResponse.withError(ApiErrorHandler.getMessage(error));
    }
  }
}
