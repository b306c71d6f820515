import { useEffect, useState } from 'react';
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppNavigator, browserHistory } from './helper/app_navigator';
import { navigatorKey } from './helper/navigator_key';
import { RouterHelper } from './helper/router_helper';
import { LocalizationScope } from './localization/localization_scope';
import { LocalizationProvider } from './provider/localization_provider';
import { useProvider } from './provider/provider_scope';
import { SplashProvider } from './provider/splash_provider';
import { ThemeProvider } from './provider/theme_provider';
import { AppThemeScope } from './theme/app_theme_scope';
import { Routes } from './utill/routes';
import { AppNavigatorView } from './view/base/app_navigator_view';
import { ScaffoldMessengerScope } from './view/base/scaffold_messenger_scope';

export { navigatorKey };

export function orderDetailsRoute(orderId: number): string {
  return Routes.getOrderDetailsRoute(orderId);
}

function useNavigator(orderId: number | undefined): AppNavigator {
  const [navigator] = useState(() => {
    const made = new AppNavigator(browserHistory());
    // The dashboard always lies at the bottom, below the first route.
    made.start([
      { name: Routes.dashboard },
      { name: orderId === undefined ? Routes.splash : Routes.getOrderDetailsRoute(orderId) },
    ]);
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

/** The root: router, navigator, title, look and language. */
export function MyApp({ orderId }: { orderId?: number }) {
  const [router] = useState(() => {
    RouterHelper.setupRouter();
    return RouterHelper.router;
  });
  const navigator = useNavigator(orderId);
  const splash = useProvider(SplashProvider);
  const theme = useProvider(ThemeProvider);
  const localization = useProvider(LocalizationProvider);
  const config = splash.configModel;
  const title = config ? (config.restaurantName ?? '') : 'Tamzee';
  const { languageCode } = localization.locale;

  useEffect(() => {
    document.title = title;
  }, [title]);

  return (
    <LocalizationScope locale={localization.locale}>
      <AppThemeScope dark={theme.darkTheme} languageCode={languageCode}>
        <ScaffoldMessengerScope>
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
