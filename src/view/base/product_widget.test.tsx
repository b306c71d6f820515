/*
 * Tests the product tile as it is drawn: its price lines, the veil outside selling hours, the
 * heart, the picture, and the sheet that a tap opens. `setUp` builds real providers over stubbed
 * repositories, registers them and returns what a test has to inspect; `window` derives a
 * product's selling hours from the splash provider's clock; `show` renders the tile and returns
 * its root element. `setUp` has to come first, since the other two work on its result, and a test
 * that wants a filled heart from the start loads the wish list before rendering.
 */
import { screen, waitFor, within, fireEvent } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DioClient } from '../../data/datasource/remote/dio/dio_client';
import { ApiResponse } from '../../data/model/response/base/api_response';
import { ErrorResponse, Errors } from '../../data/model/response/base/error_response';
import { ConfigModel } from '../../data/model/response/config_model';
import { Product } from '../../data/model/response/product_model';
import { productJson } from '../../data/model/response/product_test_fixture';
import type { AuthRepo } from '../../data/repository/auth_repo';
import { CartRepo } from '../../data/repository/cart_repo';
import type { ProductRepo } from '../../data/repository/product_repo';
import type { SplashRepo } from '../../data/repository/splash_repo';
import type { WishListRepo } from '../../data/repository/wishlist_repo';
import { SnackBarColors } from '../../helper/scaffold_messenger';
import { ScaffoldMessenger } from '../../helper/scaffold_messenger';
import { PreferenceStore } from '../../platform/preference_store';
import { AuthProvider } from '../../provider/auth_provider';
import { CartProvider } from '../../provider/cart_provider';
import { ProductProvider } from '../../provider/product_provider';
import { ProviderRegistry, setActiveRegistry } from '../../provider/provider_scope';
import { SplashProvider } from '../../provider/splash_provider';
import { WishListProvider } from '../../provider/wishlist_provider';
import { ProductWidget } from './product_widget';
import { renderWidget, TEST_TEXTS } from './widget_test_harness';

// Extends the harness's shared texts when the module loads, before the tests run. The tests find
// the heart, the sheet's button and the notice by these words, so a change here needs the same
// change in the expectations.
Object.assign(TEST_TEXTS, {
  not_available_now_break: 'Unavailable now',
  favourite: 'Favourites',
  add_to_cart: 'Add to cart',
  added_to_cart: 'Added to your cart',
  already_added_in_cart: 'Already in your cart',
});

const ok = (data: unknown) =>
  ApiResponse.withSuccess({ statusCode: 200, statusMessage: 'OK', data, headers: new Headers() });
const SERVER_TIME = 'yyyy-MM-dd HH:mm:ss';

/**
 * Without arguments this is a logged-in customer with no favourites. `favourites` fills the wish
 * list's answer whatever `loggedIn` says, which is how the guest test gets an id left in the list.
 */
function setUp({ loggedIn = true, favourites = [] as number[] } = {}) {
  const splash = new SplashProvider({} as SplashRepo);
  const config = ConfigModel.fromJson({
    currency_symbol: '$',
    currency_symbol_position: 'left',
    base_urls: { product_image_url: 'http://images.test/product' },
  });
  // Set directly, so that nothing has to be loaded and the repository can be an empty object.
  // `baseUrls` is set as well because the tile reads the picture's address from there.
  splash.configModel = config;
  splash.baseUrls = config.baseUrls;
  const wishListRepo = {
    addWishList: vi.fn(async () =>
      loggedIn
        ? ok({ message: 'Added' })
        : ApiResponse.withError(new ErrorResponse([new Errors('auth', 'Unauthenticated.')])),
    ),
    removeWishList: vi.fn(async () => ok({ message: 'Removed' })),
    getWishList: vi.fn(async () => ok(favourites.map((id) => ({ id, product_id: id })))),
  };
  const wishList = new WishListProvider(
    wishListRepo as unknown as WishListRepo,
    {
      // Answers any id with a product of that id, so the favourite 12 comes back as product 12;
      // the id arrives as a string and the fixture gets a number.
      searchProduct: async (id: string) => ok(productJson({ id: Number(id) })),
    } as unknown as ProductRepo,
  );
  const auth = new AuthProvider({ isLoggedIn: () => loggedIn } as unknown as AuthRepo);
  const cart = new CartProvider(new CartRepo(new PreferenceStore(), {} as DioClient));
  const holders = new Map<unknown, unknown>([
    [SplashProvider, splash],
    [WishListProvider, wishList],
    [AuthProvider, auth],
    [CartProvider, cart],
    [ProductProvider, new ProductProvider({} as ProductRepo)],
  ]);
  // The active registry and the rendered tree both use this lookup, so the tile works on the very
  // instances that the test inspects. A class not in the map gives undefined.
  const build = (key: unknown) => holders.get(key);
  setActiveRegistry(new ProviderRegistry(build as ConstructorParameters<typeof ProviderRegistry>[0]));
  const messenger = new ScaffoldMessenger();
  return { splash, wishList, wishListRepo, cart, build, messenger };
}

