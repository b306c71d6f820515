/*
 * Checks the app bar of the inner screens in its phone and desktop forms, and the rule by which
 * the desktop header shows the restaurant's logo. The window width set before rendering picks the
 * form of CustomAppBar. The tests of the header start without a configuration and load one while
 * it is mounted, so the logo's appearance or absence is seen after a notification. A stub behind
 * the navigator key catches the route a tap on the logo asks for.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../helper/app_navigator';
import { navigatorKey } from '../../helper/navigator_key';
import { BaseUrls, ConfigModel } from '../../data/model/response/config_model';
import type { SplashRepo } from '../../data/repository/splash_repo';
import { SplashProvider } from '../../provider/splash_provider';
import type { AuthRepo } from '../../data/repository/auth_repo';
import type { CartRepo } from '../../data/repository/cart_repo';
import { AuthProvider } from '../../provider/auth_provider';
import { CartProvider } from '../../provider/cart_provider';
import { ProviderRegistry, setActiveRegistry } from '../../provider/provider_scope';
import { CustomAppBar, customAppBarHeight } from './custom_app_bar';
import { MainAppBar } from './main_app_bar';
import { renderWidget } from './widget_test_harness';

const originalWidth = window.innerWidth;
afterEach(() => {
  // Unmounted first: a component that follows the width would otherwise take the resize outside the test.
  cleanup();
  window.innerWidth = originalWidth;
  navigatorKey.current = undefined;
});

function splashHolder(): SplashProvider {
  return new SplashProvider({} as SplashRepo);
}

/**
 * Sets the configuration and the base addresses together and then notifies once, so that listeners
 * never redraw with one but not the other; act lets that redraw finish before the test reads the
 * page.
 */
function loadConfig(splash: SplashProvider, logo: string) {
  const config = new ConfigModel();
  config.restaurantLogo = logo;
  config.restaurantName = 'Tasty';
  const urls = new BaseUrls();
  urls.restaurantImageUrl = 'https://backend.example/storage/restaurant';
  act(() => {
    splash.configModel = config;
    splash.baseUrls = urls;
    splash.notifyListeners();
  });
}

/**
 * The stub repositories answer just the one method each: the header is drawn for an empty cart and
 * with nobody signed in.
 */
const cart = new CartProvider({ getStoredCartTexts: () => [] } as unknown as CartRepo);
const auth = new AuthProvider({ isLoggedIn: () => false } as unknown as AuthRepo);
/** The holders the app bars read; the desktop menu bar also reads them outside its render. */
const build = (splash: SplashProvider) => {
  const holders = new Map<unknown, unknown>([
    [SplashProvider, splash],
    [CartProvider, cart],
    [AuthProvider, auth],
  ]);
  setActiveRegistry(new ProviderRegistry(((key: unknown) => holders.get(key)) as never));
  return (key: unknown) => holders.get(key);
};

describe('CustomAppBar', () => {
  it('on a phone shows the title and the back arrow, which runs the given action', async () => {
    window.innerWidth = 390;
    const onBackPressed = vi.fn();
    renderWidget(<CustomAppBar title="Orders" onBackPressed={onBackPressed} />);
    expect(await screen.findByRole('heading', { name: 'Orders' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBackPressed).toHaveBeenCalledOnce();
    // The menu belongs to the desktop header, so a phone must have none.
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  it('without the back button flag has no back arrow; a leading piece stands in for it', async () => {
    window.innerWidth = 390;
    const { unmount } = renderWidget(<CustomAppBar title="Orders" isBackButtonExist={false} />);
    await screen.findByRole('heading', { name: 'Orders' });
    expect(screen.queryByRole('button')).toBeNull();
    // The first bar is removed before the second is drawn, or its heading would still be on the
    // page for the queries that follow.
    unmount();
    renderWidget(<CustomAppBar title="Orders" leading={<button>Close</button>} />);
    expect(await screen.findByRole('button', { name: 'Close' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('on desktop is the header with the logo and the menu, without title or back arrow', async () => {
    window.innerWidth = 1440;
    const splash = splashHolder();
    const push = vi.fn(async () => undefined);
    navigatorKey.current = { pushNamed: push } as unknown as AppNavigator;
    renderWidget(<CustomAppBar title="Orders" />, { build: build(splash) });
    expect(await screen.findByRole('navigation', { name: 'Menu' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Orders' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // No logo before the configuration has loaded.
    expect(screen.queryByRole('img')).toBeNull();

    // The space in the file name has to arrive as %20 in the image address.
    loadConfig(splash, 'logo 1.png');
    const logo = screen.getByRole('img', { name: 'Tasty' });
    expect(logo).toHaveAttribute('src', 'https://backend.example/storage/restaurant/logo%201.png');
    await userEvent.click(logo);
    expect(push).toHaveBeenCalledWith('/');

    // The failed load is sent by hand; the logo then falls back to the default picture and keeps
    // the restaurant's name.
    fireEvent.error(logo);
    expect(screen.getByRole('img', { name: 'Tasty' }).getAttribute('src')).toMatch(
      /assets\/image\/defult\.jpg$/,
    );
    expect(customAppBarHeight(true)).toBe(80);
    expect(customAppBarHeight(false)).toBe(50);
  });
});

describe('MainAppBar', () => {
  it('shows the logo only for an http(s) base address', async () => {
    const splash = splashHolder();
    renderWidget(<MainAppBar />, { build: build(splash) });
    // Waiting for the menu proves that the header has been drawn, so the missing image below is
    // not merely a page that is still empty.
    await screen.findByRole('navigation', { name: 'Menu' });
    const config = new ConfigModel();
    config.restaurantLogo = 'logo.png';
    const urls = new BaseUrls();
    // A base address with a scheme other than http or https must not end up in an image's src, so
    // no logo appears although a file name and a base address are both set.
    urls.restaurantImageUrl = 'javascript:alert(1)//';
    act(() => {
      splash.configModel = config;
      splash.baseUrls = urls;
      splash.notifyListeners();
    });
    expect(screen.queryByRole('img')).toBeNull();
  });
});
