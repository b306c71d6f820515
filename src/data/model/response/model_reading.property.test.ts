// Random and mutated JSON fed to the product and cart readers: they either read or fail with the documented
// `JsonTypeError`; what they read writes back to the same text; and the cart load turns any answer into lines.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { DioClient } from '../../datasource/remote/dio/dio_client';
import type { DioResponse } from '../../datasource/remote/dio/dio_exception';
import { CartRepo } from '../../repository/cart_repo';
import type { AppNavigator } from '../../../helper/app_navigator';
import { ScaffoldMessenger } from '../../../helper/scaffold_messenger';
import { PreferenceStore } from '../../../platform/preference_store';
import { JsonTypeError, asObject, type JsonObject } from '../../../json/json_reader';
import { AddOn, CartModel } from './cart_model';
import { Product, ProductModel, productListFromJson, Variation } from './product_model';
import { encodeJson } from '../../../json/json_writer';
import { unsignedZeros } from '../../../test/unsigned_zeros';

/**
 * Kept to 12 characters, and lists below to 3 items, so that a whole generated product stays small
 * enough to read when a property fails.
 */
const text = fc.string({ maxLength: 12 });
const int = fc.integer();
/**
 * NaN and the infinities are left out because JSON has no way to write them. Doubles can still
 * give -0, which is why the model comparison further down goes through `unsignedZeros`.
 */
const real = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer({ min: -1e6, max: 1e6 }),
);
/** An optional value: left out, null, or present. */
const opt = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null, freq: 3 });

const list = <T>(arb: fc.Arbitrary<T>) => fc.array(arb, { maxLength: 3 });
/**
 * A key not named in `required` may be missing from the generated object altogether. Together with
 * `opt`, an optional key is thus tried in three states: missing, null and filled.
 */
const record = <T extends Record<string, fc.Arbitrary<unknown>>>(model: T, required: (keyof T)[] = []) =>
  fc.record(model, { requiredKeys: required as never[] });

const variationJson = record({ type: opt(text), price: opt(real) });
const addOnsJson = record(
  { id: opt(int), name: opt(text), price: real, created_at: opt(text), updated_at: opt(text) },
  ['price'],
);
const choiceJson = record({ name: opt(text), title: opt(text), options: list(text) }, ['options']);
/**
 * The id is digits in a text, not a number, while `position` beside it is a whole number.
 */
const categoryIdJson = record({ id: opt(fc.stringMatching(/^\d{1,4}$/)), position: opt(int) });
const ratingJson = record({ average: opt(text), product_id: opt(int) });

/**
 * Only the three amounts and `attributes` are certain to be there; the other lists may be null or
 * missing, but `attributes` may only be empty.
 */
const productJson = record(
  {
    id: opt(int),
    name: opt(text),
    description: opt(text),
    image: opt(text),
    price: real,
    variations: opt(list(variationJson)),
    add_ons: opt(list(addOnsJson)),
    tax: real,
    available_time_starts: opt(text),
    available_time_ends: opt(text),
    status: opt(int),
    created_at: opt(text),
    updated_at: opt(text),
    attributes: list(text),
    category_ids: opt(list(categoryIdJson)),
    choice_options: opt(list(choiceJson)),
    discount: real,
    discount_type: opt(fc.constantFrom('amount', 'percent', 'other')),
    tax_type: opt(fc.constantFrom('amount', 'percent', 'other')),
    set_menu: opt(int),
    rating: opt(list(ratingJson)),
  },
  ['price', 'tax', 'discount', 'attributes'],
);

/**
 * The product may be null or missing, so a line without its product has to read and write back
 * too.
 */
const cartLineJson = record(
  {
    price: real,
    discounted_price: real,
    variation: opt(list(variationJson)),
    discount_amount: real,
    quantity: fc.integer({ min: 1, max: 99 }),
    tax_amount: real,
    add_on_ids: opt(list(record({ id: int, quantity: fc.integer({ min: 1, max: 99 }) }, ['id', 'quantity']))),
    product: opt(productJson),
  },
  ['price', 'discounted_price', 'discount_amount', 'quantity', 'tax_amount'],
);

