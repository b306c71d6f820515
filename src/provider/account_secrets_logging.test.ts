// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignUpModel } from '../data/model/response/signup_model';
import { UserInfoModel } from '../data/model/response/userinfo_model';
import { SplashRepo } from '../data/repository/splash_repo';
import { accountFixture, CODE, DEMO_EMAIL, DEMO_PASSWORD, DEMO_PHONE } from '../test/demo_backend_fixture';
import { AppNavigator, type HistoryPort } from '../helper/app_navigator';
import type { BuildContext } from '../helper/build_context';
import { attachLogSink } from '../helper/log';
import { ScaffoldMessenger } from '../helper/scaffold_messenger';
import { FakePushMessaging } from '../platform/push_messaging';
import type { Key } from '../service_locator';
import { AuthProvider } from './auth_provider';
import { NewPasswordProvider } from './new_password_provider';
import type { ObservableState } from '../helper/observable_state';
import { ProfileProvider } from './profile_provider';
import { ProviderRegistry, setActiveRegistry } from './provider_scope';
import { SplashProvider } from './splash_provider';

/**
 * History that goes nowhere and stays at '/': the node environment has no browser history for the
 * navigator to use.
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
 * These values are searched for as substrings at the end, so a new one must not be a text that a
 * harmless line could contain by chance.
 */
const DEVICE_TOKEN = 'dev-tok-93kqXw';
const WRONG_CODE = 'Wq8x';
/**
 * The flows pick passwords by index: 0 logs in, 1 is wrong, 2 signs up, 3 resets, 4 is the changed
 * one. A password added here joins the final search by itself.
 */
const PASSWORDS = [DEMO_PASSWORD, 'Wrong-pw-5518', 'Signup-pw-7731', 'Reset-pw-4402', 'Changed-pw-9036'];

let lines: string[];
let detach: () => void;

beforeEach(() => {
  lines = [];
  // Lines from the log helper and direct console calls end up in the same list, so a secret is
  // found whichever way it was written.
  detach = attachLogSink((line) => lines.push(line));
  for (const method of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(
        args
          .map((a) => (a instanceof Error ? `${a.stack}` : typeof a === 'string' ? a : JSON.stringify(a)))
          .join(' '),
      );
    });
  }
});
afterEach(() => {
  detach();
  setActiveRegistry(null);
});

describe('account flows and the log', () => {
  it('never write a password, a code or a token to a log line or the console', async () => {
    const push = new FakePushMessaging();
    // The fake's getToken answers with this value, which makes the device token recognisable in a
    // log line.
    push.token = DEVICE_TOKEN;
    const f = await accountFixture({ push });
    f.platform.name = 'ios';
    f.platform.native = true;
    const splash = new SplashProvider(new SplashRepo(f.client, f.preferences, f.secure));
    // The lookup ignores its key and answers with the splash provider for any request. The
    // registry is shared state, which afterEach clears again.
    setActiveRegistry(
      new ProviderRegistry(<T extends ObservableState>(_key: Key<T>) => splash as unknown as T),
    );
    const navigator = new AppNavigator(history);
    navigator.start([{ name: '/' }]);
    const ctx: BuildContext = { messenger: new ScaffoldMessenger(), navigator };
    const auth = new AuthProvider(f.authRepo);
    const profile = new ProfileProvider(f.profileRepo);
    const passwords = new NewPasswordProvider(f.profileRepo);
    const sessionTokens: string[] = [];
    // A missing token is recorded as a text too short for the length check near the end, so a
    // sign-in that saved none fails the test.
    const keepToken = () => sessionTokens.push(f.secure.read('token') ?? '');

    // Sign-up with verification: a wrong code, then the right one.
    await auth.checkPhone('+13125550111');
    // verifyPhone is given only the phone number; the code has to be set on the provider
    // beforehand, so each attempt is preceded by its own update.
    auth.updateVerificationCode(WRONG_CODE);
    await auth.verifyPhone('+13125550111');
    auth.updateVerificationCode(CODE);
    await auth.verifyPhone('+13125550111');
    auth.updateVerificationCode(WRONG_CODE);
    await auth.verifyEmail('lina@example.com');
    const model = new SignUpModel({
      fName: 'Lina',
      lName: 'Okafor',
      phone: '+13125550111',
      email: 'lina@example.com',
      password: PASSWORDS[2],
    });
    expect((await auth.registration(model)).isSuccess).toBe(true);
    keepToken();
    // Repeats the sign-up with the same phone and email. Its result is not checked; whatever it
    // logs is searched with the rest.
    await auth.registration(model);
    await auth.clearSharedData();

    // Login: wrong, then right, remembered; a device-token upload; a profile change; password changes.
    await auth.login(DEMO_EMAIL, PASSWORDS[1]);
    expect((await auth.login(DEMO_EMAIL, DEMO_PASSWORD)).isSuccess).toBe(true);
    keepToken();
    auth.saveUserNumberAndPassword(DEMO_EMAIL, DEMO_PASSWORD);
    await auth.updateToken();
    await profile.getUserInfo(ctx);
    await profile.updateUserInfo(
      new UserInfoModel({ fName: 'M', lName: 'H', phone: DEMO_PHONE }),
      undefined,
      undefined,
      auth.getUserToken(),
    );
    // The two calls differ only in their last argument, first the wrong password and then the one
    // used to log in.
    await passwords.updatePassword(PASSWORDS[4], ctx, PASSWORDS[4], PASSWORDS[1]);
    await passwords.updatePassword(PASSWORDS[4], ctx, PASSWORDS[4], DEMO_PASSWORD);
    await auth.clearSharedData();

    // Recovery: a wrong code, then the right one, and the reset.
    await auth.forgetPassword(DEMO_PHONE);
    auth.updateVerificationCode(WRONG_CODE);
    await auth.verifyToken(DEMO_PHONE);
    // The reset takes the code as an argument, so the wrong one is passed here as well as set on
    // the provider.
    await auth.resetPassword(DEMO_PHONE, WRONG_CODE, PASSWORDS[3], PASSWORDS[3]);
    auth.updateVerificationCode(CODE);
    await auth.verifyToken(DEMO_PHONE);
    expect((await auth.resetPassword(DEMO_PHONE, CODE, PASSWORDS[3], PASSWORDS[3])).isSuccess).toBe(true);
    // The remembered password is still the one from the login, after clearSharedData and after the
    // reset. waitFor repeats the check until it holds or its time runs out.
    await vi.waitFor(() => expect(auth.getUserPassword()).toBe(DEMO_PASSWORD));

    // Something was logged, and the failures were among it.
    expect(lines.some((line) => line.startsWith('AuthRepo.login e= '))).toBe(true);
    expect(lines.some((line) => line.startsWith('ProfileProvider.updateUserInfo responseCode= 200'))).toBe(
      true,
    );
    expect(sessionTokens.every((t) => t.length > 20)).toBe(true);
    const secrets = [...PASSWORDS, CODE, WRONG_CODE, DEVICE_TOKEN, ...sessionTokens];
    for (const line of lines) for (const secret of secrets) expect(line).not.toContain(secret);
  });
});
