import type { DioClient, RequestBody, RequestOptions } from '../datasource/remote/dio/dio_client';
import { answerOf } from '../datasource/remote/exception/answer_of';
import type { JsonObject } from '../../json/json_reader';
import {
  outstandingPlacementFromText,
  outstandingPlacementText,
  type OutstandingPlacement,
} from '../model/outstanding_placement';
import type { ApiResponse } from '../model/response/base/api_response';
import { CASH_ON_DELIVERY } from '../model/order_type';
import { PreferenceStore } from '../../platform/preference_store';

const ORDER = '/api/v1/customer/order';
/** The device-store key of a confirmation whose outcome is not known yet. */
export const OUTSTANDING_ORDER_KEY = 'outstanding_order';

/** Every backend call about the customer's orders. Each completes with an `ApiResponse` and never throws. */
export class OrderRepo {
  constructor(
    private readonly dioClient: DioClient,
    private readonly preferences: PreferenceStore = new PreferenceStore(),
  ) {}

  /**
   * Places an order. The same `idempotencyKey` on every attempt of one confirmation lets the backend answer
   * a repeated attempt with the first one's answer instead of placing the order again.
   */
  placeOrder(body: JsonObject, idempotencyKey?: string): Promise<ApiResponse> {
    const options =
      idempotencyKey === undefined ? undefined : { headers: { 'Idempotency-Key': idempotencyKey } };
    return answerOf(() => this.dioClient.post(`${ORDER}/place`, body, options));
  }

  /** The confirmation whose outcome is not known yet, as this device (any of its tabs) stored it. */
  getOutstandingPlacement(): OutstandingPlacement | undefined {
    return outstandingPlacementFromText(this.preferences.getString(OUTSTANDING_ORDER_KEY));
  }

  /** Stores the outstanding confirmation, or removes it once it is settled. */
  setOutstandingPlacement(placement: OutstandingPlacement | undefined): void {
    if (placement === undefined) void this.preferences.remove(OUTSTANDING_ORDER_KEY);
    else void this.preferences.setString(OUTSTANDING_ORDER_KEY, outstandingPlacementText(placement));
  }

  getOrderList(): Promise<ApiResponse> {
    return this.get(() => `${ORDER}/list`);
  }

  getOrderDetails(orderId: string, languageCode: string): Promise<ApiResponse> {
    return this.get(
      () => `${ORDER}/details?order_id=${encodeURIComponent(orderId)}`,
      localized(languageCode),
    );
  }

  cancelOrder(orderId: string, languageCode: string): Promise<ApiResponse> {
    return this.post(`${ORDER}/cancel`, { order_id: orderId, _method: 'put' }, localized(languageCode));
  }

  /** Switches the order's payment to cash on delivery, the only method it can be switched to. */
  updatePaymentMethod(orderId: string): Promise<ApiResponse> {
    return this.post(`${ORDER}/payment-method`, {
      order_id: orderId,
      _method: 'put',
      payment_method: CASH_ON_DELIVERY,
    });
  }

  trackOrder(orderId: string): Promise<ApiResponse> {
    return this.get(() => `${ORDER}/track?order_id=${encodeURIComponent(orderId)}`);
  }

  getDeliveryManData(orderId: string): Promise<ApiResponse> {
    return this.get(() => `/api/v1/delivery-man/last-location?order_id=${encodeURIComponent(orderId)}`);
  }

  /** A read whose path is built inside the guard. */
  private get(path: () => string, options?: RequestOptions): Promise<ApiResponse> {
    return answerOf(() => this.dioClient.get(path(), options));
  }

  private post(path: string, body: RequestBody, options?: RequestOptions): Promise<ApiResponse> {
    return answerOf(() => this.dioClient.post(path, body, options));
  }
}

function localized(languageCode: string): RequestOptions {
  return { headers: { 'X-localization': languageCode } };
}
