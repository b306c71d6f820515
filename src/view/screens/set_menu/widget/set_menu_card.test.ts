/*
 * Checks the price texts of a set menu: one price or a range, and the struck price that appears
 * with a discount. Each case builds a product from JSON, formats it through the real
 * PriceConverter and compares both texts.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../../../data/model/response/product_model';
import { productJson } from '../../../../data/model/response/product_test_fixture';
import { PriceConverter } from '../../../../helper/price_converter';
import { setMenuPrices } from './set_menu_card';

/**
 * One option with two values, whose names match the variation types used in the cases below.
 */
const options = [{ name: 'choice_1', title: 'Size', options: ['A', 'B'] }];

/** The card's conversion: one decimal, the product's discount on the price line only. */
function pricesOf(json: Record<string, unknown>) {
  // Each case names just the fields that matter to it; the fixture supplies the rest of the
  // product.
  const product = Product.fromJson(productJson(json));
  // The flag tells the two lines apart: the price line is formatted with the discount, the struck
  // one without it. For 12 with 10 percent off, 1.2 is taken away, giving "$ 10.8" beside a struck
  // "$ 12.0".
  return setMenuPrices(product, (value, discounted) =>
    PriceConverter.formatPrice(
      value,
      { symbol: '$', position: 'left' },
      discounted
        ? { discount: product.discount, discountType: product.discountType, asFixed: 1 }
        : { asFixed: 1 },
    ),
  );
}

describe('setMenuPrices', () => {
  it.each<[string, Record<string, unknown>, string, string | undefined]>([
    ['no options: the single price', { price: 21.5, discount: 0, choice_options: [] }, '$ 21.5', undefined],
    [
      'variations that cost the same: one price, not a range',
      {
        price: 9,
        discount: 0,
        choice_options: options,
        variations: [
          { type: 'A', price: 9 },
          { type: 'B', price: 9 },
        ],
      },
      '$ 9.0',
      undefined,
    ],
    [
      'variations: lowest to highest, whatever their order',
      {
        price: 9,
        discount: 0,
        choice_options: options,
        variations: [
          { type: 'B', price: 14 },
          { type: 'A', price: 9 },
        ],
      },
      '$ 9.0 - $ 14.0',
      undefined,
    ],
    [
      'options without variations: the product price',
      { price: 7, discount: 0, choice_options: options, variations: [] },
      '$ 7.0',
      undefined,
    ],
    [
      'a percent discount: the discounted price and the struck one',
      { price: 12, discount: 10, discount_type: 'percent', choice_options: [] },
      '$ 10.8',
      '$ 12.0',
    ],
    [
      'an amount off',
      { price: 21.5, discount: 2.5, discount_type: 'amount', choice_options: [] },
      '$ 19.0',
      '$ 21.5',
    ],
  ])('%s', (_what, json, price, struck) => {
    // toEqual ignores keys that are undefined, so a result that leaves out struck matches too.
    expect(pricesOf(json)).toEqual({ price, struck });
  });
});
