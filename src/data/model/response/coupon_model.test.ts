/*
 * Checks the coupon's JSON form in both directions: the amounts it accepts, the keys it writes and
 * the types it refuses.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../json/json_reader';
import { CouponModel } from './coupon_model';

describe('CouponModel', () => {
  it('reads whole amounts as numbers and a null cap as absent', () => {
    const coupon = CouponModel.fromJson({ min_purchase: 100, max_discount: null, discount: 12.5 });
    expect(coupon.minPurchase).toBe(100);
    expect(coupon.maxDiscount).toBeUndefined();
    expect(coupon.discount).toBe(12.5);
  });

  it('writes the twelve keys in order, absent fields as null', () => {
    const json = new CouponModel({ code: 'FEAST15', discount: 15, discountType: 'percent' }).toJson();
    // Comparing `Object.keys` checks the order as well as the names, because such keys keep their
    // insertion order.
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'code',
      'start_date',
      'expire_date',
      'min_purchase',
      'max_discount',
      'discount',
      'discount_type',
      'status',
      'created_at',
      'updated_at',
    ]);
    expect(json).toMatchObject({ code: 'FEAST15', discount: 15, max_discount: null, id: null });
  });

  // The status is read as an integer, so 1.5 fails there, although the same fraction is accepted
  // as a discount.
  it.each([
    ['an amount sent as text', { discount: '5' }],
    ['a status with a fraction', { status: 1.5 }],
    ['a code sent as a number', { code: 5 }],
  ])('refuses %s', (_what, json) => {
    expect(() => CouponModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
