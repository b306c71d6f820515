/*
 * Exercises the checkout screen while the login state changes under it: once from guest to logged
 * in, once the other way round. Each test calls open, which builds fake state holders, installs
 * them as the active registry and renders the screen. The test then flips the login through the
 * returned auth holder and waits for the guest notice to go or to appear. The active registry
 * outlives a single test, so it is reset after each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthProvider } from '../../../provider/auth_provider';
import { CartProvider } from '../../../provider/cart_provider';
import { LocationProvider } from '../../../provider/location_provider';
import { ObservableState } from '../../../helper/observable_state';
import { OrderProvider } from '../../../provider/order_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { ProviderRegistry, setActiveRegistry } from '../../../provider/provider_scope';
import { SplashProvider } from '../../../provider/splash_provider';
import { renderWidget } from '../../base/widget_test_harness';
import CheckoutScreen from './checkout_screen';

class FakeAuth extends ObservableState {
  constructor(public loggedIn: boolean) {
    super();
  }
  isLoggedIn() {
    return this.loggedIn;
  }
  /**
   * Changes the field before notifying, so a listener that calls isLoggedIn during the
   * notification already reads the new value.
   */
  set(loggedIn: boolean) {
    this.loggedIn = loggedIn;
    this.notifyListeners();
  }
}

/**
 * Copies the given fields onto the instance, so a plain object of values and mocks can serve as a
 * provider and still be an ObservableState.
 */
class Fake extends ObservableState {
  constructor(fields: object) {
    super();
    Object.assign(this, fields);
  }
}

/**
 * With configured false the config model stays undefined. Both tests open the screen that way and
 * take the progress bar as the sign that the notice is not shown.
 */
function open({ loggedIn, configured }: { loggedIn: boolean; configured: boolean }) {
  const auth = new FakeAuth(loggedIn);
  const order = { initializeTimeSlot: vi.fn(() => Promise.resolve()), clearPrevData: vi.fn() };
  const location = { initAddressList: vi.fn(() => Promise.resolve(undefined)) };
  const profile = { getUserInfo: vi.fn(() => Promise.resolve()) };
  const holders = new Map<unknown, ObservableState>([
    [AuthProvider, auth],
    [SplashProvider, new Fake({ configModel: configured ? { branches: [] } : undefined })],
    [CartProvider, new Fake({ isLoading: false, cartList: [] })],
    [OrderProvider, new Fake(order)],
    [LocationProvider, new Fake(location)],
    [ProfileProvider, new Fake(profile)],
  ]);
  // The registry and the render harness share this lookup, so both hand out the same instances; a
  // provider missing from the map comes back as undefined.
  const build = (key: unknown) => holders.get(key);
  setActiveRegistry(new ProviderRegistry(build as ConstructorParameters<typeof ProviderRegistry>[0]));
  renderWidget(<CheckoutScreen orderType="delivery" fromCart />, {
    build,
  });
  return { auth, order, location, profile };
}

afterEach(() => setActiveRegistry(null));

const notice = () => screen.queryByTestId('not-logged-in');

// The guest notice itself, and that a guest's checkout asks the backend for nothing, are in
// checkout_screen.test.tsx; these follow the login state while the screen is open.
describe('checkout for a guest', () => {
  it('follows a login made while it is open', async () => {
    const { auth } = open({ loggedIn: false, configured: false });
    expect(await screen.findByTestId('not-logged-in')).toBeVisible();
    act(() => auth.set(true));
    // A holder's change may reach the screen a little later on a loaded machine.
    await waitFor(() => expect(notice()).toBeNull());
    expect(screen.getByRole('progressbar')).toBeVisible();
  });

  it('follows a session that ends while it is open', async () => {
    const { auth } = open({ loggedIn: true, configured: false });
    expect(await screen.findByRole('progressbar')).toBeVisible();
    act(() => auth.set(false));
    await waitFor(() => expect(notice()).toBeVisible());
  });
});