/** One change to a JSON value: at the n-th place (keys and elements, depth first), remove it or put a new value. */
const mutation = fc.tuple(fc.nat(), fc.boolean(), fc.jsonValue({ maxDepth: 2 }));

/**
 * Applies the changes one after another to a copy. For {a: [5, 6]} the places are a, then elements
 * 0 and 1; with n = 4, 4 % 3 = 1 picks element 0, and removing it leaves {a: [6]}. The root value
 * itself is not a place, so it is never replaced.
 */
function mutate(value: unknown, mutations: [number, boolean, unknown][]): unknown {
  // fast-check keeps the generated value to shrink and report it, so the changes must not reach
  // it.
  const copy = structuredClone(value);
  for (const [n, remove, replacement] of mutations) {
    // Collected afresh for each change, since the one before may have removed places or brought in
    // new ones.
    const places: [Record<string, unknown> | unknown[], string | number][] = [];
    const walk = (node: unknown) => {
      if (node === null || typeof node !== 'object') return;
      const entries: [string | number, unknown][] = Array.isArray(node)
        ? node.map((item, i) => [i, item])
        : Object.entries(node);
      for (const [key, item] of entries) {
        // Added before its own content is walked, so a container comes ahead of what it holds.
        places.push([node as Record<string, unknown>, key]);
        walk(item);
      }
    };
    walk(copy);
    // A scalar or an empty object or list offers no place, and a remainder by 0 would be NaN,
    // which selects nothing to destructure.
    if (places.length === 0) continue;
    const [container, key] = places[n % places.length];
    // `splice` closes the gap; `delete` on an array would leave a hole and the old length.
    if (remove && Array.isArray(container)) container.splice(key as number, 1);
    else if (remove) delete (container as Record<string, unknown>)[key as string];
    else (container as Record<string, unknown>)[key as string] = replacement;
  }
  return copy;
}

/** Runs a reader: its result, or undefined after the documented failure; anything else fails the property. */
function readOrTypeError<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    // Undefined stands for a refusal, so callers can tell it from a model that was read.
    if (error instanceof JsonTypeError) return undefined;
    throw error;
  }
}

/**
 * The three models take a parsed object, so `asObject` meets any other root first. The list reader
 * takes text, hence the `JSON.stringify`.
 */
const readers: [string, (value: unknown) => unknown][] = [
  ['Product', (v) => Product.fromJson(asObject(v))],
  ['ProductModel', (v) => ProductModel.fromJson(asObject(v))],
  ['CartModel', (v) => CartModel.fromJson(asObject(v))],
  ['productListFromJson', (v) => productListFromJson(JSON.stringify(v))],
];

