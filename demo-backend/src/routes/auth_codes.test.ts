// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { LOCK_MINUTES as CODE_LOCK_MINUTES, MAX_WRONG_TRIES as MAX_CODE_TRIES } from '../attempts.ts';

const CODE = '5831';
const EMAIL = 'maya@example.com';

/**
 * Each call builds its own app, state and clock, so a lock set in one test cannot reach another.
 * The app reads the time through a function over the local `now`, and `later` replaces that value,
 * so minutes pass without any real waiting.
 */
function backend() {
  let now = new Date('2025-06-05T12:00:00.000Z');
  const { app, state } = createApp({ verificationCode: CODE, now: () => now, control: true });
  const post = async (path: string, body: unknown) => {
    const response = await app.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  const later = (minutes: number) => {
    now = new Date(now.getTime() + minutes * 60_000);
  };
  return { app, state, post, later };
}

/**
 * Turns a code into a full request, so one test body can drive endpoints whose paths and field
 * names differ.
 */
type Attempt = (code: string) => { path: string; body: Record<string, string> };

const ATTEMPTS: [string, Attempt][] = [
  [
    'the reset code',
    (code) => ({ path: '/api/v1/auth/verify-token', body: { email_or_phone: EMAIL, reset_token: code } }),
  ],
  [
    'the reset code on the reset itself',
    (code) => ({
      path: '/api/v1/auth/reset-password',
      body: {
        email_or_phone: EMAIL,
        reset_token: code,
        password: 'new-pass-1',
        confirm_password: 'new-pass-1',
      },
    }),
  ],
  [
    'the e-mail verification code',
    (code) => ({ path: '/api/v1/auth/verify-email', body: { email: 'new@example.com', token: code } }),
  ],
  [
    'the phone verification code',
    (code) => ({ path: '/api/v1/auth/verify-phone', body: { phone: '+13125550111', token: code } }),
  ],
];

describe('wrong codes', () => {
  it.each(ATTEMPTS)(
    'lock %s after a few wrong tries, even against the right code, until the lock ends',
    async (_, attempt) => {
      const b = backend();
      // Asks for a reset for EMAIL before any code is tried, as that is the identity the two reset
      // rows name. The two verification rows use identities of their own.
      await b.post('/api/v1/auth/forgot-password', { email_or_phone: EMAIL });
      // The wrong codes run 1000, 1001, 1002 and so on. They stay wrong as long as the limit is
      // below 4832, since 1000 + 4831 would be the right code 5831.
      for (let i = 0; i < MAX_CODE_TRIES; i++) {
        const { path, body } = attempt(String(1000 + i));
        expect((await b.post(path, body)).status).toBe(422);
      }
      const { path, body } = attempt(CODE);
      const locked = await b.post(path, body);
      expect(locked.status).toBe(429);
      // The same error list as every other refusal, so the app shows its message.
      expect(locked.body).toEqual({
        errors: [
          {
            code: 'too_many_attempts',
            message: `Too many wrong codes. Try again in ${CODE_LOCK_MINUTES} minutes.`,
          },
        ],
      });

      // The refused try one minute before the end must not extend the lock, or the last request
      // would not get its 200. That request comes exactly CODE_LOCK_MINUTES after the locking try,
      // so the lock is already over at that instant.
      b.later(CODE_LOCK_MINUTES - 1);
      expect((await b.post(path, body)).status).toBe(429);
      b.later(1);
      expect((await b.post(path, body)).status).toBe(200);
    },
  );

  it('counts wrong tries in a row per identity: a right code clears the count, another identity is not locked', async () => {
    const b = backend();
    const verify = (email: string, token: string) => b.post('/api/v1/auth/verify-email', { email, token });
    for (let i = 0; i < MAX_CODE_TRIES - 1; i++)
      expect((await verify('a@example.com', '0000')).status).toBe(422);
    expect((await verify('a@example.com', CODE)).status).toBe(200);
    // If the right code had not cleared the count, this second run would pass the limit and the
    // right code after it would get 429.
    for (let i = 0; i < MAX_CODE_TRIES - 1; i++)
      expect((await verify('a@example.com', '0000')).status).toBe(422);
    expect((await verify('A@Example.com', CODE)).status).toBe(200);

    for (let i = 0; i < MAX_CODE_TRIES; i++) await verify('b@example.com', '0000');
    expect((await verify('B@example.com', CODE)).status).toBe(429);
    expect((await verify('c@example.com', CODE)).status).toBe(200);
  });

  it('forgets the locks on a reset of the backend', async () => {
    const b = backend();
    for (let i = 0; i < MAX_CODE_TRIES; i++)
      await b.post('/api/v1/auth/verify-email', { email: 'a@example.com', token: '0' });
    // The clock is not moved in this test, so the 200 that follows can only come from the reset
    // and not from a lock running out.
    await b.app.request('/__control/reset', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect((await b.post('/api/v1/auth/verify-email', { email: 'a@example.com', token: CODE })).status).toBe(
      200,
    );
  });
});
