// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ErrorResponse } from '../model/response/base/error_response';
import { SignUpModel } from '../model/response/signup_model';
import { FakePushMessaging, InactivePushMessaging } from '../../platform/push_messaging';
import { SecureStore, type SecureBackend } from '../../platform/secure_store';
import type { ApiResponse } from '../model/response/base/api_response';
import type { AuthRepo } from './auth_repo';
import {
  accountFixture,
  BASE_URL,
  CODE,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  DEMO_PHONE,
} from '../../test/demo_backend_fixture';

/**
 * The error is this plain string, not an ErrorResponse, when fetch itself throws and no answer
 * from the backend exists to read.
 */
const CONNECTION_FAILED = 'Connection to API server failed due to internet connection';

/**
 * All five fields are set, since toJson turns an unset one into null. The tests only read it, so
 * the table rows can share one instance.
 */
const signUp = new SignUpModel({
  fName: 'Lina',
  lName: 'Okafor',
  phone: '+13125550111',
  email: 'lina@example.com',
  password: 'secret-77',
});

/**
 * One row per request. The call receives the repository as an argument, so each test can run it on
 * a fixture of its own; the body lists its keys in the order they must be sent.
 */
type Call = [
  what: string,
  call: (repo: AuthRepo) => Promise<ApiResponse>,
  path: string,
  query: string,
  body: Record<string, unknown>,
];

/**
 * Two suites run over this table, one online and one offline. The checkPhone row shows the two
 * forms of one number: "+44 20 7946" goes through encodeURIComponent and reaches the query as
 * %2B44%2020%207946, while the body keeps it as typed. A bare plus sign in a query is commonly
 * decoded as a space, which would change the number.
 */
const CALLS: Call[] = [
  [
    'registration',
    (r) => r.registration(signUp),
    '/api/v1/auth/register',
    '',
    {
      f_name: 'Lina',
      l_name: 'Okafor',
      phone: '+13125550111',
      email: 'lina@example.com',
      password: 'secret-77',
    },
  ],
  [
    'login',
    (r) => r.login(DEMO_EMAIL, DEMO_PASSWORD),
    '/api/v1/auth/login',
    '',
    { email_or_phone: DEMO_EMAIL, password: DEMO_PASSWORD },
  ],
  [
    'checkEmail',
    (r) => r.checkEmail('new@example.com'),
    '/api/v1/auth/check-email',
    '',
    { email: 'new@example.com' },
  ],
  [
    'checkPhone, the plus sign encoded in the query only',
    (r) => r.checkPhone('+44 20 7946'),
    '/api/v1/auth/check-phone',
    'phone=%2B44%2020%207946',
    { phone: '+44 20 7946' },
  ],
  [
    'verifyEmail',
    (r) => r.verifyEmail('new@example.com', CODE),
    '/api/v1/auth/verify-email',
    '',
    { email: 'new@example.com', token: CODE },
  ],
  [
    'verifyPhone, the number trimmed and the code as typed',
    (r) => r.verifyPhone('  +13125550111 ', ' 12 '),
    '/api/v1/auth/verify-phone',
    '',
    { phone: '+13125550111', token: ' 12 ' },
  ],
  [
    'forgetPassword',
    (r) => r.forgetPassword(DEMO_PHONE),
    '/api/v1/auth/forgot-password',
    '',
    { email_or_phone: DEMO_PHONE },
  ],
  [
    'verifyToken',
    (r) => r.verifyToken(DEMO_PHONE, CODE),
    '/api/v1/auth/verify-token',
    '',
    { email_or_phone: DEMO_PHONE, reset_token: CODE },
  ],
  [
    'resetPassword, "_method" first',
    (r) => r.resetPassword(DEMO_PHONE, CODE, 'new-pass-1', 'new-pass-1'),
    '/api/v1/auth/reset-password',
    '',
    {
      _method: 'put',
      reset_token: CODE,
      password: 'new-pass-1',
      confirm_password: 'new-pass-1',
      email_or_phone: DEMO_PHONE,
    },
  ],
  [
    'updateToken',
    (r) => r.updateToken(),
    '/api/v1/customer/cm-firebase-token',
    '',
    { _method: 'put', cm_firebase_token: 'fake-device-token' },
  ],
];

