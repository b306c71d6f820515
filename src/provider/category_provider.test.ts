/*
 * Tests how a CategoryProvider loads categories, sub-categories and products, reports failures and
 * keeps a filter choice. Each test builds a fresh provider through `setUp` over a mocked
 * repository, calls its methods, and then reads its lists, the messenger's current message and the
 * listener's call count. Ids in the mocked answers are computed from the requested id, so a list's
 * contents reveal which request filled it. The overlap tests hold an answer back with `deferred`
 * and release it after a newer request or a reset, when it must no longer have any effect.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../data/model/response/base/api_response';
import { ErrorResponse, Errors } from '../data/model/response/base/error_response';
import { productJson } from '../data/model/response/product_test_fixture';
import type { CategoryRepo } from '../data/repository/category_repo';
import type { AppNavigator } from '../helper/app_navigator';
import type { BuildContext } from '../helper/build_context';
import { ScaffoldMessenger, SnackBarColors } from '../helper/scaffold_messenger';
import { CategoryProvider } from './category_provider';

const ok = (data: unknown) =>
  ApiResponse.withSuccess({ statusCode: 200, statusMessage: 'OK', data, headers: new Headers() });
const failed = (message: string) => ApiResponse.withError(new ErrorResponse([new Errors('x', message)]));

/**
 * Gives a promise that the test settles by hand, which fixes the order in which overlapping
 * answers arrive. The Promise constructor runs its callback synchronously, so `resolve` is already
 * assigned on return; the `!` tells the type checker so.
 */
function deferred() {
  let resolve!: (value: ApiResponse) => void;
  const promise = new Promise<ApiResponse>((r) => (resolve = r));
  return { promise, resolve };
}

type Answer = (id: string) => Promise<ApiResponse>;

/**
 * The default answers scale the requested id: sub-categories by 10, category products by 100, tag
 * products by 1000. Category '4' therefore yields sub-category 40 and product 400, and a result
 * from the wrong request shows up as a wrong number.
 */
function setUp(overrides: { getCategoryProductList?: Answer } = {}) {
  const repo = {
    getCategoryList: vi.fn(async (_language: string) =>
      ok([
        { id: 1, name: 'Mains', position: 0 },
        { id: 3, name: 'Desserts' },
      ]),
    ),
    getSubCategoryList: vi.fn(async (id: string) => ok([{ id: Number(id) * 10, name: `child of ${id}` }])),
    getCategoryProductList: vi.fn<Answer>(
      overrides.getCategoryProductList ?? (async (id) => ok([productJson({ id: Number(id) * 100 })])),
    ),
    getTagProductList: vi.fn(async (id: string) => ok([productJson({ id: Number(id) * 1000 })])),
  };
  const messenger = new ScaffoldMessenger();
  // The messenger is a real one, so tests can read the shown message from it; the navigator is an
  // empty object, enough only while the tested calls don't navigate.
  const context: BuildContext = { messenger, navigator: {} as AppNavigator };
  const provider = new CategoryProvider(repo as unknown as CategoryRepo);
  const listener = vi.fn();
  provider.addListener(listener);
  return { provider, repo, messenger, context, listener };
}

/**
 * An absent list stays undefined instead of becoming an empty array, so assertions can tell "not
 * loaded" from "loaded but empty".
 */
const ids = (list: { id?: number }[] | undefined) => list?.map((item) => item.id);

