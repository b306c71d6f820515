/*
 * Checks how lists from the backend are read: an unreadable item is left out with one console
 * warning, while a body that is no list raises a TypeError. Four readers run through the same
 * bodies, so product pages, products, categories and orders are held to one rule. Two single tests
 * then pin the text of the warning and the strictness inside one product.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readObjectList } from '../../json/json_reader';
import { CategoryModel } from './response/category_model';
import { OrderModel } from './response/order_model';
import { Product, ProductModel } from './response/product_model';
import { productJson } from './response/product_test_fixture';

// A spy on an already spied method keeps its earlier calls, so without this the warnings of one
// test would count in the next.
afterEach(() => vi.restoreAllMocks());

// The lists of an answer: how many items are read, and whether the whole answer is refused.
const readers: [string, (body: unknown) => unknown[] | undefined][] = [
  ['a page of products', (body) => ProductModel.fromJson({ total_size: 3, products: body }).products],
  ['a list of products', (body) => readObjectList(body, 'products', Product.fromJson)],
  ['a list of categories', (body) => readObjectList(body, 'categories', CategoryModel.fromJson)],
  ['a list of orders', (body) => readObjectList(body, 'order list', OrderModel.fromJson)],
];

const good = (id: number) => ({ ...productJson({ id }), order_status: 'pending', name: `Item ${id}` });

describe.each(readers)('reading %s', (_what, read) => {
  it.each<[string, unknown, number[]]>([
    ['every item readable', [good(1), good(2), good(3)], [1, 2, 3]],
    ['an item with a wrong type in the middle', [good(1), { ...good(2), id: 'two' }, good(3)], [1, 3]],
    ['an item that is no object', [good(1), 7, null, good(3)], [1, 3]],
    ['no readable item', [{ ...good(1), id: 'x' }], []],
    ['an empty list', [], []],
  ])('with %s keeps the readable items in order', (_case, body, ids) => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const items = read(body) as { id?: number }[];
    expect(items.map((item) => item.id)).toEqual(ids);
    // One warning per item left out: for good(1), 7, null, good(3) that is 4 − 2 = 2, and for an
    // empty list 0.
    const left = (body as unknown[]).length - ids.length;
    expect(log).toHaveBeenCalledTimes(left);
  });

  it.each<[string, unknown]>([
    ['an object', { id: 1 }],
    ['a text', 'abc'],
  ])('refuses %s instead of a list', (_case, body) => {
    expect(() => read(body)).toThrow(TypeError);
  });
});

it('leaves out a product whose price cannot be read, and says which', () => {
  const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const page = ProductModel.fromJson({ products: [good(1), { ...good(2), price: 'abc' }] });
  expect(page.products?.map((p) => p.id)).toEqual([1]);
  // The position is the one in the body, counted from 0, so the second item is products[1].
  expect(log.mock.calls[0][0]).toMatch(/products\[1\].*"price"/);
});

// Skipping stops at the outer list: a bad variation price makes the product itself throw.
it('still refuses a product whose own lists cannot be read', () => {
  expect(() => Product.fromJson(productJson({ variations: [{ type: 'Large', price: 'x' }] }))).toThrow(
    TypeError,
  );
});
