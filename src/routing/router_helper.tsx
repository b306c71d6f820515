import { createElement, type ComponentType, type ReactElement, type ReactNode } from 'react';
import type { RouteEntry } from '../helper/app_navigator';
import { HtmlType } from '../helper/html_type';
import { logInfo } from '../helper/log';
import { isScreenArgs, setRoutePreloader, type ScreenArgs, type ScreenWithArgs } from '../helper/screen_args';
import { Screens, screenOf } from './screens';
import { Routes, textOfBase64 } from '../utill/routes';
import RestartFlow from '../view/base/restart_flow';
import { orderTypeOf } from '../data/model/order_type';

/** What a route handler receives: the parameters of the route text and the argument object. */
export interface RouteMatch {
  path: string;
  /** Every value of each parameter, in order; handlers read the first. */
  params: Map<string, string[]>;
  args: unknown;
}

export type RouteHandler = (match: RouteMatch) => ReactNode;

/** The first value of a parameter. */
export function param(match: RouteMatch, name: string): string | undefined {
  return match.params.get(name)?.[0];
}

/** A whole number written in decimal, or undefined. */
export function intParam(match: RouteMatch, name: string): number | undefined {
  const value = param(match, name)?.trim();
  return value !== undefined && /^-?\d+$/.test(value) ? Number(value) : undefined;
}

function decode(text: string): string {
  const blanks = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(blanks);
  } catch {
    // A stray "%" that starts no escape stays as it is.
    return blanks.replace(/%([0-9A-Fa-f]{2})/g, (escape, hex: string) => {
      try {
        return decodeURIComponent(escape);
      } catch {
        return String.fromCharCode(parseInt(hex, 16));
      }
    });
  }
}

/** Cuts a query into its parameters: "+" reads as a blank, then percent escapes are decoded. */
export function parseQuery(query: string): Map<string, string[]> {
  const params = new Map<string, string[]>();
  for (const piece of query.split('&')) {
    if (!piece) continue;
    const at = piece.indexOf('=');
    const key = decode(at < 0 ? piece : piece.slice(0, at));
    const value = at < 0 ? '' : decode(piece.slice(at + 1));
    params.set(key, [...(params.get(key) ?? []), value]);
  }
  return params;
}

function segmentsOf(path: string): string[] {
  const trimmed = path.startsWith('/') ? path.slice(1) : path;
  return trimmed === '' ? [] : trimmed.split('/');
}

interface Definition {
  segments: string[];
  handler: RouteHandler;
}

export class AppRouter {
  private readonly routes: Definition[] = [];
  private notFound: RouteHandler = () => null;

  /** `screenOf` builds the screen that a page's descriptor names. */
  constructor(private readonly screenOf: (args: ScreenArgs) => ReactNode = () => null) {}

  define(name: string, handler: RouteHandler): void {
    this.routes.push({ segments: segmentsOf(name), handler });
  }

  defineNotFound(handler: RouteHandler): void {
    this.notFound = handler;
  }

  /** The handler and parameters of a route text; undefined for a text that matches no route. */
  match(name: string, args?: unknown): { handler: RouteHandler; match: RouteMatch } | undefined {
    const at = name.indexOf('?');
    const path = at < 0 ? name : name.slice(0, at);
    const params = parseQuery(at < 0 ? '' : name.slice(at + 1));
    const segments = segmentsOf(path);
    for (const route of this.routes) {
      if (route.segments.length !== segments.length) continue;
      const found = new Map(params);
      const fits = route.segments.every((defined, i) => {
        if (defined.startsWith(':')) {
          found.set(defined.slice(1), [decode(segments[i])]);
          return true;
        }
        return defined === segments[i];
      });
      if (fits) return { handler: route.handler, match: { path, params: found, args } };
    }
    return undefined;
  }

  /** The screen of a route entry. */
  build(entry: Pick<RouteEntry, 'name' | 'args'>): ReactNode {
    const found = this.match(entry.name, entry.args);
    if (!found) return this.notFound({ path: entry.name, params: new Map(), args: entry.args });
    return found.handler(found.match) ?? this.notFound(found.match);
  }

  /** The screen of a page pushed without a route name: a descriptor opens its screen. */
  page(made: unknown): ReactNode {
    return isScreenArgs(made) ? this.screenOf(made) : (made as ReactNode);
  }
}