describe('AuthRepo requests', () => {
  it.each(CALLS)('%s: POST, path, query, body keys in order', async (_what, call, path, query, body) => {
    const f = await accountFixture();
    // The answer is ignored on purpose of the check: a request the backend refuses is logged too.
    // updateToken is such a case, as nobody is signed in here.
    await call(f.authRepo);
    const request = f.last(path);
    expect(request.method).toBe('POST');
    expect(request.query).toBe(query);
    // toEqual ignores the order of keys, so the order is compared apart from the values. For
    // resetPassword this is what pins "_method" to the first place.
    expect(Object.keys(request.body as object)).toEqual(Object.keys(body));
    expect(request.body).toEqual(body);
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    // Only saveUserToken gives the client a session, and it has not run, so no token may be sent.
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['x-localization']).toBeUndefined();
  });

  it('sends check-phone to the backend address itself', async () => {
    const f = await accountFixture();
    await f.authRepo.checkPhone('+13125550111');
    // The address is read from what was handed to fetch, because the backend's log holds only the
    // path and query. checkPhone passes a full address, and this shows that the base address is
    // not put in front a second time.
    expect(f.sent.at(-1)?.url).toBe(`${BASE_URL}/api/v1/auth/check-phone?phone=%2B13125550111`);
  });

  // Each call has to resolve with an error rather than reject, as callers await it without a
  // catch. The text is the same for all rows because answerOf wraps every one of these requests.
  it.each(CALLS)('%s without network completes with the connection text', async (_what, call) => {
    const f = await accountFixture();
    f.setOffline(true);
    // login reports its failure on the console; the stub keeps that line out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const answer = await call(f.authRepo);
    expect(answer.response).toBeUndefined();
    expect(answer.error).toBe(CONNECTION_FAILED);
  });

  it('turns an error list into an ErrorResponse and logs a failed login without its body', async () => {
    const f = await accountFixture();
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const answer = await f.authRepo.login(DEMO_EMAIL, 'wrong-password-9');
    // An answer that carries an error list is parsed into an object, unlike the plain string given
    // without network.
    expect(answer.error).toBeInstanceOf(ErrorResponse);
    expect((answer.error as ErrorResponse).firstMessage).toBe(
      'The e-mail address, phone number or password is not correct.',
    );
    // The count matters as much as the text: a second line from another layer could carry the
    // request body and with it the password.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^AuthRepo\.login e= DioException \[badResponse\]/);
    expect(lines[0]).not.toContain('wrong-password-9');
  });
});

/** A secure backend whose writes wait until released. */
function slowSecure(): { store: SecureStore; release: () => void } {
  // The placeholder is replaced before the function returns, since a Promise runs its executor
  // synchronously. The object built at the end therefore carries the real resolve function.
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const backend: SecureBackend = {
    loadAll: async () => new Map(),
    // Every write waits on the same gate, so one release lets all of them finish, including those
    // made later.
    write: () => gate,
    delete: async () => undefined,
    deleteAll: async () => undefined,
  };
  return { store: new SecureStore(backend), release };
}

