/*
 * Tests the loading of the home page at two levels: the plain functions that ask the providers for
 * their lists, and the hook that decides when to ask. Fake providers write each request into one
 * shared log, so a test can check order and arguments as well as the failure flags. The hook tests
 * change props and let pending work finish before they count the calls.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../../../helper/build_context';
import { ResponsiveHelper } from '../../../helper/responsive_helper';
import { loadHomeData, loadPopularPage, useHomeLoads, type HomeProviders } from './home_loads';

/**
 * An empty object is enough, since the fakes accept the context and never read it.
 */
const context = {} as BuildContext;

/** Providers that record their calls; a list named in `failing` never arrives. */
function fakeProviders(options: { loggedIn?: boolean; failing?: string[] } = {}) {
  const calls: string[] = [];
  const failing = new Set(options.failing ?? []);
  // The product fake exposes this same array as offsetList, so it has to be changed in place: a
  // new array would leave loadPopularPage looking at the old one.
  const offsets: string[] = [];
  const providers = {
    auth: { isLoggedIn: () => options.loggedIn ?? false },
    profile: {
      getUserInfo: async () => {
        calls.push('profile');
        return { isSuccess: true, message: '' };
      },
    },
    category: {
      categoryList: undefined as unknown[] | undefined,
      async getCategoryList(_c: BuildContext, language: string) {
        calls.push(`categories ${language}`);
        // A failing list stays undefined and nothing is thrown, which is how the loader recognises
        // a failure. An empty array counts as arrived.
        if (!failing.has('category')) this.categoryList = [];
      },
    },
    setMenu: {
      setMenuList: undefined as unknown[] | undefined,
      async getSetMenuList(_c: BuildContext, reload: boolean, language: string) {
        calls.push(`set menus ${language} reload=${reload}`);
        if (!failing.has('setMenu')) this.setMenuList = [];
      },
    },
    banner: {
      bannerList: undefined as unknown[] | undefined,
      async getBannerList(_c: BuildContext, reload: boolean) {
        calls.push(`banners reload=${reload}`);
        if (!failing.has('banner')) this.bannerList = [];
      },
    },
    product: {
      popularProductList: undefined as unknown[] | undefined,
      offsetList: offsets,
      async getPopularProductList(_c: BuildContext, offset: string, language: string) {
        calls.push(`popular ${offset} ${language}`);
        // Returning before the push leaves both the list and offset "1" absent, the two conditions
        // under which loadPopularPage answers true.
        if (failing.has('popular')) return;
        offsets.push(offset);
        this.popularProductList = [];
      },
      resetData() {
        calls.push('reset popular');
        this.popularProductList = undefined;
        offsets.length = 0;
      },
    },
  };
  // The fakes implement only the members the loads use, with looser types, hence the cast through
  // unknown.
  return { calls, providers: providers as unknown as HomeProviders };
}

describe('loadHomeData', () => {
  it.each([
    { loggedIn: true, reload: true, first: ['profile'] },
    { loggedIn: false, reload: false, first: [] },
  ])('asks in order, one after the other (logged in: $loggedIn, reload: $reload)', async (row) => {
    const { calls, providers } = fakeProviders({ loggedIn: row.loggedIn });
    await loadHomeData(context, providers, row.reload, 'en');
    // The exact order matters, not just the set of calls: the loader awaits each request before it
    // starts the next. Logged out, the log simply begins with the categories.
    expect(calls).toEqual([
      ...row.first,
      'categories en',
      `set menus en reload=${row.reload}`,
      `banners reload=${row.reload}`,
    ]);
  });

  it('goes on past a failed step and names each list that did not arrive', async () => {
    const { calls, providers } = fakeProviders({ failing: ['category', 'banner'] });
    const failures = await loadHomeData(context, providers, false, 'ar');
    // Logged out, three calls mean categories, set menus and banners: the missing categories did
    // not stop the two after them.
    expect(calls).toHaveLength(3);
    expect(failures).toEqual({ category: true, setMenu: false, banner: true });
  });

  it('counts a popular page as failed only when it is neither there nor on its way', async () => {
    const failed = fakeProviders({ failing: ['popular'] });
    expect(await loadPopularPage(context, failed.providers.product, 'en')).toBe(true);
    const fine = fakeProviders();
    expect(await loadPopularPage(context, fine.providers.product, 'en')).toBe(false);
  });
});

