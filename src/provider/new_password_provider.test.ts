// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashRepo } from '../data/repository/splash_repo';
import { accountFixture, DEMO_PASSWORD, type AccountFixture } from '../test/demo_backend_fixture';
import { AppNavigator, type HistoryPort } from '../helper/app_navigator';
import type { BuildContext } from '../helper/build_context';
import { ScaffoldMessenger, SnackBarColors } from '../helper/scaffold_messenger';
import { NewPasswordProvider } from './new_password_provider';
import { SplashProvider } from './splash_provider';
import { ApiChecker } from '../helper/api_checker';

/**
 * A history that does nothing, which lets the navigator run in the node environment. onPopState
 * still returns a function, as its callers expect an unsubscriber.
 */
const history: HistoryPort = {
  state: null,
  href: '/',
  pushState: () => undefined,
  replaceState: () => undefined,
  go: () => undefined,
  onPopState: () => () => undefined,
};

/**
 * Starts with two pages on the stack, so that a stack holding just "/login" later proves that both
 * were replaced and not merely covered.
 */
function context(): BuildContext {
  const navigator = new AppNavigator(history);
  navigator.start([{ name: '/' }, { name: '/profile' }]);
  return { messenger: new ScaffoldMessenger(), navigator };
}

let f: AccountFixture;
let provider: NewPasswordProvider;

beforeEach(async () => {
  f = await accountFixture();
  // The token goes through the repository first, so the stores hold a session that the expiry test
  // can see wiped.
  await f.authRepo.saveUserToken(await f.backendLogin());
  provider = new NewPasswordProvider(f.profileRepo);
  const splash = new SplashProvider(new SplashRepo(f.client, f.preferences, f.secure));
  // ApiChecker keeps this callback outside any instance, so it is set for each test and cleared
  // again afterwards.
  ApiChecker.setStoredSession(() => splash);
});
afterEach(() => ApiChecker.setStoredSession());

describe('NewPasswordProvider.updatePassword', () => {
  it('puts confirmation, new and old password into their fields, in form order', async () => {
    const flags: boolean[] = [];
    provider.addListener(() => flags.push(provider.isLoading));
    const result = await provider.updatePassword('fresh-pass-2', context(), 'fresh-pass-2', DEMO_PASSWORD);
    expect(result).toEqual({ isSuccess: true, message: 'Your password has been changed.' });
    expect(flags).toEqual([true, false]);
    const body = f.last('/api/v1/customer/update-password').body as Record<string, string>;
    // Comparing entries checks the order of the fields too, which comparing the objects with
    // toEqual would ignore.
    expect(Object.entries(body)).toEqual([
      ['old_password', DEMO_PASSWORD],
      ['password', 'fresh-pass-2'],
      ['password_confirmation', 'fresh-pass-2'],
    ]);
  });

  // In each row the last two values before the message are the old password and the confirmation;
  // the new password stays "fresh-pass-2".
  it.each([
    [
      'a wrong old password',
      () => undefined,
      'wrong-old-1',
      'fresh-pass-2',
      'The current password is not correct.',
    ],
    [
      'a confirmation that differs',
      () => undefined,
      DEMO_PASSWORD,
      'other-pass-3',
      'The password confirmation does not match.',
    ],
    [
      'no network',
      () => f.setOffline(true),
      DEMO_PASSWORD,
      'fresh-pass-2',
      'Connection to API server failed due to internet connection',
    ],
  ])('with %s fails and shows the message in red', async (_what, arrange, old, confirmation, message) => {
    arrange();
    const ctx = context();
    const result = await provider.updatePassword(confirmation, ctx, 'fresh-pass-2', old);
    expect(result).toEqual({ isSuccess: false, message });
    expect(ctx.messenger.current).toMatchObject({ content: message, backgroundColor: SnackBarColors.error });
    expect(provider.isLoading).toBe(false);
  });

  it('on an expired session wipes the stores and opens "/login"', async () => {
    // Swaps only the client's token; the stored one stays in place until the failure handling
    // removes it.
    f.client.setSession('expired-token');
    const ctx = context();
    const result = await provider.updatePassword('fresh-pass-2', ctx, 'fresh-pass-2', DEMO_PASSWORD);
    expect(result.message).toBe('Unauthenticated.');
    expect(ctx.navigator.stack.map((e) => e.name)).toEqual(['/login']);
    // An expired session leads to the login page in place of a snack bar.
    expect(ctx.messenger.current).toBeUndefined();
    // updatePassword does not wait for the failure handling, so the wipe may still be running when
    // the result arrives and has to be polled for.
    await vi.waitFor(() => expect(f.secure.containsKey('token')).toBe(false));
  });
});
