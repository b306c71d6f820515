import type { DioClient, RequestBody, RequestOptions } from '../datasource/remote/dio/dio_client';
import { answerOf } from '../datasource/remote/exception/answer_of';
import type { PlaceOrderBody } from '../model/body/place_order_body';
import type { ApiResponse } from '../model/response/base/api_response';

const ORDER = '/api/v1/customer/order';

/** Every backend call about the customer's orders. Each completes with an `ApiResponse` and never throws. */
export class OrderRepo {
  constructor(private readonly dioClient: DioClient) {}

  /**
   * Places an order. The same `idempotencyKey` on every attempt of one confirmation lets the backend answer
   * a repeated attempt with the first one's answer instead of placing the order again.
   */
  placeOrder(body: PlaceOrderBody, idempotencyKey?: string): Promise<ApiResponse> {
    const options =
      idempotencyKey === undefined ? undefined : { headers: { 'Idempotency-Key': idempotencyKey } };
    return answerOf(() => this.dioClient.post(`${ORDER}/place`, body.toJson(), options));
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
      payment_method: 'cash_on_delivery',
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
