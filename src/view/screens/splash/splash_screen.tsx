/*
 * Shows the start-up backdrop while a SplashFlow, created here, loads the configuration, checks
 * the version and moves on to the next screen. The session, cart and stack checks are passed to
 * the flow as functions, so they are evaluated when it needs them. The update dialog is tied to
 * the flow by a promise: its resolve function is kept in state, and closing the dialog calls it so
 * that start-up continues. The flow starts after the first layout and is disposed when the screen
 * unmounts.
 */
import { useEffect, useState } from 'react';
import { AppHelper } from '../../../helper/app_helper';
import { ScaffoldMessenger } from '../../../helper/scaffold_messenger';
import { navigatorKey } from '../../../helper/navigator_key';
import { preloadRoute } from '../../../helper/screen_args';
import { dashboardNotices } from '../../../helper/dashboard_notices';
import { ConnectivityService } from '../../../platform/connectivity';
import { AuthProvider } from '../../../provider/auth_provider';
import { CartProvider } from '../../../provider/cart_provider';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { readProvider, readFacility } from '../../../provider/provider_scope';
import { SplashProvider } from '../../../provider/splash_provider';
import { WishListProvider } from '../../../provider/wishlist_provider';
import { Routes } from '../../../utill/routes';
import { useAfterLayout } from '../../base/after_layout';
import { useRouteEntry } from '../../base/route_context';
import { ScaffoldMessengerScope } from '../../base/scaffold_messenger_scope';
import { ConfirmationDialog } from './widget/confirmation_dialog';
import { SplashBackdrop } from '../../base/splash_backdrop';
import { SplashFlow } from './splash_flow';

export default function SplashScreen() {
  const entry = useRouteEntry();
  const [messenger] = useState(() => new ScaffoldMessenger());
  // Null means no dialog. Otherwise this is the function that releases the waiting flow, so one
  // value tells both whether the dialog is open and how to end the wait.
  const [prompt, setPrompt] = useState<(() => void) | null>(null);
  // The initializer form keeps one flow across renders, which matters because the flow holds its
  // connectivity subscription.
  const [flow] = useState(
    () =>
      new SplashFlow({
        splash: readProvider(SplashProvider),
        messenger,
        navigator: navigatorKey.current!,
        connectivity: readFacility(ConnectivityService),
        getAppVersion: () => AppHelper.instance.getAppVersion(),
        // The inner arrow is needed because a state setter calls any function it is given. Passing
        // resolve directly would end the wait at once instead of storing it.
        showUpdatePrompt: () => new Promise<void>((resolve) => setPrompt(() => resolve)),
        // Without a route entry the screen counts as present; with an entry but no navigator it
        // counts as gone.
        isOnStack: () => entry === null || (navigatorKey.current?.stack.includes(entry) ?? false),
        isLoggedIn: () => readProvider(AuthProvider).isLoggedIn(),
        loadCart: () => {
          const { languageCode } = readProvider(LocalizationProvider).locale;
          void readProvider(CartProvider).getCartData(
            { messenger, navigator: navigatorKey.current! },
            languageCode,
          );
        },
        prepareSession: async () => {
          // Not awaited, so only the wish list below holds up the dashboard.
          void readProvider(AuthProvider).updateTokenAtStart();
          const { languageCode } = readProvider(LocalizationProvider).locale;
          // A failure is shown on the dashboard that opens next: this screen is gone a moment later.
          await readProvider(WishListProvider).initWishList(
            { messenger: dashboardNotices(), navigator: navigatorKey.current! },
            languageCode,
          );
        },
      }),
  );

  useAfterLayout(() => {
    // The code of the screen that comes next downloads while the configuration loads.
    if (readProvider(AuthProvider).isLoggedIn()) {
      preloadRoute(Routes.dashboardScreen);
    } else {
      preloadRoute(Routes.languageScreen);
    }
    void flow.afterFirstLayout();
  });
  useEffect(() => () => flow.dispose(), [flow]);

  // Both answers and the back key end here, so the flow is released however the dialog is closed.
  const closePrompt = () => {
    prompt?.();
    setPrompt(null);
  };

  return (
    <ScaffoldMessengerScope messenger={messenger}>
      <SplashBackdrop />
      <ConfirmationDialog
        open={prompt !== null}
        onClose={closePrompt}
        onYesPressed={() => {
          void AppHelper.instance.openStoreToUpdate();
          closePrompt();
        }}
      />
    </ScaffoldMessengerScope>
  );
}