describe('reading random and mutated JSON', () => {
  it.each(readers)('%s reads any JSON value or fails with a JsonTypeError', (_name, read) => {
    // fast-check takes what a property returns as its verdict, so `void` drops the model and
    // leaves only a thrown error as a failure.
    fc.assert(fc.property(fc.jsonValue(), (value) => void readOrTypeError(() => read(value))));
  });

  it('reads every well-typed product, and writes it back to the same text', () => {
    fc.assert(
      fc.property(productJson, (json) => {
        const product = Product.fromJson(json);
        const written = encodeJson(product.toJson());
        const again = Product.fromJson(JSON.parse(written) as JsonObject);
        // `toEqual` tells -0 from 0, but JSON text written in the usual way does not keep the
        // sign, so both sides are stripped of it first.
        expect(unsignedZeros(again)).toEqual(unsignedZeros(product));
        expect(encodeJson(again.toJson())).toBe(written);
      }),
    );
  });

  it('reads every well-typed cart line, and its stored text round-trips exactly', () => {
    fc.assert(
      fc.property(cartLineJson, (json) => {
        // The comparison starts from the stored text, not from the generated JSON, where optional
        // keys may be missing or in a different form.
        const stored = CartModel.fromJson(json).toJsonText();
        expect(CartModel.fromJsonText(stored).toJsonText()).toBe(stored);
      }),
    );
  });

  it.each([
    ['Product', productJson, (v: unknown) => Product.fromJson(asObject(v))],
    ['CartModel', cartLineJson, (v: unknown) => CartModel.fromJson(asObject(v))],
  ] as const)(
    '%s reads a mutated object or fails with a JsonTypeError, and what it reads round-trips',
    (_n, arb, read) => {
      fc.assert(
        fc.property(arb, fc.array(mutation, { minLength: 1, maxLength: 4 }), (json, mutations) => {
          const model = readOrTypeError(() => read(mutate(json, mutations)));
          // A refusal is a valid outcome for mutated input; the round trip is asked only of what
          // was accepted.
          if (model === undefined) return;
          const written = encodeJson(model.toJson());
          // This second read is deliberately outside `readOrTypeError`: a model that writes
          // something its own reader refuses fails the property.
          expect(encodeJson(read(JSON.parse(written)).toJson())).toBe(written);
        }),
      );
    },
  );
});

describe('encodeJson', () => {
  it('writes any text as JSON.stringify does, lone surrogates and control characters included', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(encodeJson(text)).toBe(JSON.stringify(text));
        // The same text is tried as a key, since keys need the same escaping as values.
        expect(encodeJson({ [text]: 1 })).toBe(JSON.stringify({ [text]: 1 }));
      }),
    );
  });

  it('writes any JSON value so that it reads back the same', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(JSON.parse(encodeJson(value))).toStrictEqual(value);
      }),
    );
  });
});

describe('the cart load on random answers', () => {
  // A function, so that each run gets new line objects and nothing changed in one run carries into
  // the next.
  const stored = () =>
    [12, 7].map(
      (id) =>
        new CartModel({
          price: 10,
          discountedPrice: 9,
          variation: [new Variation('Regular', 10)],
          discountAmount: 1,
          quantity: 1,
          taxAmount: 0,
          addOnIds: [new AddOn(1, 1)],
          product: new Product({ id, name: `stored ${id}`, price: 10 }),
        }),
    );

  it('completes with every stored line and reports at most one failure', async () => {
    // Arbitrary JSON is mostly no product list at all; the second source gives lists that are
    // valid or, after up to three changes, nearly so.
    const answers = fc.oneof(
      fc.jsonValue(),
      fc
        .tuple(list(productJson), fc.array(mutation, { maxLength: 3 }))
        .map(([products, m]) => mutate(products, m)),
    );
    await fc.assert(
      fc.asyncProperty(answers, async (data) => {
        // Only `get` exists, and it answers 200 whatever the data, so a failure can come from the
        // content alone and not from the status.
        const client = {
          get: async (): Promise<DioResponse> => ({
            statusCode: 200,
            statusMessage: 'OK',
            data,
            headers: new Headers(),
          }),
        } as unknown as DioClient;
        const repo = new CartRepo(new PreferenceStore(), client);
        repo.addToCartList(stored());
        const messenger = new ScaffoldMessenger();
        const lines = await repo.getCartList({ messenger, navigator: {} as AppNavigator }, 'en');
        expect(lines.map((l) => l.quantity)).toEqual([1, 1]);
        // The same reader, run on the same data, decides which outcome to expect from the load.
        const readable = readOrTypeError(() => productListFromJson(JSON.stringify(data))) !== undefined;
        expect(messenger.pending.length).toBe(readable ? 0 : 1);
        // Names are checked only for an unreadable answer, where both stored products must remain
        // as they were.
        if (!readable) expect(lines.map((l) => l.product?.name)).toEqual(['stored 12', 'stored 7']);
      }),
      { numRuns: 200 },
    );
  });
});
