import { createElement, type ComponentProps, type ComponentType, type ReactElement } from 'react';
import { retryableLazy as lazy } from '../helper/retryable_lazy';
import type { ScreenArgs, ScreenArgsMap } from '../helper/screen_args';

// Every screen that a route opens, each loaded with its own code the first time it is shown. A download that
// failed is tried again when the error page's "retry" is pressed. Screens name the next one with a
// descriptor (helper/screen_args), which this registry turns into the screen.

/**
 * A screen whose code reads a holder of the later screens (orders, addresses, chat, coupons, search,
 * notifications, a new password): its loader fetches their registrations beside its code and makes them before
 * the screen is shown, so the first page's code carries none of them.
 */
function laterLazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  return lazy(async () => {
    const [holders, screen] = await Promise.all([import('../later_holders'), load()]);
    holders.registerLaterHolders();
    return screen;
  });
}

export const Screens = {
  SplashScreen: lazy(() => import('../view/screens/splash/splash_screen')),
  ChooseLanguageScreen: lazy(() => import('../view/screens/language/choose_language_screen')),
  NewOnBoardingScreen: lazy(() => import('../view/screens/onboarding/new_onboarding_screen')),
  WelcomeScreen: lazy(() => import('../view/screens/welcome/welcome_screen')),
  LoginScreen: lazy(() => import('../view/screens/auth/login_screen')),
  SignUpScreen: lazy(() => import('../view/screens/auth/signup_screen')),
  VerificationScreen: lazy(() => import('../view/screens/forgot_password/verification_screen')),
  CreateAccountScreen: lazy(() => import('../view/screens/auth/create_account_screen')),
  ForgotPasswordScreen: lazy(() => import('../view/screens/forgot_password/forgot_password_screen')),
  CreateNewPasswordScreen: lazy(() => import('../view/screens/forgot_password/create_new_password_screen')),
  DashboardScreen: lazy(() => import('../view/screens/dashboard/dashboard_screen')),
  SearchScreen: laterLazy(() => import('../view/screens/search/search_screen')),
  SearchResultScreen: laterLazy(() => import('../view/screens/search/search_result_screen')),
  CategoryScreen: lazy(() => import('../view/screens/category/category_screen')),
  SetMenuScreen: lazy(() => import('../view/screens/set_menu/set_menu_screen')),
  WishListScreen: lazy(() => import('../view/screens/wishlist/wish_list_screen')),
  NotificationScreen: laterLazy(() => import('../view/screens/notification/notification_screen')),
  CheckoutScreen: laterLazy(() => import('../view/screens/checkout/checkout_screen')),
  PaymentScreen: lazy(() => import('../view/screens/checkout/payment_screen')),
  OrderSuccessfulScreen: lazy(() => import('../view/screens/checkout/order_successful_screen')),
  OrderDetailsScreen: laterLazy(() => import('../view/screens/order/order_details_screen')),
  RateReviewScreen: lazy(() => import('../view/screens/rate_review/rate_review_screen')),
  OrderTrackingScreen: laterLazy(() => import('../view/screens/track/order_tracking_screen')),
  ProfileScreen: lazy(() => import('../view/screens/profile/profile_screen')),
  OrderScreen: laterLazy(() => import('../view/screens/order/order_screen')),
  AddressScreen: laterLazy(() => import('../view/screens/address/address_screen')),
  AddNewAddressScreen: laterLazy(() => import('../view/screens/address/add_new_address_screen')),
  AddressEditRoute: laterLazy(() => import('./address_edit_route')),
  SelectLocationScreen: laterLazy(() => import('../view/screens/address/select_location_screen')),
  ChatScreen: laterLazy(() => import('../view/screens/chat/chat_screen')),
  CouponScreen: laterLazy(() => import('../view/screens/coupon/coupon_screen')),
  SupportScreen: lazy(() => import('../view/screens/support/support_screen')),
  HtmlViewerScreen: lazy(() => import('../view/screens/html/html_viewer_screen')),
  MaintenanceScreen: lazy(() => import('../view/screens/maintenance/maintenance_screen')),
  NewPasswordScreen: laterLazy(() => import('../view/screens/new_password_screen')),
  PopularProductScreen: lazy(() => import('../view/screens/popular_product/popular_product_screen')),
  MapWidget: lazy(() => import('../view/base/map_widget')),
  HomeScreen: lazy(() => import('../view/screens/home/home_screen')),
  CartScreen: laterLazy(() => import('../view/screens/cart/cart_screen')),
  MenuScreen: lazy(() => import('../view/screens/menu/menu_screen')),
  NotFound: lazy(() => import('../view/base/not_found')),
};

/**
 * Reads the props from the registered component itself, so a changed screen prop reaches the
 * descriptors without a second edit here. A name that is no key of the table fails to compile.
 */
type PropsOf<K extends keyof typeof Screens> = ComponentProps<(typeof Screens)[K]>;

// The screens that a route's argument object may open, with their props.
declare module '../helper/screen_args' {
  // Merges into the interface that the helper module declares; it exists at compile time only and
  // adds no import at run time. A new entry needs the same key in the table above, and a route
  // uses it only if its handler looks at the argument object.
  interface ScreenArgsMap {
    /**
     * This entry and the next two have no fallback in the query: without a matching descriptor
     * their routes restart the flow.
     */
    VerificationScreen: PropsOf<'VerificationScreen'>;
    CreateAccountScreen: PropsOf<'CreateAccountScreen'>;
    CreateNewPasswordScreen: PropsOf<'CreateNewPasswordScreen'>;
    CategoryScreen: PropsOf<'CategoryScreen'>;
    /**
     * With this descriptor "/checkout" ignores its query; without it, only "page=cart" opens the
     * screen.
     */
    CheckoutScreen: PropsOf<'CheckoutScreen'>;
    OrderDetailsScreen: PropsOf<'OrderDetailsScreen'>;
    RateReviewScreen: PropsOf<'RateReviewScreen'>;
    /**
     * The "/add-address" handler reads only the query, so this descriptor takes effect for a page
     * pushed without a route name, through the router's page method.
     */
    AddNewAddressScreen: PropsOf<'AddNewAddressScreen'>;
    MapWidget: PropsOf<'MapWidget'>;
    SelectLocationScreen: PropsOf<'SelectLocationScreen'>;
  }
}

// Each listed screen takes the props listed for it.
const opened: { [K in keyof ScreenArgsMap]: ComponentType<ScreenArgsMap[K]> } = Screens;

/** The screen that an argument object opens. */
export function screenOf<K extends keyof ScreenArgsMap>(args: ScreenArgs<K>): ReactElement {
  // The shared K ties the props to the named screen at compile time; nothing is checked here at
  // run time, so the router calls this only after isScreenArgs has accepted the object.
  return createElement(opened[args.screen], args.props);
}
