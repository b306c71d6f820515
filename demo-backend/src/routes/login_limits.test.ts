// @vitest-environment node
// Wrong passwords lock the account, and the address they come from, for a while.
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { LOCK_MINUTES, MAX_WRONG_TRIES } from '../attempts.ts';
import { startDemoBackend, type DemoServer } from '../serve.ts';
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

/**
 * A backend with its own state and a clock that stands still until later moves it, so lock times
 * are tested without waiting. The control option is needed for the reset endpoint used below.
 */
function backend() {
  let now = new Date('2025-06-05T12:00:00.000Z');
  const { app, state } = createApp({ now: () => now, control: true });
  const login = async (email_or_phone: string, password: string) => {
    const answer = await app.request('/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email_or_phone, password }),
    });
    return { status: answer.status, body: (await answer.json()) as unknown };
  };
  const later = (minutes: number) => {
    // The app reads the clock through a function, so replacing the variable is enough for its next
    // request to see the new time.
    now = new Date(now.getTime() + minutes * 60_000);
  };
  return { app, state, login, later };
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

// These tests need a real server, since a request made in memory has no socket and thus no remote
// address.
describe('wrong passwords from one address', () => {
  let server: DemoServer;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port; server.url carries the chosen one.
    server = await startDemoBackend({ port: 0 });
  });
  afterAll(() => server.close());

  /** A login over the socket from the loopback address given (all of 127.0.0.0/8 is this machine). */
  const loginFrom = (localAddress: string, email_or_phone: string, password: string) =>
    new Promise<number>((resolve, reject) => {
      const body = JSON.stringify({ email_or_phone, password });
      const request = httpRequest(
        `${server.url}/api/v1/auth/login`,
        {
          method: 'POST',
          localAddress,
          headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
        },
        (response) => {
          // The body is not needed, but it has to be drained: Node emits "end" only once the data
          // has been consumed.
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        },
      );
      request.on('error', reject);
      request.end(body);
    });

  it('lock that address for every account, and no other address', async () => {
    for (let i = 0; i < MAX_WRONG_TRIES; i++) {
      // Each guess names a different identity, so none of them reaches the limit and only the
      // address can be what gets locked.
      expect(await loginFrom('127.0.0.2', `guess-${i}@example.com`, 'wrong-pass')).toBe(422);
    }
    expect(await loginFrom('127.0.0.2', 'maya@example.com', RIGHT)).toBe(429);
    // The same account and password work from a neighbouring address, which shows that the account
    // itself was not locked.
    expect(await loginFrom('127.0.0.3', 'maya@example.com', RIGHT)).toBe(200);
  });
});
