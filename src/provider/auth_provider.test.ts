// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { SignUpModel } from '../data/model/response/signup_model';
import {
  accountFixture,
  CODE,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  DEMO_PHONE,
  type AccountFixture,
} from '../test/demo_backend_fixture';
import { FakePushMessaging } from '../platform/push_messaging';
import { SecureStore } from '../platform/secure_store';
import { AuthProvider } from './auth_provider';

const CONNECTION_FAILED = 'Connection to API server failed due to internet connection';
const WRONG_LOGIN = 'The e-mail address, phone number or password is not correct.';
const WRONG_CODE = 'The verification code is not correct.';

/**
 * Each test gets its own fixture and provider, so no session, request log or fault leaks from one
 * test into the next. The listener is added after construction, which means the counts on notified
 * cover only what the test itself triggers.
 */
async function setUp(options: Parameters<typeof accountFixture>[0] = {}) {
  const f = await accountFixture(options);
  const auth = new AuthProvider(f.authRepo);
  const notified = vi.fn();
  auth.addListener(notified);
  return { f, auth, notified };
}

describe('AuthProvider login and sign-up', () => {
  it('stores the token before the device-token upload starts, and succeeds even when the upload fails', async () => {
    const push = new FakePushMessaging();
    const secure = new SecureStore();
    let tokenAtPermission: string | undefined;
    // Replaces the method on this one fake, so the moment of the permission request can be
    // observed. An in-memory SecureStore shows a written value at once; reading undefined here
    // would mean that the upload had begun before saveUserToken.
    push.requestPermission = async () => {
      tokenAtPermission = secure.read('token');
      return 'authorized';
    };
    const { f, auth } = await setUp({ push, secure });
    // Only the device-token upload answers 500. The login must still report success, because
    // startSession does not look at the answer of updateToken.
    f.fault('/api/v1/customer/cm-firebase-token', { kind: 'status', status: 500 });
    const result = await auth.login(DEMO_EMAIL, DEMO_PASSWORD);
    expect(result).toEqual({ isSuccess: true, message: 'successful' });
    expect(tokenAtPermission).toMatch(/.{20,}/);
    expect(f.last('/api/v1/customer/cm-firebase-token').status).toBe(500);
    expect(auth.isLoading).toBe(false);
    expect(auth.loginErrorMessage).toBe('');
  });

  // Each row gives a preparation step, the password to use and the exact message expected. The
  // first row leaves the backend alone and fails by its password. The last row answers 200 without
  // a token: the TypeError thrown while reading the body must come out as the general message, not
  // with its own text.
  it.each([
    ['a wrong password', (f: AccountFixture) => void f, 'wrong-pass-1', WRONG_LOGIN],
    ['no network', (f: AccountFixture) => f.setOffline(true), DEMO_PASSWORD, CONNECTION_FAILED],
    [
      'an answer without a token',
      (f: AccountFixture) => f.fault('/api/v1/auth/login', { kind: 'status', status: 200, body: { ok: 1 } }),
      DEMO_PASSWORD,
      'is not a subtype of exception',
    ],
  ])(
    'a login with %s fails with the message and starts no session',
    async (_what, arrange, password, message) => {
      const { f, auth, notified } = await setUp();
      arrange(f);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const result = await auth.login(DEMO_PHONE, password);
      expect(result).toEqual({ isSuccess: false, message });
      expect(auth.loginErrorMessage).toBe(message);
      expect(auth.isLoading).toBe(false);
      expect(auth.isLoggedIn()).toBe(false);
      // One notification when loading starts and one when it ends; startSession sends none itself,
      // so a failed login makes exactly two.
      expect(notified).toHaveBeenCalledTimes(2);
    },
  );

  it('clears the last login error when the next login starts', async () => {
    const { auth } = await setUp();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await auth.login(DEMO_EMAIL, 'wrong-pass-1');
    // The listener joins after the failed login, so seen holds only the second login's
    // notifications. Its first entry is taken while that request is still to be sent, which proves
    // the old error goes away at the start and not merely through the later success.
    const seen: string[] = [];
    auth.addListener(() => seen.push(auth.loginErrorMessage));
    await auth.login(DEMO_EMAIL, DEMO_PASSWORD);
    expect(seen[0]).toBe('');
  });

  it('signs up, and reports a taken e-mail in its own message field', async () => {
    const { f, auth } = await setUp();
    const model = new SignUpModel({
      fName: 'Lina',
      lName: 'Okafor',
      phone: '+13125550111',
      email: 'lina@example.com',
      password: 'secret-77',
    });
    await expect(auth.registration(model)).resolves.toEqual({ isSuccess: true, message: 'successful' });
    expect(auth.isLoggedIn()).toBe(true);
    expect(f.state.data.customers.map((c) => c.email)).toContain('lina@example.com');

    // The same model again: the first call has created the customer, so the backend now refuses
    // the e-mail. The refusal must land in the sign-up message and leave the login message empty.
    const again = await auth.registration(model);
    expect(again.isSuccess).toBe(false);
    expect(auth.registrationErrorMessage).toBe('The e-mail has already been taken.');
    expect(auth.loginErrorMessage).toBe('');
  });
});

