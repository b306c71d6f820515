// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from './app.ts';
import type { DemoOptions } from './state.ts';
import { demoCustomerPassword } from './seed_customers.ts';

/**
 * In milliseconds this is 86,400,000, the unit `later` adds to the clock.
 */
const DAY = 24 * 60 * 60_000;
const UNAUTHENTICATED = { errors: [{ code: 'auth-001', message: 'Unauthenticated.' }] };

/**
 * Builds an app in process with a clock that the test moves by hand. The helpers share that clock
 * and one state, so a token from `login` ages when `later` is called.
 */
function backend(options: DemoOptions = {}) {
  let now = new Date('2025-06-05T12:00:00.000Z');
  // `now` stands after the spread, so it replaces a clock given in `options`; the arrow reads the
  // variable at each call and so sees the shifts made by `later`.
  const { app, state } = createApp({ ...options, now: () => now });
  const post = (path: string, body: object, token?: string) =>
    app.request(path, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
  const login = async (password = demoCustomerPassword()) => {
    const answer = await post('/api/v1/auth/login', { email_or_phone: 'maya@example.com', password });
    expect(answer.status).toBe(200);
    return ((await answer.json()) as { token: string }).token;
  };
  const info = (token: string) =>
    app.request('/api/v1/customer/info', { headers: { Authorization: `Bearer ${token}` } });
  const later = (ms: number) => {
    now = new Date(now.getTime() + ms);
  };
  return { app, state, post, login, info, later };
}

describe('sessions', () => {
  it.each([
    ['the default of 30 days', {}, 30],
    ['a setting of 2 days', { tokenDays: 2 }, 2],
  ])('end after %s, with the 401 of a signed-out customer', async (_, options, days) => {
    const b = backend(options);
    const token = await b.login();
    // With 2 days the first shift ends at 172,799,000 ms, still valid; one second more makes the
    // age exactly 2 days, which is already refused.
    b.later(days * DAY - 1000);
    expect((await b.info(token)).status).toBe(200);
    b.later(1000);
    const answer = await b.info(token);
    expect(answer.status).toBe(401);
    expect(await answer.json()).toEqual(UNAUTHENTICATED);
    // A new login starts a new session.
    expect((await b.info(await b.login())).status).toBe(200);
  });

  it('take their length from DEMO_TOKEN_DAYS, and refuse a setting that is no number of days', () => {
    const previous = process.env.DEMO_TOKEN_DAYS;
    try {
      process.env.DEMO_TOKEN_DAYS = '7';
      expect(createApp().state.options.tokenDays).toBe(7);
      process.env.DEMO_TOKEN_DAYS = 'soon';
      expect(() => createApp()).toThrow(/DEMO_TOKEN_DAYS/);
      // 0 is not nullish, so `??` keeps it and the "soon" in the environment is not read; the
      // range check then throws.
      expect(() => createApp({ tokenDays: 0 })).toThrow(/days/);
    } finally {
      // Assigning undefined would store the string "undefined", which a later `createApp` in this
      // process would refuse as a number of days.
      if (previous === undefined) delete process.env.DEMO_TOKEN_DAYS;
      else process.env.DEMO_TOKEN_DAYS = previous;
    }
  });

  it('end when the customer changes the password, except the one that changed it', async () => {
    const b = backend();
    const here = await b.login();
    const elsewhere = await b.login();
    const change = await b.post(
      '/api/v1/customer/update-password',
      { old_password: demoCustomerPassword(), password: 'new-pass-1', password_confirmation: 'new-pass-1' },
      here,
    );
    expect(change.status).toBe(200);
    expect((await b.info(here)).status).toBe(200);
    expect((await b.info(elsewhere)).status).toBe(401);
    // The helper expects a 200, so this login is the proof that the new password works.
    await b.login('new-pass-1');
  });
});
