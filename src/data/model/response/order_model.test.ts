/*
 * Feeds hand-built JSON objects to the order, order-line and delivery-position readers and checks
 * the resulting fields or the refusal. Two small builders supply a valid base object, and each
 * case overrides just the keys it is about, so a failure points at that key. The accepting cases
 * pin down how null, absent and empty input differ; the refusing ones expect a TypeError instead
 * of a silent conversion. Date-time parsing is checked both directly and through the history
 * record that depends on it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../json/json_reader';
import { DeliveryManModel } from './delivery_man_model';
import { OrderDetailsModel } from './order_details_model';
import { DeliveryHistory, DeliveryMan, OrderModel, parseIsoDateTime } from './order_model';

const product = {
  id: 7,
  name: 'Kofta',
  price: 16,
  tax: 5,
  discount: 0,
  attributes: [],
  add_ons: [{ id: 3, name: 'Sauce', price: 1 }],
};

/**
 * Spreads `extra` last, so a case's key replaces the default. Passing `undefined` for a key stands
 * in for leaving it out, because the value read is the same.
 */
const order = (extra: JsonObject = {}): JsonObject => ({
  id: 100045,
  user_id: 1,
  order_amount: 120,
  coupon_discount_amount: 0,
  order_status: 'pending',
  payment_method: 'cash_on_delivery',
  delivery_history: [],
  details: [],
  ...extra,
});

describe('OrderModel.fromJson', () => {
  it('reads a full order with its lines, history and delivery man', () => {
    // In this form a line's `product_details`, `variation` and `add_on_ids` are plain texts, while
    // the order's own `add_on_ids` is a list of numbers. The history record needs its readable
    // `time`: without one the whole order would throw.
    const model = OrderModel.fromJson(
      order({
        order_amount: 120.5,
        total_tax_amount: 3,
        delivery_address_id: 4,
        details_count: 1,
        add_on_ids: [3, 5],
        order_type: 'delivery',
        delivery_time: '18:30',
        delivery_date: '2025-06-14',
        delivery_history: [
          { id: 1, order_id: 100045, deliveryman_id: 2, time: '2025-06-14 18:40:00', latitude: '41.9' },
        ],
        details: [
          {
            id: 9,
            product_id: 7,
            price: 16,
            product_details: '{"id":7}',
            variation: '[]',
            quantity: 2,
            add_on_ids: '[3]',
            variant: '',
          },
        ],
        delivery_man: { id: 2, f_name: 'Lena', l_name: 'K', phone: '+1', rating: [{ average: '4.5' }] },
      }),
    );
    expect(model.orderAmount).toBe(120.5);
    expect(model.totalTaxAmount).toBe(3);
    expect(model.addOnIds).toEqual([3, 5]);
    // The product stays the unparsed text '{"id":7}' and the add-on ids stay '[3]'; this reader
    // does not look inside them.
    expect(model.details?.[0]).toMatchObject({
      id: 9,
      productDetails: '{"id":7}',
      quantity: 2,
      addOnIds: '[3]',
    });
    expect(model.deliveryHistory?.[0].latitude).toBe('41.9');
    expect(model.deliveryMan).toMatchObject({ id: 2, fName: 'Lena', phone: '+1' });
    expect(model.deliveryMan?.rating?.[0].average).toBe('4.5');
    expect([model.orderType, model.deliveryTime, model.deliveryDate]).toEqual([
      'delivery',
      '18:30',
      '2025-06-14',
    ]);
  });

  // Each row holds a label, the override, a getter for the field and the expected value. Null and
  // absent both come out as undefined, while an empty list stays an empty list, so callers can
  // tell "no lines" from "lines not sent".
  it.each([
    ['a null delivery man', { delivery_man: null }, (m: OrderModel) => m.deliveryMan, undefined],
    ['no "details" key', { details: undefined }, (m: OrderModel) => m.details, undefined],
    ['an empty line list', { details: [] }, (m: OrderModel) => m.details, []],
    ['a null history', { delivery_history: null }, (m: OrderModel) => m.deliveryHistory, undefined],
    ['an integer amount', { order_amount: 120 }, (m: OrderModel) => m.orderAmount, 120],
    ['a missing note', {}, (m: OrderModel) => m.orderNote, undefined],
  ])('reads %s', (_what, extra, field, expected) => {
    expect(field(OrderModel.fromJson(order(extra)))).toEqual(expected);
  });

  // Nothing is coerced: the text '120' is not turned into 120, nor is 1.5 rounded to an id. One
  // bad nested entry, such as a history record without a time, refuses the whole order and is not
  // skipped.
  it.each([
    ['a text amount', { order_amount: '120' }],
    ['a numeric status', { order_status: 3 }],
    ['a decimal id', { id: 1.5 }],
    ['details that are not a list', { details: {} }],
    ['a line that is not an object', { details: [7] }],
    ['add-on ids that are texts', { add_on_ids: ['3'] }],
    ['a delivery man that is a list', { delivery_man: [] }],
    ['a history record without a time', { delivery_history: [{ id: 1 }] }],
    ['a history record whose time is not a date-time', { delivery_history: [{ id: 1, time: 'soon' }] }],
  ])('refuses %s with a type error', (_what, extra) => {
    expect(() => OrderModel.fromJson(order(extra))).toThrow(TypeError);
  });

  it('keeps nothing of the delivery man beyond the fields it reads', () => {
    const man = DeliveryMan.fromJson({
      id: 2,
      f_name: 'Lena',
      email: 'lena@couriers.example',
      password: 'secret-hash',
      identity_number: 'P-1',
      auth_token: 'tok',
    });
    expect(man.fName).toBe('Lena');
    // Serialising the record covers every field it holds, so a value copied across under an
    // unexpected name would show up as well.
    const kept = JSON.stringify(man);
    for (const leaked of ['lena@couriers.example', 'secret-hash', 'P-1', 'tok'])
      expect(kept).not.toContain(leaked);
  });

  it('the short form names the order and the customer, nothing else, and the payment method can change', () => {
    // Built through the constructor, without `fromJson`, so the fields not passed in stay
    // undefined.
    const model = new OrderModel(100045, 1);
    expect([model.id, model.userId, model.orderStatus, model.details]).toEqual([
      100045,
      1,
      undefined,
      undefined,
    ]);
    model.paymentMethod = 'cash_on_delivery';
    expect(model.paymentMethod).toBe('cash_on_delivery');
  });
});