describe('AuthProvider session', () => {
  it('after login every request carries the new token; after sign-out none does and the identity stays', async () => {
    const { f, auth } = await setUp();
    f.platform.native = true;
    await auth.login(DEMO_EMAIL, DEMO_PASSWORD);
    auth.saveUserNumberAndPassword(DEMO_EMAIL, DEMO_PASSWORD);
    const token = f.secure.read('token')!;
    expect(token).toBeTruthy();
    expect(auth.getUserToken()).toBe(token);
    expect((await f.profileRepo.getUserInfo()).isOk).toBe(true);
    expect(f.last('/api/v1/customer/info').headers.authorization).toBe(`Bearer ${token}`);

    // From here on the fake rejects each topic unsubscription. Sign-out must still complete with
    // true, so being offline cannot keep a customer signed in.
    (f.push as FakePushMessaging).unsubscribeError = new Error('offline');
    // Records the loading flag as listeners see it: true when sign-out starts, false when it has
    // finished.
    const during: boolean[] = [];
    auth.addListener(() => during.push(auth.isLoading));
    await expect(auth.clearSharedData()).resolves.toBe(true);
    expect(during).toEqual([true, false]);

    // Requests sent before sign-out rightly carry the token, so only those recorded from this
    // index on are examined.
    const from = f.state.requests.length;
    await f.profileRepo.getUserInfo();
    await f.authRepo.checkEmail('someone@example.com');
    const later = f.state.requests.slice(from);
    expect(later).toHaveLength(2);
    // The whole recorded request is searched as text, so the token would be found in a header, the
    // body or any other recorded field, not just in the authorization header.
    for (const request of later) expect(JSON.stringify(request)).not.toContain(token);
    expect(auth.isLoggedIn()).toBe(false);
    expect(auth.getUserNumber()).toBe(DEMO_EMAIL);
    expect(auth.getUserPassword()).toBe(DEMO_PASSWORD);
  });

  it('starts storing the remembered login and returns before it is stored', async () => {
    // The promise executor runs synchronously, so release already holds the real resolve function
    // when the test calls it. Until then every backend write stays pending.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // SecureStore.write updates its memory at once, but the promise it returns waits for the gate.
    // Reading the secure store would therefore not show the delay, which is why the test looks for
    // the number in the preferences instead.
    const secure = new SecureStore({
      loadAll: async () => new Map(),
      write: () => gate,
      delete: async () => undefined,
      deleteAll: async () => undefined,
    });
    const { f, auth } = await setUp({ secure });
    f.platform.native = true;
    auth.saveUserNumberAndPassword(DEMO_PHONE, DEMO_PASSWORD);
    // Lets already queued promise steps run, so the next check would catch a number stored without
    // waiting for the secure write.
    await Promise.resolve();
    expect(f.preferences.containsKey('user_number')).toBe(false);
    release();
    // The provider's method returns nothing to await, so the test polls until the number appears
    // after the gate has opened.
    await vi.waitFor(() => expect(auth.getUserNumber()).toBe(DEMO_PHONE));
    expect(auth.getUserPassword()).toBe(DEMO_PASSWORD);
  });

  it('flips remember-me without touching the stores', async () => {
    const { f, auth, notified } = await setUp();
    auth.toggleRememberMe();
    expect(auth.isActiveRememberMe).toBe(true);
    auth.toggleRememberMe();
    expect(auth.isActiveRememberMe).toBe(false);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(f.preferences.containsKey('user_number')).toBe(false);
  });
});

