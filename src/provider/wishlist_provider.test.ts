// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DioClient } from '../data/datasource/remote/dio/dio_client';
import { FetchHttpEngine } from '../data/datasource/remote/dio/http_engine';
import { LoggingInterceptor } from '../data/datasource/remote/dio/logging_interceptor';
import { ApiResponse } from '../data/model/response/base/api_response';
import { ErrorResponse, Errors } from '../data/model/response/base/error_response';
import { Product } from '../data/model/response/product_model';
import { productJson } from '../data/model/response/product_test_fixture';
import { ProductRepo } from '../data/repository/product_repo';
import { WishListRepo } from '../data/repository/wishlist_repo';
import type { AppNavigator } from '../helper/app_navigator';
import type { BuildContext } from '../helper/build_context';
import { ScaffoldMessenger, SnackBarColors } from '../helper/scaffold_messenger';
import { SecureStore } from '../platform/secure_store';
import { WishListProvider } from './wishlist_provider';

/**
 * Wraps any body in a 200 answer, so a test can also hand the provider a body of the wrong shape.
 */
const ok = (data: unknown) =>
  ApiResponse.withSuccess({ statusCode: 200, statusMessage: 'OK', data, headers: new Headers() });
const failed = (message: string) => ApiResponse.withError(new ErrorResponse([new Errors('x', message)]));
const entry = (productId: number) => ({ id: productId, user_id: 1, product_id: productId });

/**
 * Builds a provider over mocked repositories that agree with each other: the list names the given
 * ids, and a product lookup answers with a product of the id asked for. Left as it is, a load
 * therefore ends with 2, 4 and 7 in that order. A test overrides single answers on the returned
 * mocks.
 */
function setUp(favourites = [2, 4, 7]) {
  const wishListRepo = {
    getWishList: vi.fn(async () => ok(favourites.map(entry))),
    addWishList: vi.fn(async () => ok({ message: 'Added' })),
    removeWishList: vi.fn(async () => ok({ message: 'Removed' })),
  };
  const productRepo = {
    searchProduct: vi.fn(async (id: string) => ok(productJson({ id: Number(id) }))),
  };
  // The casts are needed because the mocks have only the methods that the provider calls, not the
  // whole repository classes.
  const provider = new WishListProvider(
    wishListRepo as unknown as WishListRepo,
    productRepo as unknown as ProductRepo,
  );
  const listener = vi.fn();
  provider.addListener(listener);
  const context: BuildContext = { messenger: new ScaffoldMessenger(), navigator: {} as AppNavigator };
  return { provider, wishListRepo, productRepo, listener, context };
}

const product = (id: number) => Product.fromJson(productJson({ id }));

