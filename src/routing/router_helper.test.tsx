/*
 * Checks which screen, with which props, the router builds for a route name and an optional
 * argument object. Nothing is rendered: the tests inspect the type and props of the returned React
 * element. The tables cover names whose parameters suffice, names that end at the not-found page,
 * and steps that restart their flow when their argument object is absent. The remaining tests
 * cover how an argument object takes precedence over the parameters and how pushed pages are
 * resolved.
 */
import { createElement, isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { HtmlType } from '../helper/html_type';
import { RouterHelper } from './router_helper';
import { screenArgs } from '../helper/screen_args';
import { Screens } from './screens';
import { Routes } from '../utill/routes';
import RestartFlow from '../view/base/restart_flow';

// The router is shared by the whole file, so its set-up runs once here, before any test builds a
// route.
RouterHelper.setupRouter();

/**
 * Finds the screen's name by comparing the element's component with those in `Screens`, so a
 * failed test names the screen that was opened. A component that is not listed there gives '?'.
 */
function built(name: string, args?: unknown): { screen: string; props: Record<string, unknown> } {
  const element = RouterHelper.router.build({ name, args }) as ReactElement<Record<string, unknown>>;
  expect(isValidElement(element)).toBe(true);
  const screen = Object.entries(Screens).find(([, component]) => component === element.type)?.[0] ?? '?';
  return { screen, props: element.props };
}

describe('the route table', () => {
  // Ids become numbers for some screens and stay text for others: `/order-details?id=57` gives 57,
  // while `/order-tracking?id=57` gives '57'. Of a repeated parameter the first counts, so
  // `id=42&id=9` gives 42. Encoded characters are decoded, as `%2B1` becomes '+1'. An unknown
  // dashboard page falls back to index 0 rather than to the not-found page.
  it.each([
    ['/splash', 'SplashScreen', {}],
    ['/select-language?page=menu', 'ChooseLanguageScreen', { fromMenu: true }],
    ['/select-language?page=splash', 'ChooseLanguageScreen', { fromMenu: false }],
    ['/', 'DashboardScreen', { pageIndex: 0 }],
    ['/main?page=cart', 'DashboardScreen', { pageIndex: 1 }],
    ['/main?page=favourite', 'DashboardScreen', { pageIndex: 2 }],
    ['/main?page=menu', 'DashboardScreen', { pageIndex: 3 }],
    ['/main?page=order', 'DashboardScreen', { pageIndex: 0 }],
    ['/main?page=', 'DashboardScreen', { pageIndex: 0 }],
    // Page names that every plain object answers to name no page.
    ['/main?page=valueOf', 'DashboardScreen', { pageIndex: 0 }],
    ['/main?page=hasOwnProperty', 'DashboardScreen', { pageIndex: 0 }],
    ['/main?page=constructor', 'DashboardScreen', { pageIndex: 0 }],
    ['/main?page=toString', 'DashboardScreen', { pageIndex: 0 }],
    ['/main?page=__proto__', 'DashboardScreen', { pageIndex: 0 }],
    ['/category?id=7', 'CategoryScreen', { categoryModel: { id: 7 }, fromBanner: false }],
    [
      '/checkout?amount=80.0&page=cart&type=delivery&code=',
      'CheckoutScreen',
      { orderType: 'delivery', fromCart: true },
    ],
    [
      '/checkout?amount=10&page=cart&type=take_away&code=A%20B%26C',
      'CheckoutScreen',
      { orderType: 'take_away', fromCart: true },
    ],
    [
      '/payment?page=checkout&id=57&user=12',
      'PaymentScreen',
      { orderId: 57, userId: 12, fromCheckout: true },
    ],
    ['/payment?page=order&id=57&user=12', 'PaymentScreen', { fromCheckout: false }],
    ['/order-successful/57/success', 'OrderSuccessfulScreen', { orderID: '57', status: 0 }],
    ['/order-successful/7/payment-fail', 'OrderSuccessfulScreen', { orderID: '7', status: 1 }],
    ['/order-successful/57/payment-cancel', 'OrderSuccessfulScreen', { orderID: '57', status: 2 }],
    ['/order-details?id=57', 'OrderDetailsScreen', { orderId: 57 }],
    ['/order-details?id=42&id=9', 'OrderDetailsScreen', { orderId: 42 }],
    ['/order-tracking?id=57', 'OrderTrackingScreen', { orderID: '57' }],
    ['/terms', 'HtmlViewerScreen', { htmlType: HtmlType.TERMS_AND_CONDITION }],
    ['/privacy-policy', 'HtmlViewerScreen', { htmlType: HtmlType.PRIVACY_POLICY }],
    ['/about-us', 'HtmlViewerScreen', { htmlType: HtmlType.ABOUT_US }],
    ['poplar_products', 'PopularProductScreen', {}],
    ['/poplar_products', 'PopularProductScreen', {}],
    [
      '/add-address?page=checkout',
      'AddNewAddressScreen',
      { fromCheckout: true, updateMode: false, address: undefined },
    ],
    [
      '/add-address?action=update&id=3&user=1&name=Ann&num=%2B1&lat=1&long=2&type=Home&address=X',
      'AddressEditRoute',
      {
        fromCheckout: false,
        address: { id: 3, userId: 1, contactPersonName: 'Ann', contactPersonNumber: '+1' },
        addressForm: Screens.AddNewAddressScreen,
      },
    ],
    [Routes.getSearchResultRoute('برجر+/='), 'SearchResultScreen', { searchString: 'برجر+/=' }],
  ])('%s opens %s', (name, screen, props) => {
    const result = built(name);
    expect(result.screen).toBe(screen);
    // Only the props listed in the row are compared, so a screen may receive more than its row
    // names. The checkout rows, for instance, say nothing of the amount.
    expect(result.props).toMatchObject(props);
  });

  // An id must consist of plain digits to count. The rows include spellings that JavaScript's own
  // conversions would accept: `Number('1e3')` is 1000, `Number('0x39')` is 57, `Number('')` is 0
  // and `parseInt('57abc')` is 57. Order types must match exactly too, so 'Delivery' with a
  // capital is refused.
  it.each([
    ['an unknown route', '/nowhere'],
    ['a route with an extra segment', '/login/extra'],
    ['an order result without its status', '/order-successful/57'],
    [
      'checkout from another page without its screen',
      '/checkout?amount=80.0&page=reorder&type=delivery&code=',
    ],
    ['checkout for an order type spelt otherwise', '/checkout?amount=8&page=cart&type=Delivery&code='],
    ['checkout for an unknown order type', '/checkout?amount=8&page=cart&type=foo&code='],
    ['checkout without an order type', '/checkout?amount=8&page=cart&code='],
    ['rating without its screen', '/rate-review'],
    ['order details without an id', '/order-details'],
    ['order details with an id that is not a number', '/order-details?id=abc'],
    ['order details with an id that is a number followed by letters', '/order-details?id=57abc'],
    ['order details with an id in exponent form', '/order-details?id=1e3'],
    ['order details with an id in hexadecimal', '/order-details?id=0x39'],
    ['order details with an empty id', '/order-details?id='],
    ['a category with an id followed by letters', '/category?id=7x'],
    ['a payment whose customer id is followed by letters', '/payment?page=checkout&id=57&user=12abc'],
    ['a category without an id', '/category'],
    ['a payment without its ids', '/payment?page=checkout'],
  ])('%s shows the not-found page: %s', (_what, name) => {
    expect(built(name).screen).toBe('NotFound');
  });

  it('opens the screen that the argument object names instead of reading the parameters', () => {
    // The name says 57 and the argument object says 1; the result must be 1. The comparison is
    // exact, so no prop read from the name may be mixed in.
    expect(built('/order-details?id=57', screenArgs('OrderDetailsScreen', { orderId: 1 }))).toEqual({
      screen: 'OrderDetailsScreen',
      props: { orderId: 1 },
    });
    // This route opens only through its argument object; the same name without one is among the
    // not-found rows above.
    expect(built('/rate-review', screenArgs('RateReviewScreen', { orderDetailsList: [] }))).toEqual({
      screen: 'RateReviewScreen',
      props: { orderDetailsList: [] },
    });
  });

  // Each row comes close to a valid argument object but must be ignored. The last has the right
  // screen name and props, yet was not made by `screenArgs`, so its shape alone is not enough.
  it.each([
    ['another screen', screenArgs('CategoryScreen', { categoryModel: {}, fromBanner: false })],
    ['a screen element', createElement(Screens.OrderDetailsScreen, { orderId: 1 })],
    ['an object of the same shape', { screen: 'OrderDetailsScreen', props: { orderId: 1 } }],
  ])('reads the parameters when the argument object is %s', (_what, args) => {
    // Every rejected argument that carries an order id carries 1, so 57 can only come from the
    // name.
    expect(built('/order-details?id=57', args)).toEqual({
      screen: 'OrderDetailsScreen',
      props: { orderId: 57 },
    });
  });

  it('hands the dashboard its four pages in the order of the bottom navigation', () => {
    // The pages are passed as components, not as elements. Their order must agree with the page
    // indexes in the route table above: cart 1, favourite 2 and menu 3, with home at 0.
    expect(built('/main?page=menu').props.pages).toEqual([
      Screens.HomeScreen,
      Screens.CartScreen,
      Screens.WishListScreen,
      Screens.MenuScreen,
    ]);
  });

  it('opens the screen of a page pushed with a descriptor, and shows anything else as it is', () => {
    const page = RouterHelper.router.page(screenArgs('MapWidget', { address: { id: 3 } })) as ReactElement;
    expect(page.type).toBe(Screens.MapWidget);
    expect(page.props).toEqual({ address: { id: 3 } });
    const element = createElement('p', {}, 'x');
    // Compares identity, not content: an element that is already built is returned itself, neither
    // copied nor wrapped.
    expect(RouterHelper.router.page(element)).toBe(element);
  });

  // The parameters in these names do not open the step, even when they hold an address or a token.
  // The flow to restart depends on the route and, for `/verify`, on its page: 'sign-up' leads to
  // the sign-up screen, while 'forget-password' or no page leads to the forgotten-password screen.
  it.each([
    [Routes.getVerifyRoute('sign-up', '+15550100'), Routes.signUpScreen],
    ['/verify?page=sign-up', Routes.signUpScreen],
    [Routes.getVerifyRoute('forget-password', 'a@b.c'), Routes.forgotPassScreen],
    ['/verify', Routes.forgotPassScreen],
    [Routes.getCreateAccountRoute('x+y@z.c'), Routes.signUpScreen],
    ['/create-account', Routes.signUpScreen],
    [Routes.getNewPassRoute('a@b.c', '1234'), Routes.forgotPassScreen],
  ])('%s without its screen starts its flow again at %s', (name, first) => {
    // Builds directly instead of through `built`, because the component itself and its `route`
    // prop are what the test compares.
    const element = RouterHelper.router.build({ name }) as ReactElement<{ route: string }>;
    expect(element.type).toBe(RestartFlow);
    expect(element.props.route).toBe(first);
  });

  // The counterpart of the table above: the same kinds of names, now with the argument object that
  // their screen needs, open the step itself.
  it.each([
    [
      Routes.getVerifyRoute('sign-up', 'a@b.c'),
      screenArgs('VerificationScreen', { emailAddress: 'a@b.c', fromSignUp: true }),
    ],
    [Routes.getCreateAccountRoute('a@b.c'), screenArgs('CreateAccountScreen', { email: 'a@b.c' })],
    [
      Routes.getNewPassRoute('a@b.c', '1234'),
      screenArgs('CreateNewPasswordScreen', { email: 'a@b.c', resetToken: '1234' }),
    ],
  ])('opens the identity step %s from its argument object', (name, args) => {
    // The props must equal those of the argument object exactly, with nothing added from the name.
    expect(built(name, args)).toEqual({ screen: args.screen, props: args.props });
  });
});
