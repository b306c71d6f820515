import { useEffect, useState } from 'react';
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { sl } from './di_container';
import { AppNavigator, browserHistory } from './helper/app_navigator';
import type { BuildContext } from './helper/build_context';
import { navigatorKey } from './helper/navigator_key';
import { RouterHelper } from './routing/router_helper';
import { LocalizationScope } from './localization/localization_scope';
import { CART_LIST_KEY } from './data/repository/cart_repo';
import { followOtherTabs } from './platform/other_tabs';
import { PreferenceStore } from './platform/preference_store';
import { AuthProvider } from './provider/auth_provider';
import { CartProvider } from './provider/cart_provider';
import { LocalizationProvider } from './provider/localization_provider';
import { readProvider, useProvider } from './provider/provider_scope';
import { SplashProvider } from './provider/splash_provider';
import { ThemeProvider } from './provider/theme_provider';
import { WishListProvider } from './provider/wishlist_provider';
import { AppThemeScope } from './theme/app_theme_scope';
import { prepareDirection } from './theme/direction_styles';
import { Routes } from './utill/routes';
import { AppNavigatorView } from './view/base/app_navigator_view';
import { enableMouseDragScroll } from './view/base/mouse_drag_scroll';
import { ScaffoldMessengerScope, useBuildContext } from './view/base/scaffold_messenger_scope';
import { SplashBackdrop } from './view/base/splash_backdrop';

export { navigatorKey };

export function orderDetailsRoute(orderId: number): string {
  return Routes.getOrderDetailsRoute(orderId);
}

/**
 * The first route: the order of the notification that launched the app; in a browser opened at an address
 * of the app (a reload, a shared link), that address; otherwise the splash.
 */
export function initialRoute(orderId: number | undefined, href: string): string {
  if (orderId !== undefined) return Routes.getOrderDetailsRoute(orderId);
  if (Capacitor.isNativePlatform()) return Routes.splash;
  const path = href.split('?')[0];
  if (path === '/' || path === '' || path === Routes.splash || path === '/index.html') return Routes.splash;
  return href;
}

function useNavigator(first: string): AppNavigator {
  const [navigator] = useState(() => {
    const made = new AppNavigator(browserHistory());
    // The dashboard always lies at the bottom, below the first route.
    made.start([{ name: Routes.dashboard }, { name: first }]);
    navigatorKey.current = made;
    return made;
  });
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return;
    const handle = CapacitorApp.addListener('backButton', () => {
      if (!navigator.handleBack()) void CapacitorApp.exitApp();
    });
    return () => void handle.then((h) => h.remove());
  }, [navigator]);
  return navigator;
}

/**
 * A link or a reload skips the splash, but not its maintenance check: when the configuration it loads is in
 * maintenance mode, the whole stack becomes the maintenance notice. Completes with true when the start goes
 * on to its own page, as the splash routes only with a loaded configuration.
 */
export async function loadConfigAtLinkStart(
  splash: Pick<SplashProvider, 'initConfig' | 'configModel'>,
  context: BuildContext,
): Promise<boolean> {
  const loaded = await splash.initConfig(context.messenger);
  if (loaded && splash.configModel?.maintenanceMode === true) {
    context.navigator.pushNamedAndRemoveAll(Routes.maintain);
    return false;
  }
  return loaded;
}

/**
 * A start that skips the splash still loads the stored cart; a browser opened at an address of the app
 * also loads the configuration and writes the stored defaults. Once.
 */
function StartWithoutSplash({ fromLink }: { fromLink: boolean }) {
  const context = useBuildContext();
  useEffect(() => {
    const splash = readProvider(SplashProvider);
    const auth = readProvider(AuthProvider);
    // As the splash does for a stored session: the device token, unless the start ends at the maintenance
    // notice. A start from a notification loads no configuration and goes to its order.
    if (fromLink) {
      void loadConfigAtLinkStart(splash, context).then((opens) => {
        if (opens) void auth.updateTokenAtStart();
      });
      splash.initSharedData().catch((error: unknown) => console.error('initSharedData failed', error));
    } else {
      void auth.updateTokenAtStart();
    }
    const { languageCode } = readProvider(LocalizationProvider).locale;
    void readProvider(CartProvider).getCartData(context, languageCode);
    // And the favourites, for the tab and the hearts.
    if (auth.isLoggedIn()) {
      void readProvider(WishListProvider).initWishList(context, languageCode);
    }
  }, [context, fromLink]);
  return null;
}

/** On the web a cart stored by another tab of the app replaces the lines shown here. */
function CartFollowsOtherTabs() {
  useEffect(() => {
    if (Capacitor.isNativePlatform()) return;
    return followOtherTabs(sl.get(PreferenceStore), (key) => {
      if (key === CART_LIST_KEY) readProvider(CartProvider).storedCartChangedElsewhere();
    });
  }, []);
  return null;
}

/**
 * The page's title, the restaurant's name once the configuration is there. A component of its own: the
 * configuration's arrival re-renders only this, not the whole app.
 */
function DocumentTitle() {
  const config = useProvider(SplashProvider).configModel;
  const title = config ? (config.restaurantName ?? '') : 'Tamzee';
  useEffect(() => {
    document.title = title;
  }, [title]);
  return null;
}

/** The root: router, navigator, title, look and language. */
export function MyApp({ orderId }: { orderId?: number }) {
  const [router] = useState(() => {
    RouterHelper.setupRouter();
    return RouterHelper.router;
  });
  const [first] = useState(() => initialRoute(orderId, window.location.pathname + window.location.search));
  const navigator = useNavigator(first);
  const theme = useProvider(ThemeProvider);
  const localization = useProvider(LocalizationProvider);
  const { languageCode } = localization.locale;

  useEffect(() => enableMouseDragScroll(), []);

  return (
    <LocalizationScope
      locale={localization.locale}
      prepare={prepareDirection}
      // A start at the splash keeps its picture until the texts are there; any start shows it while a failed
      // language file is read again.
      waiting={(retrying) => (retrying || first === Routes.splash ? <SplashBackdrop /> : null)}
    >
      <AppThemeScope dark={theme.darkTheme} languageCode={languageCode}>
        <ScaffoldMessengerScope>
          {first !== Routes.splash && <StartWithoutSplash fromLink={orderId === undefined} />}
          <CartFollowsOtherTabs />
          <DocumentTitle />
          <AppNavigatorView
            navigator={navigator}
            router={router}
            rebuildKey={`${languageCode}-${theme.darkTheme}`}
          />
        </ScaffoldMessengerScope>
      </AppThemeScope>
    </LocalizationScope>
  );
}

MyApp.navigatorKey = navigatorKey;
