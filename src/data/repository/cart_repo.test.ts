// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppNavigator, type HistoryPort } from '../../helper/app_navigator';
import { ScaffoldMessenger, SnackBarColors } from '../../helper/scaffold_messenger';
import { PreferenceStore } from '../../platform/preference_store';
import { BASE_URL, makeClient } from '../../test/dio_fixture';
import { AddOn, CartModel } from '../model/response/cart_model';
import { Product, Variation } from '../model/response/product_model';
import { productJson } from '../model/response/product_test_fixture';
import { CART_LIST_KEY, CartRepo } from './cart_repo';

/**
 * Runs CartRepo against a mock HTTP server with one products endpoint, to pin down how cart lines
 * are stored and how they are refreshed from the menu. The handler records the query and language
 * of a request in `seen` and replies with whatever the current `answer` function builds. A test
 * therefore stores lines through `setUp`, assigns `answer`, calls `getCartList`, and then compares
 * the returned lines, the stored texts and the pending snack bars. `setUp` builds a new
 * repository, preference store and messenger on each call, while `seen` and `answer` are shared by
 * the whole module.
 */
interface Seen {
  search: string;
  language: string | null;
}

let seen: Seen[] = [];
/**
 * Called by the handler when a request arrives, so a test can replace it after the server has
 * started. It keeps its value from one test to the next; a test that reaches the server assigns
 * its own first.
 */
let answer: () => Response = () => HttpResponse.json([]);
const server = setupServer(
  http.get(`${BASE_URL}/api/v1/products/list-details`, ({ request }) => {
    // The query is kept as raw text, so the brackets, the order and the repeated ids can all be
    // compared. An absent language header is recorded as null.
    seen.push({ search: new URL(request.url).search, language: request.headers.get('X-localization') });
    return answer();
  }),
);
// A request that matches no handler fails, so a wrong path or method cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen = [];
});
afterAll(() => server.close());

/**
 * The navigator needs a history to be built on; this one does nothing, since the tests look only
 * at the messenger part of the context.
 */
const history: HistoryPort = {
  state: null,
  href: '/',
  pushState: () => undefined,
  replaceState: () => undefined,
  go: () => undefined,
  onPopState: () => () => undefined,
};

/**
 * The amounts agree with one another: 120 less a discount of 12 is 108, and the tax of 6 is 5
 * percent of 120. The refresh tests rely on these figures to tell stored prices from fresh ones.
 */
function line(id: number, name: string, variation = 'Regular-Mild'): CartModel {
  return new CartModel({
    price: 120,
    discountedPrice: 108,
    variation: [new Variation(variation, 120)],
    discountAmount: 12,
    quantity: 1,
    taxAmount: 6,
    addOnIds: [new AddOn(3, 1)],
    product: Product.fromJson(productJson({ id, name })),
  });
}

/**
 * Without an argument the cart key is never written.
 */
async function setUp(stored?: CartModel[]) {
  const { client } = await makeClient();
  const preferences = new PreferenceStore();
  const repo = new CartRepo(preferences, client);
  // An empty array is truthy, so `[]` is stored as an empty list and differs from passing nothing.
  // The write is not awaited, yet tests read the key straight afterwards, so the store has to show
  // it at once.
  if (stored) repo.addToCartList(stored);
  const messenger = new ScaffoldMessenger();
  const navigator = new AppNavigator(history);
  navigator.start([{ name: '/' }]);
  return { repo, preferences, context: { messenger, navigator }, messenger };
}

/**
 * Joins id and name, so one comparison covers the order of the lines and whether each carries
 * stored or fresh product data.
 */
const names = (lines: CartModel[]) => lines.map((l) => `${l.product?.id}:${l.product?.name}`);

