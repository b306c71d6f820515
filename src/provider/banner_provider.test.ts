/*
 * Checks how `BannerProvider` loads banners, follows product banners to their products and reports
 * failures. A mocked repository supplies the answers, and a real `ScaffoldMessenger` shows which
 * message the user would get. Product requests run on after `getBannerList` has completed, so
 * tests that depend on them poll with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../data/model/response/base/api_response';
import { ErrorResponse, Errors } from '../data/model/response/base/error_response';
import { productJson } from '../data/model/response/product_test_fixture';
import type { BannerRepo } from '../data/repository/banner_repo';
import type { AppNavigator } from '../helper/app_navigator';
import type { BuildContext } from '../helper/build_context';
import { ScaffoldMessenger, SnackBarColors } from '../helper/scaffold_messenger';
import { BannerProvider } from './banner_provider';

const ok = (data: unknown) =>
  ApiResponse.withSuccess({ statusCode: 200, statusMessage: 'OK', data, headers: new Headers() });
/**
 * Builds a failed answer carrying one message, which is the text the snack bar is expected to
 * show.
 */
const failed = (message: string) => ApiResponse.withError(new ErrorResponse([new Errors('x', message)]));

function context(): BuildContext {
  return { messenger: new ScaffoldMessenger(), navigator: {} as AppNavigator };
}

/**
 * One banner each for a product, a category and a tag. Just the first has a product id, so a load
 * starts exactly one product request.
 */
const BANNERS = [
  { id: 1, product_id: 7 },
  { id: 2, category_id: 3, category: { id: 3, name: 'Desserts' } },
  { id: 3, tag_id: 1 },
];

function bannerSetUp() {
  const repo = {
    getBannerList: vi.fn(async () => ok(BANNERS)),
    getProductDetails: vi.fn(async (id: string) => ok(productJson({ id: Number(id) }))),
  };
  const provider = new BannerProvider(repo as unknown as BannerRepo);
  const listener = vi.fn();
  provider.addListener(listener);
  return { provider, repo, listener };
}

describe('BannerProvider', () => {
  it('loads once, fetches the product of each product banner, and reloads only when asked', async () => {
    const { provider, repo, listener } = bannerSetUp();
    const ctx = context();
    await provider.getBannerList(ctx, false);
    await vi.waitFor(() => expect(provider.productList).toHaveLength(1));
    expect(provider.bannerList?.map((b) => b.id)).toEqual([1, 2, 3]);
    expect(repo.getProductDetails).toHaveBeenCalledExactlyOnceWith('7');
    // The one notification belongs to the banner list; the product that arrived meanwhile adds
    // none.
    expect(listener).toHaveBeenCalledTimes(1);

    await provider.getBannerList(ctx, false);
    expect(repo.getBannerList).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);

    await provider.getBannerList(ctx, true);
    await vi.waitFor(() => expect(provider.productList).toHaveLength(2));
    // A second copy is appended; a tap still takes the first one.
    expect(provider.productOf(provider.bannerList![0])).toBe(provider.productList[0]);
  });

  // The first row fails as a request. The second succeeds, but its body is a single object with a
  // text id and cannot be read as banners. Both must be handled alike.
  it.each<[string, ApiResponse, string]>([
    ['an error list', failed('Banners are off'), 'Banners are off'],
    ['a banner list that does not read', ok({ id: 'one' }), 'is not a subtype of exception'],
  ])('reports %s in red, keeps the banners it had and fetches no product', async (_what, answer, text) => {
    const { provider, repo, listener } = bannerSetUp();
    await provider.getBannerList(context(), false);
    // Both mocks are cleared after a good first load, so the final expectations count the failing
    // reload alone.
    listener.mockClear();
    repo.getProductDetails.mockClear();
    repo.getBannerList.mockResolvedValueOnce(answer);
    const ctx = context();
    await provider.getBannerList(ctx, true);
    expect(provider.bannerList).toHaveLength(3);
    expect(ctx.messenger.current).toMatchObject({ content: text, backgroundColor: SnackBarColors.error });
    expect(repo.getProductDetails).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();
  });

  it('shows a failed banner product in the default style and leaves the products as they were', async () => {
    const { provider, repo } = bannerSetUp();
    repo.getProductDetails.mockResolvedValueOnce(failed('Sold out'));
    const ctx = context();
    await provider.getBannerList(ctx, false);
    // The banner load itself succeeds and completes first; the message appears once the separate
    // product request has failed.
    await vi.waitFor(() => expect(ctx.messenger.current).toBeDefined());
    expect(ctx.messenger.current).toEqual(expect.objectContaining({ content: 'Sold out' }));
    // Having no background colour is what sets a product failure apart from a banner failure,
    // which is shown in the error colour.
    expect(ctx.messenger.current?.backgroundColor).toBeUndefined();
    expect(provider.productList).toEqual([]);
  });
});
