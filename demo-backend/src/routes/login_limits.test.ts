// @vitest-environment node
// Wrong passwords lock an account for the address they come from, and slow its tries down everywhere.
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { LOCK_MINUTES, MAX_WRONG_TRIES } from '../attempts.ts';
import type { DemoEnv } from '../http.ts';
import { demoCustomerPassword } from '../seed_customers.ts';

/**
 * The message names the full lock time even when part of it has passed, so this one value fits
 * every refusal, whichever identity was tried.
 */
const LOCKED = {
  errors: [
    { code: 'too_many_attempts', message: `Too many wrong passwords. Try again in ${LOCK_MINUTES} minutes.` },
  ],
};
const RIGHT = demoCustomerPassword();

/** The bindings of a request that came over a socket from `address`. */
function fromAddress(address: string): DemoEnv['Bindings'] {
  return { incoming: { socket: { remoteAddress: address } } } as unknown as DemoEnv['Bindings'];
}

function backend() {
  let now = new Date('2025-06-05T12:00:00.000Z');
  const pauses: number[] = [];
  const { app, state } = createApp({
    now: () => now,
    control: true,
    pause: (ms) => {
      pauses.push(ms);
      return Promise.resolve();
    },
  });
  const post = async (path: string, fields: Record<string, string>, address?: string, auth?: string) => {
    const answer = await app.request(
      path,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: `Bearer ${auth}` } : {}) },
        body: JSON.stringify(fields),
      },
      address === undefined ? undefined : fromAddress(address),
    );
    return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
  };
  const login = (email_or_phone: string, password: string, address?: string) =>
    post('/api/v1/auth/login', { email_or_phone, password }, address);
  const later = (minutes: number) => {
    now = new Date(now.getTime() + minutes * 60_000);
  };
  return { app, state, post, login, later, pauses };
}

/**
 * Tries one after another and expects 422 for each, so it also proves that no lock came early.
 * Calling it with more than the allowed number would fail on the first 429.
 */
const wrongTimes = async (b: ReturnType<typeof backend>, identity: string, times: number) => {
  for (let i = 0; i < times; i++) expect((await b.login(identity, `wrong-${i}`)).status).toBe(422);
};

describe('wrong passwords', () => {
  it('lock the account, under its e-mail and its phone, even against the right password, until the lock ends', async () => {
    const b = backend();
    await wrongTimes(b, 'maya@example.com', MAX_WRONG_TRIES);
    // The count was built up under one spelling, yet the upper-case e-mail and the phone number
    // with blanks meet the same lock.
    for (const identity of ['maya@example.com', 'MAYA@example.com', '+1 312 555 0188']) {
      expect(await b.login(identity, RIGHT)).toEqual({ status: 429, body: LOCKED });
    }
    b.later(LOCK_MINUTES - 1);
    expect((await b.login('+13125550188', RIGHT)).status).toBe(429);
    // The lock ends exactly at LOCK_MINUTES. The refused tries in between have not prolonged it,
    // or this login would still get 429.
    b.later(1);
    expect((await b.login('+13125550188', RIGHT)).status).toBe(200);
  });

  it('are counted afresh after a right password, and for a new count after a lock has ended', async () => {
    const b = backend();
    await wrongTimes(b, 'maya@example.com', MAX_WRONG_TRIES - 1);
    expect((await b.login('maya@example.com', RIGHT)).status).toBe(200);
    // This second run shows the reset: with a limit of 5, say, both runs make eight wrong tries,
    // which would lock the account if the right password had not cleared the count.
    await wrongTimes(b, 'maya@example.com', MAX_WRONG_TRIES - 1);
    expect((await b.login('maya@example.com', RIGHT)).status).toBe(200);
    await wrongTimes(b, 'maya@example.com', MAX_WRONG_TRIES);
    b.later(LOCK_MINUTES);
    // One wrong try must not lock again, which it would if the count from before the lock still
    // stood.
    await wrongTimes(b, 'maya@example.com', 1);
    expect((await b.login('maya@example.com', RIGHT)).status).toBe(200);
  });

  it('lock an identity without an account just the same, so a lock tells nothing about who has one', async () => {
    const b = backend();
    await wrongTimes(b, 'nobody@example.com', MAX_WRONG_TRIES);
    expect(await b.login('nobody@example.com', 'anything')).toEqual({ status: 429, body: LOCKED });
    expect((await b.login('maya@example.com', RIGHT)).status).toBe(200);
  });

  it('count tries that are still being checked, so a burst gets no more than the allowed number', async () => {
    const b = backend();
    // All 30 logins start without waiting for one another. A count raised only after a password
    // check had finished would let more than the allowed number through.
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) => b.login('maya@example.com', `wrong-${i}`)),
    );
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((s) => s === 422)).toHaveLength(MAX_WRONG_TRIES);
    expect(statuses.filter((s) => s === 429)).toHaveLength(30 - MAX_WRONG_TRIES);
  });

  it('are forgotten by a reset of the backend', async () => {
    const b = backend();
    await wrongTimes(b, 'maya@example.com', MAX_WRONG_TRIES);
    expect((await b.login('maya@example.com', RIGHT)).status).toBe(429);
    // The clock is not moved, so the login that follows succeeds because the lock was dropped, not
    // because it ran out.
    const reset = await b.app.request('/__control/reset', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(reset.status).toBe(200);
    expect((await b.login('maya@example.com', RIGHT)).status).toBe(200);
  });
});

