import { useEffect, useState } from 'react';
import { CssBaseline, ThemeProvider as MuiThemeProvider } from '@mui/material';
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppNavigator, browserHistory } from './helper/app_navigator';
import { RouterHelper } from './helper/router_helper';
import { appTheme } from './theme/app_theme';
import { AppNavigatorView } from './view/base/app_navigator_view';

/** The app-wide navigator; code outside the widget tree navigates through it. */
export const navigatorKey: { current: AppNavigator | undefined } = { current: undefined };

export function orderDetailsRoute(orderId: number): string {
  return `/order-details?id=${orderId}`;
}

function useNavigator(orderId: number | undefined): AppNavigator {
  const [navigator] = useState(() => {
    const made = new AppNavigator(browserHistory());
    // The dashboard always lies at the bottom, below the first route.
    made.start([{ name: '/' }, { name: orderId === undefined ? '/splash' : orderDetailsRoute(orderId) }]);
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

export function MyApp({ orderId }: { orderId?: number }) {
  const [router] = useState(() => {
    RouterHelper.setupRouter();
    return RouterHelper.router;
  });
  const navigator = useNavigator(orderId);
  const title = 'Tamzee';

  useEffect(() => {
    document.title = title;
  }, [title]);

  return (
    <MuiThemeProvider theme={appTheme(false)}>
      <CssBaseline />
      <AppNavigatorView navigator={navigator} router={router} />
    </MuiThemeProvider>
  );
}

MyApp.navigatorKey = navigatorKey;
