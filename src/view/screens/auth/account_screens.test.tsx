/*
 * Runs the login and sign-up screens against a fake repository and navigator, and checks what the
 * customer sees, what is sent and where the app goes next. setUp builds real splash, auth and
 * localization providers around the fakes, puts them in a registry and renders the chosen screen.
 * The tests then type and click as a user would and read the calls recorded by the mocks. The
 * navigator and the registry are shared by the whole module, so they are reset after each test.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import en from '../../../../public/assets/language/en.json';
import { ApiResponse } from '../../../data/model/response/base/api_response';
import { ConfigModel } from '../../../data/model/response/config_model';
import type { AuthRepo } from '../../../data/repository/auth_repo';
import type { SplashRepo } from '../../../data/repository/splash_repo';
import type { AppNavigator } from '../../../helper/app_navigator';
import { navigatorKey } from '../../../helper/navigator_key';
import type { PreferenceStore } from '../../../platform/preference_store';
import { AuthProvider } from '../../../provider/auth_provider';
import { LocalizationProvider } from '../../../provider/localization_provider';
import { ProviderRegistry, setActiveRegistry } from '../../../provider/provider_scope';
import { SplashProvider } from '../../../provider/splash_provider';
import { WishListProvider } from '../../../provider/wishlist_provider';
import { renderWidget, TEST_TEXTS } from '../../base/widget_test_harness';
import LoginScreen from './login_screen';
import SignUpScreen from './signup_screen';

// The queries look for English words such as 'Email' and 'Log in', so the English texts are copied
// into the harness's shared table before the first render.
beforeAll(() => {
  Object.assign(TEST_TEXTS, en);
});

// setUp writes both of these globals; without the reset a later test could reach the navigator or
// the providers of an earlier one.
afterEach(() => {
  navigatorKey.current = undefined;
  setActiveRegistry(null);
});

/**
 * Wraps a payload as a successful reply. The double cast is needed because the object has just two
 * fields, not the full response type that withSuccess expects.
 */
const answer = (data: unknown) =>
  ApiResponse.withSuccess({ statusCode: 200, data } as unknown as Parameters<
    typeof ApiResponse.withSuccess
  >[0]);

/**
 * The configuration chooses the identity under test: email_verification decides between address
 * and number, and country sets the dial code, such as BD for +880. The returned mocks are what the
 * assertions read.
 */
function setUp(config: { email_verification: boolean; country: string }, ui: 'login' | 'sign-up') {
  const repo = {
    // Signed out with nothing remembered, so the login fields start empty and what a test types is
    // all that gets sent.
    isLoggedIn: () => false,
    getUserNumber: () => '',
    getUserPassword: () => '',
    login: vi.fn(async () => answer({ token: 't' })),
    saveUserToken: vi.fn(async () => undefined),
    updateToken: vi.fn(async () => answer({})),
    clearUserNumberAndPassword: vi.fn(async () => true),
    checkEmail: vi.fn(async () => answer({ otp: 'active' })),
    checkPhone: vi.fn(async () => answer({ token: 'inactive' })),
  };
  const splash = new SplashProvider({} as SplashRepo);
  // The configuration is assigned by hand rather than loaded, which is why an empty object is
  // enough as the splash repository.
  splash.configModel = Object.assign(new ConfigModel(), {
    emailVerification: config.email_verification,
    phoneVerification: true,
    country: config.country,
  });
  // Keyed by the provider class itself, because the screens ask for a provider by its class. The
  // wish list entry needs just initWishList, which login awaits before it opens the dashboard.
  const holders = new Map<unknown, unknown>([
    [SplashProvider, splash],
    [AuthProvider, new AuthProvider(repo as unknown as AuthRepo)],
    [
      LocalizationProvider,
      new LocalizationProvider({ getString: () => undefined } as unknown as PreferenceStore),
    ],
    [WishListProvider, { initWishList: vi.fn(async () => undefined) }],
  ]);
  const registry = new ProviderRegistry(((key: unknown) => holders.get(key)) as never);
  // The active registry and the build function given to renderWidget lead to the same instances,
  // so code that looks up a provider either way sees the same auth state.
  setActiveRegistry(registry);
  const navigator = { pushNamed: vi.fn(), pushNamedAndRemoveAll: vi.fn(), pushReplacementNamed: vi.fn() };
  navigatorKey.current = navigator as unknown as AppNavigator;
  renderWidget(ui === 'login' ? <LoginScreen /> : <SignUpScreen />, {
    build: (key) => registry.get(key as never),
  });
  return { repo, navigator };
}

