import {
  JsonTypeError,
  asObject,
  optInt,
  optNum,
  optString,
  type JsonObject,
} from '../../../json/json_reader';

export interface CouponFields {
  id?: number;
  title?: string;
  code?: string;
  startDate?: string;
  expireDate?: string;
  /** The order amount must exceed it for the coupon to give anything. */
  minPurchase?: number;
  /** The cap of a percent discount. */
  maxDiscount?: number;
  /** The percentage of a percent coupon, otherwise the amount taken off. */
  discount?: number;
  /** "percent", or anything else for a fixed amount. */
  discountType?: string;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
}

/** A discount coupon of the restaurant. */
export class CouponModel implements CouponFields {
  id?: number;
  title?: string;
  code?: string;
  startDate?: string;
  expireDate?: string;
  minPurchase?: number;
  maxDiscount?: number;
  discount?: number;
  discountType?: string;
  status?: number;
  createdAt?: string;
  updatedAt?: string;

  constructor(fields: CouponFields = {}) {
    Object.assign(this, fields);
  }

  /** Reads a coupon; the three amounts may be JSON integers or decimals. */
  static fromJson(json: JsonObject): CouponModel {
    return new CouponModel({
      id: optInt(json, 'id'),
      title: optString(json, 'title'),
      code: optString(json, 'code'),
      startDate: optString(json, 'start_date'),
      expireDate: optString(json, 'expire_date'),
      minPurchase: optNum(json, 'min_purchase'),
      maxDiscount: optNum(json, 'max_discount'),
      discount: optNum(json, 'discount'),
      discountType: optString(json, 'discount_type'),
      status: optInt(json, 'status'),
      createdAt: optString(json, 'created_at'),
      updatedAt: optString(json, 'updated_at'),
    });
  }

  static listFromJson(body: unknown): CouponModel[] {
    if (!Array.isArray(body)) throw new JsonTypeError('coupon list', 'list', body);
    return body.map((item) => CouponModel.fromJson(asObject(item, 'coupon')));
  }

  get isPercent(): boolean {
    return this.discountType === 'percent';
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      code: this.code ?? null,
      start_date: this.startDate ?? null,
      expire_date: this.expireDate ?? null,
      min_purchase: this.minPurchase ?? null,
      max_discount: this.maxDiscount ?? null,
      discount: this.discount ?? null,
      discount_type: this.discountType ?? null,
      status: this.status ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
