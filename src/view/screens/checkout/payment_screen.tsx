/*
 * Takes a customer through the backend's payment page and turns the address it ends on into an
 * order result route. The profile comes first, because the page's address needs the customer's id.
 * The page then runs in a frame on the web, or in the in-app browser on native platforms. Both
 * report their pages to pageStarted, which recognises an outcome and hands it to finish. Leaving
 * without an outcome leads to the cancel dialog, and the shared ended flag lets only the first
 * outcome navigate.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, CircularProgress } from '@mui/material';
import { Capacitor } from '@capacitor/core';
import { logConsole } from '../../../helper/log';
import { navigatorKey } from '../../../helper/navigator_key';
import { getTranslated } from '../../../localization/get_translated';
import { useAppLocalization } from '../../../localization/localization_scope';
import {
  addressWithoutQuery,
  openNativePaymentBrowser,
  paymentOutcome,
  paymentPageAddress,
  type PaymentOutcome,
  type PaymentWebViewController,
} from '../../../platform/payment_web_view';
import { ProfileProvider } from '../../../provider/profile_provider';
import { readProvider, useProvider } from '../../../provider/provider_scope';
import { AppSettings } from '../../../utill/app_settings';
import { Dimensions } from '../../../utill/dimensions';
import { Routes } from '../../../utill/routes';
import { CustomAppBar } from '../../base/custom_app_bar';
import { useRouteEntry } from '../../base/route_context';
import { useBuildContext } from '../../base/scaffold_messenger_scope';
import { CancelDialog } from './widget/cancel_dialog';
import { PaymentFrame } from './widget/payment_frame';

/**
 * The Record type makes the compiler ask for a segment for every PaymentOutcome, so an outcome
 * added to that type cannot be forgotten here.
 */
const RESULT_SEGMENT: Record<PaymentOutcome, string> = {
  success: 'payment-success',
  fail: 'payment-fail',
  cancel: 'payment-cancel',
};

/** The order result route of a payment's outcome. */
export function paymentResultRoute(orderId: number, outcome: PaymentOutcome): string {
  // For order 100005 and the outcome fail, the result screen's route is followed by
  // /100005/payment-fail.
  return `${Routes.orderSuccessScreen}/${orderId}/${RESULT_SEGMENT[outcome]}`;
}