describe('wrong passwords from many addresses', () => {
  const wrongFrom = async (b: ReturnType<typeof backend>, addresses: string[], perAddress: number) => {
    for (const address of addresses) {
      for (let i = 0; i < perAddress; i++) {
        expect((await b.login('maya@example.com', `guess-${i}`, address)).status).toBe(422);
      }
    }
  };
  const strangers = ['203.0.113.1', '203.0.113.2', '203.0.113.3', '203.0.113.4', '203.0.113.5'];

  it('lock the account only for the address they came from', async () => {
    const b = backend();
    await wrongFrom(b, ['203.0.113.9'], MAX_WRONG_TRIES);
    expect(await b.login('maya@example.com', RIGHT, '203.0.113.9')).toEqual({ status: 429, body: LOCKED });
    expect((await b.login('maya@example.com', RIGHT, '198.51.100.7')).status).toBe(200);
  });

  it("never keep the customer's right password out from her own address, and slow the account down instead", async () => {
    const b = backend();
    // 20 wrong tries, 4 from each address: no address reaches its lock.
    await wrongFrom(b, strangers, MAX_WRONG_TRIES - 1);
    expect(b.pauses).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000, 30000]);
    expect((await b.login('maya@example.com', RIGHT, '198.51.100.7')).status).toBe(200);
    expect(b.pauses.at(-1)).toBe(30000);
  });

  it('leave other accounts behind the same address alone', async () => {
    const b = backend();
    await wrongFrom(b, ['192.0.2.50'], MAX_WRONG_TRIES);
    const other = await b.post('/api/v1/auth/register', {
      f_name: 'Omar',
      l_name: 'Nasser',
      email: 'omar@example.com',
      phone: '+13125550999',
      password: 'omar-pass-1',
    });
    expect(other.status).toBe(200);
    expect((await b.login('omar@example.com', 'omar-pass-1', '192.0.2.50')).status).toBe(200);
  });

  it('end with their window, and are forgotten with it', async () => {
    const b = backend();
    for (let i = 0; i < 3; i++)
      expect((await b.login(`ghost${i}@example.com`, 'x', '192.0.2.50')).status).toBe(422);
    await wrongFrom(b, ['192.0.2.50'], MAX_WRONG_TRIES - 1);
    b.later(30 * 24 * 60);
    await wrongFrom(b, ['192.0.2.50'], 1);
    expect((await b.login('maya@example.com', RIGHT, '192.0.2.50')).status).toBe(200);
    expect(b.state.tries.size).toBeLessThanOrEqual(2);
  });

  it('are forgotten, with every lock of the account, once a password reset is completed', async () => {
    const b = backend();
    await wrongFrom(b, strangers, MAX_WRONG_TRIES);
    await wrongFrom(b, ['198.51.100.7'], MAX_WRONG_TRIES);
    expect((await b.login('maya@example.com', RIGHT, '198.51.100.7')).status).toBe(429);
    expect(
      (await b.post('/api/v1/auth/forgot-password', { email_or_phone: 'maya@example.com' })).status,
    ).toBe(200);
    const reset = await b.post('/api/v1/auth/reset-password', {
      email_or_phone: 'maya@example.com',
      reset_token: b.state.settings.verificationCode,
      password: 'fresh-pass-9',
      confirm_password: 'fresh-pass-9',
    });
    expect(reset.status).toBe(200);
    b.pauses.length = 0;
    expect((await b.login('maya@example.com', 'fresh-pass-9', '198.51.100.7')).status).toBe(200);
    expect(b.pauses).toEqual([]);
  });

  it('do not refuse right passwords of tries still in flight: twelve logins at once from one address', async () => {
    const b = backend();
    const identities = Array.from({ length: 12 }, (_, i) => `+1312555${String(1000 + i)}`);
    for (const [i, phone] of identities.entries()) {
      const made = await b.post('/api/v1/auth/register', {
        f_name: `Guest${i}`,
        l_name: 'Office',
        phone,
        password: `office-pass-${i}`,
      });
      expect(made.status).toBe(200);
    }
    const answers = await Promise.all([
      ...identities.map((phone, i) => b.login(phone, `office-pass-${i}`, '192.0.2.80')),
      ...Array.from({ length: 12 }, () => b.login('maya@example.com', RIGHT, '192.0.2.80')),
    ]);
    expect(answers.map((a) => a.status)).toEqual(Array(24).fill(200));
  });

  it('count no more than the limit when sixty come at once from one address', async () => {
    const b = backend();
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) => b.login('maya@example.com', `wrong-${i}`, '192.0.2.80')),
    );
    expect(answers.filter((a) => a.status === 422)).toHaveLength(MAX_WRONG_TRIES);
    expect(answers.filter((a) => a.status === 429)).toHaveLength(60 - MAX_WRONG_TRIES);
  });
});