describe('WishListProvider.initWishList', () => {
  it('fetches the products one after the other and leaves out one that fails, reported once', async () => {
    const { provider, productRepo, context } = setUp();
    // Only product 4 fails, and it sits in the middle, so the test also shows that the load goes
    // on to 7 after a failure.
    productRepo.searchProduct.mockImplementation(async (id: string) =>
      id === '4' ? failed('Product gone') : ok(productJson({ id: Number(id) })),
    );
    await provider.initWishList(context, 'ar');
    expect(provider.wishList?.map((p) => p.id)).toEqual([2, 7]);
    expect(provider.wishIdList).toEqual([2, 7]);
    // The order of the calls follows the list, ids go out as strings, and the language code
    // reaches each lookup.
    expect(productRepo.searchProduct.mock.calls).toEqual([
      ['2', 'ar'],
      ['4', 'ar'],
      ['7', 'ar'],
    ]);
    expect(context.messenger.pending).toHaveLength(1);
    expect(context.messenger.current).toMatchObject({
      content: 'Product gone',
      backgroundColor: SnackBarColors.error,
    });
    expect(provider.isLoading).toBe(false);
  });

  // The two rows fail at different points: the first answer is an error already, while the second
  // is a 200 whose body is one object instead of a list, so it fails only when it is read.
  it.each<[string, ApiResponse, string]>([
    ['an error list', failed('Server busy'), 'Server busy'],
    ['a list that does not read', ok({ product_id: 2 }), 'is not a subtype of exception'],
  ])(
    'ends a failed first load (%s) with both lists empty and the failure told, reported once',
    async (_what, answer, text) => {
      const { provider, wishListRepo, productRepo, context } = setUp();
      // Replaces the first answer only. The second load below gets the normal list again, which
      // shows that a failed load can be repeated and that the failure flag is reset.
      wishListRepo.getWishList.mockResolvedValueOnce(answer);
      await provider.initWishList(context, 'en');
      expect([provider.wishList, provider.wishIdList, provider.isLoading]).toEqual([[], [], false]);
      expect(provider.loadFailed).toBe(true);
      expect(context.messenger.pending.map((s) => s.content)).toEqual([text]);
      expect(productRepo.searchProduct).not.toHaveBeenCalled();
      await provider.initWishList(context, 'en');
      expect([provider.wishIdList, provider.loadFailed]).toEqual([[2, 4, 7], false]);
    },
  );

  it('keeps the favourites shown before when a reload fails', async () => {
    const { provider, wishListRepo, context } = setUp();
    await provider.initWishList(context, 'en');
    wishListRepo.getWishList.mockResolvedValueOnce(failed('Server busy'));
    // Not awaited on purpose: the method runs up to its first await before it returns, so the
    // emptied lists and the loading flag can be checked while the request is still open.
    const reload = provider.initWishList(context, 'en');
    // The grid empties while the reload runs...
    expect([provider.wishIdList, provider.isLoading]).toEqual([[], true]);
    await reload;
    // ...and the favourites come back when it fails.
    expect(provider.wishList?.map((p) => p.id)).toEqual([2, 4, 7]);
    // The failure flag stays false here, unlike after a failed first load, because there were
    // favourites to put back.
    expect([provider.wishIdList, provider.isLoading, provider.loadFailed]).toEqual([[2, 4, 7], false, false]);
  });

  it('lets a newer load replace one still under way', async () => {
    const { provider, productRepo, context } = setUp();
    // The promise below assigns this when the first lookup starts, hence the "!" that tells the
    // compiler it will be set before use.
    let answerSlow!: (value: ApiResponse) => void;
    // Holds back one lookup only, the first load's request for product 2; later lookups answer at
    // once.
    productRepo.searchProduct.mockImplementationOnce(() => new Promise((resolve) => (answerSlow = resolve)));
    const first = provider.initWishList(context, 'en');
    // The first load must have reached its product lookup before the second starts. Otherwise the
    // second load would take the held lookup itself, and awaiting it would never end.
    await vi.waitFor(() => expect(productRepo.searchProduct).toHaveBeenCalledOnce());
    await provider.initWishList(context, 'en');
    // The late answer arrives after the second load has finished. The first load finds its ticket
    // 1 behind the current 2 and returns, leaving the newer lists as they are.
    answerSlow(ok(productJson({ id: 2 })));
    await first;
    expect(provider.wishIdList).toEqual([2, 4, 7]);
    expect(provider.isLoading).toBe(false);
  });
});

describe('WishListProvider changes', () => {
  it('appends an added product after the loaded ones, once', async () => {
    const { provider, context } = setUp();
    await provider.initWishList(context, 'en');
    const feedback = vi.fn();
    await provider.addToWishList(product(9), feedback);
    // The server accepts the second add as well, but id 9 is in the list by then, so neither list
    // grows again.
    await provider.addToWishList(product(9), feedback);
    expect(provider.wishIdList).toEqual([2, 4, 7, 9]);
    expect(provider.wishList?.map((p) => p.id)).toEqual([2, 4, 7, 9]);
    expect(feedback).toHaveBeenCalledWith('Added');
  });

  it('adds to a list that was never loaded', async () => {
    const { provider } = setUp();
    // No load has run, so the product list is still undefined and the add itself has to create it.
    await provider.addToWishList(product(9), () => undefined);
    expect(provider.wishList?.map((p) => p.id)).toEqual([9]);
  });

  // With 2, 4 and 7 loaded, id 4 is found at index 1 and leaves 2 and 7. Id 5 is not found, so
  // both lists stay whole, yet the server's message and the notification still come through.
  it.each<[string, number, number[]]>([
    ['a favourite', 4, [2, 7]],
    ['a product that is not one: nothing changes', 5, [2, 4, 7]],
  ])('removes %s, passes the message on and notifies', async (_what, id, after) => {
    const { provider, listener, context } = setUp();
    await provider.initWishList(context, 'en');
    // Drops the notifications of the load, so that the count at the end covers the removal alone.
    listener.mockClear();
    const feedback = vi.fn();
    await provider.removeFromWishList(product(id), feedback);
    expect(provider.wishIdList).toEqual(after);
    expect(provider.wishList?.map((p) => p.id)).toEqual(after);
    expect(feedback).toHaveBeenCalledExactlyOnceWith('Removed');
    expect(listener).toHaveBeenCalledOnce();
  });

  it('changes nothing when the server refuses, and passes the failure text on', async () => {
    const { provider, wishListRepo, context } = setUp();
    await provider.initWishList(context, 'en');
    // The two refusals differ in form, an error list here and a plain string for the removal, and
    // both must come out as readable text.
    wishListRepo.addWishList.mockResolvedValueOnce(failed('Unauthenticated.'));
    wishListRepo.removeWishList.mockResolvedValueOnce(
      ApiResponse.withError('Connection timeout with API server'),
    );
    const feedback = vi.fn();
    await provider.addToWishList(product(9), feedback);
    await provider.removeFromWishList(product(2), feedback);
    expect(provider.wishIdList).toEqual([2, 4, 7]);
    expect(feedback.mock.calls).toEqual([['Unauthenticated.'], ['Connection timeout with API server']]);
    // Favourite requests never end the session nor show anything themselves.
    expect(context.messenger.current).toBeUndefined();
  });

  it('forgets the favourites on clear, also those of a load under way', async () => {
    const { provider, productRepo, listener, context } = setUp();
    let answerSlow!: (value: ApiResponse) => void;
    // Keeps the load waiting in its first product lookup, so that the clear below falls in the
    // middle of it.
    productRepo.searchProduct.mockImplementationOnce(() => new Promise((resolve) => (answerSlow = resolve)));
    const load = provider.initWishList(context, 'en');
    await vi.waitFor(() => expect(productRepo.searchProduct).toHaveBeenCalledOnce());
    // From here on the listener counts only what the clear and the abandoned load send.
    listener.mockClear();
    provider.clear();
    answerSlow(ok(productJson({ id: 2 })));
    await load;
    // The product list is undefined again, as before a first load, and not an empty array.
    expect([provider.wishList, provider.wishIdList, provider.isLoading]).toEqual([undefined, [], false]);
    expect(provider.isFavourite(2)).toBe(false);
    // The single notification is the one from the clear: the abandoned load returns at its ticket
    // check before it stores or announces anything.
    expect(listener).toHaveBeenCalledOnce();
  });
});

