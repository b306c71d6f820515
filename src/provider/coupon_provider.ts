import { ApiErrorHandler } from '../data/datasource/remote/exception/api_error_handler';
import { asObject } from '../data/model/json_reader';
import { ApiResponse, errorText, failureText } from '../data/model/response/base/api_response';
import { CouponModel } from '../data/model/response/coupon_model';
import type { CouponRepo } from '../data/repository/coupon_repo';
import { ApiChecker } from '../helper/api_checker';
import type { BuildContext } from '../helper/build_context';
import { logInfo } from '../helper/log';
import { ObservableState } from './observable_state';

/**
 * The discount a coupon gives on an order amount. Nothing unless the amount is strictly above the coupon's
 * minimum purchase; a percent coupon gives its share of the amount, capped at its maximum discount; a fixed
 * coupon gives its amount, but never more than the order amount.
 */
export function couponDiscount(coupon: CouponModel, orderAmount: number): number {
  const { minPurchase, maxDiscount } = coupon;
  const discount = coupon.discount ?? 0;
  if (minPurchase === undefined || minPurchase >= orderAmount) return 0;
  if (coupon.isPercent) {
    const share = (discount * orderAmount) / 100;
    if (maxDiscount === undefined) return share;
    return share < maxDiscount ? share : maxDiscount;
  }
  return Math.min(discount, orderAmount);
}

function failureOf(apiResponse: ApiResponse): ApiResponse {
  if (apiResponse.error !== undefined) return apiResponse;
  return ApiResponse.withError(failureText(apiResponse));
}

/** The coupon list, and the coupon applied to the cart with its discount. */
export class CouponProvider extends ObservableState {
  private _couponList: CouponModel[] | undefined;
  private _coupon: CouponModel | undefined;
  private _code = '';
  private _discount = 0;
  private _isLoading = false;

  constructor(private readonly couponRepo: CouponRepo) {
    super();
  }

  get couponList(): readonly CouponModel[] | undefined {
    return this._couponList;
  }

  /** The coupon of the last successful check; undefined when none is applied. */
  get coupon(): CouponModel | undefined {
    return this._coupon;
  }

  /** The applied coupon's code as the backend returned it; empty when none. */
  get code(): string {
    return this._code;
  }

  get discount(): number {
    return this._discount;
  }

  /** A code check is running. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Loads the coupon list; a failure (or an answer that does not read) is reported and the list stays. */
  async getCouponList(context: BuildContext): Promise<void> {
    let apiResponse = await this.couponRepo.getCouponList();
    if (apiResponse.isOk) {
      try {
        this._couponList = CouponModel.listFromJson(apiResponse.response!.data);
        this.notifyListeners();
        return;
      } catch (error) {
        apiResponse = ApiResponse.withError(ApiErrorHandler.getMessage(error));
      }
    }
    ApiChecker.checkApi(context, failureOf(apiResponse));
  }

  /**
   * Checks a typed code and applies its coupon to the order amount; answers the discount. A refused code (or
   * an answer that does not read) is only logged: it gives 0 and removes any coupon applied before.
   */
  async applyCoupon(coupon: string, orderAmount: number): Promise<number> {
    this._isLoading = true;
    this.notifyListeners();
    let apiResponse = await this.couponRepo.applyCoupon(coupon);
    if (apiResponse.isOk) {
      try {
        const applied = CouponModel.fromJson(asObject(apiResponse.response!.data, 'coupon'));
        this._coupon = applied;
        this._code = applied.code ?? '';
        this._discount = couponDiscount(applied, orderAmount);
      } catch (error) {
        apiResponse = ApiResponse.withError(ApiErrorHandler.getMessage(error));
      }
    }
    if (!apiResponse.isOk) {
      logInfo(errorText(failureOf(apiResponse)) ?? '');
      this._coupon = undefined;
      this._code = '';
      this._discount = 0;
    }
    this._isLoading = false;
    this.notifyListeners();
    return this._discount;
  }

  /** Takes the applied coupon off; listeners hear of it only when asked. */
  removeCouponData(notify: boolean): void {
    this._coupon = undefined;
    this._isLoading = false;
    this._discount = 0;
    this._code = '';
    if (notify) this.notifyListeners();
  }
}
