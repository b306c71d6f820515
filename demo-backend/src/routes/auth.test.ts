// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { demoCustomerPassword } from '../seed_customers.ts';

/**
 * Passed to the app as its verification code, so the tests know which code is right for
 * verifications and resets alike.
 */
const CODE = '5831';
/**
 * The one customer in the seed, reachable by either value.
 */
const SEEDED = { email: 'maya@example.com', phone: '+13125550188' };

function backend() {
  const { app, state } = createApp({ verificationCode: CODE });
  const post = async (path: string, body: unknown, token?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const response = await app.request(path, { method: 'POST', headers, body: JSON.stringify(body) });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  // Reduces a token to a status: 200 while its session lives, 401 once it has ended.
  const info = async (token: string) =>
    (await app.request('/api/v1/customer/info', { headers: { Authorization: `Bearer ${token}` } })).status;
  return { app, state, post, info };
}

/**
 * The e-mail has capitals on purpose: the account keeps this spelling, while lookups and
 * verification ignore case.
 */
const newCustomer = {
  f_name: 'Lina',
  l_name: 'Okafor',
  phone: '+13125550111',
  email: 'Lina@Example.com',
  password: 'secret-77',
};

const firstError = (body: Record<string, unknown>) => (body.errors as { code: string; message: string }[])[0];

describe('register and login', () => {
  it('registers a customer whose token opens the account, keeping only a salted hash of the password', async () => {
    const b = backend();
    const answer = await b.post('/api/v1/auth/register', newCustomer);
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.body)).toEqual(['token']);
    expect(await b.info(answer.body.token as string)).toBe(200);
    const record = b.state.data.customers.at(-1)!;
    expect(record).toMatchObject({ email: 'Lina@Example.com', point: 0, is_phone_verified: 0 });
    // Searches the whole serialised data, so the plain password would be noticed wherever it was
    // stored.
    expect(JSON.stringify(b.state.data)).not.toContain('secret-77');
    // The stored form is the scheme, 32 hex digits and 64 hex digits, separated by dollar signs:
    // 16 and 32 bytes.
    expect(b.state.data.passwordHashes[record.id]).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
  });

  it('gives a new account an id no seeded order, address, favourite or message belongs to', async () => {
    const b = backend();
    const seededOwners = new Set<number>();
    // Walks arrays and objects to any depth and gathers the numbers found under the two owner
    // keys, so seed data added later is covered without changing this test.
    const collect = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(collect);
      else if (typeof value === 'object' && value !== null)
        for (const [key, inner] of Object.entries(value)) {
          if ((key === 'user_id' || key === 'customer_id') && typeof inner === 'number')
            seededOwners.add(inner);
          else collect(inner);
        }
    };
    collect(b.state.data);
    // Guards the checks below: with an empty set, Math.max would give -Infinity and any id would
    // pass.
    expect(seededOwners.size).toBeGreaterThan(1);

    const answer = await b.post('/api/v1/auth/register', newCustomer);
    const record = b.state.data.customers.at(-1)!;
    expect(seededOwners.has(record.id)).toBe(false);
    // Being unused is not enough; the new id has to lie above the highest owner in the seed.
    expect(record.id).toBeGreaterThan(Math.max(...seededOwners));
    const orders = await b.app.request('/api/v1/customer/order/list', {
      headers: { Authorization: `Bearer ${answer.body.token as string}` },
    });
    expect(orders.status).toBe(200);
    expect(JSON.stringify(await orders.json())).not.toContain('100007');
  });

  it.each([
    ['empty', ''],
    ['null', null],
    ['blank', '  '],
  ])('registers by phone with the e-mail %s, more than once', async (_, email) => {
    const b = backend();
    // Two accounts in a row, because the second one would fail if an empty e-mail counted as
    // already taken.
    for (const phone of ['+13125550111', '+13125550112']) {
      const answer = await b.post('/api/v1/auth/register', { ...newCustomer, phone, email });
      expect(answer.status).toBe(200);
      expect(await b.info(answer.body.token as string)).toBe(200);
      // The three spellings of "no e-mail" are stored alike, as an empty text without a
      // verification time.
      expect(b.state.data.customers.at(-1)).toMatchObject({ phone, email: '', email_verified_at: null });
    }
    // An account without an e-mail is found by its phone only.
    const login = await b.post('/api/v1/auth/login', {
      email_or_phone: '+13125550112',
      password: 'secret-77',
    });
    expect(login.status).toBe(200);
  });

  it.each([
    ['a missing phone', { phone: '' }, 403, 'phone', 'The phone field is required.'],
    [
      'a taken e-mail, in any case',
      { email: 'MAYA@example.com' },
      403,
      'email',
      'The e-mail has already been taken.',
    ],
    [
      'a taken phone, with blanks',
      { phone: '+1 312 555 0188' },
      403,
      'phone',
      'The phone has already been taken.',
    ],
    [
      'a malformed e-mail',
      { email: 'lina.example.com' },
      403,
      'email',
      'The e-mail must be a valid e-mail address.',
    ],
    ['a short password', { password: 'abc' }, 403, 'password', 'The password must be at least 6 characters.'],
    ['a missing first name', { f_name: null }, 403, 'f_name', 'The first name field is required.'],
  ])('refuses %s', async (_what, change, status, code, message) => {
    // The row spoils one field of a valid sign-up, so the first error is the one expected. The
    // taken e-mail and phone are the seeded customer's, written differently to show that case and
    // blanks do not matter.
    const b = backend();
    const answer = await b.post('/api/v1/auth/register', { ...newCustomer, ...change });
    expect(answer.status).toBe(status);
    expect(firstError(answer.body)).toEqual({ code, message });
    // Still just the seeded customer: a refused sign-up stores nothing.
    expect(b.state.data.customers).toHaveLength(1);
  });

  it.each([
    ['the e-mail', SEEDED.email, demoCustomerPassword(), 200],
    ['the phone with blanks', '+1 312 555 0188', demoCustomerPassword(), 200],
    ['a wrong password', SEEDED.email, 'Demo1234?', 422],
    ['an unknown account', 'nobody@example.com', demoCustomerPassword(), 422],
  ])('logs in with %s: %s', async (_what, identity, password, status) => {
    const b = backend();
    const answer = await b.post('/api/v1/auth/login', { email_or_phone: identity, password });
    expect(answer.status).toBe(status);
    // A wrong password and an unknown account must give the same status and message, so the answer
    // does not tell whether the account exists.
    if (status === 200) expect(await b.info(answer.body.token as string)).toBe(200);
    else
      expect(firstError(answer.body)).toEqual({
        code: 'auth-001',
        message: 'The e-mail address, phone number or password is not correct.',
      });
  });

  it('reads a multipart login as well as a JSON one, and refuses a body that is neither', async () => {
    const b = backend();
    const form = new FormData();
    form.append('email_or_phone', SEEDED.phone);
    form.append('password', demoCustomerPassword());
    // No Content-Type is given, as the runtime adds it together with the form's boundary.
    expect((await b.app.request('/api/v1/auth/login', { method: 'POST', body: form })).status).toBe(200);
    // JSON cut off in the middle: the failed parse has to end as an ordinary 403 and not as a
    // server error.
    const broken = await b.app.request('/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"email_or_phone":',
    });
    expect(broken.status).toBe(403);
  });
});