describe('CategoryProvider loads', () => {
  it('requests the categories on every call and keeps them after a failure, in red', async () => {
    const { provider, repo, context, messenger, listener } = setUp();
    await provider.getCategoryList(context, 'en');
    await provider.getCategoryList(context, 'ar');
    expect(repo.getCategoryList).toHaveBeenCalledTimes(2);
    expect(repo.getCategoryList).toHaveBeenLastCalledWith('ar');
    // The answer is used up by the next call only; later calls fall back to the default from
    // `setUp`.
    repo.getCategoryList.mockResolvedValueOnce(failed('Menu closed'));
    await provider.getCategoryList(context, 'en');
    expect(ids(provider.categoryList)).toEqual([1, 3]);
    expect(messenger.current).toMatchObject({
      content: 'Menu closed',
      backgroundColor: SnackBarColors.error,
    });
    // One notification per call, the failed one included: 2 successes + 1 failure = 3.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('loads the sub-categories and then the products of the category', async () => {
    const { provider, repo, context } = setUp();
    await provider.getSubCategoryList(context, '1', 'en');
    // Polls for the products, because the promise awaited above is not relied on to cover the
    // product load that follows the sub-categories.
    await vi.waitFor(() => expect(provider.categoryProductList).toBeDefined());
    expect(ids(provider.subCategoryList)).toEqual([10]);
    expect(repo.getCategoryProductList).toHaveBeenCalledWith('1', 'en');
    expect(ids(provider.categoryProductList)).toEqual([100]);
    expect(provider.loadFailed).toBe(false);
  });

  it('marks a failed sub-category load, and clears the mark when a load starts again', async () => {
    const { provider, repo, context } = setUp();
    repo.getSubCategoryList.mockResolvedValueOnce(failed('Gone'));
    await provider.getSubCategoryList(context, '1', 'en');
    // The zero shows that a failed sub-category load stops there and requests no products.
    expect([
      provider.loadFailed,
      provider.subCategoryList,
      repo.getCategoryProductList.mock.calls.length,
    ]).toEqual([true, undefined, 0]);
    await provider.getSubCategoryList(context, '1', 'en');
    await vi.waitFor(() => expect(provider.categoryProductList).toBeDefined());
    expect(provider.loadFailed).toBe(false);
  });

  // An undefined body selects an error response; the other two bodies arrive in successful
  // responses but are not lists of products, and must end as failures too.
  it.each<[string, unknown, string]>([
    ['an error list', undefined, 'Nothing here'],
    ['a product list of another type', 'products', 'is not a subtype of exception'],
    ['a body that is no list', { products: [] }, 'is not a subtype of exception'],
  ])(
    'shows a failed product load (%s) in the default style and keeps the list absent',
    async (_what, body, text) => {
      const { provider, context, messenger, listener } = setUp({
        getCategoryProductList: async () => (body === undefined ? failed('Nothing here') : ok(body)),
      });
      await provider.getCategoryProductList(context, '5', 'en');
      expect(provider.categoryProductList).toBeUndefined();
      expect(messenger.current?.content).toBe(text);
      // No colour is set here, unlike a failed category list, which is shown in the error colour.
      expect(messenger.current?.backgroundColor).toBeUndefined();
      // The clearing at the start, then the failure, so that the screen can offer to try again.
      expect(listener).toHaveBeenCalledTimes(2);
      expect(provider.loadFailed).toBe(true);
      // The override answers every call alike, so the retry fails as well and adds its own two
      // notifications: 2 + 2 = 4.
      await provider.getCategoryProductList(context, '5', 'en');
      expect(listener).toHaveBeenCalledTimes(4);
      provider.resetData();
      expect(provider.loadFailed).toBe(false);
    },
  );

  it("loads a tag banner's products into the same list", async () => {
    const { provider, repo, context } = setUp();
    // The tag id goes in as a number and must reach the repository as the string '2'; 2 * 1000
    // gives product 2000.
    await provider.getTagProductList(context, 2, 'ar');
    expect(repo.getTagProductList).toHaveBeenCalledWith('2', 'ar');
    expect(ids(provider.categoryProductList)).toEqual([2000]);
  });

  it('drops the sub-categories of a category that was left before they arrived', async () => {
    const first = deferred();
    const { provider, context, repo } = setUp();
    repo.getSubCategoryList.mockImplementationOnce(() => first.promise);
    // Not awaited yet: this load cannot finish until `first` is resolved below, so awaiting it
    // here would hang the test.
    const leaving = provider.getSubCategoryList(context, '1', 'en');
    await provider.getSubCategoryList(context, '4', 'en');
    first.resolve(ok([{ id: 99 }]));
    await leaving;
    await vi.waitFor(() => expect(ids(provider.categoryProductList)).toEqual([400]));
    expect(ids(provider.subCategoryList)).toEqual([40]);
    // The single call belongs to category '4'; the superseded load must not go on to request
    // products for '1'.
    expect(repo.getCategoryProductList).toHaveBeenCalledTimes(1);
  });

  it('drops products that arrive after another tab was chosen or the screen was reset', async () => {
    const late = deferred();
    const { provider, context, repo } = setUp();
    repo.getCategoryProductList.mockImplementationOnce(() => late.promise);
    const first = provider.getCategoryProductList(context, '5', 'en');
    await provider.getCategoryProductList(context, '6', 'en');
    late.resolve(ok([productJson({ id: 5 })]));
    await first;
    expect(ids(provider.categoryProductList)).toEqual([600]);

    // Second half: here no newer request replaces the load, so the reset alone must make the late
    // answer count as outdated.
    const afterReset = deferred();
    repo.getCategoryProductList.mockImplementationOnce(() => afterReset.promise);
    const pending = provider.getCategoryProductList(context, '7', 'en');
    provider.resetData();
    afterReset.resolve(ok([productJson({ id: 7 })]));
    await pending;
    expect(provider.categoryProductList).toBeUndefined();
  });

  it('drops the products of a tab left while its sub-sub-categories load', async () => {
    const late = deferred();
    const { provider, context, repo } = setUp();
    repo.getCategoryProductList.mockImplementationOnce(() => late.promise);
    const first = provider.getCategoryProductList(context, '5', 'en');
    // Choosing tab '6' goes through the sub-sub-category load, which must also outdate the
    // products pending for '5'. Product 5 would betray the late answer, whereas 600 comes from
    // '6'.
    provider.resetSubOfSub();
    await provider.getSubOfSubCategoryList(context, '6', 'en');
    late.resolve(ok([productJson({ id: 5 })]));
    await first;
    await vi.waitFor(() => expect(ids(provider.categoryProductList)).toEqual([600]));
    expect(ids(provider.subOfSubCategoryList)).toEqual([60]);
  });

  it('keeps the category list and the filter through a reset, and clears the rest without notifying', async () => {
    const { provider, context, listener } = setUp();
    await provider.getCategoryList(context, 'en');
    await provider.getSubCategoryList(context, '1', 'en');
    await provider.getSubOfSubCategoryList(context, '10', 'en');
    await vi.waitFor(() => expect(provider.categoryProductList).toBeDefined());
    provider.updateSelectCategory(1);
    // Forgets the notifications from the loads and the selection, so that only one sent by the
    // reset could fail the next check.
    listener.mockClear();
    provider.resetData();
    expect(listener).not.toHaveBeenCalled();
    expect([provider.subCategoryList, provider.subOfSubCategoryList, provider.categoryProductList]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(ids(provider.categoryList)).toEqual([1, 3]);
    expect(provider.selectCategory).toBe(1);
  });
});

describe("CategoryProvider's filter category", () => {
  it('is kept by id when the category list is replaced', async () => {
    const { provider, context, repo } = setUp();
    await provider.getCategoryList(context, 'en');
    // The argument is a position in the list, not an id: position 1 of [1, 3] is category 3.
    provider.updateSelectCategory(1);
    expect(provider.selectCategoryId).toBe(3);
    repo.getCategoryList.mockResolvedValueOnce(ok([{ id: 7 }, { id: 3 }, { id: 1 }]));
    await provider.getCategoryList(context, 'ar');
    expect(provider.selectCategoryId).toBe(3);
    expect(provider.selectCategory).toBe(1);
  });

  // Category 3 is chosen at position 1 beforehand. If the new list lacks it, the id becomes
  // undefined and the position -1; if it is the sole entry, the id stays and the position moves
  // from 1 to 0.
  it.each<[string, unknown[], number | undefined, number]>([
    ['is dropped when the new list lacks it', [{ id: 7 }], undefined, -1],
    ['stays when the new list holds it', [{ id: 3 }], 3, 0],
  ])('%s', async (_what, list, id, index) => {
    const { provider, context, repo } = setUp();
    await provider.getCategoryList(context, 'en');
    provider.updateSelectCategory(1);
    repo.getCategoryList.mockResolvedValueOnce(ok(list));
    await provider.getCategoryList(context, 'en');
    expect(provider.selectCategoryId).toBe(id);
    expect(provider.selectCategory).toBe(index);
  });

  // With the list [1, 3], position 0 gives category 1, while -1 and 5 lie outside it and leave no
  // category chosen. Listeners are told once in each case.
  it.each([
    [-1, undefined],
    [0, 1],
    [5, undefined],
  ])('position %i chooses category %s, and notifies', async (index, id) => {
    const { provider, context, listener } = setUp();
    await provider.getCategoryList(context, 'en');
    listener.mockClear();
    provider.updateSelectCategory(index);
    expect(provider.selectCategoryId).toBe(id);
    expect(listener).toHaveBeenCalledOnce();
  });
});
