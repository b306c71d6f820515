/*
 * Checks how product records are read from JSON, written back and printed as diagnostic text. The
 * fixture supplies a full product object, and tests override single keys to reach one case at a
 * time. Reading is strict about types, while writing must keep key order, the fraction on reals
 * and the difference between an absent list and an empty one. The last group covers the two
 * containers of products, a page object and a bare array.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../json/json_reader';
import { CategoryId, Product, ProductModel, productListFromJson, Variation } from './product_model';
import { encodeJson } from '../../../json/json_writer';
import { productJson } from './product_test_fixture';

/**
 * Goes through real JSON text rather than handing the toJson object straight back, because reals
 * are JsonReal wrappers until encodeJson turns them into numbers.
 */
const roundTrip = (product: Product) =>
  Product.fromJson(JSON.parse(encodeJson(product.toJson())) as Record<string, unknown>);

describe('Product reading and writing', () => {
  it('writes every key in record order, reals with a fraction, and reads back equal', () => {
    const product = Product.fromJson(productJson());
    const text = encodeJson(product.toJson());
    // Array equality is order-sensitive, so this fails if toJson adds its keys in another order
    // than the fixture, even when the same keys are present.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(Object.keys(productJson()));
    // A plain number 120 would be written without a fraction; these texts hold only while toJson
    // wraps its reals.
    expect(text).toContain('"price":120.0,"variations":[{"type":"Regular-Mild","price":120.0}');
    expect(text).toContain('"tax":5.0,');
    expect(text).toContain('"discount":10.0,');
    expect(text).toContain(
      '"add_ons":[{"id":3,"name":"Raita","price":2.0,"created_at":"2024-01-01","updated_at":null}]',
    );
    expect(roundTrip(product)).toEqual(product);
    // The text itself is stable: writing what was read back gives the same text.
    expect(encodeJson(roundTrip(product).toJson())).toBe(text);
  });

  it('keeps 99.5 as it is and writes absent keys as null, leaving out absent lists of objects', () => {
    const product = Product.fromJson({ price: 99.5, tax: 0, discount: 0, attributes: [], name: null });
    // The absent lists, such as variations and rating, have no key at all, whereas attributes is a
    // required list and appears as [].
    expect(encodeJson(product.toJson())).toBe(
      '{"id":null,"name":null,"description":null,"image":null,"price":99.5,"tax":0.0,' +
        '"available_time_starts":null,"available_time_ends":null,"status":null,"created_at":null,' +
        '"updated_at":null,"attributes":[],"discount":0.0,"discount_type":null,"tax_type":null,"set_menu":null}',
    );
    expect(product.variations).toBeUndefined();
    expect(roundTrip(product)).toEqual(product);
  });

  it('tells an empty list from an absent one', () => {
    const product = Product.fromJson(productJson({ variations: [], rating: null }));
    expect(product.variations).toEqual([]);
    expect(product.rating).toBeUndefined();
    const written = product.toJson();
    // An empty array is truthy, so toJson's presence check still writes it.
    expect(written.variations).toEqual([]);
    // Tests for the key itself, since a key holding undefined or null would also count as written.
    expect('rating' in written).toBe(false);
  });

  it('reads a variation without a price as none and writes it as null', () => {
    const variation = Variation.fromJson({ type: 'Small' });
    expect(variation.price).toBeUndefined();
    expect(encodeJson(variation.toJson())).toBe('{"type":"Small","price":null}');
    expect(encodeJson(new Variation().toJson())).toBe('{"type":null,"price":null}');
  });

  // Each row changes one key of the fixture, so the refusal can be traced to that key. Rows with
  // undefined stand for a missing required key.
  it.each([
    ['a price as a text', { price: '120' }],
    ['no price', { price: undefined }],
    ['no tax', { tax: null }],
    ['no discount', { discount: undefined }],
    ['no attributes', { attributes: undefined }],
    ['an attribute that is no text', { attributes: [1] }],
    ['a decimal id', { id: 12.5 }],
    ['a name as a number', { name: 5 }],
    ['a category id as a number', { category_ids: [{ id: 2, position: 0 }] }],
    ['an add-on without price', { add_ons: [{ id: 3, name: 'Raita' }] }],
    ['a choice option without options', { choice_options: [{ name: 'c', title: 'Size' }] }],
    ['a rating average as a number', { rating: [{ average: 4.5, product_id: 12 }] }],
    ['variations as an object', { variations: { type: 'x' } }],
    ['a variation that is a list', { variations: [[]] }],
  ])('does not read a product with %s', (_what, overrides) => {
    // An error in a nested record, such as a numeric rating average, rejects the whole product
    // instead of dropping the entry.
    expect(() => Product.fromJson(productJson(overrides))).toThrow(JsonTypeError);
  });

  it('reads a category reference whose id is a text', () => {
    expect(CategoryId.fromJson({ id: '5', position: 1 })).toEqual(new CategoryId('5', 1));
  });

  it('has a diagnostic text in record order', () => {
    const text = Product.fromJson(productJson({ variations: [{ type: 'A', price: 1 }] })).toString();
    expect(text.startsWith('Product{_id: 12, _name: Chicken biryani, _description: ')).toBe(true);
    // Ids print as they are, while prices go through showReal: the price 1 reads as 1.0.
    expect(text).toContain('_price: 120.0, _variations: [Variation{_type: A, _price: 1.0}], _addOns: ');
    expect(text.endsWith(', _rating: [Rating{_average: 4.5, _productId: 12}]}')).toBe(true);
  });
});

describe('ProductModel and productListFromJson', () => {
  it('reads a page with its products in order', () => {
    const page = ProductModel.fromJson({
      total_size: 23,
      limit: '10',
      offset: '1',
      products: [productJson({ id: 3 }), productJson({ id: 1 })],
    });
    expect([page.totalSize, page.limit, page.offset]).toEqual([23, '10', '1']);
    expect(page.products?.map((p) => p.id)).toEqual([3, 1]);
    // A page without the products key leaves the field undefined, not an empty list.
    expect(ProductModel.fromJson({ total_size: 0 }).products).toBeUndefined();
  });

  it.each([
    ['a limit as a number', { total_size: 1, limit: 10 }],
    ['a total size as a text', { total_size: '1' }],
    ['products that are no list', { products: productJson() }],
  ])('does not read a page with %s', (_what, json) => {
    expect(() => ProductModel.fromJson(json)).toThrow(JsonTypeError);
  });

  // Titles use the row index because the JSON text of a full product would be unreadable there.
  it.each([
    ['[]', []],
    [JSON.stringify([productJson({ id: 7 }), productJson({ id: 12 })]), [7, 12]],
  ])('reads the list %#', (text, ids) => {
    expect(productListFromJson(text).map((p) => p.id)).toEqual(ids);
  });

  it.each([
    ['an object', '{"products":[]}'],
    ['a list of numbers', '[1]'],
    ['a text', '"x"'],
  ])('does not read %s as a product list', (_what, text) => {
    // All three texts are valid JSON, so no SyntaxError arises. The object and the text fail the
    // array check; [1] passes it and fails when its entry is read as an object.
    expect(() => productListFromJson(text)).toThrow(TypeError);
  });
});
