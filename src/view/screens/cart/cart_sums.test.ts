/*
 * Checks the cart's arithmetic and the per-line data prepared for display. A table of carts goes
 * through cartSums and is compared field by field; a separate test looks at add-on positions and
 * availability. Time and availability are passed in, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { CartModel } from '../../../data/model/response/cart_model';
import { cartLineOf } from '../../../data/model/response/product_test_fixture';
import { cartSums, foundAddOns } from './cart_sums';

/**
 * The arguments are unit price, discount and tax per unit, quantity, then pairs of add-on id and
 * quantity. So line(120, 12, 6, 2) gives items 240, discount 24 and tax 12. Add-on 3 costs 2 and
 * add-on 4 costs 1.5.
 */
const line = cartLineOf;

const available = () => true;

describe('cartSums', () => {
  const cases: {
    name: string;
    lines: CartModel[];
    orderType: string;
    fee: string | undefined;
    coupon: number;
    /**
     * Partial, so a case names only the amounts it is about; the others go unchecked.
     */
    expected: Partial<ReturnType<typeof cartSums>>;
  }[] = [
    {
      name: 'an empty cart',
      lines: [],
      orderType: 'delivery',
      fee: '2.50',
      coupon: 0,
      expected: { itemsPrice: 0, subtotal: 0, total: 2.5, minimumOrderBase: 0, deliveryFee: 2.5 },
    },
    {
      name: 'add-ons count with their own quantity, not the line quantity',
      lines: [line(10, 0, 0, 3, [[3, 1]])],
      orderType: 'take_away',
      fee: '2.50',
      coupon: 0,
      expected: { itemsPrice: 30, addOns: 2, subtotal: 32, total: 32, deliveryFee: 0, minimumOrderBase: 32 },
    },
    {
      name: 'items price is before the product discount; the discount shows on its own',
      lines: [line(120, 12, 6, 2)],
      orderType: 'take_away',
      fee: '2.50',
      coupon: 0,
      expected: { itemsPrice: 240, discount: 24, tax: 12, subtotal: 252, total: 228, minimumOrderBase: 240 },
    },
    {
      name: 'delivery adds the fee, the coupon and the discount come off the total only',
      lines: [line(120, 12, 6, 1, [[4, 2]]), line(7.5, 0, 0.5, 2)],
      orderType: 'delivery',
      fee: '2.50',
      coupon: 5,
      expected: {
        itemsPrice: 135,
        discount: 12,
        tax: 7,
        addOns: 3,
        subtotal: 145,
        total: 145 - 12 - 5 + 2.5,
        minimumOrderBase: 138,
        deliveryFee: 2.5,
      },
    },
    {
      name: 'a chosen add-on the product no longer offers is neither counted nor shown',
      lines: [
        line(10, 0, 0, 1, [
          [99, 4],
          [3, 2],
        ]),
      ],
      orderType: 'delivery',
      fee: 'not a number',
      coupon: 0,
      expected: { addOns: 4, deliveryFee: 0, total: 14 },
    },
    {
      name: 'a line no longer on the menu counts in no amount, add-ons and minimum included',
      lines: [line(10, 1, 0.5, 2), new CartModel({ ...line(12.5, 0, 0.6, 3, [[3, 1]]), unavailable: true })],
      orderType: 'delivery',
      fee: '2.50',
      coupon: 0,
      expected: { itemsPrice: 20, discount: 2, tax: 1, addOns: 0, total: 21.5, minimumOrderBase: 20 },
    },
  ];

  it.each(cases)('$name', ({ lines, orderType, fee, coupon, expected }) => {
    // The coupon is given here as a ready amount, whereas the cart screen passes the applied
    // coupon itself.
    const sums = cartSums(lines, {
      orderType,
      deliveryChargeText: fee,
      couponDiscount: coupon,
      referenceTime: new Date(0),
      isAvailable: available,
    });
    for (const [key, value] of Object.entries(expected)) {
      // Compared closely and not exactly, since sums of decimal fractions carry binary rounding
      // errors.
      expect(sums[key as keyof typeof sums], key).toBeCloseTo(value as number, 10);
    }
  });

  it('prepares per line the found add-ons with their positions and the availability flags', () => {
    const lines = [
      line(10, 0, 0, 1, [
        [99, 1],
        [4, 3],
      ]),
      line(5, 0, 0, 1),
    ];
    const sums = cartSums(lines, {
      orderType: 'delivery',
      deliveryChargeText: '0',
      couponDiscount: 0,
      referenceTime: new Date(0),
      // The price serves to tell the lines apart: only the second one counts as available.
      isAvailable: (l) => l.price === 5,
    });
    // Add-on 99 is not found and drops out, yet Naan keeps position 1, its index among the chosen
    // add-ons and not among the found ones.
    expect(sums.lineAddOns.map((found) => found.map((f) => [f.addOn.name, f.quantity, f.position]))).toEqual([
      [['Naan', 3, 1]],
      [],
    ]);
    expect(sums.lineAvailable).toEqual([false, true]);
    // Choosing the same add-on twice yields two entries with their own positions, so duplicates
    // are not merged by id.
    expect(
      foundAddOns(
        line(1, 0, 0, 1, [
          [3, 1],
          [3, 2],
        ]),
      ).map((f) => f.position),
    ).toEqual([0, 1]);
  });
});
