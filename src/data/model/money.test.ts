/*
 * Pins down the money rules for carts, placed orders and coupons with worked numbers. Unit values
 * are brought to cents first and then multiplied by the quantity; the sums, the delivery fee and
 * the coupon build on those, so the parts add up to the total. The later groups cover where the
 * unit values come from: `unitPrices` derives them from a product and its variation, and
 * `lineOnMenu` renews a stored line against a current menu or gives undefined. Expected amounts
 * are mostly compared exactly, so a leftover binary fraction fails a case.
 */
import { describe, expect, it } from 'vitest';
import { AddOn, CartModel } from './response/cart_model';
import { Product, Variation } from './response/product_model';
import { cartLineOf, productJson } from './response/product_test_fixture';
import {
  addOnCost,
  cartAmounts,
  couponDiscount,
  lineOnMenu,
  orderAmounts,
  roundToCents,
  unitPrices,
} from './money';

// Half a cent goes away from zero on both sides: 48.175 gives 48.18 and -5.175 gives -5.18. A
// plain `Math.round(value * 100) / 100` would fail on 1.005, because 1.005 * 100 is slightly below
// 100.5 as a double. NaN and infinity count as 0, so one bad number cannot spread through a sum.
describe('roundToCents', () => {
  it.each([
    [17.619999999999997, 17.62],
    [48.175, 48.18],
    [11.557500000000001, 11.56],
    [1.005, 1.01],
    [0.1 + 0.2, 0.3],
    [2.675, 2.68],
    [10, 10],
    [0.004, 0],
    [-5.175, -5.18],
    [-0.001, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%d gives %d', (value, cents) => {
    // `toBe` compares with `Object.is`, so -0.001 has to give 0 and not -0.
    expect(roundToCents(value)).toBe(cents);
  });
});

/**
 * The arguments are the unit price, unit discount, unit tax and quantity, then the add-ons as
 * pairs ending in their own quantity. In the cases below `[3, 1]` costs 2 and `[4, 1]` costs 2.26.
 */
const line = cartLineOf;

describe('cartAmounts: one function for the cart, checkout and a reorder', () => {
  const percent15 = { minPurchase: 30, maxDiscount: undefined, discount: 15, discountType: 'percent' };
  const fixed5 = { minPurchase: 10, maxDiscount: undefined, discount: 5, discountType: 'amount' };
  // The two-line delivery case shows the whole path: items 2 × 14.5 + 16 = 45, tax 2 × 0.73 + 0.8
  // = 2.26 and add-ons 2 make the subtotal 49.26; less the discount of 1.6 and plus the fee of 2.5
  // that is 50.16. Its `minimumOrderBase` of 47 is items plus add-ons, without tax, discount or
  // fee. The coupon is measured against `beforeCoupon`, so 15 does not reach the minimum of 30 and
  // gives nothing.
  it.each([
    {
      name: 'an empty cart for delivery is its fee',
      lines: [],
      orderType: 'delivery',
      coupon: undefined,
      expected: { itemsPrice: 0, subtotal: 0, deliveryFee: 2.5, total: 2.5, minimumOrderBase: 0 },
    },
    {
      name: 'items before the discount, tax on top, add-ons with their own quantity, the fee for delivery',
      lines: [line(14.5, 0, 0.725, 2, [[3, 1]]), line(16, 1.6, 0.8, 1)],
      orderType: 'delivery',
      coupon: undefined,
      // A unit tax of 0.725 counts as 0.73.
      expected: {
        itemsPrice: 45,
        discount: 1.6,
        tax: 2.26,
        addOns: 2,
        subtotal: 49.26,
        deliveryFee: 2.5,
        beforeCoupon: 50.16,
        couponDiscount: 0,
        total: 50.16,
        minimumOrderBase: 47,
      },
    },
    {
      name: 'a percent coupon is taken of the total with the fee, and rounded to cents',
      lines: [line(14.5, 0, 0.725, 2, [[3, 1]]), line(7.5, 0, 0, 1)],
      orderType: 'delivery',
      coupon: percent15,
      // 29 + 1.46 + 2 + 7.5 + 2.5 = 42.46; 15 % is 6.369
      expected: { beforeCoupon: 42.46, couponDiscount: 6.37, total: 36.09 },
    },
    {
      name: 'the same percent coupon follows a smaller total',
      lines: [line(14.5, 0, 0.725, 2, [[3, 1]])],
      orderType: 'take_away',
      coupon: percent15,
      // 29 + 1.46 + 2 = 32.46; 15 % is 4.869
      expected: { beforeCoupon: 32.46, couponDiscount: 4.87, total: 27.59, deliveryFee: 0 },
    },
    {
      name: 'a coupon whose minimum the total no longer exceeds gives nothing',
      lines: [line(7.5, 0, 0, 2)],
      orderType: 'take_away',
      coupon: percent15,
      expected: { beforeCoupon: 15, couponDiscount: 0, total: 15 },
    },
    {
      name: 'a fixed coupon stays as it is',
      lines: [line(7.5, 0, 0, 2)],
      orderType: 'delivery',
      coupon: fixed5,
      expected: { beforeCoupon: 17.5, couponDiscount: 5, total: 12.5 },
    },
    {
      name: 'a unit price is rounded to cents once, then counted',
      // 3 × 5.87, not 3 × 5.873333…
      lines: [line(5.873333333333333, 0, 0, 3)],
      orderType: 'take_away',
      coupon: undefined,
      expected: { itemsPrice: 17.61, total: 17.61 },
    },
    {
      name: 'the discount is what lies between the price and the discounted price in cents',
      // 1.70 with 5 % off is 1.615: the line costs 1.62, so its discount is 0.08
      lines: [line(1.7, 0.085, 0, 1)],
      orderType: 'take_away',
      coupon: undefined,
      expected: { itemsPrice: 1.7, discount: 0.08, subtotal: 1.7, total: 1.62 },
    },
    {
      name: 'a half cent of tax rounds up in every amount that includes it',
      // 45.88 with 5 % tax on 0.7 (0.035) and 2.26 of add-ons: 48.175
      lines: [line(45.88, 0, 0.035, 1, [[4, 1]]), line(0.76, 0, 0, 1)],
      orderType: 'take_away',
      coupon: undefined,
      expected: { subtotal: 48.18, total: 48.18 },
    },
  ])('$name', ({ lines, orderType, coupon, expected }) => {
    // The charge is passed for take-away too, so the fee of 0 expected there has to come from the
    // order type.
    const amounts = cartAmounts(lines, { orderType, deliveryChargeText: '2.50', coupon });
    // Only the amounts a case names are compared, which lets it list just those it is about.
    expect(amounts).toMatchObject(expected);
    // Rounding must change nothing in the full result, including amounts the case doesn't name. A
    // total left as an unrounded sum of doubles would fail here.
    for (const value of Object.values<number>({ ...amounts })) expect(roundToCents(value)).toBe(value);
  });

  // The coupon comes in as a sum already settled, with no minimum or percentage to apply: 16 - 1.6
  // + 0.8 = 15.2, and 5 less is 10.2.
  it('takes a fixed coupon amount of a placed order as it is', () => {
    const amounts = orderAmounts(
      [{ price: 16, discountAmount: 1.6, taxAmount: 0.8, quantity: 1, addOnCost: 0 }],
      { deliveryFee: 0, couponDiscount: 5 },
    );
    expect(amounts).toMatchObject({ beforeCoupon: 15.2, couponDiscount: 5, total: 10.2 });
  });
});

describe('couponDiscount', () => {
  // Without `percent` the coupon is a fixed amount, and without `max` it has no cap.
  type Given = { minPurchase?: number; discount: number; percent?: boolean; max?: number };
  // The minimum must be exceeded, not just met: 100 gives nothing, 100.01 gives 10. The cap
  // applies after the percentage, so 10 % of 200 is 20 and becomes 5, while 10 % of 40 stays at 4.
  // A fixed 50 on an amount of 30 stops at 30, which keeps the total from going below zero.
  it.each<[string, Given, number, number]>([
    ['a minimum equal to the amount gives nothing', { minPurchase: 100, discount: 10 }, 100, 0],
    ['just above the minimum it gives', { minPurchase: 100, discount: 10 }, 100.01, 10],
    ['a percent coupon under its cap', { minPurchase: 0, discount: 10, percent: true, max: 5 }, 40, 4],
    ['a percent coupon at its cap', { minPurchase: 0, discount: 10, percent: true, max: 5 }, 200, 5],
    ['a fixed coupon never more than the amount', { minPurchase: 0, discount: 50 }, 30, 30],
    ['no minimum purchase gives nothing', { discount: 10 }, 50, 0],
  ])('%s', (_name, { minPurchase, discount, percent, max }, amount, expected) => {
    const coupon = { minPurchase, discount, maxDiscount: max, discountType: percent ? 'percent' : 'amount' };
    // Compared to ten decimals, as a percentage of a double may carry a tiny remainder.
    expect(couponDiscount(coupon, amount)).toBeCloseTo(expected, 10);
  });
});

describe('unitPrices and pricedLine', () => {
  // Base 15; "Large-Wholewheat" 19.5; 10 % off; 5 % tax.
  const wrap = Product.fromJson(
    productJson({
      id: 6,
      price: 15,
      discount: 10,
      discount_type: 'percent',
      tax: 5,
      tax_type: 'percent',
      variations: [
        { type: 'Regular-Wholewheat', price: 15.5 },
        { type: 'Large-Wholewheat', price: 19.5 },
      ],
      add_ons: [{ id: 3, name: 'Raita', price: 2 }],
    }),
  );

  // Tax is taken of the price before the discount: 5 % of 15 is 0.75, where 5 % of 13.5 would be
  // 0.675. With a variation, its price replaces the base for both rates, so 10 % off 19.5 is 1.95.
  it.each([
    ['no variation: the product price', undefined, [15, 13.5, 1.5, 0.75]],
    // 5 % of 19.50 is 0.975: the unit's tax in cents.
    ['a variation: its price', new Variation('Large-Wholewheat', 19.5), [19.5, 17.55, 1.95, 0.98]],
  ])('%s', (_name, variation, [price, discounted, discount, tax]) => {
    expect(unitPrices(wrap, variation)).toEqual({
      price,
      discountedPrice: discounted,
      discountAmount: discount,
      taxAmount: tax,
    });
  });

  it('gives the unit an amount of tax or discount as it is, and nothing for another type', () => {
    const fixed = Product.fromJson(
      productJson({ price: 22, discount: 2, discount_type: 'amount', tax: 0.5, tax_type: 'amount' }),
    );
    expect(unitPrices(fixed, undefined)).toEqual({
      price: 22,
      discountedPrice: 20,
      discountAmount: 2,
      taxAmount: 0.5,
    });
    // A rate whose type is neither "percent" nor "amount" is ignored, whatever its value: the
    // price stays at 9 despite a discount of 2.
    const other = Product.fromJson(
      productJson({ price: 9, discount: 2, discount_type: 'x', tax: 3, tax_type: 'y' }),
    );
    expect(unitPrices(other, undefined)).toEqual({
      price: 9,
      discountedPrice: 9,
      discountAmount: 0,
      taxAmount: 0,
    });
  });

  // A line as it was saved earlier, at a price of 7.5 that the menu no longer has. It shares the
  // product id 6 with `wrap`, so a renewed line has to show 15 or 19.5, and a price of 7.5 would
  // mean the old values were kept.
  const stored = (variation: Variation[] | undefined, addOns: [number, number][]) =>
    new CartModel({
      price: 7.5,
      discountedPrice: 7.5,
      variation,
      discountAmount: 0,
      quantity: 2,
      taxAmount: 0,
      addOnIds: addOns.map(([id, q]) => new AddOn(id, q)),
      product: Product.fromJson(productJson({ id: 6, price: 7.5 })),
    });

  // "empty" in the third column is a marker for an empty variation list, not a variation type. A
  // variation without a type counts as no choice and falls back to the base price of 15, unlike a
  // named one that has no match.
  it.each([
    [
      'its variation found again, blanks aside',
      [new Variation('Large-Whole wheat', 18)],
      'Large-Wholewheat',
      19.5,
    ],
    ['a line made without a variation list keeps it empty', [], 'empty', 15],
    [
      'a line whose choices matched no variation stays at the product price',
      [new Variation()],
      undefined,
      15,
    ],
  ])('a line takes the fresh product: %s', (_name, variation, type, price) => {
    // Another product stands first in the menu, so taking the first entry instead of looking up
    // the id would fail.
    const priced = lineOnMenu(
      stored(variation, [
        [3, 2],
        [9, 1],
      ]),
      [Product.fromJson(productJson({ id: 2 })), wrap],
    )!;
    // Identity, not equality: the line must hold the menu's own product object rather than the one
    // stored with it.
    expect(priced.product).toBe(wrap);
    expect(priced.price).toBe(price);
    expect(priced.quantity).toBe(2);
    expect(priced.unavailable).toBe(false);
    expect(type === 'empty' ? priced.variation : priced.variation?.[0].type).toEqual(
      type === 'empty' ? [] : type,
    );
    // Add-ons the product no longer offers are not ordered.
    expect(priced.addOnIds?.map((a) => [a.id, a.quantity])).toEqual([[3, 2]]);
  });

  // A "Large" that left the menu never becomes the product at its base price, nor any other item.
  it.each([
    [
      'its product left the menu',
      [new Variation('Large-Wholewheat', 19.5)],
      [Product.fromJson(productJson({ id: 2 }))],
    ],
    ['its variation left the menu', [new Variation('Small', 9)], [wrap]],
    [
      'its product has no variations any more',
      [new Variation('Large-Wholewheat', 19.5)],
      [Product.fromJson(productJson({ id: 6, price: 15, variations: [], choice_options: [] }))],
    ],
    ['the menu is empty', [], []],
  ])('a line is no longer on the menu when %s', (_name, variation, menu) => {
    // Undefined tells the caller that the line can't be ordered any more. "Small" has a name but
    // no match in `wrap`, so it must not slip to the base price of 15.
    expect(lineOnMenu(stored(variation, []), menu)).toBeUndefined();
  });

  it('knows no line without a product', () => {
    // Without a product there is no id to look up, even though the menu has entries.
    expect(lineOnMenu(new CartModel({ ...stored([], []), product: undefined }), [wrap])).toBeUndefined();
  });
});

describe('addOnCost: one sum of add-ons everywhere', () => {
  it.each([
    ['none', [], 0],
    [
      'each with its own quantity',
      [
        [2, 3],
        [1.5, 1],
      ],
      7.5,
    ],
    [
      'each price in cents before it is counted',
      [
        [0.333, 3],
        [0.125, 1],
      ],
      1.12,
    ],
    [
      'a price or quantity missing counts nothing',
      [
        [undefined, 2],
        [4, undefined],
      ],
      0,
    ],
  ] as [string, [number | undefined, number | undefined][], number][])('%s', (_name, addOns, cost) => {
    // `toBe` asks for the exact sum: 0.333 counts as 0.33 and 0.125 as 0.13, so 3 × 0.33 + 0.13 =
    // 1.12. A missing price or quantity must give 0, since multiplying by undefined would turn the
    // whole sum into NaN.
    expect(addOnCost(addOns.map(([price, quantity]) => ({ price, quantity })))).toBe(cost);
  });
});