describe('AuthProvider device token at start', () => {
  const UPLOAD = '/api/v1/customer/cm-firebase-token';

  // The columns are a description, the stored token, the number of calls and the expected number
  // of uploads. Two calls with a session still give one upload; two calls without a session give
  // none.
  it.each([
    ['a stored session', 'stored-token', 1, 1],
    ['a stored session', 'stored-token', 2, 1],
    ['no stored session', undefined, 2, 0],
  ])('with %s, asked %i times, uploads the device token %i times', async (_what, token, asked, uploads) => {
    const push = new FakePushMessaging();
    const { f, auth } = await setUp({ token, push });
    for (let i = 0; i < asked; i++) await auth.updateTokenAtStart();
    await vi.waitFor(() => expect(f.received(UPLOAD)).toHaveLength(uploads));
    // A topic subscription goes with each upload, so both counts must match: one each with a
    // session, zero each for a guest.
    expect(push.calls.filter((c) => c.op === 'subscribe')).toHaveLength(uploads);
    // The row without a session sends no upload, so it has no header to check.
    if (uploads) expect(f.last(UPLOAD).headers.authorization).toBe(`Bearer ${token}`);
  });

  it('leaves the uploads of a later login to the login', async () => {
    const { f, auth } = await setUp({ token: 'stored-token' });
    await auth.updateTokenAtStart();
    await auth.login(DEMO_EMAIL, DEMO_PASSWORD);
    await auth.updateTokenAtStart();
    // The first start call uploads once and the login uploads once more. The second start call
    // finds its flag already set and adds nothing, which leaves two.
    expect(f.received(UPLOAD)).toHaveLength(2);
  });
});