describe('AuthRepo session', () => {
  it('puts the token into the client before it is stored, and later requests authenticate with it', async () => {
    const slow = slowSecure();
    const f = await accountFixture({ secure: slow.store });
    const token = await f.backendLogin();
    let stored = false;
    // Deliberately not awaited. saveUserToken calls setSession before its first await, so the
    // client holds the token while the write is still waiting at the gate.
    const saving = f.authRepo.saveUserToken(token).then(() => (stored = true));
    const info = await f.profileRepo.getUserInfo();
    // Proves that the request above went out during the pending write. Were the token stored
    // first, getUserInfo would have been sent without it.
    expect(stored).toBe(false);
    expect(info.isOk).toBe(true);
    expect(f.last('/api/v1/customer/info').headers.authorization).toBe(`Bearer ${token}`);
    expect(f.client.headers).toEqual({
      'Content-Type': 'application/json; charset=UTF-8',
      Authorization: `Bearer ${token}`,
    });
    // The gate must open before the next await, or saving would never settle.
    slow.release();
    await saving;
    expect(f.secure.read('token')).toBe(token);
  });

  it.each([
    ['an empty stored token', '', true],
    ['no stored token', undefined, false],
  ])('with %s isLoggedIn is %s and the token reads as ""', async (_what, token, loggedIn) => {
    // An undefined token makes the fixture skip the write, so the key is absent. isLoggedIn asks
    // only whether the key exists, whatever is stored under it, while getUserToken falls back to a
    // default when there is nothing to read.
    const f = await accountFixture({ token });
    expect(f.authRepo.isLoggedIn()).toBe(loggedIn);
    expect(f.authRepo.getUserToken()).toBe('');
  });

  it('signs out: topic, client, token, cart, addresses, searches and an unsettled order go; remembered login and settings stay', async () => {
    const f = await accountFixture();
    // Has to be set before the login is remembered: outside the native shells the password is not
    // stored, and the later check that it survives sign-out would fail.
    f.platform.native = true;
    const token = await f.backendLogin();
    await f.authRepo.saveUserToken(token);
    await f.authRepo.saveUserNumberAndPassword(DEMO_PHONE, DEMO_PASSWORD);
    // These are the four preference keys that clearSharedData removes; a key added there belongs
    // in this list and in the one below.
    for (const key of ['cart_list', 'search_address', 'user_address', 'outstanding_order'])
      await f.preferences.setStringList(key, ['x']);
    await f.preferences.setString('language_code', 'ar');
    await f.preferences.setBool('theme', true);
    await f.preferences.setString('country_code', 'SA');

    await expect(f.authRepo.clearSharedData()).resolves.toBe(true);

    expect((f.push as FakePushMessaging).calls).toContainEqual({ op: 'unsubscribe', topic: 'notify' });
    expect(f.authRepo.isLoggedIn()).toBe(false);
    expect(f.client.token).toBeUndefined();
    expect(f.client.headers).toEqual({ 'Content-Type': 'application/json; charset=UTF-8' });
    for (const key of ['cart_list', 'search_address', 'user_address', 'outstanding_order'])
      expect(f.preferences.containsKey(key)).toBe(false);
    expect(f.authRepo.getUserNumber()).toBe(DEMO_PHONE);
    expect(f.authRepo.getUserPassword()).toBe(DEMO_PASSWORD);
    expect(f.preferences.getString('language_code')).toBe('ar');
    expect(f.preferences.getBool('theme')).toBe(true);
    expect(f.preferences.getString('country_code')).toBe('SA');

    // Signing out does not block requests. The client still sends this one, now without a token,
    // and the refusal comes from the backend.
    const info = await f.profileRepo.getUserInfo();
    expect(f.last('/api/v1/customer/info').headers.authorization).toBeUndefined();
    expect((info.error as ErrorResponse).firstMessage).toBe('Unauthenticated.');
    // Signing out twice is allowed: removing keys that are already gone is no failure.
    await expect(f.authRepo.clearSharedData()).resolves.toBe(true);
  });

  // Each row breaks one of the two guarded steps and names the log line it must leave. The steps
  // have separate catch blocks, so a failure in one does not stop the other or the removals after
  // them.
  it.each([
    [
      'the unsubscription',
      () => {
        const push = new FakePushMessaging();
        push.unsubscribeError = new Error('messaging unavailable');
        return accountFixture({ push, token: 'stored-session' });
      },
      'AuthRepo.clearSharedData unsubscribe e= Error: messaging unavailable',
    ],
    [
      'the removal of the stored token',
      async () => {
        // The session comes from loadAll, so the fixture gets no token option. Only delete
        // rejects, which leaves the removal of the token as the single failing step.
        const secure = new SecureStore({
          loadAll: async () => new Map([['token', 'stored-session']]),
          write: async () => undefined,
          delete: async () => Promise.reject(new Error('keystore locked')),
          deleteAll: async () => undefined,
        });
        await secure.open();
        return accountFixture({ secure });
      },
      'AuthRepo.clearSharedData token e= Error: keystore locked',
    ],
  ])(
    'signs out even when %s fails: session and cart go, the failure is logged',
    async (_what, setUp, line) => {
      const f = await setUp();
      await f.preferences.setStringList('cart_list', ['x']);
      const lines: string[] = [];
      const { attachLogSink } = await import('../../helper/log');
      const detach = attachLogSink((text) => lines.push(text));
      try {
        await expect(f.authRepo.clearSharedData()).resolves.toBe(true);
      } finally {
        // Detached even when the expectation fails, so that the sink does not go on collecting
        // lines from later tests.
        detach();
      }
      // Holds in the second row too, although the backend refused the deletion: the store no
      // longer reports the key, and isLoggedIn asks the store.
      expect(f.authRepo.isLoggedIn()).toBe(false);
      expect(f.client.token).toBeUndefined();
      expect(f.preferences.containsKey('cart_list')).toBe(false);
      // Comparing the whole list shows that the step which worked logged nothing.
      expect(lines).toEqual([line]);
    },
  );
});

