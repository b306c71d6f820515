/*
 * Pins down how confirmOrder decides between a failure and an order body. The input function gives
 * a delivery order that passes the checks, and each case overrides only the fields it is about, so
 * a different result can be traced to them. The first group covers the failures and their
 * precedence by way of failureOf. The second looks at the built body, once in full as JSON and
 * then a field or two at a time.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from '../../../data/model/response/address_model';
import { AddOn, CartModel } from '../../../data/model/response/cart_model';
import { Branches } from '../../../data/model/response/config_model';
import { Product, Variation } from '../../../data/model/response/product_model';
import { encodeJson } from '../../../json/json_writer';
import { productJson } from '../../../data/model/response/product_test_fixture';
import { TimeSlotModel } from '../../../data/model/response/timeslot_model';
import { confirmOrder, type ConfirmationInput } from './order_confirmation';

// Served 10:00 to 22:00 every day.
const product = Product.fromJson(productJson({ id: 12 }));
/**
 * Two units listed at 120 with 12 off. The full body test expects the discounted price as the text
 * 108.0, and the single add-on split into the parallel lists of ids [3] and quantities [2].
 */
const line = new CartModel({
  price: 120,
  discountedPrice: 108,
  variation: [new Variation('Regular-Mild', 120)],
  discountAmount: 12,
  quantity: 2,
  taxAmount: 6,
  addOnIds: [new AddOn(3, 2)],
  product,
});
/**
 * A one-unit line whose product has its own serving window. Only the time of day of the two stamps
 * counts: a window from 11:00 to 13:00 dated 2024-01-01 still covers the default slot at 12:00 on
 * 2026-12-22.
 */
const lineServed = (starts: string, ends: string) =>
  new CartModel({
    price: 120,
    discountedPrice: 120,
    discountAmount: 0,
    quantity: 1,
    taxAmount: 0,
    product: Product.fromJson(productJson({ available_time_starts: starts, available_time_ends: ends })),
  });
const branch = Object.assign(new Branches(), { id: 7, latitude: '41.88', longitude: '-87.63', coverage: 5 });
/**
 * Months count from zero in Date, so 11 is December: at(22, 12) is 12:00 local time on 2026-12-22.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute, 0);
/**
 * A slot of half an hour. The end may be given minute 60, which Date carries into the next hour,
 * so slot(22, 12, 30) ends at 13:00.
 */
const slot = (day: number, hour: number, minute = 0) =>
  new TimeSlotModel(at(day, hour, minute), at(day, hour, minute + 30));

/**
 * The overrides are spread last, so a key passed as undefined replaces the default too. The case
 * with an address list that is not loaded relies on this.
 */
function input(overrides: Partial<ConfirmationInput> = {}): ConfirmationInput {
  return {
    amount: 230.5,
    orderType: 'delivery',
    couponCode: '',
    lines: [line],
    note: '',
    minimumOrderValue: 100,
    addressList: [new AddressModel({ id: 31, address: 'a' })],
    addressIndex: 0,
    branches: [branch],
    branchIndex: 0,
    timeSlots: [slot(22, 12), slot(22, 12, 30)],
    selectTimeSlot: 0,
    selectDateSlot: 0,
    couponDiscount: 0,
    cashOnDeliveryOffered: true,
    paymentMethodIndex: 0,
    ...overrides,
  };
}

/**
 * Reduces a result to one comparable value, so that a table row can expect either a failure object
 * or the word placed.
 */
const failureOf = (overrides: Partial<ConfirmationInput>) => {
  const result = confirmOrder(input(overrides));
  return result.ok ? 'placed' : result.failure;
};

describe('confirmOrder: the checks, in their order', () => {
  const tooSmall = { amount: 99.99 };
  // A negative index means that no address is chosen; confirmOrder then does not look into the
  // list at all, even though the default input holds one address.
  const noAddress = { addressIndex: -1 };
  // Without a slot there is no moment to test the products against, and confirmOrder counts them
  // as unavailable too. The time message appears only because the slot is checked before the
  // products.
  const noSlot = { timeSlots: [] };
  // Starts exactly at the closing hour of the shared product, and the case below expects a
  // refusal, so the end of the serving window is itself outside it.
  const closed = { timeSlots: [slot(22, 22)] };
  // The first row breaks the amount, the address and the slot together, and 99.99 < 100 is
  // reported because the amount is tested first. The second row keeps the default amount of 230.5,
  // so the missing address comes to the front. The minimum of 100 is expected as 100.0 in the
  // message.
  it.each([
    [
      'a too small amount wins over everything',
      { ...tooSmall, ...noAddress, ...noSlot },
      { text: 'Minimum order amount is 100.0' },
    ],
    ['a missing address wins over a missing slot', { ...noAddress, ...noSlot }, { key: 'select_an_address' }],
    [
      'an address list not loaded counts as no address',
      { addressList: undefined },
      { key: 'select_an_address' },
    ],
    ['an index past the list counts as no address', { addressIndex: 1 }, { key: 'select_an_address' }],
    [
      'a missing slot wins over an unavailable product',
      { ...noSlot, lines: [line] },
      { key: 'select_a_time' },
    ],
    ['a slot position past the list counts as no slot', { selectTimeSlot: 5 }, { key: 'select_a_time' }],
    [
      'a product not served at the slot start',
      closed,
      { key: 'one_or_more_products_are_not_available_for_this_selected_time' },
    ],
    [
      'a product whose window closes when it opens',
      { lines: [lineServed('2026-12-22 10:00:00', '2026-12-22 10:00:00')] },
      { key: 'one_or_more_products_are_not_available_for_this_selected_time' },
    ],
    [
      'a product served at the slot start on another day',
      { lines: [lineServed('2024-01-01 11:00:00', '2024-01-01 13:00:00')] },
      'placed',
    ],
    ['take-away needs no address', { orderType: 'take_away', addressList: [] }, 'placed'],
    ['an amount equal to the minimum passes', { amount: 100 }, 'placed'],
    ['no lines count as available', { lines: [] }, 'placed'],
  ] as const)('%s', (_name, overrides, expected) => {
    expect(failureOf(overrides)).toEqual(expected);
  });
});