describe('AuthProvider verification code', () => {
  // Only the length counts: letters, signs and a trailing space are accepted, as "a#Z " shows with
  // its four characters. Three, five or no characters leave the button disabled, yet the text is
  // held as typed.
  it.each([
    ['123', false],
    ['1234', true],
    ['a#Z ', true],
    ['12345', false],
    ['', false],
  ])('"%s" enables the button: %s', async (code, enabled) => {
    const { auth, notified } = await setUp();
    auth.updateVerificationCode(code);
    expect(auth.isEnableVerificationCode).toBe(enabled);
    expect(auth.verificationCode).toBe(code);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['verifyEmail', (a: AuthProvider) => a.verifyEmail('new@example.com'), '/api/v1/auth/verify-email'],
    ['verifyPhone', (a: AuthProvider) => a.verifyPhone('+13125550111'), '/api/v1/auth/verify-phone'],
  ])(
    '%s sends the held code; a wrong one is kept with the message, a right one is spent',
    async (_w, verify, path) => {
      const { f, auth } = await setUp();
      auth.updateVerificationCode('0000');
      const failed = await verify(auth);
      expect(failed).toEqual({ isSuccess: false, message: WRONG_CODE });
      expect(auth.verificationMessage).toBe(WRONG_CODE);
      expect(auth.verificationCode).toBe('0000');
      // The code travels in the request body under the name "token", for e-mail and phone alike.
      expect((f.last(path).body as Record<string, unknown>).token).toBe('0000');

      auth.updateVerificationCode(CODE);
      const flags: boolean[] = [];
      auth.addListener(() => flags.push(auth.isPhoneNumberVerificationButtonLoading));
      const worked = await verify(auth);
      expect(worked.isSuccess).toBe(true);
      expect(worked.message).toMatch(/verified/);
      // Three notifications: the request starts, the request has ended, and the outcome is in
      // place. The flag is already down at the second, so the last two entries are both false.
      expect(flags).toEqual([true, false, false]);
      expect(auth.verificationMessage).toBe('');
      expect(auth.verificationCode).toBe('');
      expect(auth.isEnableVerificationCode).toBe(false);
    },
  );

  // Both verdicts count as successes: "inactive" means the check passed with verification switched
  // off. The two kinds read their verdict from different keys of the answer, so each is tried with
  // the setting on and off.
  it.each([
    ['email', false, 'inactive'],
    ['email', true, 'active'],
    ['phone', true, 'active'],
    ['phone', false, 'inactive'],
  ])('the %s check with verification %s answers the verdict "%s" unchanged', async (kind, on, verdict) => {
    const { f, auth } = await setUp();
    f.state.data.config[`${kind}_verification`] = on;
    const result =
      kind === 'email' ? await auth.checkEmail('new@example.com') : await auth.checkPhone('+13125550111');
    expect(result).toEqual({ isSuccess: true, message: verdict });
  });

  it('reports a taken identity in the verification message; clearVerificationMessage does not notify', async () => {
    const { auth, notified } = await setUp();
    const result = await auth.checkPhone(DEMO_PHONE);
    expect(result).toEqual({ isSuccess: false, message: 'The phone has already been taken.' });
    expect(auth.verificationMessage).toBe('The phone has already been taken.');
    // checkPhone has already notified several times; without this reset the last assertion would
    // count those calls.
    notified.mockClear();
    auth.clearVerificationMessage();
    expect(auth.verificationMessage).toBe('');
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('AuthProvider password recovery', () => {
  it('walks request, check and reset; failures leave the verification message alone', async () => {
    const { f, auth } = await setUp();
    auth.updateVerificationCode('0000');
    // This address is already taken, so the check fails and leaves a message behind. That message
    // is the baseline which the failing recovery steps below must not overwrite.
    await auth.checkEmail(DEMO_EMAIL);
    const message = auth.verificationMessage;
    expect(message).not.toBe('');

    const unknown = await auth.forgetPassword('nobody@example.com');
    expect(unknown.isSuccess).toBe(false);
    expect((await auth.forgetPassword(DEMO_PHONE)).isSuccess).toBe(true);
    expect(await auth.verifyToken(DEMO_PHONE)).toEqual({
      isSuccess: false,
      message: 'The reset code is not correct.',
    });
    // The wrong code is passed directly, since resetPassword takes it as an argument and does not
    // read the held one.
    const wrongReset = await auth.resetPassword(DEMO_PHONE, '0000', 'fresh-pass-2', 'fresh-pass-2');
    expect(wrongReset.isSuccess).toBe(false);
    expect(auth.verificationMessage).toBe(message);
    expect(auth.isForgotPasswordLoading).toBe(false);

    auth.updateVerificationCode(CODE);
    expect((await auth.verifyToken(DEMO_PHONE)).isSuccess).toBe(true);
    // Kept for the new-password step.
    expect(auth.verificationCode).toBe(CODE);
    const reset = await auth.resetPassword(DEMO_PHONE, auth.verificationCode, 'fresh-pass-2', 'fresh-pass-2');
    expect(reset.isSuccess).toBe(true);
    expect(auth.verificationCode).toBe('');
    expect(f.last('/api/v1/auth/reset-password').status).toBe(200);
    // Logging in with the new password proves that the reset changed the account, beyond the
    // success answer itself.
    expect((await auth.login(DEMO_PHONE, 'fresh-pass-2')).isSuccess).toBe(true);
  });
});