describe('DeliveryHistory time', () => {
  // The zoneless rows build their expected value from local parts, so they hold in whatever time
  // zone the tests run; month 5 is June. An offset is subtracted to reach UTC: 21:40:05 at +03:00
  // loses 180 minutes and 13:40:05 at -0500 gains 300, both giving 18:40:05. The fraction .250000
  // becomes 250 ms.
  it.each([
    ['a blank, local time', '2025-06-14 18:40:05', new Date(2025, 5, 14, 18, 40, 5)],
    ['a "T", local time', '2025-06-14T18:40:05', new Date(2025, 5, 14, 18, 40, 5)],
    ['"Z": UTC', '2025-06-14T18:40:05Z', new Date(Date.UTC(2025, 5, 14, 18, 40, 5))],
    ['a fraction and "Z"', '2025-06-14T18:40:05.250000Z', new Date(Date.UTC(2025, 5, 14, 18, 40, 5, 250))],
    ['an offset', '2025-06-14T21:40:05+03:00', new Date(Date.UTC(2025, 5, 14, 18, 40, 5))],
    [
      'a negative offset without colon',
      '2025-06-14T13:40:05-0500',
      new Date(Date.UTC(2025, 5, 14, 18, 40, 5)),
    ],
  ])('reads %s', (_what, text, expected) => {
    const record = DeliveryHistory.fromJson({ time: text, created_at: 17, updated_at: { at: 'x' } });
    expect(record.time.getTime()).toBe(expected.getTime());
    // created_at and updated_at are kept whatever their kind.
    expect([record.createdAt, record.updatedAt]).toEqual([17, { at: 'x' }]);
  });

  // Month 13 and hour 25 fail the range checks, and the texts without a time or with slashes fail
  // the pattern. 30 February passes both, but Date rolls it over to 2 March, and the day no longer
  // matching 30 is what refuses it.
  it.each([
    '2025-13-01 10:00:00',
    '2025-02-30T10:00:00Z',
    '2025-06-14',
    '14/06/2025 10:00',
    '2025-06-14T25:00:00',
  ])('refuses %s', (text) => {
    // The parser reports a bad text by returning undefined; the record reader turns that into a
    // throw, since a record must have a time.
    expect(parseIsoDateTime(text)).toBeUndefined();
    expect(() => DeliveryHistory.fromJson({ time: text })).toThrow(TypeError);
  });
});

