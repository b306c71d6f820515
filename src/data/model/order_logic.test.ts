/*
 * Checks how an order's data becomes what the details page shows and passes on: amounts, paired
 * add-ons, offered actions, payment label, dates, review lines and reorder cart lines. Two
 * builders feed JSON-shaped defaults through the models' `fromJson`, so a case states just the
 * fields it changes and the parsing is exercised along with the logic. Amounts run through
 * `orderAmounts`, which turns order lines into unit values and add-on costs before summing them.
 * Expected values are literals worked out by hand, and each builder call makes a new model, so
 * cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetailsModel } from './response/order_details_model';
import { OrderModel } from './response/order_model';
import { productJson } from './response/product_test_fixture';
import {
  heldAddOns,
  orderActions,
  orderAmounts,
  dayOrStampText,
  orderDateText,
  paymentMethodLabel,
  reorderLines,
  reviewLines,
} from './order_logic';

/**
 * The prices differ so that a wrong pairing changes the sum: A ×1 and B ×2 cost 2 + 10 = 12, while
 * swapped quantities would cost 4 + 5 = 9.
 */
const ADD_ONS = [
  { id: 1, name: 'A', price: 2 },
  { id: 2, name: 'B', price: 5 },
];

/**
 * `fields` overrides the line's own JSON and is spread last, so it wins over every default;
 * `product` overrides the nested product. Passing null for `product` gives a line whose product is
 * gone, which differs from the empty object, where product 9 keeps both add-ons.
 */
function line(fields: Record<string, unknown> = {}, product: Record<string, unknown> | null = {}) {
  return OrderDetailsModel.fromJson({
    id: 1,
    product_id: 9,
    order_id: 100,
    price: 10,
    product_details: product === null ? null : productJson({ id: 9, add_ons: ADD_ONS, ...product }),
    variation: [{ type: 'Large', price: 10 }],
    discount_on_product: 1,
    discount_type: 'amount',
    quantity: 2,
    tax_amount: 0.5,
    add_on_ids: [],
    add_on_qtys: [],
    ...fields,
  });
}

/**
 * The defaults carry a fee of 3 and a coupon amount of 4, so a case that expects neither has to
 * override them.
 */
function order(fields: Record<string, unknown> = {}) {
  return OrderModel.fromJson({
    id: 100,
    order_type: 'delivery',
    delivery_charge: 3,
    coupon_discount_amount: 4,
    order_status: 'pending',
    payment_status: 'unpaid',
    payment_method: 'cash_on_delivery',
    ...fields,
  });
}

describe('order amounts', () => {
  it.each([
    {
      name: 'delivery order with add-ons and a coupon',
      order: {},
      lines: [
        line({ add_on_ids: [1, 2], add_on_qtys: [1, 2] }),
        line({ price: 4, quantity: 1, discount_on_product: 0, tax_amount: 0 }),
      ],
      // items 10×2 + 4 = 24; tax 0.5×2 = 1; add-ons 2×1 + 5×2 = 12; discount 1×2 = 2; fee 3; coupon 4
      expected: {
        itemsPrice: 24,
        tax: 1,
        addOns: 12,
        discount: 2,
        deliveryFee: 3,
        couponDiscount: 4,
        subtotal: 37,
        total: 34,
      },
    },
    {
      name: 'take-away order: no delivery fee whatever its charge',
      order: { order_type: 'take_away', delivery_charge: 9, coupon_discount_amount: 0 },
      lines: [line()],
      expected: {
        itemsPrice: 20,
        tax: 1,
        addOns: 0,
        discount: 2,
        deliveryFee: 0,
        couponDiscount: 0,
        subtotal: 21,
        total: 19,
      },
    },
    {
      name: 'no lines',
      order: { coupon_discount_amount: null },
      lines: [],
      expected: {
        itemsPrice: 0,
        tax: 0,
        addOns: 0,
        discount: 0,
        deliveryFee: 3,
        couponDiscount: 0,
        subtotal: 0,
        total: 3,
      },
    },
  ])('$name', ({ order: fields, lines, expected }) => {
    // A partial match: `beforeCoupon` and `minimumOrderBase` are also returned but not compared
    // here. In the first case the subtotal is 24 + 1 + 12 = 37, and the total is 37 − 2 + 3 − 4 =
    // 34.
    expect(orderAmounts(order(fields), lines)).toMatchObject(expected);
  });
});