describe('CartRepo storage', () => {
  it('stores one JSON text per line, in order, and an empty cart as an empty list', async () => {
    const { repo, preferences } = await setUp([line(12, 'A'), line(7, 'B')]);
    const texts = preferences.getStringList(CART_LIST_KEY)!;
    expect(texts).toEqual([line(12, 'A').toJsonText(), line(7, 'B').toJsonText()]);
    repo.addToCartList([]);
    // Emptying the cart writes an empty list and does not remove the key.
    expect(preferences.containsKey(CART_LIST_KEY)).toBe(true);
    expect(preferences.getStringList(CART_LIST_KEY)).toEqual([]);
  });

  it.each([
    ['no key', undefined],
    ['an empty list', []],
  ])('loads nothing and asks nothing with %s', async (_what, stored) => {
    const { repo, context } = await setUp(stored);
    await expect(repo.getCartList(context, 'en')).resolves.toEqual([]);
    // With no stored texts `getCartList` returns before it builds a query, so the server must see
    // no request.
    expect(seen).toEqual([]);
  });

  it('leaves out a stored text that does not read and keeps the others', async () => {
    const { repo, preferences, context } = await setUp();
    // The first text is cut short and the third is valid JSON with a text where the price should
    // be a number. Each text is read in its own try block, so neither stops the good one between
    // them.
    await preferences.setStringList(CART_LIST_KEY, ['{"price":', line(7, 'B').toJsonText(), '{"price":"1"}']);
    // Product 7 is missing from this answer too, but that only marks its line unavailable; the
    // line itself stays.
    answer = () => HttpResponse.json([]);
    expect(names(await repo.getCartList(context, 'en'))).toEqual(['7:B']);
  });
});

