// The app's route names and the builders of the route texts that carry values.
import { realText } from '../json/json_writer';
import { roundToCents } from './money_arithmetic';

/** Percent-encodes a query value: every byte but letters, digits and "-", "_", ".", "~". */
export function encodeQueryValue(value: string): string {
  // encodeURIComponent leaves ! ' ( ) * as they are, so a second pass turns each into its hex
  // code: "a (1)" becomes "a%20%281%29". A lone surrogate in the value makes encodeURIComponent
  // throw a URIError.
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * btoa throws on characters above 0xFF, so the text first becomes UTF-8 bytes, and each byte one
 * character. For "é" the bytes C3 A9 give "w6k=".
 */
function base64OfText(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * Reverses base64OfText; the percent-encoding must already be undone. atob throws on malformed
 * base64, while bytes that are not valid UTF-8 decode to replacement characters.
 */
export function textOfBase64(base64: string): string {
  const binary = atob(base64);
  return new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
}

/**
 * The builders read the paths through Routes instead of "this", so one can be handed on as a bare
 * function.
 */
export const Routes = {
  splash: '/splash',
  languageScreen: '/select-language',
  onBoardingScreen: '/onboarding',
  welcomeScreen: '/welcome',
  loginScreen: '/login',
  signUpScreen: '/sign-up',
  verify: '/verify',
  createAccountScreen: '/create-account',
  forgotPassScreen: '/forgot-password',
  createNewPassScreen: '/create-new-password',
  dashboardScreen: '/main',
  dashboard: '/',
  searchScreen: '/search',
  searchResultScreen: '/search-result',
  categoryScreen: '/category',
  setMenuScreen: '/set-menu',
  wishListScreen: '/whis-list',
  notificationScreen: '/notification',
  checkoutScreen: '/checkout',
  paymentScreen: '/payment',
  orderSuccessScreen: '/order-successful',
  orderDetailsScreen: '/order-details',
  rateScreen: '/rate-review',
  orderTrackingScreen: '/order-tracking',
  profileScreen: '/profile',
  orderScreen: '/order-screen',
  addressScreen: '/address',
  mapScreen: '/map',
  addAddressScreen: '/add-address',
  selectLocationScreen: '/select-location',
  chatScreen: '/messages',
  couponScreen: '/coupons',
  supportScreen: '/support',
  termsScreen: '/terms',
  policyScreen: '/privacy-policy',
  aboutUsScreen: '/about-us',
  maintain: '/maintain',
  updateProfile: '/-new-password',
  popularItemRoute: 'poplar_products',

  getOrderDetailsRoute(id: number): string {
    return `${Routes.orderDetailsScreen}?id=${id}`;
  },
  getOrderTrackingRoute(id: number): string {
    return `${Routes.orderTrackingScreen}?id=${id}`;
  },
  getPaymentRoute(page: string, id: string | number, user: string | number): string {
    return `${Routes.paymentScreen}?page=${encodeQueryValue(page)}&id=${id}&user=${user}`;
  },
  // The amount is rounded before it becomes text. An empty code keeps its parameter, so the route
  // then ends in "&code=".
  getCheckoutRoute(amount: number, page: string, type: string, code: string): string {
    return `${Routes.checkoutScreen}?amount=${realText(roundToCents(amount))}&page=${encodeQueryValue(page)}&type=${encodeQueryValue(type)}&code=${encodeQueryValue(code)}`;
  },
  getCategoryRoute(id: number): string {
    return `${Routes.categoryScreen}?id=${id}`;
  },
  // Base64 can contain "+", "/" and "=", so it is percent-encoded too: a search for "é" gives
  // "?text=w6k%3D".
  getSearchResultRoute(text: string): string {
    return `${Routes.searchResultScreen}?text=${encodeQueryValue(base64OfText(text))}`;
  },
  // A "+" in the value goes out as "%2B", because a query parser such as URLSearchParams reads a
  // bare "+" as a blank.
  getCreateAccountRoute(email: string): string {
    return `${Routes.createAccountScreen}?email=${encodeQueryValue(email)}`;
  },
  getVerifyRoute(page: string, email: string): string {
    return `${Routes.verify}?page=${encodeQueryValue(page)}&email=${encodeQueryValue(email)}`;
  },
  getNewPassRoute(email: string, token: string): string {
    return `${Routes.createNewPassScreen}?email=${encodeQueryValue(email)}&token=${encodeQueryValue(token)}`;
  },
};