describe('add-on pairing', () => {
  it('pairs each quantity with the id at the same position, shown in the product order', () => {
    // The line lists B before A: B ×2, A ×1.
    const held = heldAddOns(line({ add_on_ids: [2, 1], add_on_qtys: [2, 1] }));
    // The result follows the product's add-on order, yet each quantity is looked up at the id's
    // position in the line: A sits at position 1 and gets 1, B at position 0 gets 2.
    expect(held.map((h) => [h.addOn.name, h.quantity])).toEqual([
      ['A', 1],
      ['B', 2],
    ]);
    expect(
      orderAmounts(order(), [line({ add_on_ids: [2, 1], add_on_qtys: [2, 1], quantity: 1 })]).addOns,
    ).toBe(2 * 1 + 5 * 2);
  });

  it('skips ids the product does not offer and adds nothing for a missing quantity', () => {
    // Id 7 is not offered but still occupies position 0 and its quantity 3. B at position 1
    // therefore has no quantity; dropping unknown ids before pairing would wrongly give it 3 and
    // cost 15.
    const held = heldAddOns(line({ add_on_ids: [7, 2], add_on_qtys: [3] }));
    expect(held.map((h) => [h.addOn.name, h.quantity])).toEqual([['B', undefined]]);
    expect(orderAmounts(order(), [line({ add_on_ids: [7, 2], add_on_qtys: [3], quantity: 1 })]).addOns).toBe(
      0,
    );
  });
});

describe('actions by status and payment', () => {
  const off = {
    cancel: false,
    payNow: false,
    change: false,
    cancelledBox: false,
    track: false,
    review: false,
  };
  // `on` names the actions expected to be true; the rest must be false. Paying needs the exact
  // status "unpaid", while changing the method needs anything but "paid", so a missing or refunded
  // payment still offers `change`. Cash on delivery rules out both, and a delivered order offers
  // `review` in place of `change`.
  it.each([
    { status: 'pending', payment: 'unpaid', method: 'cash_on_delivery', cancelled: false, on: ['cancel'] },
    {
      status: 'pending',
      payment: 'unpaid',
      method: 'stripe',
      cancelled: false,
      on: ['cancel', 'payNow', 'change'],
    },
    { status: 'pending', payment: 'unpaid', method: '', cancelled: true, on: ['cancelledBox', 'change'] },
    { status: 'confirmed', payment: 'paid', method: 'stripe', cancelled: false, on: ['track'] },
    { status: 'processing', payment: undefined, method: 'stripe', cancelled: false, on: ['change', 'track'] },
    {
      status: 'out_for_delivery',
      payment: 'refunded',
      method: 'stripe',
      cancelled: false,
      on: ['change', 'track'],
    },
    { status: 'delivered', payment: 'unpaid', method: 'stripe', cancelled: false, on: ['review'] },
    { status: 'canceled', payment: 'paid', method: 'cash_on_delivery', cancelled: false, on: [] },
    // An order that ended is never paid; switching it to cash charges nothing and stays offered.
    { status: 'canceled', payment: 'unpaid', method: 'stripe', cancelled: false, on: ['change'] },
    { status: 'failed', payment: 'unpaid', method: '', cancelled: false, on: ['change'] },
    { status: 'returned', payment: 'unpaid', method: 'stripe', cancelled: false, on: ['change'] },
    { status: 'refunded', payment: 'unpaid', method: 'stripe', cancelled: false, on: ['change'] },
    { status: 'on_hold', payment: 'unpaid', method: 'stripe', cancelled: false, on: ['change'] },
  ])('$status, $payment, "$method", cancelled $cancelled', ({ status, payment, method, cancelled, on }) => {
    const actions = orderActions(
      order({ order_status: status, payment_status: payment ?? null, payment_method: method }),
      cancelled,
    );
    expect(actions).toEqual({ ...off, ...Object.fromEntries(on.map((k) => [k, true])) });
  });
});

