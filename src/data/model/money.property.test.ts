import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PriceConverter } from '../../helper/price_converter';
import { Cart } from './body/place_order_body';
import { cartAmounts, foundAddOns, lineUnitValues, roundToCents, unitPrices } from './money';
import { AddOn, CartModel } from './response/cart_model';
import { Product } from './response/product_model';
import { productJson } from './response/product_test_fixture';

// Whatever the menu's prices and rates, the breakdown the cart shows adds up to the cent, and the order sends
// the numbers it shows.

/** An amount as the screen shows it, in whole cents. */
const shownCents = (amount: number) => Math.round(Number(PriceConverter.shownDigits(amount)) * 100);
const cents = (amount: number) => Math.round(amount * 100);

// Prices in cents, and prices with any fraction at all (a menu edited by hand, a percentage taken before).
const price = fc.oneof(
  fc.integer({ min: 0, max: 500_000 }).map((c) => c / 100),
  fc.double({ min: 0, max: 5_000, noNaN: true, noDefaultInfinity: true }),
);
const rate = fc.oneof(
  fc.record({ type: fc.constant('percent'), value: fc.double({ min: 0, max: 100, noNaN: true }) }),
  fc.record({ type: fc.constant('amount'), value: fc.integer({ min: 0, max: 2_000 }).map((c) => c / 100) }),
  fc.record({ type: fc.constantFrom('none', 'flat'), value: fc.double({ min: 0, max: 100, noNaN: true }) }),
);
const addOn = fc.record({ price, quantity: fc.integer({ min: 1, max: 20 }) });

const cartLine = fc
  .record({
    price,
    discount: rate,
    tax: rate,
    quantity: fc.integer({ min: 1, max: 1_000 }),
    addOns: fc.array(addOn, { maxLength: 3 }),
  })
  // A flat discount above the price is the menu's mistake, not a breakdown's.
  .filter((l) => l.discount.type !== 'amount' || l.discount.value <= roundToCents(l.price))
  .map((l) => {
    const product = Product.fromJson(
      productJson({
        id: 1,
        price: l.price,
        variations: [],
        discount: l.discount.value,
        discount_type: l.discount.type,
        tax: l.tax.value,
        tax_type: l.tax.type,
        add_ons: l.addOns.map((a, k) => ({ id: k + 1, name: `add-on ${k + 1}`, price: a.price })),
      }),
    );
    return new CartModel({
      ...unitPrices(product, undefined),
      variation: [],
      quantity: l.quantity,
      addOnIds: l.addOns.map((a, k) => new AddOn(k + 1, a.quantity)),
      product,
    });
  });

const coupon = fc.option(
  fc.record({
    minPurchase: fc.integer({ min: 0, max: 50 }),
    maxDiscount: fc.option(fc.integer({ min: 1, max: 100 }), { nil: undefined }),
    discount: fc.integer({ min: 1, max: 30 }),
    discountType: fc.constantFrom('percent', 'amount'),
  }),
  { nil: undefined },
);

describe('the cart breakdown, for any prices, rates, quantities and add-ons', () => {
  it('adds up to the cent, and each line counts at the price it shows', () => {
    fc.assert(
      fc.property(
        fc.array(cartLine, { minLength: 1, maxLength: 5 }),
        fc.constantFrom('delivery', 'take_away'),
        fc.integer({ min: 0, max: 1_000 }).map((c) => (c / 100).toFixed(2)),
        coupon,
        (lines, orderType, fee, applied) => {
          const amounts = cartAmounts(lines, { orderType, deliveryChargeText: fee, coupon: applied });
          for (const value of Object.values<number>({ ...amounts })) expect(roundToCents(value)).toBe(value);

          // What the screen shows, row by row.
          const row = (key: keyof typeof amounts) => shownCents(amounts[key]);
          expect(row('subtotal')).toBe(row('itemsPrice') + row('tax') + row('addOns'));
          expect(row('total')).toBe(
            row('subtotal') - row('discount') - row('couponDiscount') + row('deliveryFee'),
          );

          // Each line: its shown price and tax times its quantity, and its add-ons at their shown prices.
          let lineCents = 0;
          let taxCents = 0;
          let addOnCents = 0;
          for (const line of lines) {
            const units = lineUnitValues(line);
            expect(shownCents(units.price) - shownCents(units.discountAmount)).toBe(
              shownCents(units.discountedPrice),
            );
            lineCents += shownCents(units.discountedPrice) * line.quantity;
            taxCents += shownCents(units.taxAmount) * line.quantity;
            for (const { addOn, quantity } of foundAddOns(line))
              addOnCents += shownCents(addOn.price) * quantity;

            // The order sends what the line shows.
            const sent = Cart.fromCartModel(line).toJson();
            expect(cents(Number(sent.price))).toBe(shownCents(units.discountedPrice));
            expect(cents(sent.discount_amount as number)).toBe(shownCents(units.discountAmount));
            expect(cents(sent.tax_amount as number)).toBe(shownCents(units.taxAmount));
          }
          expect(lineCents).toBe(row('itemsPrice') - row('discount'));
          expect(taxCents).toBe(row('tax'));
          expect(addOnCents).toBe(row('addOns'));
        },
      ),
      { numRuns: 500 },
    );
  });
});
