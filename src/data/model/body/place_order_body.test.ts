/*
 * Checks the JSON that a cart line and a whole order turn into when an order is placed. A
 * `CartModel` goes through `Cart.fromCartModel` and a hand-filled set of fields through
 * `PlaceOrderBody`; `toJson` then gives the object to compare, in several cases after a trip
 * through JSON text, where a key holding undefined would vanish. Key order is asserted apart from
 * the values, because `toEqual` and `toMatchObject` ignore it.
 */
import { describe, expect, it } from 'vitest';
import { AddOn, CartModel } from '../response/cart_model';
import { Product, Variation } from '../response/product_model';
import { Cart, PlaceOrderBody } from './place_order_body';

/**
 * The discount is derived from the two prices so that they agree: a discounted price of 10 gives
 * 2, the `discount_amount` expected below. Without a second argument `variation` stays undefined,
 * which is not the same as an empty list.
 */
const line = (discountedPrice: number, variation?: Variation[]) =>
  new CartModel({
    price: 12,
    discountedPrice,
    variation,
    discountAmount: 12 - discountedPrice,
    quantity: 3,
    taxAmount: 0.6,
    addOnIds: [new AddOn(4, 2), new AddOn(9, 1)],
    product: new Product({ id: 42, price: 12 }),
  });

/** What the server receives. */
const sent = (value: { toJson(): unknown }) => JSON.parse(JSON.stringify(value.toJson())) as unknown;

describe('Cart', () => {
  // A whole price keeps a fraction part, and rounding to cents comes before the text is made: 0.1
  // + 0.2 is 0.30000000000000004 as a double and would otherwise be sent with all its digits.
  it.each([
    [10, '10.0'],
    [9.75, '9.75'],
    [12 - 0.1 * 12, '10.8'],
    // The unit price the cart shows, in cents.
    [0.1 + 0.2, '0.3'],
    [1.615, '1.62'],
  ])('carries the discounted price %s as the text %s', (discountedPrice, text) => {
    expect(Cart.fromCartModel(line(discountedPrice)).price).toBe(text);
  });

  it('writes the keys in order, the product id as text and the add-ons as two lists', () => {
    const cart = Cart.fromCartModel(line(10, [new Variation()]));
    const json = sent(cart) as Record<string, unknown>;
    // Compared as an array, since the object comparison that follows would accept the keys in any
    // order.
    expect(Object.keys(json)).toEqual([
      'product_id',
      'price',
      'variant',
      'variation',
      'discount_amount',
      'quantity',
      'tax_amount',
      'add_on_ids',
      'add_on_qtys',
    ]);
    expect(json).toEqual({
      product_id: '42',
      price: '10.0',
      variant: '',
      variation: [{ type: null, price: null }],
      discount_amount: 2,
      quantity: 3,
      tax_amount: 0.6,
      add_on_ids: [4, 9],
      add_on_qtys: [2, 1],
    });
  });

  it('leaves out the variation only when the line has no list', () => {
    // `in` tells a missing key from one that holds undefined; `toEqual` would treat both alike.
    expect('variation' in Cart.fromCartModel(line(10)).toJson()).toBe(false);
    // An empty list is truthy, so it passes the check in `toJson` and is still written.
    expect(Cart.fromCartModel(line(10, [])).toJson().variation).toEqual([]);
  });
});

describe('PlaceOrderBody', () => {
  // "cart" has to stay first: the test of an empty body drops it with `slice(1)`.
  const keys = [
    'cart',
    'coupon_discount_amount',
    'coupon_discount_title',
    'order_amount',
    'order_type',
    'delivery_address_id',
    'payment_method',
    'order_note',
    'coupon_code',
    'delivery_time',
    'delivery_date',
    'branch_id',
  ];

  it('writes a delivery order with a coupon, every key in order', () => {
    const body = new PlaceOrderBody({
      cart: [Cart.fromCartModel(line(10, [new Variation('Large', 12)]))],
      couponDiscountAmount: 5,
      couponDiscountTitle: 'SAVE5',
      orderAmount: 45.5,
      orderType: 'delivery',
      deliveryAddressId: 7,
      paymentMethod: 'cash_on_delivery',
      orderNote: 'Ring twice',
      couponCode: 'SAVE5',
      deliveryTime: '18:30',
      deliveryDate: '2024-03-05',
      branchId: 2,
    });
    const json = sent(body) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toMatchObject({
      coupon_discount_amount: 5,
      coupon_discount_title: 'SAVE5',
      order_amount: 45.5,
      order_type: 'delivery',
      delivery_address_id: 7,
      payment_method: 'cash_on_delivery',
      order_note: 'Ring twice',
      coupon_code: 'SAVE5',
      delivery_time: '18:30',
      delivery_date: '2024-03-05',
      branch_id: 2,
    });
    expect((json.cart as unknown[])[0]).toMatchObject({
      product_id: '42',
      variation: [{ type: 'Large', price: 12 }],
    });
  });

  // Only the two coupon texts turn "" into null. The note and the zeros pass through `??`, which
  // replaces nothing but null and undefined, so they arrive unchanged.
  it('writes a take-away digital order without coupon with its nulls, 0 and ""', () => {
    const body = new PlaceOrderBody({
      cart: [],
      couponDiscountAmount: 0,
      couponDiscountTitle: '',
      orderAmount: 20,
      orderType: 'take_away',
      deliveryAddressId: 0,
      paymentMethod: null,
      orderNote: '',
      couponCode: '',
      deliveryTime: 'now',
      deliveryDate: '2024-03-05',
      branchId: 1,
    });
    expect(sent(body)).toEqual({
      cart: [],
      coupon_discount_amount: 0,
      coupon_discount_title: null,
      order_amount: 20,
      order_type: 'take_away',
      delivery_address_id: 0,
      payment_method: null,
      order_note: '',
      coupon_code: null,
      delivery_time: 'now',
      delivery_date: '2024-03-05',
      branch_id: 1,
    });
  });

  it('leaves out "cart" only without a line list, and writes missing values as null', () => {
    const json = sent(new PlaceOrderBody({})) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(keys.slice(1));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // Sums of doubles can end just beside a cent or on half of one: 17.619999999999997 goes out as
  // 17.62, and 6.3675 as 6.37.
  it.each([
    [17.619999999999997, 0, 17.62, 0],
    [48.175, 6.3675, 48.18, 6.37],
    [11.557500000000001, 5.1675, 11.56, 5.17],
    [15, 5, 15, 5],
  ])('sends the amount %d and the coupon discount %d in cents', (amount, coupon, sentAmount, sentCoupon) => {
    const json = new PlaceOrderBody({ orderAmount: amount, couponDiscountAmount: coupon }).toJson();
    expect([json.order_amount, json.coupon_discount_amount]).toEqual([sentAmount, sentCoupon]);
  });
});
