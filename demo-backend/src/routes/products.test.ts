// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Product } from '../../../src/data/model/response/product_model.ts';
import { createApp } from '../app.ts';
import { CATEGORIES, createCatalogueSeed, type ProductJson } from '../seed_catalogue.ts';

/**
 * These tests ask the list-details route for products and check the order, language and serving
 * windows of the answer, then check the seed menu itself for consistency. The clock is fixed so
 * that the served dates are predictable: months count from zero, so 4 is May, and the local-time
 * constructor matches the local getters that the route uses to build "2026-05-12".
 */
const NOW = new Date(2026, 4, 12, 9, 30, 0);

/**
 * Without a language no header is sent, which the route answers in English. The status is checked
 * here, so a failing request shows up before its body is read.
 */
async function listDetails(query: string, language?: string): Promise<ProductJson[]> {
  const { app } = createApp({ now: () => NOW });
  const headers: Record<string, string> = language ? { 'X-localization': language } : {};
  const response = await app.request(`/api/v1/products/list-details?${query}`, { headers });
  expect(response.status).toBe(200);
  return (await response.json()) as ProductJson[];
}

describe('GET /api/v1/products/list-details', () => {
  it.each([
    ['in the order asked, repeats kept', 'ids[]=12&ids[]=7&ids[]=12', [12, 7, 12]],
    ['without unknown ids', 'ids[]=999&ids[]=3&ids[]=0&ids[]=x&ids[]=1.5', [3]],
    ['with the brackets percent-encoded', 'ids%5B%5D=2&ids%5B%5D=1', [2, 1]],
    ['nothing without ids', '', []],
  ])('answers the products %s', async (_what, query, ids) => {
    expect((await listDetails(query)).map((p) => p.id)).toEqual(ids);
  });

  it('answers in Arabic for "X-localization: ar" and in English otherwise', async () => {
    const [arabic] = await listDetails('ids[]=1', 'ar');
    const [english] = await listDetails('ids[]=1', 'en');
    expect(arabic.name).toBe('أرز الدجاج بالزعفران');
    expect(english.name).toBe('Saffron chicken rice');
    // Blanking the two translated fields on both sides makes the rest comparable: prices, ids,
    // windows and all else must not depend on the language.
    expect({ ...arabic, name: null, description: null }).toEqual({
      ...english,
      name: null,
      description: null,
    });
  });

  it('answers the serving windows on the current day', async () => {
    // The answer keeps the order asked, so product 3 comes first and 11 second. Only the seed's
    // day is replaced; the time of day stays as seeded.
    const [allDay, breakfast] = await listDetails('ids[]=3&ids[]=11');
    expect([allDay.available_time_starts, allDay.available_time_ends]).toEqual([
      '2026-05-12 00:00:00',
      '2026-05-12 23:59:59',
    ]);
    expect([breakfast.available_time_starts, breakfast.available_time_ends]).toEqual([
      '2026-05-12 07:00:00',
      '2026-05-12 11:30:00',
    ]);
  });

  it('answers products that the app reads', async () => {
    const all = await listDetails(
      createCatalogueSeed()
        .products.map((p) => `ids[]=${String(p.id)}`)
        .join('&'),
    );
    // Without a minimum, an empty answer would let the loop below pass with nothing checked.
    expect(all.length).toBeGreaterThanOrEqual(15);
    for (const json of all) expect(() => Product.fromJson(json)).not.toThrow();
  });
});

describe('the seed menu', () => {
  // Parsed once while the tests are collected and shared by those below, so they should only read
  // these products.
  const products = createCatalogueSeed().products.map((json) => Product.fromJson(json));
  // Keyed by string because the products' category references hold their ids as strings.
  const levels = new Map<string, number>(Object.values(CATEGORIES).map((c) => [String(c.id), c.level]));

  it('has one variation per combination of options, typed as the options without blanks joined with "-"', () => {
    for (const product of products) {
      const groups = (product.choiceOptions ?? []).map((c) => c.options.map((o) => o.replace(/\s/g, '')));
      // The first group gives the starting types, and each later one extends every type so far.
      // Options "Half", "Full" and then "Extra hot", "Mild" give "Half-Extrahot", "Half-Mild",
      // "Full-Extrahot", "Full-Mild". The order counts too, as arrays are compared item by item. A
      // product without options needs an empty list, not a missing one.
      const expected =
        groups.length === 0
          ? []
          : groups.reduce<string[]>(
              (types, options) =>
                types.length === 0 ? options : types.flatMap((t) => options.map((o) => `${t}-${o}`)),
              [],
            );
      expect(product.variations?.map((v) => v.type)).toEqual(expected);
      expect(product.attributes).toHaveLength(groups.length);
    }
  });

  it('lists products under known categories with their levels, and has distinct ids', () => {
    for (const product of products) {
      expect(product.categoryIds?.length).toBeGreaterThan(0);
      for (const ref of product.categoryIds ?? []) expect(ref.position).toBe(levels.get(ref.id!));
    }
    expect(new Set(products.map((p) => p.id)).size).toBe(products.length);
  });

  it('has both discount types, both tax types and a limited serving window', () => {
    // Products with no discount are left out, so a type that has no effect cannot satisfy the
    // check.
    const discounted = products.filter((p) => p.discount > 0).map((p) => p.discountType);
    expect(new Set(discounted)).toEqual(new Set(['amount', 'percent']));
    expect(new Set(products.filter((p) => p.tax > 0).map((p) => p.taxType))).toEqual(
      new Set(['amount', 'percent']),
    );
    expect(products.some((p) => !p.availableTimeStarts?.endsWith('00:00:00'))).toBe(true);
  });

  it('starts every reset from a fresh copy', () => {
    const first = createCatalogueSeed();
    // If the seed handed out shared objects, this change would show up in the next call.
    (first.products[0] as { name: string }).name = 'changed';
    expect(createCatalogueSeed().products[0].name).toBe('Saffron chicken rice');
  });
});