describe('CartRepo refresh', () => {
  it('asks once for the products in cart order and gives every line of a product the fresh data', async () => {
    const { repo, preferences, context, messenger } = await setUp([
      line(12, 'old 12'),
      line(7, 'old 7'),
      line(12, 'old 12b', 'Large-Hot'),
    ]);
    // Taken before the refresh, to prove below that loading the cart does not write to the store.
    const before = preferences.getStringList(CART_LIST_KEY);
    answer = () =>
      HttpResponse.json([productJson({ id: 12, name: 'new 12' }), productJson({ id: 7, name: 'new 7' })]);
    const lines = await repo.getCartList(context, 'ar');
    // Product 12 is on two lines and its id is sent twice: ids are not merged, but there is still
    // only one request.
    expect(seen).toEqual([{ search: '?ids[]=12&ids[]=7&ids[]=12', language: 'ar' }]);
    expect(names(lines)).toEqual(['12:new 12', '7:new 7', '12:new 12']);
    expect(messenger.pending).toHaveLength(0);
    // The refreshed products are stored only by the next change.
    expect(preferences.getStringList(CART_LIST_KEY)).toEqual(before);
  });

  it('prices every line again from its fresh product, its own variation and add-ons', async () => {
    const { repo, context } = await setUp([line(12, 'A'), line(12, 'B', 'Large-Hot'), line(7, 'C')]);
    // The menu raised product 12 (and its large variation) and dropped its discount.
    answer = () =>
      HttpResponse.json([
        productJson({
          id: 12,
          price: 200,
          discount: 0,
          variations: [
            { type: 'Regular-Mild', price: 200 },
            { type: 'Large-Hot', price: 250 },
          ],
        }),
      ]);
    const lines = await repo.getCartList(context, 'en');
    // The second line was also stored with a variation price of 120, so its 250 can only come from
    // the fresh product, found through the type "Large-Hot". Tax follows the new price at 5
    // percent: 10 on 200 and 12.5 on 250.
    expect(
      lines.map((l) => [l.price, l.discountedPrice, l.discountAmount, l.taxAmount, l.variation?.[0].type]),
    ).toEqual([
      [200, 200, 0, 10, 'Regular-Mild'],
      [250, 250, 0, 12.5, 'Large-Hot'],
      // Not in the answer: as stored.
      [120, 108, 12, 6, 'Regular-Mild'],
    ]);
    // Add-ons and their quantities are the customer's choice and must survive the new pricing.
    expect(lines.map((l) => l.addOnIds?.map((a) => [a.id, a.quantity]))).toEqual([
      [[3, 1]],
      [[3, 1]],
      [[3, 1]],
    ]);
  });

  it('keeps the stored product of a line whose product is not in the answer', async () => {
    const { repo, context } = await setUp([line(12, 'old 12'), line(5, 'old 5')]);
    // The only product in the answer belongs to the second line, so this also shows that products
    // are matched by id and not by position.
    answer = () => HttpResponse.json([productJson({ id: 5, name: 'new 5' })]);
    expect(names(await repo.getCartList(context, 'en'))).toEqual(['12:old 12', '5:new 5']);
  });

  // Product 12 now: "Regular-Mild" only. A line keeps what it was stored with when it cannot be ordered.
  it.each([
    ['its product is gone', [line(7, 'gone')], [true]],
    ['its chosen variation is gone', [line(12, 'large', 'Large-Hot')], [true]],
    ['both are on the menu', [line(12, 'regular')], [false]],
    [
      'it was marked before and is back on the menu',
      [new CartModel({ ...line(12, 'back'), unavailable: true })],
      [false],
    ],
  ])('marks a line as no longer available when %s', async (_what, stored, marks) => {
    const { repo, context, messenger } = await setUp(stored);
    answer = () =>
      HttpResponse.json([productJson({ id: 12, variations: [{ type: 'Regular-Mild', price: 120 }] })]);
    const lines = await repo.getCartList(context, 'en');
    expect(lines.map((l) => l.unavailable)).toEqual(marks);
    // Each case has a single line, so the first mark decides. Only a marked line must equal what
    // was stored; an orderable one is priced anew.
    if (marks[0]) {
      expect(names(lines)).toEqual(names(stored));
      expect(lines.map((l) => [l.price, l.discountedPrice, l.variation?.[0].type])).toEqual(
        stored.map((l) => [l.price, l.discountedPrice, l.variation?.[0].type]),
      );
    }
    // A product that has left the menu is shown by the mark alone, not reported as a failure.
    expect(messenger.pending).toHaveLength(0);
  });

  it('marks nothing anew when the menu does not load, and keeps an earlier mark', async () => {
    const { repo, context } = await setUp([
      line(7, 'A'),
      new CartModel({ ...line(12, 'B'), unavailable: true }),
    ]);
    // After a failed load the lines are returned just as they were read, without being compared
    // with a menu. The true in the result also shows that the mark survives being stored and read
    // back.
    answer = () => new HttpResponse(null, { status: 500 });
    expect((await repo.getCartList(context, 'en')).map((l) => l.unavailable)).toEqual([false, true]);
  });

  // Failures come in two kinds: a request that does not succeed, and a successful answer that
  // cannot be read as a product list. Both go through `ApiChecker.checkApi`, so the same checks
  // fit every row.
  it.each([
    ['an error status', () => new HttpResponse(null, { status: 500 }), 'Internal Server Error'],
    [
      'an error list',
      () => HttpResponse.json({ errors: [{ code: 'x', message: 'Closed for today' }] }, { status: 403 }),
      'Closed for today',
    ],
    ['no network', () => HttpResponse.error(), 'Connection to API server failed due to internet connection'],
    [
      'an object instead of a list',
      () => HttpResponse.json({ products: [] }),
      'is not a subtype of exception',
    ],
    [
      'a price as a text',
      () => HttpResponse.json([productJson({ price: '12' })]),
      'is not a subtype of exception',
    ],
    ['a body that is no JSON', () => HttpResponse.text('<html>'), 'is not a subtype of exception'],
    [
      'a JSON text cut short',
      () => new HttpResponse('[{"id":', { headers: { 'Content-Type': 'application/json' } }),
      'Unexpected error occured',
    ],
  ])('shows %s once in red and keeps every stored line as it was', async (_what, failing, message) => {
    const { repo, context, messenger } = await setUp([line(12, 'old 12'), line(7, 'old 7')]);
    answer = failing;
    const lines = await repo.getCartList(context, 'en');
    expect(names(lines)).toEqual(['12:old 12', '7:old 7']);
    // Exactly one message, although two lines are affected: the failure belongs to the request,
    // not to a line.
    expect(messenger.pending).toHaveLength(1);
    expect(messenger.current).toMatchObject({ content: message, backgroundColor: SnackBarColors.error });
  });

  it('writes the ids query with every id, repeats kept', async () => {
    const { repo } = await setUp();
    // The text has no leading "?", because `getProductList` puts it in when it builds the path.
    expect(repo.getStringFromIds([12, 7, 12])).toBe('ids[]=12&ids[]=7&ids[]=12');
    expect(repo.getStringFromIds([3])).toBe('ids[]=3');
    expect(repo.getStringFromIds([])).toBe('');
  });
});
