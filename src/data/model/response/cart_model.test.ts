/*
 * Checks how a cart line survives being stored: built in memory, written as JSON text, then read
 * back. The tests start from one complete line and vary single fields, comparing the raw text
 * where number formatting matters and the parsed object elsewhere. The closing table feeds damaged
 * lines to the reader, which must throw rather than return a partly filled line.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../json/json_reader';
import { AddOn, CartModel } from './cart_model';
import { Product, Variation } from './product_model';
import { productJson } from './product_test_fixture';

/**
 * The amounts agree with each other: 150.5 − 15.05 = 135.45. Overrides are spread last, so passing
 * a key as undefined removes that field from the line.
 */
function line(overrides: Partial<ConstructorParameters<typeof CartModel>[0]> = {}): CartModel {
  return new CartModel({
    price: 150.5,
    discountedPrice: 135.45,
    variation: [new Variation('Large-Hot', 150.5)],
    discountAmount: 15.05,
    quantity: 2,
    taxAmount: 7.525,
    addOnIds: [new AddOn(3, 1), new AddOn(4, 2)],
    product: Product.fromJson(productJson()),
    ...overrides,
  });
}

describe('CartModel stored text', () => {
  it('is written in key order and reads back to an equal line, text for text', () => {
    const original = line();
    const text = original.toJsonText();
    // Object.keys gives these names in the order they stand in the text, and the array comparison
    // is sensitive to order. There is no "unavailable" key because the line is orderable.
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'price',
      'discounted_price',
      'variation',
      'discount_amount',
      'quantity',
      'tax_amount',
      'add_on_ids',
      'product',
    ]);
    const back = CartModel.fromJsonText(text);
    expect(back).toEqual(original);
    expect(back.toJsonText()).toBe(text);
  });

  it('writes whole reals with a fraction and reads integers as the same doubles', () => {
    const text = line({ price: 12, discountedPrice: 12, discountAmount: 0, taxAmount: 0 }).toJsonText();
    // The raw text is compared because JSON.parse turns both 12 and 12.0 into the number 12. The
    // quantity is a count, not a real, and stays a plain 2.
    expect(text.startsWith('{"price":12.0,"discounted_price":12.0,"variation":')).toBe(true);
    expect(text).toContain('"discount_amount":0.0,"quantity":2,"tax_amount":0.0,');
    const stored = JSON.parse(text) as Record<string, unknown>;
    const fromIntegers = CartModel.fromJson({ ...stored, price: 12, discounted_price: 12 });
    expect(fromIntegers.price).toBe(12);
    expect(fromIntegers.toJsonText()).toBe(text);
  });

  it('keeps the mark of a line that can no longer be ordered, and writes none for the others', () => {
    expect(line().toJsonText()).not.toContain('unavailable');
    const gone = CartModel.fromJsonText(line({ unavailable: true }).toJsonText());
    expect(gone.unavailable).toBe(true);
    // A missing mark reads as false, not undefined, since the constructor fills in the default.
    expect(CartModel.fromJsonText(line().toJsonText()).unavailable).toBe(false);
  });

  // The upper edge of the accepted range, 2^53 − 1; the table below has 2^53 itself refused.
  it('reads the largest safe quantity', () => {
    const stored = JSON.parse(line().toJsonText()) as Record<string, unknown>;
    expect(CartModel.fromJson({ ...stored, quantity: Number.MAX_SAFE_INTEGER }).quantity).toBe(
      Number.MAX_SAFE_INTEGER,
    );
  });

  it('keeps the none-typed variation of a product without variations', () => {
    const text = line({ variation: [new Variation()] }).toJsonText();
    // Both fields are written as null rather than left out, so the list keeps its single entry and
    // reads back as a variation with neither type nor price.
    expect(text).toContain('"variation":[{"type":null,"price":null}]');
    expect(CartModel.fromJsonText(text).variation).toEqual([new Variation()]);
  });

  it('keeps an empty add-on list and tells absent lists apart', () => {
    const empty = CartModel.fromJsonText(line({ addOnIds: [] }).toJsonText());
    expect(empty.addOnIds).toEqual([]);
    // An absent list leaves its key out of the text, whereas an empty one is written as [], which
    // is how the two stay distinct after reading.
    const bare = CartModel.fromJsonText(line({ addOnIds: undefined, variation: undefined }).toJsonText());
    expect(bare.addOnIds).toBeUndefined();
    expect(bare.variation).toBeUndefined();
  });

  it.each([
    ['a price as a text', { price: '12' }],
    ['a decimal quantity', { quantity: 1.5 }],
    ['no quantity', { quantity: null }],
    ['a quantity past the safe whole numbers', { quantity: 1e21 }],
    ['a quantity of 2^53', { quantity: 2 ** 53 }],
    ['a quantity of 0', { quantity: 0 }],
    ['a negative quantity', { quantity: -1 }],
    ['an add-on quantity of 0', { add_on_ids: [{ id: 3, quantity: 0 }] }],
    ['an add-on quantity past the safe whole numbers', { add_on_ids: [{ id: 3, quantity: 1e21 }] }],
    ['an add-on without id', { add_on_ids: [{ quantity: 1 }] }],
    ['a product that does not read', { product: { price: 1 } }],
    ['a product as a list', { product: [] }],
  ])('does not read a line with %s', (_what, overrides) => {
    const stored = JSON.parse(line().toJsonText()) as Record<string, unknown>;
    // Every override replaces one key of an otherwise readable line, so the error can only come
    // from that key. The read runs inside a function so that `toThrow` can catch it.
    expect(() => CartModel.fromJson({ ...stored, ...overrides })).toThrow(JsonTypeError);
  });
});
