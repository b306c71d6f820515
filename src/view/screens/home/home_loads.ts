import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { BuildContext } from '../../../helper/build_context';
import { navigatorKey } from '../../../helper/navigator_key';
import type { WidthClass } from '../../../helper/responsive_helper';
import type { AuthProvider } from '../../../provider/auth_provider';
import type { BannerProvider } from '../../../provider/banner_provider';
import type { CategoryProvider } from '../../../provider/category_provider';
import type { ProductProvider } from '../../../provider/product_provider';
import type { ProfileProvider } from '../../../provider/profile_provider';
import type { SetMenuProvider } from '../../../provider/set_menu_provider';
import type { RouteEntry } from '../../../helper/app_navigator';
import { firstScreenRequestsSent } from '../../../theme/font_loading';

export interface HomeProviders {
  auth: Pick<AuthProvider, 'isLoggedIn'>;
  profile: Pick<ProfileProvider, 'getUserInfo'>;
  category: Pick<CategoryProvider, 'getCategoryList' | 'categoryList'>;
  setMenu: Pick<SetMenuProvider, 'getSetMenuList' | 'setMenuList'>;
  banner: Pick<BannerProvider, 'getBannerList' | 'bannerList'>;
  product: Pick<ProductProvider, 'getPopularProductList' | 'popularProductList' | 'offsetList' | 'resetData'>;
}

/** The home lists whose first load failed: each shows its failure with a way to try again. */
export interface HomeFailures {
  category: boolean;
  setMenu: boolean;
  banner: boolean;
  popular: boolean;
}

export const NO_FAILURES: HomeFailures = Object.freeze({
  category: false,
  setMenu: false,
  banner: false,
  popular: false,
});

/**
 * The home page's strips, one after the other: the profile (logged in), the categories (always), the set menus
 * and the banners (only while absent, or on `reload`). A failing step does not stop the next: each provider
 * reports its own failure. Completes when the banners have been dealt with.
 */
export async function loadHomeData(
  context: BuildContext,
  providers: HomeProviders,
  reload: boolean,
  languageCode: string,
): Promise<Omit<HomeFailures, 'popular'>> {
  if (providers.auth.isLoggedIn()) await providers.profile.getUserInfo(context);
  await providers.category.getCategoryList(context, languageCode);
  await providers.setMenu.getSetMenuList(context, reload, languageCode);
  await providers.banner.getBannerList(context, reload);
  // A list that is still absent after its load never arrived: its strip shows the failure instead of a
  // placeholder for good.
  return {
    category: providers.category.categoryList === undefined,
    setMenu: providers.setMenu.setMenuList === undefined,
    banner: providers.banner.bannerList === undefined,
  };
}

/**
 * The first page of popular products, unless it is loaded or on its way. A page that failed is forgotten by the
 * provider, so the next call asks for it again. Answers whether the grid has to show a failure.
 */
export async function loadPopularPage(
  context: BuildContext,
  product: HomeProviders['product'],
  languageCode: string,
): Promise<boolean> {
  await product.getPopularProductList(context, '1', languageCode);
  return product.popularProductList === undefined && !product.offsetList.includes('1');
}

/** Whether the route that holds the caller is the one on top (always, outside the navigator). */
export function useIsTopRoute(entry: RouteEntry | null): boolean {
  const subscribe = useCallback((onChange: () => void) => {
    const navigator = navigatorKey.current;
    navigator?.addListener(onChange);
    return () => navigator?.removeListener(onChange);
  }, []);
  const read = () => !entry || !navigatorKey.current || navigatorKey.current.top?.key === entry.key;
  return useSyncExternalStore(subscribe, read, read);
}

// The language the set menus on hand were loaded in: a page that comes back after a language change asks for
// them again rather than showing the old language.
let setMenuLanguage: string | undefined;

/**
 * Runs the home loads when the page is shown (its first display and each return to it, from another dashboard
 * page or from a route above it), when the language or the width class changes, and on `refresh` (the pull).
 * A rebuild for any other reason (the keyboard, a notification of a provider) loads nothing.
 */
export function useHomeLoads({
  context,
  providers,
  languageCode,
  width,
  shown,
}: {
  context: BuildContext;
  providers: HomeProviders;
  languageCode: string;
  width: WidthClass;
  shown: boolean;
}): { failures: HomeFailures; refresh: () => Promise<void> } {
  const [failures, setFailures] = useState<HomeFailures>(NO_FAILURES);
  const live = useRef(true);
  const latest = useRef({ context, providers, languageCode });
  // Declared before the effects that read it, so that they see this render's values.
  useEffect(() => {
    latest.current = { context, providers, languageCode };
  });

  const run = useCallback(async (reload: boolean) => {
    const { context: ctx, providers: all, languageCode: code } = latest.current;
    const language = reload || setMenuLanguage !== code;
    setMenuLanguage = code;
    const popular = loadPopularPage(ctx, all.product, code).then((failed) => {
      if (live.current) setFailures((now) => (now.popular === failed ? now : { ...now, popular: failed }));
    });
    const lists = await loadHomeData(ctx, all, language, code);
    // The home's lists have been answered: the fonts no longer compete with them.
    firstScreenRequestsSent();
    if (live.current) setFailures((now) => ({ ...now, ...lists }));
    if (reload) await popular;
  }, []);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The popular products on hand are in the language they were loaded in: a change while the page lives
  // starts them afresh.
  const shownLanguage = useRef(languageCode);
  useEffect(() => {
    if (shownLanguage.current === languageCode) return;
    shownLanguage.current = languageCode;
    latest.current.providers.product.resetData();
  }, [languageCode]);

  useEffect(() => {
    if (shown) void run(false);
  }, [run, shown, languageCode, width]);

  const refresh = useCallback(() => run(true), [run]);
  return { failures, refresh };
}
