/*
 * Renders the checkout screen with real providers and repositories on top of a backend fixture,
 * once as a guest and once signed in. A helper signs in when asked, loads the configuration,
 * builds the holders and draws the screen; the tests then check what is visible and which requests
 * the backend received. The fixture is a shared variable renewed before each test, so the helper
 * works only inside one.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartRepo } from '../../../data/repository/cart_repo';
import { CouponRepo } from '../../../data/repository/coupon_repo';
import { LocationRepo } from '../../../data/repository/location_repo';
import { OrderRepo } from '../../../data/repository/order_repo';
import { SplashRepo } from '../../../data/repository/splash_repo';
import { ScaffoldMessenger } from '../../../helper/scaffold_messenger';
import { FakeGeocoder } from '../../../platform/geocoder';
import { FakeGeolocation } from '../../../platform/geolocation';
import { AuthProvider } from '../../../provider/auth_provider';
import { CartProvider } from '../../../provider/cart_provider';
import { CouponProvider } from '../../../provider/coupon_provider';
import { LocationProvider } from '../../../provider/location_provider';
import { OrderProvider } from '../../../provider/order_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { ProviderRegistry, setActiveRegistry } from '../../../provider/provider_scope';
import { SplashProvider } from '../../../provider/splash_provider';
import { accountFixture, diskLanguageLoader, type AccountFixture } from '../../../test/demo_backend_fixture';
import { renderWidget, TEST_TEXTS } from '../../base/widget_test_harness';
import CheckoutScreen from './checkout_screen';

// These entries are merged into the harness's shared texts when the module loads, before any
// render, because the tests find the notice and the button by their wording.
Object.assign(TEST_TEXTS, {
  guest_mode: 'You are a guest',
  confirm_order: 'Confirm order',
  delivery_address: 'Delivery address',
});

const ADDRESSES = '/api/v1/customer/address/list';
const PROFILE = '/api/v1/customer/info';

// A loaded machine may take seconds to draw the screen.
const SLOW = { timeout: 10_000 };

let f: AccountFixture;

/**
 * Returns the same order holder the screen is given, so a test can read the state the screen has
 * set up.
 */
async function openCheckout(signedIn: boolean) {
  // The token is stored before the holders are built and the screen is drawn, so the first render
  // already finds the customer signed in.
  if (signedIn) await f.authRepo.saveUserToken(await f.backendLogin());
  const splash = new SplashProvider(new SplashRepo(f.client, f.preferences, f.secure));
  const messenger = new ScaffoldMessenger();
  // Awaited because the checkout's set-up does not run without a configuration.
  await splash.initConfig(messenger);
  const order = new OrderProvider(new OrderRepo(f.client));
  const holders = new Map<unknown, unknown>([
    [SplashProvider, splash],
    [AuthProvider, new AuthProvider(f.authRepo)],
    [ProfileProvider, new ProfileProvider(f.profileRepo)],
    [OrderProvider, order],
    [CartProvider, new CartProvider(new CartRepo(f.preferences, f.client))],
    [CouponProvider, new CouponProvider(new CouponRepo(f.client))],
    [
      LocationProvider,
      new LocationProvider(
        new LocationRepo(f.client, diskLanguageLoader),
        new FakeGeolocation(),
        new FakeGeocoder(),
      ),
    ],
  ]);
  // The registry and the widget tree both look holders up through this function, so both reach the
  // same instances. A class left out of the map yields undefined.
  const build = (key: unknown) => holders.get(key);
  setActiveRegistry(new ProviderRegistry(build as ConstructorParameters<typeof ProviderRegistry>[0]));
  // With fromCart false the set-up does not wait for the cart to load.
  renderWidget(<CheckoutScreen orderType="delivery" fromCart={false} cartList={[]} />, {
    build,
    messenger,
  });
  return { order };
}

beforeEach(async () => {
  f = await accountFixture();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The active registry is module-wide state; left in place, it would hand this test's holders to
  // the next one.
  setActiveRegistry(null);
  vi.restoreAllMocks();
});

describe('CheckoutScreen for a guest', () => {
  // The notice is awaited first: the checks for absence would also pass on a screen that had not
  // been drawn yet.
  it('shows the guest notice in place of the checkout and asks the backend for nothing of a customer', async () => {
    const { order } = await openCheckout(false);
    expect(await screen.findByText('You are a guest', {}, SLOW)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Confirm order' })).toBeNull();
    expect(screen.queryByTestId('checkout-body')).toBeNull();
    expect(order.timeSlots).toBeUndefined();
    // Both request lists are joined, so one comparison with an empty array covers the address book
    // and the profile.
    expect([...f.received(ADDRESSES), ...f.received(PROFILE)]).toEqual([]);
  });

  it('sets up the checkout for a signed-in customer, with the address book and the profile', async () => {
    const { order } = await openCheckout(true);
    expect(await screen.findByTestId('checkout-body', {}, SLOW)).toBeVisible();
    expect(screen.queryByText('You are a guest')).toBeNull();
    expect(order.timeSlots).toBeDefined();
    // The loads start in an effect after the set-up has been drawn, so the requests may arrive
    // later than the body.
    await waitFor(() => expect(f.received(ADDRESSES)).toHaveLength(1), SLOW);
    await waitFor(() => expect(f.received(PROFILE)).toHaveLength(1), SLOW);
  });
});