/** The backend's payment page for an order; it ends in the order result, or the cancel dialog. */
export default function PaymentScreen({
  orderId,
  fromCheckout,
}: {
  orderId: number;
  /** The route's user id; the page takes the customer's id from the logged-in profile. */
  userId?: number;
  fromCheckout: boolean;
}) {
  useAppLocalization();
  const context = useBuildContext();
  const entry = useRouteEntry();
  const profile = useProvider(ProfileProvider);
  const customerId = profile.userInfoModel?.id;
  const [profileFailed, setProfileFailed] = useState(false);
  const [loading, setLoading] = useState(true);
  const [dialogOpen, setDialogOpen] = useState(false);
  // Filled by the frame through onCreated. On native platforms no frame is drawn and it stays
  // undefined, so finish has nothing to rewind there and exit goes straight to the dialog.
  const controller = useRef<PaymentWebViewController | undefined>(undefined);
  // A ref and not state, because the page and browser callbacks must see the change at once,
  // without waiting for a render.
  const ended = useRef(false);
  const native = Capacitor.isNativePlatform();

  // Serves both the first load and the retry button. The result only sets the failure flag; the
  // customer's id arrives through the provider that the component watches.
  const loadProfile = useCallback(() => {
    void readProvider(ProfileProvider)
      .getUserInfo(context)
      .then((result) => setProfileFailed(!result.isSuccess));
  }, [context]);

  const asked = useRef(false);
  useEffect(() => {
    // A known customer needs no load. The asked flag stops the effect from loading again when it
    // reruns with a new loadProfile, so after a failure only the button asks once more.
    if (customerId !== undefined || asked.current) return;
    asked.current = true;
    loadProfile();
  }, [customerId, loadProfile]);

  // Built once, when the customer is known.
  const [address, setAddress] = useState<string | undefined>(undefined);
  // Setting state while rendering is fine here because the condition turns false as soon as the
  // address is set, so React renders once more and does not loop. A later change of the customer's
  // id leaves the address alone, and a payment under way is not loaded anew.
  if (address === undefined && customerId !== undefined) {
    setAddress(paymentPageAddress(AppSettings.baseUrl, customerId, orderId));
  }

  const finish = useCallback(
    (outcome: PaymentOutcome) => {
      // Later outcomes are dropped, so the result route replaces this page only once.
      if (ended.current) return;
      ended.current = true;
      const route = paymentResultRoute(orderId, outcome);
      // Without a controller, or with one that has no rewind, a resolved promise takes its place.
      // The navigation waits for the rewind to settle, and finally runs after a rejection as well,
      // so a failed rewind does not keep the customer on this page.
      const rewind = controller.current?.rewind?.() ?? Promise.resolve();
      void rewind.finally(() => navigatorKey.current?.pushReplacementNamed(route));
    },
    [orderId],
  );

  const pageStarted = useCallback(
    (page: string) => {
      // The query is cut off before logging, as it carries the customer and order ids.
      logConsole(`Page started loading: ${addressWithoutQuery(page)}`);
      setLoading(true);
      const outcome = paymentOutcome(page, AppSettings.baseUrl);
      if (outcome) finish(outcome);
    },
    [finish],
  );
  const pageFinished = useCallback((page: string | undefined) => {
    logConsole(`Page finished loading: ${page ? addressWithoutQuery(page) : '(another site)'}`);
    // Ends the loading state even when the page's address is not known; a missing address changes
    // only the log line.
    setLoading(false);
  }, []);

  // On phones the page opens in the in-app browser; closing it without an outcome interrupts the payment.
  useEffect(() => {
    if (!native || address === undefined) return;
    // The browser opens asynchronously, so its closer may not be here yet when an outcome arrives
    // or the screen goes away. If close is already set, it is called on the spot. Otherwise the
    // handler below finds open false or ended true once the closer arrives, and closes the browser
    // then.
    let close: (() => Promise<void>) | undefined;
    let open = true;
    void openNativePaymentBrowser(address, {
      onPage: (page) => {
        // One event stands for both the start and the finish of a page. The start has to go first:
        // it sets the loading state that the finish clears, and in the other order the spinner
        // would stay. It also sets ended on an outcome, which the next line reads.
        pageStarted(page);
        pageFinished(page);
        if (ended.current) void close?.();
      },
      onClosed: () => {
        // An outcome sets ended before the browser is closed, so closing it afterwards raises no
        // dialog.
        if (!ended.current) setDialogOpen(true);
      },
    }).then((closer) => {
      close = closer;
      if (!open || ended.current) void closer();
    });
    return () => {
      open = false;
      void close?.();
    };
  }, [native, address, pageStarted, pageFinished]);

  const exit = useCallback(async () => {
    const view = controller.current;
    // Steps back inside the payment page while it has history. The dialog opens only when there is
    // none left or no controller exists.
    if (view && (await view.canGoBack())) {
      await view.goBack();
      return;
    }
    setDialogOpen(true);
  }, []);

  // The back key walks back in the page's history, then asks; it never closes the page by itself.
  useEffect(() => {
    const navigator = navigatorKey.current;
    if (!navigator || !entry) return;
    // The guard answers true at once while exit is still waiting for canGoBack. What addBackGuard
    // returns becomes the effect's cleanup, so a guard does not outlast the entry it was added
    // for.
    return navigator.addBackGuard(entry.key, () => {
      void exit();
      return true;
    });
  }, [entry, exit]);

  let content;
  if (customerId === undefined && profileFailed) {
    content = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Button
          variant="contained"
          onClick={() => {
            // Cleared before the new load, so that the button gives way to the spinner; another
            // failure sets it again and brings the button back.
            setProfileFailed(false);
            loadProfile();
          }}
          sx={{ bgcolor: '#FFFFFF', color: 'primary.main', '&:hover': { bgcolor: '#FFFFFF' } }}
        >
          {getTranslated('try_again') ?? ''}
        </Button>
      </Box>
    );
  } else if (address !== undefined && !native) {
    // On native platforms the content stays empty, because the page is shown in the browser and
    // not inside this screen.
    content = (
      <PaymentFrame
        src={address}
        title={getTranslated('PAYMENT') ?? ''}
        onPageStarted={pageStarted}
        onPageFinished={pageFinished}
        onCreated={(made) => (controller.current = made)}
      />
    );
  }
  // A failed load hides the spinner, which would otherwise lie over the retry button. In other
  // cases it shows until the address is built and then whenever a page is loading, drawn over the
  // frame without catching its clicks.
  const showSpinner = !profileFailed && (address === undefined || loading);

  return (
    <Box data-testid="PaymentScreen" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={getTranslated('PAYMENT') ?? ''} onBackPressed={() => void exit()} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, bgcolor: 'primary.main' }}>
        <Box
          sx={{
            position: 'relative',
            height: '100%',
            width: '100%',
            maxWidth: Dimensions.webScreenWidth,
            mx: 'auto',
          }}
        >
          {content}
          {showSpinner ? (
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              <CircularProgress
                sx={{ color: address === undefined ? '#FFFFFF' : 'primary.main' }}
                aria-label={getTranslated('PAYMENT') ?? ''}
              />
            </Box>
          ) : null}
        </Box>
      </Box>
      <CancelDialog
        open={dialogOpen}
        onClose={() => setDialogOpen(false)}
        orderID={orderId}
        fromCheckout={fromCheckout}
      />
    </Box>
  );
}