/** The screen that the argument object opens, when it names the given one. */
function argumentScreen(match: RouteMatch, screen: ScreenWithArgs): ReactElement | undefined {
  return isScreenArgs(match.args, screen) ? screenOf(match.args) : undefined;
}

function el<P extends object>(screen: ComponentType<P>, props: P): ReactElement {
  return createElement(screen as ComponentType<object>, props);
}

// Keyed by a text from the address bar: a Map, so that "constructor" or "valueOf" name no page.
const DASHBOARD_PAGE_INDEX = new Map([
  ['home', 0],
  ['cart', 1],
  ['favourite', 2],
  ['menu', 3],
]);

/** The order result by its status: placed, payment failed, payment cancelled. */
export function orderResultStatus(status: string | undefined): number {
  if (status === 'success' || status === 'payment-success') return 0;
  if (status === 'fail' || status === 'payment-fail') return 1;
  return 2;
}

/** The address of the "/map" and "/add-address" parameters. */
export function addressOfParams(match: RouteMatch) {
  return {
    id: intParam(match, 'id'),
    userId: intParam(match, 'user'),
    contactPersonName: param(match, 'name'),
    contactPersonNumber: param(match, 'num'),
    latitude: param(match, 'lat'),
    longitude: param(match, 'long'),
    addressType: param(match, 'type'),
    address: param(match, 'address'),
  };
}

// The dashboard's pages, in the order of its bottom navigation.
const DASHBOARD_PAGES = [
  Screens.HomeScreen,
  Screens.CartScreen,
  Screens.WishListScreen,
  Screens.MenuScreen,
] as const;

// What a route opens first, downloaded ahead when a screen asks for it.
const PRELOADS = new Map<string, readonly { preload: () => void }[]>([
  [Routes.dashboardScreen, [Screens.DashboardScreen, Screens.HomeScreen]],
  [Routes.languageScreen, [Screens.ChooseLanguageScreen]],
]);