describe('sign-up checks and verification', () => {
  it.each([
    ['/api/v1/auth/check-email', 'email_verification', { email: 'new@example.com' }, 'otp'],
    ['/api/v1/auth/check-phone', 'phone_verification', { phone: '+13125550111' }, 'token'],
  ])('%s answers the verdict of the setting', async (path, setting, body, key) => {
    const b = backend();
    for (const on of [true, false]) {
      // The setting is flipped on the running app, so the route has to read it at each request
      // rather than once when it is created.
      b.state.data.config[setting] = on;
      const answer = await b.post(path, body);
      expect(answer.status).toBe(200);
      // The two routes report the same verdict under different keys, "otp" for the e-mail and
      // "token" for the phone.
      expect(answer.body[key]).toBe(on ? 'active' : 'inactive');
    }
  });

  it('reads the phone of check-phone from the query when the body lacks it, and refuses a taken one', async () => {
    const b = backend();
    // The plus sign must be encoded, since a bare one in a query is read as a blank. The phone
    // would then lose its plus and match no account.
    const taken = await b.app.request(`/api/v1/auth/check-phone?phone=${encodeURIComponent(SEEDED.phone)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(taken.status).toBe(403);
  });

  it('verifies with the configured code only, and a verified phone is marked on the new account', async () => {
    const b = backend();
    // No account has this phone yet: verification comes before sign-up and is remembered by the
    // phone itself.
    const wrong = await b.post('/api/v1/auth/verify-phone', { phone: '+13125550111', token: '0000' });
    expect(wrong.status).toBe(422);
    expect(firstError(wrong.body)).toEqual({
      code: 'token',
      message: 'The verification code is not correct.',
    });
    const right = await b.post('/api/v1/auth/verify-phone', { phone: '+13125550111', token: CODE });
    expect(right).toEqual({ status: 200, body: { message: 'Your phone number is verified.' } });
    // Verified in lower case but registered with capitals below; the mark is found only because
    // both are reduced to the same key.
    const email = await b.post('/api/v1/auth/verify-email', { email: 'lina@example.com', token: CODE });
    expect(email.status).toBe(200);
    // Registering has to come last, because the verified marks are looked up while the account is
    // created.
    await b.post('/api/v1/auth/register', newCustomer);
    expect(b.state.data.customers.at(-1)).toMatchObject({ is_phone_verified: 1 });
    // This app runs without a fixed clock, so only the start of the time stamp can be checked.
    expect(b.state.data.customers.at(-1)?.email_verified_at).toMatch(/^\d{4}-/);
  });
});

describe('password recovery', () => {
  it('resets with the code after a request, ends the old sessions and accepts the new password', async () => {
    const b = backend();
    // Opens a session before the reset, so that its end can be seen further down.
    const old = await b.post('/api/v1/auth/login', {
      email_or_phone: SEEDED.email,
      password: demoCustomerPassword(),
    });
    // The reset goes by phone and the logins by e-mail: both lead to the same customer, and the
    // pending reset is kept for the customer and not for the text typed in.
    const id = { email_or_phone: SEEDED.phone };
    // Even the right code is refused as long as no reset has been requested.
    expect((await b.post('/api/v1/auth/verify-token', { ...id, reset_token: CODE })).status).toBe(422);
    expect((await b.post('/api/v1/auth/forgot-password', id)).status).toBe(200);
    expect((await b.post('/api/v1/auth/verify-token', { ...id, reset_token: '9999' })).status).toBe(422);
    // Checking the code does not use it up; the reset below sends it again.
    expect((await b.post('/api/v1/auth/verify-token', { ...id, reset_token: CODE })).status).toBe(200);
    const reset = { _method: 'put', reset_token: CODE, password: 'fresh-pass-2', ...id };
    // The mismatch is refused after the code was accepted, yet the pending reset stays open, so
    // the next try succeeds with the same code.
    const mismatch = await b.post('/api/v1/auth/reset-password', {
      ...reset,
      confirm_password: 'other-pass',
    });
    expect(mismatch.status).toBe(403);
    expect(firstError(mismatch.body).code).toBe('confirm_password');
    const done = await b.post('/api/v1/auth/reset-password', { ...reset, confirm_password: 'fresh-pass-2' });
    expect(done.status).toBe(200);
    expect(await b.info(old.body.token as string)).toBe(401);
    // The successful reset closed the pending request, so repeating it fails although the code is
    // unchanged.
    const again = await b.post('/api/v1/auth/reset-password', { ...reset, confirm_password: 'fresh-pass-2' });
    expect(again.status).toBe(422);
    const login = await b.post('/api/v1/auth/login', {
      email_or_phone: SEEDED.email,
      password: 'fresh-pass-2',
    });
    expect(login.status).toBe(200);
  });

  it('refuses a reset request for an unknown account', async () => {
    const b = backend();
    const answer = await b.post('/api/v1/auth/forgot-password', { email_or_phone: 'nobody@example.com' });
    // An unknown account counts as a failed field, hence 403 and not the 422 of a wrong code.
    expect(answer.status).toBe(403);
    expect(firstError(answer.body).code).toBe('email_or_phone');
  });
});
