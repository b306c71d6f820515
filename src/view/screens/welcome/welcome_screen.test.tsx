/*
 * Checks the welcome screen's three routes, its desktop header and the direction of its logo.
 * `setUp` puts the width, provider registry and navigator in place before rendering, then returns
 * the navigator whose mocks the route test inspects. These are shared globals, so `afterEach` puts
 * them back after each test.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../../public/assets/language/en.json';
import type { AuthRepo } from '../../../data/repository/auth_repo';
import type { CartRepo } from '../../../data/repository/cart_repo';
import type { SplashRepo } from '../../../data/repository/splash_repo';
import type { AppNavigator } from '../../../helper/app_navigator';
import { navigatorKey } from '../../../helper/navigator_key';
import { AuthProvider } from '../../../provider/auth_provider';
import { CartProvider } from '../../../provider/cart_provider';
import { ProviderRegistry, setActiveRegistry } from '../../../provider/provider_scope';
import { SplashProvider } from '../../../provider/splash_provider';
import { renderWidget, TEST_TEXTS } from '../../base/widget_test_harness';
import WelcomeScreen from './welcome_screen';

beforeAll(() => {
  Object.assign(TEST_TEXTS, en);
});

/**
 * Captured while the module loads, before a test can change the width.
 */
const originalWidth = window.innerWidth;
afterEach(() => {
  // Unmounted first: a component that follows the width would otherwise take the resize outside the test.
  cleanup();
  window.innerWidth = originalWidth;
  navigatorKey.current = undefined;
  setActiveRegistry(null);
});

/**
 * Waits for the English heading whatever `languageCode` is, so 'ar' changes the language code but
 * not the text looked for.
 */
async function setUp(width = 390, languageCode = 'en') {
  window.innerWidth = width;
  // Real providers over stub repositories that hold only the methods given here: an empty stored
  // cart and a visitor who is not logged in.
  const holders = new Map<unknown, unknown>([
    [SplashProvider, new SplashProvider({} as SplashRepo)],
    [CartProvider, new CartProvider({ getStoredCartTexts: () => [] } as unknown as CartRepo)],
    [AuthProvider, new AuthProvider({ isLoggedIn: () => false } as unknown as AuthRepo)],
  ]);
  const registry = new ProviderRegistry(((key: unknown) => holders.get(key)) as never);
  setActiveRegistry(registry);
  const navigator = { pushReplacementNamed: vi.fn(), pushNamed: vi.fn() };
  navigatorKey.current = navigator as unknown as AppNavigator;
  renderWidget(<WelcomeScreen />, { languageCode, build: (key) => registry.get(key as never) });
  await screen.findByRole('heading', { name: 'Welcome!' });
  return navigator;
}

describe('WelcomeScreen', () => {
  it.each([
    ['Log in', '/login'],
    ['Sign up', '/sign-up'],
    ['Continue as a Guest', '/'],
  ])('"%s" replaces the screen with %s', async (name, route) => {
    const navigator = await setUp();
    await userEvent.click(screen.getByRole('button', { name }));
    // One replacement and no push: after a push, going back would return to the welcome screen.
    expect(navigator.pushReplacementNamed).toHaveBeenCalledExactlyOnceWith(route);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  // The widths 1299 and 1440 bracket the switch to the desktop header, so moving it within that
  // gap leaves these cases passing.
  it.each([
    [390, false],
    [1299, false],
    [1440, true],
  ])('at width %i has the desktop header: %s', async (width, header) => {
    await setUp(width);
    // The menu's code comes with the first desktop header.
    if (header) expect(await screen.findByRole('navigation', { name: 'Menu' })).toBeInTheDocument();
    else expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
  });

  it('keeps the logo left to right in Arabic', async () => {
    await setUp(390, 'ar');
    // The direction is checked on the logo's direct parent, so a new wrapper between the two would
    // fail this test.
    const logo = screen.getByTestId('WelcomeScreen').querySelector('[data-src$="logo.svg"]')!;
    expect(logo.parentElement).toHaveAttribute('dir', 'ltr');
  });
});