describe('the identity of the account forms follows the configuration', () => {
  it('asks for an e-mail address when e-mail verification is on, and sends it trimmed', async () => {
    const { repo, navigator } = setUp({ email_verification: true, country: 'US' }, 'login');
    const identity = await screen.findByRole('textbox', { name: 'Email' });
    expect(identity).toHaveAttribute('inputmode', 'email');
    expect(identity).toHaveAttribute('autocomplete', 'username');
    expect(screen.queryByRole('button', { name: /Country code/ })).toBeNull();
    await userEvent.type(identity, ' maya@example.com ');
    await userEvent.type(screen.getByLabelText('Password', { selector: 'input' }), ' pass12{Enter}');
    // The route change comes after several awaited steps, so the test waits for it; by then the
    // login call has been made and can be checked at once.
    await waitFor(() => expect(navigator.pushNamedAndRemoveAll).toHaveBeenCalledWith('/'));
    // The password is sent as typed, blanks and all.
    expect(repo.login).toHaveBeenCalledWith('maya@example.com', ' pass12');
  });

  it('asks for a phone number after the configured dial code otherwise', async () => {
    const { repo } = setUp({ email_verification: false, country: 'BD' }, 'login');
    const number = await screen.findByRole('textbox', { name: 'Mobile number' });
    expect(number).toHaveAttribute('inputmode', 'tel');
    expect(screen.getByRole('button', { name: 'Country code +880' })).toBeVisible();
    await userEvent.type(number, '1712345678');
    await userEvent.type(screen.getByLabelText('Password', { selector: 'input' }), 'secret1');
    await userEvent.click(screen.getByRole('button', { name: 'Log in' }));
    // The dial code and the typed number are joined without a gap: '+880' and '1712345678' give
    // '+8801712345678'.
    await waitFor(() => expect(repo.login).toHaveBeenCalledWith('+8801712345678', 'secret1'));
  });

  it.each([
    ['', 'Please enter your phone number'],
    ['   ', 'Please enter your phone number'],
  ])('sign-up refuses the number %j with "%s" and sends nothing', async (typed, message) => {
    const { repo } = setUp({ email_verification: false, country: 'US' }, 'sign-up');
    const number = await screen.findByRole('textbox', { name: 'Mobile number' });
    // The first row leaves the field untouched and the second types three blanks, which the screen
    // trims to nothing, so both end in the same message.
    if (typed) await userEvent.type(number, typed);
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText(message)).toBeVisible();
    expect(repo.checkPhone).not.toHaveBeenCalled();
  });

  it('sign-up hands a checked e-mail on to the verification, with no identity in the address', async () => {
    const { repo, navigator } = setUp({ email_verification: true, country: 'US' }, 'sign-up');
    // The leading blank must be gone from what checkEmail receives, and Enter submits the form
    // without a click on the button.
    await userEvent.type(await screen.findByRole('textbox', { name: 'Email' }), ' a+b@example.com{Enter}');
    await waitFor(() => expect(navigator.pushNamed).toHaveBeenCalled());
    expect(repo.checkEmail).toHaveBeenCalledWith('a+b@example.com');
    const [route, options] = navigator.pushNamed.mock.calls[0] as unknown as [
      string,
      { args: { props: Record<string, unknown> }; hideQuery: boolean },
    ];
    // A bare + in a query string reads as a blank, so it is written as %2B, and @ as %40.
    expect(route).toBe('/verify?page=sign-up&email=a%2Bb%40example.com');
    expect(options.hideQuery).toBe(true);
    // The next screen receives the plain, unencoded identity through its arguments, so it does not
    // have to read it back from the query.
    expect(options.args.props).toEqual({ emailAddress: 'a+b@example.com', fromSignUp: true });
  });
});