describe('payment method label', () => {
  // An absent or empty method gives a key for the caller to look up, but the literal
  // "digital_payment" is treated like any other name and comes back as text. Just the first letter
  // is capitalised.
  it.each([
    [undefined, { key: 'digital_payment' }],
    ['', { key: 'digital_payment' }],
    ['cash_on_delivery', { key: 'cash_on_delivery' }],
    ['digital_payment', { text: 'Digital payment' }],
    ['paypal_express_checkout', { text: 'Paypal express checkout' }],
  ])('%s', (method, expected) => {
    expect(paymentMethodLabel(method)).toEqual(expected);
  });
});

describe('order date', () => {
  // Dates from the delivery day are written with hyphens, those from the creation stamp with
  // blanks. The last case fails at every step, an unreadable day and then an unreadable stamp, and
  // must end in the empty text without throwing.
  it.each([
    ['a time of day', { delivery_date: '2024-03-18', delivery_time: '18:30' }, '18-Mar-2024 06:30 PM'],
    ['"now": the day alone', { delivery_date: '2024-03-18', delivery_time: 'now' }, '18-Mar-2024'],
    ['no delivery time: the creation day', { created_at: '2024-03-18T10:00:00.000000Z' }, '18 Mar 2024'],
    ['nothing readable', { delivery_time: 'now', delivery_date: 'soon', created_at: 'x' }, ''],
  ])('%s', (_, fields, expected) => {
    expect(orderDateText(order(fields))).toBe(expected);
  });
});

describe('lines handed on', () => {
  it('the review page gets the first line of each product', () => {
    const lines = [line({ id: 1 }), line({ id: 2 }, { id: 4 }), line({ id: 3 })];
    expect(reviewLines(lines).map((l) => l.id)).toEqual([1, 2]);
  });

  it('a reorder makes one cart line per order line with its add-ons paired by position', () => {
    // Neither 7 nor 3 is among the product's add-ons, and both are kept: `reorderLines` pairs ids
    // with quantities without looking at what is offered. That filtering belongs to `lineOnMenu`.
    const { cartList, dropped } = reorderLines([line({ add_on_ids: [7, 3], add_on_qtys: [1, 2] })]);
    expect(dropped).toBe(0);
    expect(cartList).toHaveLength(1);
    const [cart] = cartList;
    expect({
      price: cart.price,
      discountedPrice: cart.discountedPrice,
      discountAmount: cart.discountAmount,
      quantity: cart.quantity,
      taxAmount: cart.taxAmount,
      variation: cart.variation?.map((v) => [v.type, v.price]),
      addOns: cart.addOnIds?.map((a) => [a.id, a.quantity]),
      product: cart.product?.id,
    }).toEqual({
      price: 10,
      discountedPrice: 9,
      discountAmount: 1,
      quantity: 2,
      taxAmount: 0.5,
      variation: [['Large', 10]],
      addOns: [
        [7, 1],
        [3, 2],
      ],
      product: 9,
    });
  });

  it('a reorder leaves out a line whose product is gone', () => {
    // The line without a product comes first, which shows that skipping it does not stop the lines
    // after it.
    const { cartList, dropped } = reorderLines([line({ id: 1 }, null), line({ id: 2 })]);
    expect(dropped).toBe(1);
    expect(cartList.map((c) => c.product?.id)).toEqual([9]);
  });
});

describe('coupon expiry day', () => {
  // A bare day must keep its date in every time zone; taken as midnight UTC, 31 December would
  // show as the 30th west of UTC. Text that is neither a stamp nor a day comes back unchanged,
  // unlike in `orderDateText`, which gives the empty text.
  it.each([
    ['2030-12-31', '31 Dec 2030'],
    ['2030-06-30T12:00:00.000000Z', '30 Jun 2030'],
    ['soon', 'soon'],
  ])('%s', (text, expected) => {
    expect(dayOrStampText(text)).toBe(expected);
  });
});
