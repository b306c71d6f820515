// The web view of the backend's payment page: which addresses end a payment, and the in-app browser that shows
// the page on phones (the web build shows it in a frame, see view/screens/checkout/widget/payment_frame.tsx).

export type PaymentOutcome = 'success' | 'fail' | 'cancel';

/** What the payment page asks of a web view: whether it has a page to go back to, and going there. */
export interface PaymentWebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /**
   * Steps back over every page the view added to the browser's history, so that the browser's back key
   * after the payment leads to the page before it; resolves when done (or given up).
   */
  rewind?(): Promise<void>;
}

/** The fixed user agent the payment page is loaded with. */
export const PAYMENT_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 9_3 like Mac OS X) AppleWebKit/601.1.46 (KHTML, like Gecko) Version/9.0 Mobile/13E233 Safari/601.1';

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/**
 * How a loaded address ends the payment: only an address on the backend's own origin (under its path) counts,
 * and the words are looked for in its path, never in its query; "success" before "fail" before "cancel".
 */
export function paymentOutcome(address: string, baseUrl: string): PaymentOutcome | undefined {
  const url = parse(address);
  const base = parse(baseUrl);
  if (!url || !base || url.origin !== base.origin) return undefined;
  const basePath = base.pathname.replace(/\/+$/, '');
  const path = url.pathname;
  if (basePath !== '' && path !== basePath && !path.startsWith(`${basePath}/`)) return undefined;
  if (path.includes('success')) return 'success';
  if (path.includes('fail')) return 'fail';
  if (path.includes('cancel')) return 'cancel';
  return undefined;
}

/** An address as it may be logged: without its query and fragment. */
export function addressWithoutQuery(address: string): string {
  const url = parse(address);
  if (!url) return address.split(/[?#]/)[0];
  return `${url.origin}${url.pathname}`;
}

/** The payment page's address for an order of a customer. */
export function paymentPageAddress(baseUrl: string, customerId: number, orderId: number): string {
  return `${baseUrl}/payment-mobile?customer_id=${encodeURIComponent(customerId)}&order_id=${encodeURIComponent(orderId)}`;
}

export interface NativePaymentEvents {
  /** Each address the browser has loaded. */
  onPage(address: string): void;
  /** The customer closed the browser. */
  onClosed(): void;
}

/**
 * Shows the payment page in the in-app browser of a phone. Its own back button walks back through its pages
 * and closes it on the first page. Answers the function that closes it and stops listening.
 */
export async function openNativePaymentBrowser(
  address: string,
  events: NativePaymentEvents,
): Promise<() => Promise<void>> {
  const { DefaultWebViewOptions, InAppBrowser } = await import('@capacitor/inappbrowser');
  const handles = await Promise.all([
    InAppBrowser.addListener('browserPageNavigationCompleted', (data) => {
      if (data.url) events.onPage(data.url);
    }),
    InAppBrowser.addListener('browserClosed', () => events.onClosed()),
  ]);
  await InAppBrowser.openInWebView({
    url: address,
    options: {
      ...DefaultWebViewOptions,
      customWebViewUserAgent: PAYMENT_USER_AGENT,
      mediaPlaybackRequiresUserAction: true,
      android: { ...DefaultWebViewOptions.android, hardwareBack: true, allowZoom: true },
      iOS: {
        ...DefaultWebViewOptions.iOS,
        allowInLineMediaPlayback: false,
        allowsBackForwardNavigationGestures: true,
      },
    },
  });
  return async () => {
    await Promise.all(handles.map((handle) => handle.remove()));
    await InAppBrowser.close().catch(() => undefined);
  };
}
