/*
 * Drives PopularProductProvider through its paging with a fake repository that serves numbered
 * products ten at a time. A scrolling helper repeats what the list screen does until no next page
 * is offered, and the tests look at the pages requested, the products collected and the loader
 * flag. Failed and late answers are produced by replacing the fake's reply for a single call.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../data/model/response/base/api_response';
import { productJson } from '../data/model/response/product_test_fixture';
import type { ProductRepo } from '../data/repository/product_repo';
import type { AppNavigator } from '../helper/app_navigator';
import type { BuildContext } from '../helper/build_context';
import { ScaffoldMessenger } from '../helper/scaffold_messenger';
import { PopularProductProvider } from './popular_product_provider';

const ok = (data: unknown) =>
  ApiResponse.withSuccess({ statusCode: 200, statusMessage: 'OK', data, headers: new Headers() });

/** A backend of `total` products, ids 1 to total, in pages of ten. */
function setUp(total: number) {
  const repo = {
    getPopularProductList: vi.fn(async (offset: string) => {
      // Page 3 of 25 products starts at (3 - 1) * 10 + 1 = 21.
      const first = (Number(offset) - 1) * 10 + 1;
      // The length is what remains, between 0 and 10: for page 3 of 25 it is 25 - 21 + 1 = 5,
      // giving ids 21 to 25. With a total of 0 the first page is empty.
      const ids = Array.from({ length: Math.max(0, Math.min(10, total - first + 1)) }, (_, i) => first + i);
      return ok({ total_size: total, limit: '10', offset, products: ids.map((id) => productJson({ id })) });
    }),
  };
  const provider = new PopularProductProvider(repo as unknown as ProductRepo);
  const context: BuildContext = { messenger: new ScaffoldMessenger(), navigator: {} as AppNavigator };
  return { provider, repo, context };
}

/** What the full list screen does: page 1, then the next page while there is one, the loader shown first. */
async function scrollToTheEnd(provider: PopularProductProvider, context: BuildContext): Promise<void> {
  await provider.getPopularProductList(context, '1', 'en');
  // The next page must be read before showBottomLoader(), because nextPage is undefined while the
  // flag is on. load() clears the flag when the page arrives, so the following read works again.
  for (let next = provider.nextPopularPage; next !== undefined; next = provider.nextPopularPage) {
    provider.showBottomLoader();
    await provider.getPopularProductList(context, next, 'en');
  }
}

describe('PopularProductProvider paging', () => {
  it.each([
    [25, ['1', '2', '3']],
    [20, ['1', '2']],
    [3, ['1']],
    [0, ['1']],
  ])('stops at the total of %i products', async (total, pages) => {
    const { provider, repo, context } = setUp(total);
    await scrollToTheEnd(provider, context);
    // Comparing the offsets themselves shows that no extra page is requested: 20 products stop
    // after page 2, and an empty menu still costs one request.
    expect(repo.getPopularProductList.mock.calls.map(([offset]) => offset)).toEqual(pages);
    expect(provider.popularProductList).toHaveLength(total);
    expect(provider.isLoading).toBe(false);
  });

  it('asks for a failed page again, and takes it once it answers', async () => {
    const { provider, repo, context } = setUp(25);
    await provider.getPopularProductList(context, '1', 'en');
    // Replaces a single answer; the request after it gets the normal page again.
    repo.getPopularProductList.mockResolvedValueOnce(
      ApiResponse.withError('Receive timeout in connection with API server'),
    );
    provider.showBottomLoader();
    await provider.getPopularProductList(context, '2', 'en');
    expect(provider.isLoading).toBe(false);
    expect(context.messenger.current?.content).toBe('Receive timeout in connection with API server');
    // load() has taken '2' out of the requested offsets, so it is offered once more.
    expect(provider.nextPopularPage).toBe('2');
    // The helper starts with page 1 again, which load() ignores because it was already requested.
    // The list therefore continues with pages 2 and 3 and holds no id twice.
    await scrollToTheEnd(provider, context);
    expect(provider.popularProductList?.map((p) => p.id)).toEqual(
      Array.from({ length: 25 }, (_, i) => i + 1),
    );
  });

  it('forgets everything on reset without notifying, and drops pages that answer afterwards', async () => {
    const { provider, repo, context } = setUp(25);
    await provider.getPopularProductList(context, '1', 'en');
    let answerLate!: (value: ApiResponse) => void;
    repo.getPopularProductList.mockImplementationOnce(() => new Promise((resolve) => (answerLate = resolve)));
    // Not awaited: load() has already noted the offset and called the repository, and now waits
    // for answerLate.
    const late = provider.getPopularProductList(context, '2', 'en');
    const listener = vi.fn();
    provider.addListener(listener);
    provider.showBottomLoader();
    provider.resetData();
    // The single notification belongs to showBottomLoader(); resetData() adds none.
    expect(listener).toHaveBeenCalledOnce();
    expect([
      provider.popularProductList,
      provider.popularPageSize,
      provider.offsetList,
      provider.isLoading,
    ]).toEqual([undefined, undefined, [], false]);
    answerLate(ok({ total_size: 25, products: [productJson({ id: 11 })] }));
    // Lets load() run to its end. The reset raised the generation after this page was requested,
    // so it returns without touching the list.
    await late;
    expect(provider.popularProductList).toBeUndefined();
  });
});
