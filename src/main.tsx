import { createElement, startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { startUp } from './app_start';
import { dropEarlyResponses } from './platform/early_response';
import { sl } from './di_container';
import { Screens } from './routing/screens';
import { watchPreloadErrors } from './helper/stale_deploy';
import { MyApp, navigatorKey, orderDetailsRoute } from './my_app';
import { createPlatformServices } from './platform/platform_services';
import { ProviderRegistry, ProviderScope, setActiveRegistry } from './provider/provider_scope';
import { SplashProvider } from './provider/splash_provider';
import { AppErrorPage } from './view/base/app_error_page';
import { preloadMenuBar } from './view/base/main_app_bar';
import { ResponsiveHelper } from './helper/responsive_helper';
import { ApiChecker } from './helper/api_checker';
import { DioClient } from './data/datasource/remote/dio/dio_client';
import { ScreenErrorBoundary } from './view/base/screen_error_boundary';

/** A tapped notification opens its order's details as a page over what is shown. */
function openOrder(orderId: number): void {
  const navigator = navigatorKey.current;
  if (!navigator) return;
  void navigator.pushPage(
    () => createElement(Screens.OrderDetailsScreen, { orderId }),
    orderDetailsRoute(orderId),
  );
}

// The app's code has arrived and runs: the early script (early_config.ts) reads this at the page's load event.
document.documentElement.setAttribute('data-app-running', '');

let root: Root | undefined;
const appRoot = () => (root ??= createRoot(document.getElementById('root')!));

async function main(): Promise<void> {
  watchPreloadErrors();
  // The early script of index.html has asked for the first screen's code; a wide window also shows the desktop
  // menu, whose code is fetched now.
  if (ResponsiveHelper.isDesktop()) preloadMenuBar();
  const platform = await createPlatformServices();
  const orderId = await startUp(platform, openOrder);
  // A start from a notification skips the splash and loads no configuration.
  if (orderId !== undefined) dropEarlyResponses();

  const registry = new ProviderRegistry(
    (key) => sl.get(key),
    (key) => sl.get(key),
  );
  setActiveRegistry(registry);
  ApiChecker.setStoredSession(
    () => registry.get(SplashProvider),
    () => sl.get(DioClient).token !== undefined,
  );
  // Rendered as a transition: React builds the first screen in short slices, so the page keeps answering
  // taps and the browser can paint in between.
  startTransition(() =>
    appRoot().render(
      <ScreenErrorBoundary name="app" fallback={() => <AppErrorPage />}>
        <ProviderScope registry={registry}>
          <MyApp orderId={orderId} />
        </ProviderScope>
      </ScreenErrorBoundary>,
    ),
  );
}

main().catch((error: unknown) => {
  // Whatever failed, the customer gets a page with a way on rather than a blank one.
  console.error('main: the app could not start', error);
  appRoot().render(<AppErrorPage />);
});