export const RouterHelper = {
  router: new AppRouter(screenOf),
  isSetUp: false,

  setupRouter(): void {
    if (RouterHelper.isSetUp) return;
    RouterHelper.isSetUp = true;
    setRoutePreloader((route) => PRELOADS.get(route)?.forEach((screen) => screen.preload()));
    const r = RouterHelper.router;
    const S = Screens;
    const notFound = () => el(S.NotFound, {});
    r.defineNotFound(notFound);

    r.define('/splash', () => el(S.SplashScreen, {}));
    r.define('/select-language', (m) =>
      el(S.ChooseLanguageScreen, { fromMenu: param(m, 'page') === 'menu' }),
    );
    r.define('/onboarding', () => el(S.NewOnBoardingScreen, {}));
    r.define('/welcome', () => el(S.WelcomeScreen, {}));
    r.define('/login', () => el(S.LoginScreen, {}));
    r.define('/sign-up', () => el(S.SignUpScreen, {}));
    // These steps carry an identity or a code in their argument object, never in the address: without it
    // (after a reload) the customer starts the flow again.
    const restart = (route: string) => el(RestartFlow, { route });
    r.define('/verify', (m) => {
      const given = argumentScreen(m, 'VerificationScreen');
      if (given) return given;
      return restart(param(m, 'page') === 'sign-up' ? Routes.signUpScreen : Routes.forgotPassScreen);
    });
    r.define(
      '/create-account',
      (m) => argumentScreen(m, 'CreateAccountScreen') ?? restart(Routes.signUpScreen),
    );
    r.define('/forgot-password', () => el(S.ForgotPasswordScreen, {}));
    r.define(
      '/create-new-password',
      (m) => argumentScreen(m, 'CreateNewPasswordScreen') ?? restart(Routes.forgotPassScreen),
    );
    r.define('/main', (m) =>
      el(S.DashboardScreen, {
        pageIndex: DASHBOARD_PAGE_INDEX.get(param(m, 'page') ?? '') ?? 0,
        pages: DASHBOARD_PAGES,
      }),
    );
    r.define('/', () => el(S.DashboardScreen, { pageIndex: 0, pages: DASHBOARD_PAGES }));
    r.define('/search', () => el(S.SearchScreen, {}));
    r.define('/search-result', (m) => {
      const text = param(m, 'text') ?? '';
      logInfo(`params= ${text}`);
      let searchString: string;
      try {
        searchString = textOfBase64(text);
      } catch {
        return notFound();
      }
      logInfo(`-------------- ${searchString}`);
      return el(S.SearchResultScreen, { searchString });
    });
    r.define('/category', (m) => {
      const given = argumentScreen(m, 'CategoryScreen');
      if (given) return given;
      const id = intParam(m, 'id');
      if (id === undefined) return notFound();
      return el(S.CategoryScreen, { categoryModel: { id }, fromBanner: false });
    });
    r.define('/set-menu', () => el(S.SetMenuScreen, {}));
    r.define('/whis-list', () => el(S.WishListScreen, {}));
    r.define('/notification', () => el(S.NotificationScreen, {}));
    r.define('/checkout', (m) => {
      const given = argumentScreen(m, 'CheckoutScreen');
      if (given) return given;
      // The route's amount and code are not read: checkout works the amount out from the cart's own lines
      // and takes the coupon applied to them.
      const orderType = orderTypeOf(param(m, 'type'));
      if (param(m, 'page') !== 'cart' || orderType === undefined) return notFound();
      return el(S.CheckoutScreen, { orderType, fromCart: true });
    });
    r.define('/payment', (m) => {
      const orderId = intParam(m, 'id');
      const userId = intParam(m, 'user');
      if (orderId === undefined || userId === undefined) return notFound();
      return el(S.PaymentScreen, { orderId, userId, fromCheckout: param(m, 'page') === 'checkout' });
    });
    r.define('/order-successful/:id/:status', (m) =>
      el(S.OrderSuccessfulScreen, {
        orderID: param(m, 'id') ?? '',
        status: orderResultStatus(param(m, 'status')),
      }),
    );
    r.define('/order-details', (m) => {
      const given = argumentScreen(m, 'OrderDetailsScreen');
      if (given) return given;
      const orderId = intParam(m, 'id');
      return orderId === undefined ? notFound() : el(S.OrderDetailsScreen, { orderId });
    });
    r.define('/rate-review', (m) => argumentScreen(m, 'RateReviewScreen') ?? notFound());
    r.define('/order-tracking', (m) => {
      const id = param(m, 'id');
      return id === undefined ? notFound() : el(S.OrderTrackingScreen, { orderID: id });
    });
    r.define('/profile', () => el(S.ProfileScreen, {}));
    r.define('/order-screen', () => el(S.OrderScreen, {}));
    r.define('/address', () => el(S.AddressScreen, {}));
    // The app hands the address over as the argument; a link may still carry it in its query. Without either
    // (a reload) there is nothing to show but the address book.
    r.define('/map', (m) => {
      const given = argumentScreen(m, 'MapWidget');
      if (given) return given;
      if (m.params.size === 0) return restart(Routes.addressScreen);
      return el(S.MapWidget, { address: addressOfParams(m) });
    });
    r.define('/add-address', (m) => {
      const fromCheckout = param(m, 'page') === 'checkout';
      if (param(m, 'action') !== 'update') {
        return el(S.AddNewAddressScreen, { fromCheckout, updateMode: false, address: undefined });
      }
      // Only an address of the customer's own list is edited; the list is loaded first when it is not yet.
      return el(S.AddressEditRoute, {
        fromCheckout,
        address: addressOfParams(m),
        addressForm: S.AddNewAddressScreen,
      });
    });
    r.define(
      '/select-location',
      (m) => argumentScreen(m, 'SelectLocationScreen') ?? el(S.SelectLocationScreen, {}),
    );
    r.define('/messages', () => el(S.ChatScreen, {}));
    r.define('/coupons', () => el(S.CouponScreen, {}));
    r.define('/support', () => el(S.SupportScreen, {}));
    r.define('/terms', () => el(S.HtmlViewerScreen, { htmlType: HtmlType.TERMS_AND_CONDITION }));
    r.define('/privacy-policy', () => el(S.HtmlViewerScreen, { htmlType: HtmlType.PRIVACY_POLICY }));
    r.define('/about-us', () => el(S.HtmlViewerScreen, { htmlType: HtmlType.ABOUT_US }));
    r.define('/maintain', () => el(S.MaintenanceScreen, {}));
    r.define('/-new-password', () => el(S.NewPasswordScreen, {}));
    r.define('poplar_products', () => el(S.PopularProductScreen, {}));
  },
};
