/*
 * Tests how the cart page treats a coupon, using real providers over hand-made repositories, so
 * that a tap runs through the page and CouponProvider and back. setUp builds and registers the
 * providers, and open also renders the page and waits for its cart line. The tests then read both
 * the screen and the returned providers. One item at 20 plus a delivery charge of 2.50 makes the
 * 22.50 a coupon is checked against.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/model/response/base/api_response';
import { CartModel } from '../../../data/model/response/cart_model';
import { ConfigModel } from '../../../data/model/response/config_model';
import { Product } from '../../../data/model/response/product_model';
import { productJson } from '../../../data/model/response/product_test_fixture';
import type { CartRepo } from '../../../data/repository/cart_repo';
import type { CouponRepo } from '../../../data/repository/coupon_repo';
import type { OrderRepo } from '../../../data/repository/order_repo';
import type { ProductRepo } from '../../../data/repository/product_repo';
import type { SplashRepo } from '../../../data/repository/splash_repo';
import { ScaffoldMessenger, SnackBarColors } from '../../../helper/scaffold_messenger';
import { PreferenceStore } from '../../../platform/preference_store';
import { CartProvider } from '../../../provider/cart_provider';
import { CouponProvider } from '../../../provider/coupon_provider';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { OrderProvider } from '../../../provider/order_provider';
import { ProductProvider } from '../../../provider/product_provider';
import { ProviderRegistry, setActiveRegistry } from '../../../provider/provider_scope';
import { SplashProvider } from '../../../provider/splash_provider';
import { renderWidget, TEST_TEXTS } from '../../base/widget_test_harness';
import CartScreen from './cart_screen';

// The queries find the field and the button by these texts, so a changed text here has to be
// changed there too.
Object.assign(TEST_TEXTS, {
  enter_promo_code: 'Promo code',
  apply: 'Apply',
  remove_coupon: 'Remove coupon',
  invalid_code_or: 'Invalid code',
  enter_a_Coupon_code: 'Enter a code',
  coupon_discount: 'Coupon discount',
});

/**
 * Each answer is a successful response, so a refusal in these tests comes from the coupon's own
 * numbers and not from a failed request.
 */
const ok = (data: unknown) =>
  ApiResponse.withSuccess({ statusCode: 200, statusMessage: 'OK', data, headers: new Headers() });

/**
 * With the type "amount" the discount is a sum of money: 5 takes 5 off, not 5 percent. The order
 * has to exceed minPurchase for it to count.
 */
const coupon = (discount: number, minPurchase: number) => ({
  code: 'SAVE',
  title: 'Save',
  min_purchase: minPurchase,
  max_discount: null,
  discount,
  discount_type: 'amount',
  expire_date: '2030-01-01',
});

/**
 * The answer is what the coupon repository returns for whatever code is sent.
 */
function setUp(answer: unknown) {
  const splash = new SplashProvider({} as SplashRepo);
  splash.configModel = ConfigModel.fromJson({
    currency_symbol: '$',
    currency_symbol_position: 'left',
    delivery: true,
    self_pickup: true,
    delivery_charge: '2.50',
    minimum_order_value: 10,
  });
  // No tax, discount or add-ons, so the line adds exactly 20.
  const line = new CartModel({
    price: 20,
    discountedPrice: 20,
    discountAmount: 0,
    quantity: 1,
    taxAmount: 0,
    addOnIds: [],
    product: Product.fromJson(productJson({ id: 1, name: 'Soup', add_ons: [] })),
  });
  // getCartList answers asynchronously, so the line is not there at the first render and the tests
  // wait for it.
  const cartRepo = {
    getStoredCartTexts: () => [],
    getCartList: async () => [line],
    addToCartList: () => undefined,
  };
  // A spy, so that tests can tell how often the backend was asked.
  const couponRepo = { applyCoupon: vi.fn(async () => ok(answer)) };
  const coupons = new CouponProvider(couponRepo as unknown as CouponRepo);
  const order = new OrderProvider({} as OrderRepo);
  // Keyed by provider class. A class that is not listed yields undefined, so a page that starts
  // using another provider needs an entry here.
  const holders = new Map<unknown, unknown>([
    [SplashProvider, splash],
    [CartProvider, new CartProvider(cartRepo as unknown as CartRepo)],
    [CouponProvider, coupons],
    [OrderProvider, order],
    [LocalizationProvider, new LocalizationProvider(new PreferenceStore())],
    [ProductProvider, new ProductProvider({} as ProductRepo)],
  ]);
  const build = (key: unknown) => holders.get(key);
  // The registry and renderWidget get the same build function, so the page works on the very
  // objects the tests assert on.
  setActiveRegistry(new ProviderRegistry(build as ConstructorParameters<typeof ProviderRegistry>[0]));
  return { coupons, order, couponRepo, build, messenger: new ScaffoldMessenger() };
}