// The demo backend is a Node program with its own type set-up: it is loaded by path, so that the app's type check
// does not take it in.
interface DemoApp {
  /**
   * Just the part of the backend's app that the test calls; the answer may come directly or as a
   * promise.
   */
  request(input: string, init?: RequestInit): Response | Promise<Response>;
}
interface DemoState {
  data: { wishList: { user_id: number; product_id: number }[] };
}
/**
 * Awaited at the top level, so the backend is loaded before the tests below are registered. The
 * cast supplies the types that the import by path does not give.
 */
const { createApp } = (await import(/* @vite-ignore */ '../../demo-backend/src/app.ts')) as {
  createApp(): { app: DemoApp; state: DemoState };
};
const { issueToken } = (await import(/* @vite-ignore */ '../../demo-backend/src/auth.ts')) as {
  issueToken(state: DemoState, customerId: number): string;
};

describe('WishListProvider on the demo backend', () => {
  it('loads, adds and removes favourites that the backend keeps', async () => {
    const { app, state } = createApp();
    const secure = new SecureStore();
    // The token has to be in the store before the first request, since the client is given this
    // store and the favourites checked below belong to customer 1.
    await secure.write('token', issueToken(state, 1));
    // Hands requests straight to the backend's request function, so no server has to listen on a
    // port. Only the address is taken from a Request object; the options come from the second
    // argument.
    const engine = new FetchHttpEngine(async (input, init) =>
      app.request(String(input instanceof Request ? input.url : input), init),
    );
    const client = new DioClient('http://demo.test', engine, new LoggingInterceptor(), secure);
    const provider = new WishListProvider(new WishListRepo(client), new ProductRepo(client));
    const context: BuildContext = { messenger: new ScaffoldMessenger(), navigator: {} as AppNavigator };

    await provider.initWishList(context, 'ar');
    // The favourites that a newly created backend state holds for customer 1.
    expect(provider.wishIdList).toEqual([2, 4]);
    expect(provider.wishList?.[0].name).toBe('أسياخ كفتة اللحم');
    // Fetches the product to add through the repository, so that it has the shape the backend
    // really sends.
    const details = await new ProductRepo(client).searchProduct('101', 'en');
    await provider.addToWishList(
      Product.fromJson(details.response!.data as Record<string, unknown>),
      () => undefined,
    );
    // The first entry is product 2, so 2, 4 and 101 become 4 and 101.
    await provider.removeFromWishList(provider.wishList![0], () => undefined);
    expect(provider.wishIdList).toEqual([4, 101]);
    // Compares with the backend's own records, to show that the changes were stored there and not
    // just in the provider.
    expect(state.data.wishList.filter((e) => e.user_id === 1).map((e) => e.product_id)).toEqual([4, 101]);
    expect(context.messenger.current).toBeUndefined();
  });
});
