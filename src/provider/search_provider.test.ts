/*
 * Drives a real `SearchProvider` over a real `SearchRepo` and `PreferenceStore`, with only the
 * repository's product request replaced by an answer that the test chooses. A typical test builds
 * its own provider, awaits a search, sets bounds or a rating, applies them with `sortSearchList`
 * and compares the ids left. Other tests look at the state between the start of a search and its
 * answer, at failed and late answers, and at the search history in memory and in the store. A
 * listener counts notifications, so the tests also fix how often the provider tells its listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../data/model/response/base/api_response';
import { ErrorResponse, Errors } from '../data/model/response/base/error_response';
import { productJson } from '../data/model/response/product_test_fixture';
import { SEARCH_ADDRESS_KEY, SearchRepo } from '../data/repository/search_repo';
import type { DioClient } from '../data/datasource/remote/dio/dio_client';
import type { AppNavigator } from '../helper/app_navigator';
import type { BuildContext } from '../helper/build_context';
import { ScaffoldMessenger, SnackBarColors } from '../helper/scaffold_messenger';
import { PreferenceStore } from '../platform/preference_store';
import { SearchProvider } from './search_provider';

/**
 * Wraps a body as a successful answer. The body is not checked here, which lets a test pass one
 * that the provider then fails to read.
 */
const ok = (data: unknown) =>
  ApiResponse.withSuccess({ statusCode: 200, statusMessage: 'OK', data, headers: new Headers() });

/** A product of the search answer, without a discount: its price, category ids and first rating average. */
function item(id: number, price: number, categories: string[] = ['1'], average?: string) {
  // Without an average the rating list is empty, so the product has no rating at all and drops out
  // under any minimum rating, rather than counting as 0.
  return productJson({
    id,
    price,
    discount: 0,
    discount_type: 'amount',
    category_ids: categories.map((c, i) => ({ id: c, position: i })),
    rating: average === undefined ? [] : [{ average, product_id: id }],
  });
}

/** A product whose tile shows its price after a discount. */
function discounted(id: number, price: number, discount: number, discountType: string) {
  return productJson({ id, price, discount, discount_type: discountType });
}

/**
 * The values sit on the edges of the filters below: 9.99 and 20.01 lie one cent outside 10 to 20,
 * while 10 and 20 lie on the bounds. The averages 4.0 and 3.9 stand on either side of a minimum of
 * 4. Product 4 has category 5 in last place, and product 6 has no rating. Changing one value here
 * can alter the expected ids of several tests.
 */
const CATALOGUE = [
  item(1, 9.99, ['1'], '5'),
  item(2, 10, ['1', '5'], '4.0'),
  item(3, 15, ['5'], '3.9'),
  item(4, 20, ['2', '9', '5'], '4.5'),
  item(5, 20.01, ['5'], '4.2'),
  item(6, 12, ['2']),
];

/**
 * Each call makes new objects, so no stored history or filter passes from one test to the next.
 * The client and the navigator are empty objects: a test that reached a method of either would
 * fail. The listener is added before the provider is used, so its count covers every notification
 * of the test.
 */
function setUp(answer: () => Promise<ApiResponse> = async () => ok({ total_size: 6, products: CATALOGUE })) {
  const preferences = new PreferenceStore();
  const repo = new SearchRepo({} as DioClient, preferences);
  const search = vi.spyOn(repo, 'getSearchProductList').mockImplementation(answer);
  const provider = new SearchProvider(repo);
  const listener = vi.fn();
  provider.addListener(listener);
  const context: BuildContext = { messenger: new ScaffoldMessenger(), navigator: {} as AppNavigator };
  return { provider, repo, search, preferences, listener, context };
}

/**
 * Gives undefined, not an empty array, while the list is absent, so a test can tell a missing
 * result from one without products.
 */
const shown = (provider: SearchProvider) => provider.searchProductList?.map((p) => p.id);