// The active registry outlives a test, so it is cleared to keep one test's providers out of the
// next.
afterEach(() => setActiveRegistry(null));

async function open(answer: unknown) {
  const made = setUp(answer);
  renderWidget(<CartScreen />, { build: made.build, messenger: made.messenger });
  // The promo row is not drawn while the cart is loading or empty, so the line has to appear
  // first.
  await screen.findByRole('button', { name: 'Soup' });
  return made;
}

const field = () => screen.getByRole('textbox', { name: 'Promo code' });
/**
 * Found by test id because its accessible name changes between "Apply" and "Remove coupon".
 */
const promo = () => screen.getByTestId('promo-button');

describe('CartScreen coupon', () => {
  it('entering the cart drops an earlier coupon and sets the default order type, once', async () => {
    const made = setUp(coupon(5, 1));
    // 100 exceeds the minimum of 1, so a discount of 5 really is in place before the page opens.
    await made.coupons.applyCoupon('SAVE', 100);
    // Differs from the expected default, so "delivery" below can only come from the page's reset.
    made.order.setOrderType('take_away');
    renderWidget(<CartScreen />, { build: made.build, messenger: made.messenger });
    await screen.findByRole('button', { name: 'Soup' });
    expect(made.coupons.discount).toBe(0);
    expect(made.order.orderType).toBe('delivery');
    // Typing and choosing rebuild the page without starting it again.
    await userEvent.type(field(), 'SAVE');
    await userEvent.click(screen.getByTestId('order-type-take_away'));
    await userEvent.click(promo());
    await waitFor(() => expect(made.coupons.discount).toBe(5));
    // A second reset during the rebuilds would have put this back to "delivery".
    expect(made.order.orderType).toBe('take_away');
    expect(field()).toHaveValue('SAVE');
  });

  it('any discount above 0 makes the button remove the coupon, leaving the typed code', async () => {
    // A discount below 1 catches a check that rounds or asks for at least one whole unit.
    const made = await open(coupon(0.5, 1));
    await userEvent.type(field(), 'SAVE');
    await userEvent.click(promo());
    await waitFor(() => expect(promo()).toHaveAccessibleName('Remove coupon'));
    expect(made.messenger.current).toMatchObject({ backgroundColor: SnackBarColors.success });
    expect(made.messenger.current?.content).toBe('You got $ 0.50 discount');
    expect(field()).toBeDisabled();
    // This tap takes the removing branch, which asks the backend nothing, so the call count stays
    // at 1.
    await userEvent.click(promo());
    expect(made.coupons.discount).toBe(0);
    expect(made.couponRepo.applyCoupon).toHaveBeenCalledTimes(1);
    expect(field()).toBeEnabled();
    expect(field()).toHaveValue('SAVE');
  });

  it('a known code that gives nothing is refused and its code is not kept', async () => {
    // The order total (22.50) does not exceed the minimum purchase of 30.
    const made = await open(coupon(5, 30));
    await userEvent.type(field(), 'SAVE');
    await userEvent.click(promo());
    await waitFor(() => expect(made.messenger.current?.content).toBe('Invalid code'));
    expect(made.messenger.current?.backgroundColor).toBe(SnackBarColors.error);
    // An emptied code, and not just a zero discount, shows that the refused coupon was dropped.
    expect(made.coupons.code).toBe('');
    expect(made.coupons.discount).toBe(0);
  });

  it('an empty field asks for a code and checks nothing', async () => {
    const made = await open(coupon(5, 1));
    await act(async () => promo().click());
    expect(made.messenger.current?.content).toBe('Enter a code');
    expect(made.couponRepo.applyCoupon).not.toHaveBeenCalled();
  });
});