// `setUp` sets the registry globally; clearing it keeps one test's providers from reaching the
// next.
afterEach(() => setActiveRegistry(null));

/**
 * Window from an hour before the splash holder's creation to `endOffsetSeconds` after it, dated `dayOffset`
 * days from it.
 */
function window(splash: SplashProvider, endOffsetSeconds: number, dayOffset = 0) {
  // Cut to whole seconds, as the time format has no smaller unit. A `dayOffset` of -2 moves both
  // ends back by 48 hours.
  const now = Math.floor(splash.currentTime.getTime() / 1000) * 1000 + dayOffset * 86_400_000;
  return {
    available_time_starts: format(new Date(now - 3_600_000), SERVER_TIME),
    available_time_ends: format(new Date(now + endOffsetSeconds * 1000), SERVER_TIME),
  };
}

async function show(product: Product, options: ReturnType<typeof setUp>) {
  renderWidget(<ProductWidget product={product} />, { build: options.build, messenger: options.messenger });
  // The button is named after the product and lies inside the tile, so the root is found by
  // climbing from it. The sheet is rendered beside the tile, not in it, which is why tests look
  // for the dialog through `screen`.
  const open = await screen.findByRole('button', { name: product.name });
  return open.closest<HTMLElement>('[data-testid="product-widget"]')!;
}

describe('ProductWidget prices', () => {
  const choices = [{ name: 'choice_1', title: 'Size', options: ['S', 'M', 'L'] }];
  const variations = (...prices: number[]) => prices.map((price, i) => ({ type: `v${i}`, price }));

  // Each row gives the case, the product's fields, the expected price and the struck price, null
  // for none. For variations of 12.5, 9 and 15 less 10 percent, the lowest gives 8.10 and the
  // highest 13.50, while the struck line keeps 9.00 and 15.00. Variations count only together with
  // option groups: without them 3 and 30 are ignored and the product's own 7.00 is shown.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    [
      'a percent discount',
      { price: 20, discount: 10, discount_type: 'percent', choice_options: [] },
      '$ 18.00',
      '$ 20.00',
    ],
    [
      'an amount discount of 0',
      { price: 20, discount: 0, discount_type: 'amount', choice_options: [] },
      '$ 20.00',
      null,
    ],
    [
      'an unknown discount type',
      { price: 20, discount: 5, discount_type: 'flat', choice_options: [] },
      '$ 20.00',
      null,
    ],
    [
      'a range of variations, discounted',
      {
        price: 12.5,
        discount: 10,
        discount_type: 'percent',
        choice_options: choices,
        variations: variations(12.5, 9, 15),
      },
      '$ 8.10 - $ 13.50',
      '$ 9.00 - $ 15.00',
    ],
    [
      'variations of one price',
      {
        price: 9,
        discount: 0,
        discount_type: 'amount',
        choice_options: choices,
        variations: variations(9, 9),
      },
      '$ 9.00',
      null,
    ],
    [
      'variations without option groups: its own price',
      { price: 7, discount: 0, choice_options: [], variations: variations(3, 30) },
      '$ 7.00',
      null,
    ],
    [
      'option groups without variations',
      { price: 7, discount: 0, choice_options: choices, variations: [] },
      '$ 7.00',
      null,
    ],
  ])('with %s', async (_what, overrides, price, struck) => {
    const options = setUp();
    const tile = await show(
      Product.fromJson(productJson({ ...overrides, ...window(options.splash, 3600) })),
      options,
    );
    expect(within(tile).getByTestId('product-price')).toHaveTextContent(price);
    const struckText = within(tile).queryByTestId('product-struck-price');
    // An absent element becomes null here, so one comparison covers both the exact text and its
    // absence.
    expect(struckText?.textContent ?? null).toBe(struck);
    if (struck) expect(struckText).toHaveStyle({ textDecoration: 'line-through' });
  });
});