describe('SearchProvider filter', () => {
  // Each row holds the price bounds, the category id, the minimum rating and the ids expected. In
  // the row with all three filters, 10 to 20 leaves 2, 3, 4 and 6, category 5 then removes 6, and
  // the rating of 4 removes 3 with its 3.9, so 2 and 4 remain.
  it.each<[string, [number, number] | undefined, number | undefined, number | undefined, number[]]>([
    ['no filter: every product, in order', undefined, undefined, undefined, [1, 2, 3, 4, 5, 6]],
    ['bounds 10 to 20, both kept', [10, 20], undefined, undefined, [2, 3, 4, 6]],
    ['an upper bound of 0: no price filter', [15, 0], undefined, undefined, [1, 2, 3, 4, 5, 6]],
    ['category 5, wherever it stands', undefined, 5, undefined, [2, 3, 4, 5]],
    ['a minimum rating of 4', undefined, undefined, 4, [1, 2, 4, 5]],
    ['all three', [10, 20], 5, 4, [2, 4]],
    ['a category no product has', undefined, 77, undefined, []],
  ])('%s', async (_what, bounds, categoryId, rating, ids) => {
    const { provider, context } = setUp();
    await provider.searchProduct('kebab', context, 'en');
    // The filter is set after the search because `searchProduct` puts the bounds and the rating
    // back to their defaults. The setters only store values; the list changes when
    // `sortSearchList` runs.
    if (bounds) provider.setLowerAndUpperValue(...bounds);
    if (rating !== undefined) provider.setRating(rating);
    provider.sortSearchList(categoryId);
    expect(shown(provider)).toEqual(ids);
    // Filtering replaces the shown list only. The full list must keep its six products, as the
    // next application starts from it.
    expect(provider.filterProductList).toHaveLength(6);
  });

  // The shown prices are 14.40 (16 less 1.60), 20 (22 less 2), 4.68 and 15. Comparing the
  // undiscounted price would drop product 1 from the range 0 to 15, and comparing the unrounded
  // 4.675 would let no bound tell 4.68 from its true value at the cent.
  it.each<[string, [number, number], number[]]>([
    ['16 less 10 % shows 14.40: inside 0 to 15', [0, 15], [1, 3, 4]],
    ['22 less 2 shows 20: inside 20 to 20', [20, 20], [2]],
    ['5.50 less 15 % shows 4.68 (4.675, rounded as amounts are): inside 0 to 4.68', [0, 4.68], [3]],
    ['5.50 less 15 % shows 4.68: above an upper bound of 4.67', [0, 4.67], []],
    ['14.40 is below a lower bound of 15', [15, 100], [2, 4]],
  ])('compares the price the tile shows: %s', async (_what, bounds, ids) => {
    const { provider, context } = setUp(async () =>
      ok({
        total_size: 4,
        products: [
          discounted(1, 16, 10, 'percent'),
          discounted(2, 22, 2, 'amount'),
          discounted(3, 5.5, 15, 'percent'),
          discounted(4, 15, 0, 'percent'),
        ],
      }),
    );
    await provider.searchProduct('lamb', context, 'en');
    provider.setLowerAndUpperValue(...bounds);
    // No category is passed and the rating is still -1 after the search, so the price bounds alone
    // decide.
    provider.sortSearchList();
    expect(shown(provider)).toEqual(ids);
  });

  it('starts every application from all products, so filters never pile up', async () => {
    const { provider, context } = setUp();
    await provider.searchProduct('kebab', context, 'en');
    provider.setRating(4);
    // This first application leaves 2, 4 and 5. Were the next one to start from these, the other
    // three products could not come back.
    provider.sortSearchList(5);
    // The value -1 switches the rating filter off. The category needs no reset, since it is an
    // argument of each call and is not remembered.
    provider.setRating(-1);
    provider.sortSearchList();
    expect(shown(provider)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('resets the bounds and the rating at a new search, so a later apply keeps only the category', async () => {
    const { provider, context } = setUp();
    await provider.searchProduct('kebab', context, 'en');
    provider.setLowerAndUpperValue(10, 12);
    provider.setRating(5);
    await provider.searchProduct('kebab', context, 'en');
    expect([provider.lowerValue, provider.upperValue, provider.rating]).toEqual([0, 0, -1]);
    // Had the old filter survived, nothing would be left: product 4 costs 20, above the bound of
    // 12, and product 6 has no rating.
    provider.sortSearchList(2);
    expect(shown(provider)).toEqual([4, 6]);
  });

  it('keeps the shown products apart from all products', async () => {
    const { provider, context } = setUp();
    await provider.searchProduct('kebab', context, 'en');
    // The change comes before the first access to `filterProductList`, which is when that list is
    // read from the kept answer. So this also shows that changing a shown product leaves the
    // answer itself unaltered.
    provider.searchProductList![0].name = 'changed';
    expect(provider.filterProductList![0].name).not.toBe('changed');
  });
});

describe('SearchProvider.searchProduct', () => {
  it('shows the loading state first and the products after, asking with the text and language', async () => {
    const { provider, search, listener, context } = setUp();
    // Not awaited on purpose: the call runs up to its request at once, so the cleared list and the
    // first notification can be seen before the answer is handled.
    const running = provider.searchProduct('fish & chips', context, 'ar');
    expect(provider.searchProductList).toBeUndefined();
    expect(listener).toHaveBeenCalledOnce();
    await running;
    expect(search).toHaveBeenCalledWith('fish & chips', 'ar');
    expect(shown(provider)).toHaveLength(6);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('answers an empty text with empty lists', async () => {
    const { provider, context } = setUp();
    // The replaced request still answers with six products, so the empty lists come from the empty
    // text and not from the answer.
    await provider.searchProduct('', context, 'en');
    expect([provider.searchProductList, provider.filterProductList]).toEqual([[], []]);
  });

  // The first row is a failed request. The other two are successful answers that cannot be read:
  // `products` is an object instead of a list, or the whole body is a list instead of an object.
  // All three must end in the same state.
  it.each<[string, ApiResponse, string]>([
    [
      'an error list',
      ApiResponse.withError(new ErrorResponse([new Errors('x', 'Search is down')])),
      'Search is down',
    ],
    [
      'a page that does not read',
      ok({ total_size: 1, products: { id: 1 } }),
      'is not a subtype of exception',
    ],
    ['a body that is no page', ok([]), 'is not a subtype of exception'],
  ])(
    'reports %s in red, leaves the results absent and tells the search failed; a filter then shows nothing',
    async (_what, answer, text) => {
      const { provider, listener, context } = setUp(async () => answer);
      await provider.searchProduct('kebab', context, 'en');
      expect(provider.searchProductList).toBeUndefined();
      expect([provider.searchText, provider.searchFailed]).toEqual(['kebab', true]);
      // Once when the search starts, once when it has failed.
      expect(listener).toHaveBeenCalledTimes(2);
      expect(context.messenger.current).toMatchObject({
        content: text,
        backgroundColor: SnackBarColors.error,
      });
      // With no full list to start from, the filter works on an empty one and stores an empty
      // result. The list therefore goes from absent to empty.
      provider.sortSearchList();
      expect(provider.searchProductList).toEqual([]);
    },
  );

  it('forgets a failure at the next search and remembers its text as it was typed', async () => {
    const { provider, search, context } = setUp();
    // Applies to the first search only; the second one gets the catalogue from `setUp` again.
    search.mockResolvedValueOnce(ApiResponse.withError('Connection lost'));
    await provider.searchProduct('kebab', context, 'en');
    expect(provider.searchFailed).toBe(true);
    // The spaces around the text are part of the test: neither the remembered text nor the one
    // sent to the repository is trimmed.
    const next = provider.searchProduct('  لحم  ', context, 'ar');
    expect([provider.searchText, provider.searchFailed]).toEqual(['  لحم  ', false]);
    await next;
    expect(search).toHaveBeenLastCalledWith('  لحم  ', 'ar');
    expect(shown(provider)).toHaveLength(6);
  });

  it('fills the lists from the latest search only', async () => {
    let answerFirst!: (value: ApiResponse) => void;
    const { provider, search, context } = setUp();
    // Holds the first search open until the test resolves it. The promise's callback runs during
    // the first `searchProduct` call, so `answerFirst` is set before it is used below.
    search.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    const first = provider.searchProduct('tea', context, 'en');
    await provider.searchProduct('kebab', context, 'en');
    // The second search has already raised the ticket from 1 to 2, so the first finds its own
    // outdated and returns without touching the lists. Otherwise product 99 would replace the six.
    answerFirst(ok({ total_size: 1, products: [item(99, 1)] }));
    await first;
    expect(shown(provider)).toHaveLength(6);
  });
});

describe('SearchProvider history', () => {
  it('reads the stored texts, saves a new text once and notifies once', async () => {
    const { provider, preferences, listener } = setUp();
    // Stored before `initHistoryList`, because the provider starts with an empty history and reads
    // the store only in that call.
    await preferences.setStringList(SEARCH_ADDRESS_KEY, ['tea']);
    provider.initHistoryList();
    expect(provider.historyList).toEqual(['tea']);
    await provider.saveSearchAddress('rice');
    // The repeated text is found in memory, so this call neither stores nor notifies.
    // `initHistoryList` does not notify either, which leaves one notification in all.
    await provider.saveSearchAddress('rice');
    // The promise of `saveSearchAddress` does not wait for the write to the store, so the test
    // polls until the text has arrived.
    await vi.waitFor(() => expect(preferences.getStringList(SEARCH_ADDRESS_KEY)).toEqual(['tea', 'rice']));
    expect(provider.historyList).toEqual(['tea', 'rice']);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('clears the history in memory and on the device', async () => {
    const { provider, preferences, listener } = setUp();
    await preferences.setStringList(SEARCH_ADDRESS_KEY, ['tea', 'rice']);
    provider.initHistoryList();
    // Taken off the provider and called alone, as a callback would be. This works because
    // `clearSearchAddress` is an arrow function held in a field; as an ordinary method it would
    // lose `this`.
    const clear = provider.clearSearchAddress;
    await clear();
    expect(provider.historyList).toEqual([]);
    await vi.waitFor(() => expect(preferences.getStringList(SEARCH_ADDRESS_KEY)).toEqual([]));
    expect(listener).toHaveBeenCalledOnce();
  });
});