describe('the current password of a password change', () => {
  it('counts as a login try of the account, so guessing it is locked like a login', async () => {
    const b = backend();
    const { body } = await b.login('maya@example.com', RIGHT, '192.0.2.60');
    const token = body.token as string;
    const change = (old_password: string) =>
      b.post(
        '/api/v1/customer/update-password',
        { old_password, password: 'changed-pass-1', password_confirmation: 'changed-pass-1' },
        '192.0.2.60',
        token,
      );
    for (let i = 0; i < MAX_WRONG_TRIES; i++) expect((await change(`guess-${i}`)).status).toBe(422);
    expect(await change(RIGHT)).toEqual({ status: 429, body: LOCKED });
    expect((await b.login('maya@example.com', RIGHT, '192.0.2.60')).status).toBe(429);
  });
});

describe('sign-ups, reset requests and codes from one address', () => {
  const signUp = (b: ReturnType<typeof backend>, i: number, address: string) =>
    b.post(
      '/api/v1/auth/register',
      { f_name: 'Bulk', l_name: `No${i}`, phone: `+1773555${String(2000 + i)}`, password: 'bulk-pass-1' },
      address,
    );

  it('are throttled per address, and counted afresh once the window has passed', async () => {
    const b = backend();
    const statuses: number[] = [];
    for (let i = 0; i < 30; i++) statuses.push((await signUp(b, i, '192.0.2.70')).status);
    expect(statuses.filter((s) => s === 200).length).toBeLessThanOrEqual(10);
    expect(statuses.at(-1)).toBe(429);
    expect((await signUp(b, 40, '192.0.2.71')).status).toBe(200);
    b.later(LOCK_MINUTES);
    expect((await signUp(b, 41, '192.0.2.70')).status).toBe(200);
  });

  it.each<[string, string, (i: number) => Record<string, string>]>([
    // Requests for identities of no account count too: the last is the seed customer's.
    [
      'reset requests',
      '/api/v1/auth/forgot-password',
      (i) => ({ email_or_phone: i < 39 ? `nobody${i}@example.com` : 'maya@example.com' }),
    ],
    ['phone codes', '/api/v1/auth/verify-phone', (i) => ({ phone: `+1872555${1000 + i}`, token: '0000' })],
    ['e-mail codes', '/api/v1/auth/verify-email', (i) => ({ email: `guess${i}@example.com`, token: '0000' })],
  ])('%s are throttled per address, each tried against a new identity', async (_, path, fields) => {
    const b = backend();
    const statuses: number[] = [];
    for (let i = 0; i < 40; i++) statuses.push((await b.post(path, fields(i), '192.0.2.90')).status);
    expect(statuses.at(-1)).toBe(429);
    expect((await b.post(path, fields(99), '192.0.2.91')).status).not.toBe(429);
  });

  it('a new reset request starts a new count for its code', async () => {
    const b = backend();
    const verify = (reset_token: string) =>
      b.post('/api/v1/auth/verify-token', { email_or_phone: 'maya@example.com', reset_token });
    await b.post('/api/v1/auth/forgot-password', { email_or_phone: 'maya@example.com' });
    for (let i = 0; i < MAX_WRONG_TRIES; i++) expect((await verify('0000')).status).toBe(422);
    expect((await verify(b.state.settings.verificationCode)).status).toBe(429);
    await b.post('/api/v1/auth/forgot-password', { email_or_phone: 'maya@example.com' });
    expect((await verify(b.state.settings.verificationCode)).status).toBe(200);
  });
});
