import { asObject } from '../json/json_reader';
import { ApiResponse, errorText } from '../data/model/response/base/api_response';
import { readAnswer } from './read_answer';
import { CouponModel } from '../data/model/response/coupon_model';
import type { CouponRepo } from '../data/repository/coupon_repo';
import { ApiChecker } from '../helper/api_checker';
import type { BuildContext } from '../helper/build_context';
import { logInfo } from '../helper/log';
import { couponDiscount } from '../data/model/money';
import { ObservableState } from '../helper/observable_state';

// The discount rule lives with the other amounts.
export { couponDiscount };

const readCoupon = (body: unknown) => CouponModel.fromJson(asObject(body, 'coupon'));

/** Why a coupon checked again was taken off: its minimum is no longer met, or the backend refused it. */
export type CouponRemoval =
  { kind: 'minimum'; minimum: number | undefined } | { kind: 'refused'; message: string | undefined };

/** The backend's own message of a refused code (its first error), not a transport failure's text. */
function refusalMessage(apiResponse: ApiResponse): string | undefined {
  const error = apiResponse.error;
  if (error === undefined || typeof error === 'string') return undefined;
  const text = error.firstMessage;
  return text === undefined || text.trim() === '' ? undefined : text;
}

/** The coupon list, and the coupon applied to the cart with its discount. */
export class CouponProvider extends ObservableState {
  private _couponList: CouponModel[] | undefined;
  private _coupon: CouponModel | undefined;
  private _code = '';
  private _discount = 0;
  private _isLoading = false;
  /** The amount the discount was worked out on. */
  private _amount = 0;
  /** Counts code checks and removals: a check answered after a later one, or after a removal, is dropped. */
  private checks = 0;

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

  /** The amount the applied coupon's discount was worked out on. */
  get amount(): number {
    return this._amount;
  }

  /** The coupon that gives a discount now; undefined when none does. */
  get appliedCoupon(): CouponModel | undefined {
    return this._discount > 0 ? this._coupon : undefined;
  }

  /** A code check is running. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Loads the coupon list; a failure (or an answer that does not read) is reported and the list stays. */
  async getCouponList(context: BuildContext): Promise<void> {
    const answer = readAnswer(await this.couponRepo.getCouponList(), CouponModel.listFromJson);
    if (!answer.ok) {
      ApiChecker.checkApi(context, answer.failure);
      return;
    }
    this._couponList = answer.value;
    this.notifyListeners();
  }

  /**
   * Checks a typed code and applies its coupon to the order amount; answers the discount. A refused code (or
   * an answer that does not read) is only logged: it gives 0 and removes any coupon applied before.
   */
  async applyCoupon(coupon: string, orderAmount: number): Promise<number> {
    this.checks++;
    this._isLoading = true;
    this.notifyListeners();
    const answer = readAnswer(await this.couponRepo.applyCoupon(coupon), readCoupon);
    if (answer.ok) {
      const applied = answer.value;
      this._coupon = applied;
      this._code = applied.code ?? '';
      this._discount = couponDiscount(applied, orderAmount);
      this._amount = orderAmount;
    } else {
      logInfo(errorText(answer.failure) ?? '');
      this._coupon = undefined;
      this._code = '';
      this._discount = 0;
    }
    this._isLoading = false;
    this.notifyListeners();
    return this._discount;
  }

  /**
   * Checks the applied coupon again for a new order amount, with the same request as applying it: it stays with
   * the discount it gives on that amount, or it is taken off. Answers why it was taken off, or undefined when it
   * stays (or when the answer came after another check or a removal, and was dropped).
   */
  async checkAgain(orderAmount: number): Promise<CouponRemoval | undefined> {
    const code = this._code;
    if (this._coupon === undefined || code === '') return undefined;
    const check = ++this.checks;
    this._isLoading = true;
    this.notifyListeners();
    const apiResponse = await this.couponRepo.applyCoupon(code);
    if (check !== this.checks) return undefined;
    let removal: CouponRemoval | undefined;
    const answer = readAnswer(apiResponse, readCoupon);
    if (answer.ok) {
      const coupon = answer.value;
      const discount = couponDiscount(coupon, orderAmount);
      if (discount > 0) {
        this._coupon = coupon;
        this._code = coupon.code ?? code;
        this._discount = discount;
        this._amount = orderAmount;
      } else {
        removal = { kind: 'minimum', minimum: coupon.minPurchase };
      }
    } else {
      logInfo(errorText(answer.failure) ?? '');
      removal = { kind: 'refused', message: refusalMessage(answer.failure) };
    }
    if (removal) this.removeCouponData(false);
    this._isLoading = false;
    this.notifyListeners();
    return removal;
  }

  /** Takes the applied coupon off; listeners hear of it only when asked. */
  removeCouponData(notify: boolean): void {
    this.checks++;
    this._amount = 0;
    this._coupon = undefined;
    this._isLoading = false;
    this._discount = 0;
    this._code = '';
    if (notify) this.notifyListeners();
  }
}
