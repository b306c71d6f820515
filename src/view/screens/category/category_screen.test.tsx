/*
 * Mounts the category screen on real providers whose category repository is a set of in-memory
 * mocks, and checks what a user would see. The test's setup builds the mocks and providers and
 * makes them the active registry; the render helper then mounts the screen on that same state. A
 * test that needs a failing or delayed answer builds the state first, changes a mock and passes
 * the state in. The registry is global, so it is cleared after each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DioClient } from '../../../data/datasource/remote/dio/dio_client';
import { ApiResponse } from '../../../data/model/response/base/api_response';
import { ErrorResponse, Errors } from '../../../data/model/response/base/error_response';
import { BannerModel } from '../../../data/model/response/banner_model';
import { CategoryModel } from '../../../data/model/response/category_model';
import { ConfigModel } from '../../../data/model/response/config_model';
import { productJson } from '../../../data/model/response/product_test_fixture';
import type { AuthRepo } from '../../../data/repository/auth_repo';
import { CartRepo } from '../../../data/repository/cart_repo';
import type { CategoryRepo } from '../../../data/repository/category_repo';
import type { ProductRepo } from '../../../data/repository/product_repo';
import type { SplashRepo } from '../../../data/repository/splash_repo';
import type { WishListRepo } from '../../../data/repository/wishlist_repo';
import { PreferenceStore } from '../../../platform/preference_store';
import { AuthProvider } from '../../../provider/auth_provider';
import { CartProvider } from '../../../provider/cart_provider';
import { CategoryProvider } from '../../../provider/category_provider';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { ProductProvider } from '../../../provider/product_provider';
import { ProviderRegistry, setActiveRegistry } from '../../../provider/provider_scope';
import { SplashProvider } from '../../../provider/splash_provider';
import { WishListProvider } from '../../../provider/wishlist_provider';
import { renderWidget, TEST_TEXTS } from '../../base/widget_test_harness';
import CategoryScreen, { type CategoryScreenProps } from './category_screen';

// Adds to the text table shared with the harness. The queries below look for these exact words,
// such as the "Try again" button, so changing a value here means changing the queries too.
Object.assign(TEST_TEXTS, {
  all: 'All',
  nothing_found: 'Nothing found',
  list_load_failed: 'Could not load',
  try_again: 'Try again',
});

const ok = (data: unknown) =>
  ApiResponse.withSuccess({ statusCode: 200, statusMessage: 'OK', data, headers: new Headers() });
const failed = () => ApiResponse.withError(new ErrorResponse([new Errors('x', 'Broken')]));

function setUp() {
  // The answers form a small tree: category 1 holds Grills (6), Grills holds Kebabs (9), and other
  // ids have no sub-categories. Product names carry the id that was asked for, so seeing "Dish 6"
  // shows that the products of category 6 were requested, and "Tagged 4" that tag 4 was.
  const repo = {
    getCategoryList: vi.fn(async () => ok([{ id: 1, name: 'Mains', position: 0, image: 'mains.png' }])),
    getSubCategoryList: vi.fn(async (id: string) =>
      ok(
        id === '1' ? [{ id: 6, name: 'Grills', position: 1 }] : id === '6' ? [{ id: 9, name: 'Kebabs' }] : [],
      ),
    ),
    getCategoryProductList: vi.fn(async (id: string) =>
      ok([productJson({ id: Number(id), name: `Dish ${id}` })]),
    ),
    getTagProductList: vi.fn(async (id: string) => ok([productJson({ id: 500, name: `Tagged ${id}` })])),
  };
  // The configuration is set by hand instead of being loaded, which is why an empty object will do
  // as the repository. Its category address is the first part of the picture address expected in
  // the header test.
  const splash = new SplashProvider({} as SplashRepo);
  const config = ConfigModel.fromJson({ base_urls: { category_image_url: 'http://images.test/category' } });
  splash.configModel = config;
  splash.baseUrls = config.baseUrls;
  // Keyed by the provider class itself, with one ready instance per class, so repeated lookups
  // give the same object.
  const holders = new Map<unknown, unknown>([
    [CategoryProvider, new CategoryProvider(repo as unknown as CategoryRepo)],
    [SplashProvider, splash],
    [LocalizationProvider, new LocalizationProvider(new PreferenceStore())],
    [CartProvider, new CartProvider(new CartRepo(new PreferenceStore(), {} as DioClient))],
    [ProductProvider, new ProductProvider({} as ProductRepo)],
    [WishListProvider, new WishListProvider({} as WishListRepo, {} as ProductRepo)],
    [AuthProvider, new AuthProvider({ isLoggedIn: () => false } as unknown as AuthRepo)],
  ]);
  // One lookup serves both the active registry and the widget harness, so a provider that a test
  // takes from it is the one the screen worked on.
  const build = (key: unknown) => holders.get(key);
  setActiveRegistry(new ProviderRegistry(build as ConstructorParameters<typeof ProviderRegistry>[0]));
  return { repo, build };
}

afterEach(() => setActiveRegistry(null));

/**
 * The default is evaluated on each call, so showing without a state gives fresh mocks and empty
 * providers. Pass a state when a mock has to be changed before the screen mounts and starts
 * loading.
 */