describe('useHomeLoads', () => {
  // Mounts the hook with props that rerender can replace. The context and providers stay the same
  // objects, so a new load can only come from language, width class or shown.
  function mount(providers: HomeProviders, languageCode = 'en') {
    return renderHook(
      (props: { languageCode: string; width: number; shown: boolean }) =>
        useHomeLoads({
          context,
          providers,
          languageCode: props.languageCode,
          width: ResponsiveHelper.classify(props.width),
          shown: props.shown,
        }),
      { initialProps: { languageCode, width: 390, shown: true } },
    );
  }

  // An empty async act lets the chained promises of the fakes and the state updates after them
  // finish, so expectations see the settled result.
  const settle = () => act(async () => {});

  it('loads when shown, on a return, on a change of width class or language; not on other renders', async () => {
    const { calls, providers } = fakeProviders();
    const hook = mount(providers);
    await settle();
    // Categories are requested once in each run whatever the reload flag, which makes them a fair
    // count of runs.
    const categoryLoads = () => calls.filter((call) => call.startsWith('categories')).length;
    expect(categoryLoads()).toBe(1);

    // The same width class and language, as when the keyboard opens: nothing.
    hook.rerender({ languageCode: 'en', width: 400, shown: true });
    await settle();
    expect(categoryLoads()).toBe(1);

    // 800 falls into another width class than 390 and 400, and that alone starts the second run.
    hook.rerender({ languageCode: 'en', width: 800, shown: true });
    await settle();
    expect(categoryLoads()).toBe(2);

    // Covered by another route, then shown again.
    hook.rerender({ languageCode: 'en', width: 800, shown: false });
    await settle();
    // Hiding the page started no load, so going from two to three is due to this return.
    hook.rerender({ languageCode: 'en', width: 800, shown: true });
    await settle();
    expect(categoryLoads()).toBe(3);

    // Emptying the log leaves only what the language change causes. The reset comes first because
    // its effect is declared before the one that loads, and the popular page is requested before
    // the lists. The set menus and banners get reload=true, although nobody pulled, because the
    // language differs from that of the last run.
    calls.length = 0;
    hook.rerender({ languageCode: 'ar', width: 800, shown: true });
    await settle();
    // A new language asks for everything again, the popular products included.
    expect(calls).toEqual([
      'reset popular',
      'popular 1 ar',
      'categories ar',
      'set menus ar reload=true',
      'banners reload=true',
    ]);
  });

  it('reports a failed list and clears it once a retry brings it', async () => {
    const failing = fakeProviders({ failing: ['setMenu', 'popular'] });
    const hook = mount(failing.providers, 'en');
    await settle();
    // The two failures arrive by separate state updates, one for the popular page and one for the
    // three lists; both must survive in the merged object.
    expect(hook.result.current.failures).toEqual({
      category: false,
      setMenu: true,
      banner: false,
      popular: true,
    });

    // The next pull finds the backend well again.
    const providers = failing.providers as unknown as {
      setMenu: {
        getSetMenuList: (c: BuildContext, reload: boolean) => Promise<void>;
        setMenuList?: unknown[];
      };
      product: { getPopularProductList: () => Promise<void>; popularProductList?: unknown[] };
    };
    // A regular function is needed here, since an arrow function would not receive the provider as
    // "this" and could not set its list.
    providers.setMenu.getSetMenuList = async function (this: { setMenuList?: unknown[] }) {
      this.setMenuList = [];
    };
    providers.product.getPopularProductList = async function (this: { popularProductList?: unknown[] }) {
      this.popularProductList = [];
    };
    // A refresh waits for the popular page as well as the lists, so once this act resolves all
    // four flags are up to date.
    await act(() => hook.result.current.refresh());
    expect(hook.result.current.failures).toEqual({
      category: false,
      setMenu: false,
      banner: false,
      popular: false,
    });
  });
});