describe('OrderDetailsModel.fromJson', () => {
  // Unlike the lines inside an order, this form carries the product as an object and the variation
  // and add-ons as real lists.
  const line = (extra: JsonObject = {}): JsonObject => ({
    id: 9,
    product_id: 7,
    order_id: 100045,
    price: 16,
    product_details: product,
    variation: [{ type: 'Large', price: 18 }],
    discount_on_product: 1.6,
    quantity: 2,
    tax_amount: 0.8,
    add_on_ids: [3],
    add_on_qtys: [2],
    ...extra,
  });

  it('reads the product, the variation and the add-ons', () => {
    const model = OrderDetailsModel.fromJson(line());
    expect(model.productDetails?.name).toBe('Kofta');
    expect(model.productDetails?.price).toBe(16);
    expect(model.variation?.map((v) => [v.type, v.price])).toEqual([['Large', 18]]);
    expect([model.price, model.discountOnProduct, model.taxAmount]).toEqual([16, 1.6, 0.8]);
    expect([model.addOnIds, model.addOnQtys]).toEqual([[3], [2]]);
  });

  // Empty add-on lists are valid input; missing ones are refused in the cases below.
  it.each([
    ['empty add-on lists', { add_on_ids: [], add_on_qtys: [] }, { addOnIds: [], addOnQtys: [] }],
    [
      'no product and no variation',
      { product_details: null, variation: null },
      { productDetails: undefined, variation: undefined },
    ],
  ])('reads %s', (_what, extra, expected) => {
    expect(OrderDetailsModel.fromJson(line(extra))).toMatchObject(expected);
  });

  // Quantities must be whole numbers from 1 up to the largest safe integer. 2 ** 53 is the first
  // value past that limit, where neighbouring whole numbers can no longer be told apart.
  it.each([
    ['missing add-on ids', { add_on_ids: undefined }],
    ['missing add-on quantities', { add_on_qtys: null }],
    ['add-on quantities as texts', { add_on_qtys: ['2'] }],
    ['a quantity past the safe whole numbers', { quantity: 1e21 }],
    ['a decimal quantity', { quantity: 1.5 }],
    ['a quantity of 0', { quantity: 0 }],
    ['no quantity', { quantity: null }],
    ['an add-on quantity of 0', { add_on_qtys: [0] }],
    ['an add-on quantity past the safe whole numbers', { add_on_qtys: [2 ** 53] }],
    ['a product without a price', { product_details: { ...product, price: undefined } }],
    ['a product given as text', { product_details: '{"id":7}' }],
    ['a variation that is not a list', { variation: { type: 'Large' } }],
  ])('refuses %s', (_what, extra) => {
    expect(() => OrderDetailsModel.fromJson(line(extra))).toThrow(TypeError);
  });
});

describe('DeliveryManModel.fromJson', () => {
  it('reads the position as texts', () => {
    const model = DeliveryManModel.fromJson({
      id: 3,
      order_id: 100045,
      deliveryman_id: 2,
      time: '2025-06-14T18:40:05.000Z',
      longitude: '-87.63',
      latitude: '41.89',
      location: 'N Clark St',
    });
    expect(model).toMatchObject({ id: 3, deliverymanId: 2, latitude: '41.89', longitude: '-87.63' });
    expect(model.toString()).toContain('_latitude: 41.89');
  });

  it('reads an object of nulls as a position without coordinates', () => {
    expect(DeliveryManModel.fromJson({ latitude: null, longitude: null }).latitude).toBeUndefined();
  });

  // Coordinates are accepted as texts only; a number is refused, not converted.
  it('refuses coordinates given as numbers', () => {
    expect(() => DeliveryManModel.fromJson({ latitude: 41.89 })).toThrow(TypeError);
  });
});