describe('confirmOrder: the body', () => {
  it('fills every key from the checkout; no coupon sends null codes and the discount', () => {
    const result = confirmOrder(input({ note: 'ring twice' }));
    expect(result.ok).toBe(true);
    // Narrows the union type so that the body can be read below; a failed result has already
    // stopped the test at the expectation above.
    if (!result.ok) return;
    const json = result.body.toJson();
    // Goes through the JSON writer and back, so the comparison is on what the text holds. The null
    // coupon fields must be present as nulls, and the price is a string that has to match
    // character for character.
    expect(JSON.parse(encodeJson(json))).toEqual({
      cart: [
        {
          product_id: '12',
          price: '108.0',
          variant: '',
          variation: [{ type: 'Regular-Mild', price: 120 }],
          discount_amount: 12,
          quantity: 2,
          tax_amount: 6,
          add_on_ids: [3],
          add_on_qtys: [2],
        },
      ],
      coupon_discount_amount: 0,
      coupon_discount_title: null,
      order_amount: 230.5,
      order_type: 'delivery',
      delivery_address_id: 31,
      payment_method: 'cash_on_delivery',
      order_note: 'ring twice',
      coupon_code: null,
      delivery_time: 'now',
      delivery_date: '2026-12-22',
      branch_id: 7,
    });
  });

  // The text now is expected only when the day index and the slot index are both 0, so the first
  // slot of tomorrow is written as 10:30. The date comes from the start of the slot and not from
  // the chosen day: the slot at 00:30 under day 0 gives 2026-12-23.
  it.each([
    ['today, first slot', 0, 0, [slot(22, 12), slot(22, 12, 30)], 'now', '2026-12-22'],
    ['today, a later slot', 0, 1, [slot(22, 12), slot(22, 12, 30)], '12:30', '2026-12-22'],
    ['tomorrow, first slot', 1, 0, [slot(23, 10, 30)], '10:30', '2026-12-23'],
    [
      'a slot after midnight is on the next day',
      0,
      1,
      [slot(22, 21, 30), slot(23, 0, 30)],
      '00:30',
      '2026-12-23',
    ],
  ])('%s', (_name, day, index, slots, time, date) => {
    // Served around the clock for the slot past midnight.
    const allDay = Product.fromJson(
      productJson({
        available_time_starts: '2024-01-01 00:00:00',
        available_time_ends: '2024-01-01 23:59:59',
      }),
    );
    // Copies the shared line and swaps only its product, because the usual window from 10:00 would
    // refuse the slot at 00:30.
    const result = confirmOrder(
      input({
        selectDateSlot: day,
        selectTimeSlot: index,
        timeSlots: slots,
        lines: [new CartModel({ ...line, product: allDay })],
      }),
    );
    // A failed confirmation makes this expression false, which cannot equal the pair, so the case
    // fails then as well.
    expect(result.ok && [result.body.deliveryTime, result.body.deliveryDate]).toEqual([time, date]);
  });

  // The method is null in two separate ways: cash is not offered although index 0 is chosen, or
  // cash is offered but index 1 is chosen. Both conditions have to hold for cash on delivery.
  it.each([
    ['take-away sends address 0', { orderType: 'take_away' }, 'deliveryAddressId', 0],
    [
      'a coupon travels as code and title',
      { couponCode: 'FEAST15', couponDiscount: 12.5 },
      'couponCode',
      'FEAST15',
    ],
    ['only digital payment: no method', { cashOnDeliveryOffered: false }, 'paymentMethod', null],
    ['digital chosen beside cash', { paymentMethodIndex: 1 }, 'paymentMethod', null],
    [
      'the chosen branch',
      { branches: [branch, Object.assign(new Branches(), { id: 9, coverage: 1 })], branchIndex: 1 },
      'branchId',
      9,
    ],
  ] as const)('%s', (_name, overrides, key, value) => {
    const result = confirmOrder(input(overrides));
    expect(result.ok && result.body[key]).toEqual(value);
    if (result.ok && key === 'couponCode') expect(result.body.couponDiscountTitle).toBe('FEAST15');
  });
});
