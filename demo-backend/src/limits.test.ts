// @vitest-environment node
// What keeps the demo's memory bounded and its accounts and orders whole under floods and odd values.
import { describe, expect, it } from 'vitest';
import { createApp } from './app.ts';
import { issueToken } from './auth.ts';
import { JSON_BODY_LIMIT } from './middleware.ts';
import { REQUEST_LOG_BYTES } from './request_log.ts';
import { MAX_VERIFIED_IDENTITIES } from './routes/auth.ts';
import { demoCustomerPassword } from './seed_customers.ts';

type Json = Record<string, unknown>;

/**
 * Each call builds its own app and state, so no test sees another's log, customers or orders.
 * `send` signs in as customer 1 unless `auth` is false, and passes a string body on as it is, so a
 * large text is serialised once and not per request.
 */
function backend() {
  const { app, state } = createApp({ control: true });
  const token = issueToken(state, 1);
  const send = async (path: string, body: unknown, type = 'application/json', auth = true) => {
    const answer = await app.request(path, {
      method: 'POST',
      headers: { 'Content-Type': type, ...(auth ? { Authorization: `Bearer ${token}` } : {}) },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    // `json()` rejects on anything but JSON, so each path sent this way has to answer with JSON,
    // errors included.
    return { status: answer.status, body: (await answer.json()) as Json };
  };
  return { app, state, send };
}

/** The characters the request log holds: what it costs in memory, give or take a factor. */
const logSize = (state: ReturnType<typeof backend>['state']) =>
  state.requests.reduce((sum, entry) => sum + JSON.stringify(entry).length, 0);

describe('a flood of large bodies', () => {
  it('leaves the log small, the backend up and its data whole', async () => {
    const b = backend();
    // Empty objects, just under the body limit: parsed, each would take many times its text.
    const objects = `[${Array(Math.floor((JSON_BODY_LIMIT - 2) / 3))
      .fill('{}')
      .join(',')}]`;
    // With n objects the text has 2n characters, n - 1 commas and 2 brackets, so 3n + 1; as n is
    // at most (limit - 2) / 3, that is at most one below the limit.
    expect(objects.length).toBeLessThan(JSON_BODY_LIMIT);
    // The 404 matters: it shows that the body was not turned away for its size before the route
    // lookup.
    for (let i = 0; i < 40; i++) {
      expect((await b.send('/api/v1/no-such-path', objects, 'application/json', false)).status).toBe(404);
    }
    // Spread over forty entries this leaves about 1,638 characters each, so the bodies cannot have
    // been logged whole.
    expect(logSize(b.state)).toBeLessThan(64 * 1024);
    const login = await b.send(
      '/api/v1/auth/login',
      { email_or_phone: 'maya@example.com', password: demoCustomerPassword() },
      'application/json',
      false,
    );
    expect(login.status).toBe(200);
    // An order of the seed customer must outlive the flood along with the account.
    expect(b.state.data.orders.some((o) => o.user_id === 1)).toBe(true);
  });

  it('keeps the log within its budget of characters when every body is kept whole', async () => {
    const b = backend();
    // About 28,900 characters as JSON, so 500 of them come to some 14 million if nothing is
    // dropped.
    const body = { text: Array.from({ length: 2500 }, (_, i) => `item-${i}`) };
    for (let i = 0; i < 500; i++) await b.send('/api/v1/no-such-path', body, 'application/json', false);
    // Checked first, because the budget below would also hold if bodies were shortened; here it
    // has to be met by dropping entries.
    expect(b.state.requests.at(-1)!.body).toEqual(body);
    expect(logSize(b.state)).toBeLessThan(REQUEST_LOG_BYTES * 1.1);
  });
});

const long = (length: number) => 'x'.repeat(length);

describe('text fields past their limit', () => {
  // `extra` is spread last and replaces one valid field, so a refusal can be traced to that field
  // alone.
  const signUp = (extra: Json) => ({
    f_name: 'Sara',
    l_name: 'Khalil',
    email: 'sara@example.com',
    phone: '+13125550777',
    password: 'sara-pass-1',
    ...extra,
  });
  // The last column is the error code expected, which is the name of the field at fault.
  it.each<[string, string, Json, string]>([
    ['a first name', '/api/v1/auth/register', signUp({ f_name: long(101) }), 'f_name'],
    ['a last name', '/api/v1/auth/register', signUp({ l_name: long(101) }), 'l_name'],
    ['an e-mail', '/api/v1/auth/register', signUp({ email: `${long(250)}@example.com` }), 'email'],
    ['a phone', '/api/v1/auth/register', signUp({ phone: `+1${'5'.repeat(40)}` }), 'phone'],
    [
      'a login identity',
      '/api/v1/auth/login',
      { email_or_phone: long(1_000_000), password: 'x' },
      'email_or_phone',
    ],
    ['a reset identity', '/api/v1/auth/forgot-password', { email_or_phone: long(300) }, 'email_or_phone'],
    [
      'a verified e-mail',
      '/api/v1/auth/verify-email',
      { email: `${long(300)}@x.io`, token: '1234' },
      'email',
    ],
    [
      'a device token',
      '/api/v1/customer/cm-firebase-token',
      { cm_firebase_token: long(5000) },
      'cm_firebase_token',
    ],
  ])('refuses %s with 422, keeping nothing', async (_, path, body, code) => {
    const b = backend();
    // A text copy, since `b.state.data` itself may be changed in place by the request. It covers
    // the stored data only; the request log lies outside it and may grow.
    const before = JSON.stringify(b.state.data);
    const answer = await b.send(path, body);
    expect(answer.status).toBe(422);
    expect((answer.body.errors as Json[])[0].code).toBe(code);
    expect(JSON.stringify(b.state.data)).toBe(before);
  });

  it('refuses a profile name past its limit', async () => {
    const b = backend();
    // Sent through `app.request` directly, because `send` would set a JSON content type. No type
    // is given here, so that the form's own, with its boundary, is used.
    const form = new FormData();
    for (const [key, value] of Object.entries({
      f_name: long(101),
      l_name: 'Haddad',
      phone: '+13125550188',
    })) {
      form.append(key, value);
    }
    const answer = await b.app.request('/api/v1/customer/update-profile', {
      method: 'POST',
      headers: { Authorization: `Bearer ${issueToken(b.state, 1)}` },
      body: form,
    });
    expect(answer.status).toBe(422);
    // Relies on the first customer in the list being the one the token for id 1 signs in.
    expect(b.state.data.customers[0].f_name).toBe('Maya');
  });
});

describe('phone numbers', () => {
  // Stripped of punctuation, all four come to 13125550188, so they have to count as one number.
  it.each(['+1-312-555-0188', '13125550188', '+1 (312) 555-0188', '+1.312.555.0188'])(
    "know %s as the seed customer's number",
    async (phone) => {
      const b = backend();
      const made = await b.send(
        '/api/v1/auth/register',
        { f_name: 'Copy', l_name: 'Cat', phone, password: 'copy-pass-1' },
        'application/json',
        false,
      );
      expect(made.status).toBe(403);
      expect((made.body.errors as Json[])[0].code).toBe('phone');
      // The same spelling must also find the account at login; normalising on sign-up alone would
      // pass the checks above and fail here.
      const login = await b.send(
        '/api/v1/auth/login',
        { email_or_phone: phone, password: demoCustomerPassword() },
        'application/json',
        false,
      );
      expect(login.status).toBe(200);
    },
  );
});

describe('confirmed sign-up codes', () => {
  it('are kept for the latest identities only, however many are confirmed', async () => {
    const b = backend();
    // Fifty more than the cap, so the oldest fifty have to make way.
    for (let i = 0; i < MAX_VERIFIED_IDENTITIES + 50; i++) {
      const answer = await b.send('/api/v1/auth/verify-email', {
        email: `new${i}@example.com`,
        token: '1234',
      });
      expect(answer.status).toBe(200);
    }
    const kept = b.state.data.verifiedIdentities;
    expect(kept).toHaveLength(MAX_VERIFIED_IDENTITIES);
    // Counting starts at 0, so the last address has the index cap + 49; finding it at the end
    // shows that new identities are appended and the old ones dropped from the front.
    expect(kept.at(-1)).toBe(`new${MAX_VERIFIED_IDENTITIES + 49}@example.com`);
  });
});