function show(props: CategoryScreenProps, state = setUp()) {
  const view = renderWidget(<CategoryScreen {...props} />, { build: state.build });
  return { ...state, view };
}

const category = (position: number) =>
  CategoryModel.fromJson({ id: 1, name: 'Mains', position, image: 'mains.png' });

describe('CategoryScreen tab rows', () => {
  // The columns are the position, then whether the first and the second tab row show. Position 1
  // passes the "below 2" rule but not the "below 1" rule, so it has the first row alone.
  it.each([
    [0, true, true],
    [1, true, false],
    [2, false, false],
  ])('a category at position %i: sub row %s, sub-sub row %s', async (position, subRow, subSubRow) => {
    show({ categoryModel: category(position) });
    // The products come after the sub-categories in the same load, so once this dish is drawn the
    // first row has its final labels.
    await screen.findByRole('button', { name: 'Dish 1' });
    expect(screen.queryByTestId('sub-category-tabs') !== null).toBe(subRow);
    // Without the first row there is no Grills tab to press, so the position 2 case ends here.
    if (!subRow) return;
    await userEvent.click(screen.getByRole('tab', { name: 'Grills' }));
    // Pressing Grills loads its sub-categories and then its products. At position 1 that happens
    // too, but the second row stays hidden because of the position rule.
    await screen.findByRole('button', { name: 'Dish 6' });
    expect(screen.queryByTestId('sub-sub-category-tabs') !== null).toBe(subSubRow);
  });

  it('shows the header picture of the category, and the red tile when opened from a banner', async () => {
    const { view } = show({ categoryModel: category(0) });
    await screen.findByTestId('category-header');
    expect(view.container.querySelector('header img')).toHaveAttribute(
      'src',
      'http://images.test/category/mains.png',
    );
    // The first screen has to go before the second is shown: the last query searches the whole
    // document and would otherwise find the first header's picture.
    view.unmount();
    show({ categoryModel: category(0), fromBanner: true });
    expect(await screen.findByTestId('category-header-tile')).toBeInTheDocument();
    expect(document.querySelector('header img')).toBeNull();
  });

  it('looks the category of a bare route up, then shows its name and rows', async () => {
    // A category without a name is what makes the screen look it up in the category list. The
    // position also comes from the record found (0 here), and that is what lets the tab row
    // appear.
    const { repo } = show({ categoryModel: { id: 1 } });
    expect(await screen.findByRole('heading', { name: 'Mains' })).toBeInTheDocument();
    expect(repo.getCategoryList).toHaveBeenCalledWith('en');
    expect(
      within(screen.getByTestId('sub-category-tabs'))
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['All', 'Grills']);
  });
});

describe('CategoryScreen tag banner', () => {
  it("shows the tag's products under the tag's name, without tab rows", async () => {
    const banner = BannerModel.fromJson({
      id: 3,
      image: 'b.png',
      tag_id: 4,
      tag: { id: 4, name: "Chef's picks" },
    });
    const { repo } = show({ bannerModel: banner, fromBanner: true });
    expect(await screen.findByRole('button', { name: 'Tagged 4' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: "Chef's picks" })).toBeInTheDocument();
    expect(repo.getTagProductList).toHaveBeenCalledWith('4', 'en');
    // With no category the screen goes straight to the tag's products. The tab rules then have no
    // position to work with, so neither row is drawn.
    expect(repo.getSubCategoryList).not.toHaveBeenCalled();
    expect(screen.queryByRole('tablist')).toBeNull();
  });
});

describe('CategoryScreen failures', () => {
  it('offers to try a failed product load again, and a failed sub-category load the same', async () => {
    const state = setUp();
    // Queued before mounting, because the screen asks for sub-categories as soon as it opens.
    state.repo.getSubCategoryList.mockResolvedValueOnce(failed());
    show({ categoryModel: category(0) }, state);
    // The first load stops at the sub-categories without asking for products, so this failure is
    // still waiting when the first press of "Try again" gets that far.
    state.repo.getCategoryProductList.mockResolvedValueOnce(failed());
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    await screen.findByText('Could not load');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Dish 1' })).toBeInTheDocument();
    // Trying again repeats the load that failed, from its start.
    expect(state.repo.getSubCategoryList).toHaveBeenCalledTimes(3);
    // One fewer than the sub-category calls: the first attempt ended before products were
    // requested, the second failed on them and the third succeeded.
    expect(state.repo.getCategoryProductList).toHaveBeenCalledTimes(2);
  });

  it('forgets the lists when it closes, and an answer arriving later is dropped', async () => {
    const state = setUp();
    // Assigned inside the promise that the mock creates, so it holds a function only after the
    // repository has been called. That is why the test waits for the call before it closes the
    // screen and answers.
    let answer!: (value: ApiResponse) => void;
    state.repo.getCategoryProductList.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const { view } = show({ categoryModel: category(0) }, state);
    await waitFor(() => expect(state.repo.getCategoryProductList).toHaveBeenCalled());
    view.unmount();
    answer(ok([productJson()]));
    const provider = state.build(CategoryProvider) as CategoryProvider;
    await Promise.resolve();
    expect([provider.subCategoryList, provider.categoryProductList]).toEqual([undefined, undefined]);
  });
});