describe('AuthRepo remembered login', () => {
  it('on a phone keeps the password in the secure store, after it the identity', async () => {
    const f = await accountFixture();
    f.platform.native = true;
    // The password is written before the identity, so if the secure store fails, the number is not
    // remembered either.
    await f.authRepo.saveUserNumberAndPassword('lina@example.com', 'secret-77');
    expect(f.secure.read('user_password')).toBe('secret-77');
    expect(f.authRepo.getUserPassword()).toBe('secret-77');
    expect(f.authRepo.getUserNumber()).toBe('lina@example.com');
    await expect(f.authRepo.clearUserNumberAndPassword()).resolves.toBe(true);
    expect(f.authRepo.getUserPassword()).toBe('');
    expect(f.authRepo.getUserNumber()).toBe('');
  });

  it('in a browser keeps only the identity, and drops a password kept before', async () => {
    const f = await accountFixture();
    // Stands for a password left from earlier. saveUserNumberAndPassword looks for one in a
    // browser and deletes it, instead of merely not writing the new one.
    await f.secure.write('user_password', 'older-secret');
    await f.authRepo.saveUserNumberAndPassword('lina@example.com', 'secret-77');
    expect(f.secure.containsKey('user_password')).toBe(false);
    expect(f.authRepo.getUserPassword()).toBe('');
    expect(f.authRepo.getUserNumber()).toBe('lina@example.com');
  });

  it('clears without failure when nothing was remembered', async () => {
    const f = await accountFixture();
    await expect(f.authRepo.clearUserNumberAndPassword()).resolves.toBe(true);
  });
});

describe('AuthRepo.updateToken', () => {
  // The columns are the platform, the permission the service answers with, the push calls expected
  // in order, and the token uploaded. Android gets a token despite "denied" because it is never
  // asked. "provisional" counts as refused, since only "authorized" leads to getToken.
  it.each([
    ['Android: no permission question', 'android', 'denied' as const, ['getToken'], 'fake-device-token'],
    [
      'iOS, permission granted',
      'ios',
      'authorized' as const,
      ['requestPermission', 'getToken'],
      'fake-device-token',
    ],
    ['iOS, permission refused', 'ios', 'denied' as const, ['requestPermission'], null],
    ['web, provisional', 'web', 'provisional' as const, ['requestPermission'], null],
  ])('%s', async (_what, platform, permission, asked, uploaded) => {
    const f = await accountFixture();
    const push = f.push as FakePushMessaging;
    push.permission = permission;
    f.platform.name = platform;
    // The upload needs a session; without one the backend refuses it and the stored token would
    // not change.
    await f.authRepo.saveUserToken(await f.backendLogin());
    const answer = await f.authRepo.updateToken();
    expect(answer.isOk).toBe(true);
    // The subscription is filtered out because it runs beside the upload; only the question and
    // the token request have a fixed order.
    expect(
      push.calls.filter((c) => c.op === 'getToken' || c.op === 'requestPermission').map((c) => c.op),
    ).toEqual(asked);
    // Expected in every row, since the topic is subscribed to without regard to permission. The
    // call is queued before the upload starts, so it is recorded by the time the answer is back.
    expect(push.calls).toContainEqual({ op: 'subscribe', topic: 'notify' });
    expect(f.last('/api/v1/customer/cm-firebase-token').body).toEqual({
      _method: 'put',
      cm_firebase_token: uploaded,
    });
    expect(f.state.data.customers[0].cm_firebase_token).toBe(uploaded);
  });

  it('answers at once without a push service, uploading null', async () => {
    const f = await accountFixture({ push: new InactivePushMessaging() });
    await f.authRepo.saveUserToken(await f.backendLogin());
    await expect(f.authRepo.updateToken()).resolves.toMatchObject({ isOk: true });
    // The key must be present with null. An undefined value would be dropped by JSON.stringify,
    // and the backend would not be told to clear the token.
    expect(f.last('/api/v1/customer/cm-firebase-token').body).toEqual({
      _method: 'put',
      cm_firebase_token: null,
    });
  });

  it.each([
    ['the token request fails', 'token', 'Unexpected error occured'],
    ['the upload is refused', 'session', 'Unauthenticated.'],
    ['the subscription fails (not reported)', 'subscribe', undefined],
  ])('when %s', async (_what, failing, error) => {
    const push = new FakePushMessaging();
    const f = await accountFixture({ push });
    // Android goes straight to getToken, so the permission answer plays no part in these cases.
    f.platform.name = 'android';
    // Leaving out the sign-in is what makes the upload fail in the "session" row.
    if (failing !== 'session') await f.authRepo.saveUserToken(await f.backendLogin());
    // The rejection happens inside answerOf, so it becomes an error text and the upload is never
    // reached.
    if (failing === 'token') push.getToken = () => Promise.reject(new Error('no registration'));
    // updateToken swallows this rejection; without its catch it would surface as an unhandled
    // rejection.
    if (failing === 'subscribe') push.subscribeToTopic = () => Promise.reject(new Error('topic down'));
    const answer = await f.authRepo.updateToken();
    // Brings both error forms to one text; a successful answer has no error and stays undefined,
    // as the last row expects.
    const text = answer.error instanceof ErrorResponse ? answer.error.firstMessage : answer.error;
    expect(text).toBe(error);
  });
});