describe('ProductWidget availability', () => {
  // Each row gives the wording, the end's offset in seconds, the offset in days and whether the
  // veil is expected. The end is exclusive: at offset 0 the product is already veiled, at 1 it is
  // not. The last two rows show that the time of day decides and not the date: a window dated two
  // days back is still open, one dated tomorrow is still closed.
  it.each([
    ['ends exactly at the start-up instant', 0, 0, true],
    ['ends a second after it', 1, 0, false],
    ['ends a second after it, dated two days before', 1, -2, false],
    ['ends exactly at it, dated the next day', 0, 1, true],
  ])('veils a product whose window %s: %s', async (_what, endOffset, dayOffset, veiled) => {
    const options = setUp();
    const product = Product.fromJson(productJson(window(options.splash, endOffset, dayOffset)));
    const tile = await show(product, options);
    const veil = within(tile).queryByTestId('not-available-veil');
    expect(veil !== null).toBe(veiled);
    if (veil) expect(veil).toHaveTextContent('Unavailable now');
  });

  it('still opens the sheet when the product is not available, and adds it to the cart with a green notice', async () => {
    const options = setUp();
    const product = Product.fromJson(productJson({ name: 'Late kebab', ...window(options.splash, 0) }));
    await show(product, options);
    await userEvent.click(screen.getByRole('button', { name: 'Late kebab' }));
    const sheet = await screen.findByRole('dialog', { name: 'Late kebab' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Add to cart' }));
    expect(options.cart.cartList).toHaveLength(1);
    expect(options.cart.cartList[0].product).toBe(product);
    // The first option of every group.
    expect(options.cart.cartList[0].variation?.[0].type).toBe('Regular-Mild');
    // The sheet may leave the page later than the cart changes, so its closing is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(options.messenger.current).toMatchObject({
      content: 'Added to your cart',
      backgroundColor: SnackBarColors.success,
    });
  });
});

describe('ProductWidget heart', () => {
  // Looked up again at each use, so that an assertion reads the button as it is after a re-render.
  // The name is the same in both states; `aria-pressed` tells them apart.
  const heart = (tile: HTMLElement) => within(tile).getByRole('button', { name: 'Favourites' });

  it('is filled for a favourite of a customer, and a tap removes it', async () => {
    const options = setUp({ favourites: [12] });
    await options.wishList.initWishList({ messenger: options.messenger, navigator: {} as never }, 'en');
    const tile = await show(Product.fromJson(productJson({ id: 12 })), options);
    expect(heart(tile)).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(heart(tile));
    await waitFor(() => expect(heart(tile)).toHaveAttribute('aria-pressed', 'false'));
    expect(options.wishListRepo.removeWishList).toHaveBeenCalledWith(12);
    // The heart's tap does not open the sheet.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('turns filled when a customer adds the product', async () => {
    const options = setUp();
    const tile = await show(Product.fromJson(productJson({ id: 12 })), options);
    expect(heart(tile)).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(heart(tile));
    await waitFor(() => expect(heart(tile)).toHaveAttribute('aria-pressed', 'true'));
    expect(options.messenger.current).toBeUndefined();
  });

  it('stays an outline for a guest, also for an id left in the list, and a refused tap shows nothing', async () => {
    const options = setUp({ loggedIn: false, favourites: [12] });
    await options.wishList.initWishList({ messenger: options.messenger, navigator: {} as never }, 'en');
    const tile = await show(Product.fromJson(productJson({ id: 12 })), options);
    expect(heart(tile)).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(heart(tile));
    // The pressed state is false before and after the tap, so waiting for it would succeed at
    // once. Waiting for the repository call shows that the tap got through before the state is
    // checked.
    await waitFor(() => expect(options.wishListRepo.addWishList).toHaveBeenCalledWith(12));
    expect(heart(tile)).toHaveAttribute('aria-pressed', 'false');
    expect(options.messenger.current).toBeUndefined();
  });
});

describe('ProductWidget picture', () => {
  it('loads the picture from the product base URL, and shows the default picture when it fails', async () => {
    const options = setUp();
    const tile = await show(Product.fromJson(productJson({ image: 'kofta 1.png' })), options);
    const picture = tile.querySelector('img')!;
    expect(picture).toHaveAttribute('src', 'http://images.test/product/kofta%201.png');
    // The failure is fired by hand, so the test does not depend on a real request.
    fireEvent.error(picture);
    await waitFor(() =>
      expect(within(tile).getByTestId('network-image')).toHaveAttribute('data-state', 'failed'),
    );
    expect(tile.querySelector('img')).toBeNull();
  });
});

// Registered outside the blocks, so it runs before each test above although it stands last: hooks
// are collected before the first test starts.
beforeEach(() => {
  document.documentElement.dir = 'ltr';
});
