// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { demoCustomerPassword } from '../seed_customers.ts';

/**
 * Builds a new app for the calling test and logs in through the real login route, so the token is
 * one the app issued itself. The returned `state` is that same app's, which lets a test send a
 * request and then read the stored result directly.
 */
async function signedIn() {
  const { app, state } = createApp();
  const login = await app.request('/api/v1/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email_or_phone: 'maya@example.com', password: demoCustomerPassword() }),
  });
  const { token } = (await login.json()) as { token: string };
  const auth = { Authorization: `Bearer ${token}` };
  // A form goes out without a Content-Type of its own, because the request must generate one
  // carrying the multipart boundary; setting it by hand would leave the body unparseable. Anything
  // else is sent as JSON.
  const send = async (path: string, body: FormData | object, method = 'POST') => {
    const init: RequestInit =
      body instanceof FormData
        ? { method, headers: auth, body }
        : { method, headers: { ...auth, 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
    const response = await app.request(path, init);
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  return { app, state, auth, send };
}

/**
 * Builds a multipart body; the `image` part is added only when `file` is given, so the same helper
 * covers updates with and without a picture.
 */
function form(fields: Record<string, string | Blob>, file?: { name: string }): FormData {
  const data = new FormData();
  for (const [key, value] of Object.entries(fields)) data.append(key, value as string);
  // The first bytes of a JPEG picture: the backend keeps only what they show to be a picture.
  if (file) data.append('image', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16])]), file.name);
  return data;
}

describe('customer account routes', () => {
  it.each([
    ['GET', '/api/v1/customer/info'],
    ['POST', '/api/v1/customer/update-profile'],
    ['POST', '/api/v1/customer/update-password'],
    ['POST', '/api/v1/customer/cm-firebase-token'],
  ])('%s %s without a session answers 401 "Unauthenticated."', async (method, path) => {
    const { app } = createApp();
    // The header is well formed but its token was never issued, so the 401 comes from looking the
    // token up, not from a missing header.
    const response = await app.request(path, { method, headers: { Authorization: 'Bearer not-issued' } });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ errors: [{ code: 'auth-001', message: 'Unauthenticated.' }] });
  });

  it('answers the profile with its thirteen keys in order and nothing of the password', async () => {
    const { app, auth } = await signedIn();
    const profile = (await (await app.request('/api/v1/customer/info', { headers: auth })).json()) as object;
    // Comparing the key arrays checks order as well as presence, and any extra key, such as a
    // password field, would fail it too.
    expect(Object.keys(profile)).toEqual([
      'id',
      'f_name',
      'l_name',
      'email',
      'image',
      'is_phone_verified',
      'email_verified_at',
      'created_at',
      'updated_at',
      'email_verification_token',
      'phone',
      'cm_firebase_token',
      'point',
    ]);
    expect(profile).toMatchObject({ id: 1, email: 'maya@example.com', point: 120 });
  });

  it('registers only its exact paths: other customer paths stay with their own modules', async () => {
    const { app, auth } = await signedIn();
    expect((await app.request('/api/v1/customer/info/extra', { headers: auth })).status).toBe(404);
  });

  it('updates names and phone from a multipart form and stores a name of its own for the picture', async () => {
    const { state, send } = await signedIn();
    // The values are untidy on purpose: the spaces around the name and inside the phone must be
    // gone from the stored customer. The number also differs from the seeded one, so
    // `is_phone_verified` drops to 0.
    const fields = { _method: 'put', f_name: ' Maya ', l_name: 'Nour', phone: '+1 312 555 0177' };
    const answer = await send('/api/v1/customer/update-profile', form(fields, { name: '../../evil.JPG' }));
    expect(answer).toEqual({ status: 200, body: { message: 'Your profile has been updated.' } });
    const customer = state.data.customers[0];
    expect(customer).toMatchObject({
      f_name: 'Maya',
      l_name: 'Nour',
      phone: '+13125550177',
      is_phone_verified: 0,
    });
    // The anchored pattern leaves no room for any part of `../../evil.JPG`: the name is a date,
    // the customer id and eight hex digits.
    expect(customer.image).toMatch(/^\d{4}-\d{2}-\d{2}-customer-1-[0-9a-f]{8}\.jpg$/);
  });

  it('keeps the phone verified when the same number is written otherwise', async () => {
    const { state, send } = await signedIn();
    expect(state.data.customers[0]).toMatchObject({ phone: '+13125550188', is_phone_verified: 1 });
    // Only the hyphens differ from the seeded +13125550188. The number is stored as typed, yet
    // still counts as the same one, so the verified flag stays 1.
    const fields = { _method: 'put', f_name: 'Maya', l_name: 'Haddad', phone: '+1-312-555-0188' };
    const answer = await send('/api/v1/customer/update-profile', form(fields));
    expect(answer.status).toBe(200);
    expect(state.data.customers[0]).toMatchObject({ phone: '+1-312-555-0188', is_phone_verified: 1 });
  });

  it.each([
    ['a missing last name', { f_name: 'Maya', phone: '+13125550177' }, 'l_name'],
    ['a phone of another customer', { f_name: 'Maya', l_name: 'N', phone: '+13125550111' }, 'phone'],
  ])('refuses a profile update with %s', async (_what, fields, code) => {
    const { app, state, send } = await signedIn();
    // Gives +13125550111 an owner, without which the second row would have no conflict to be
    // refused for.
    await app.request('/api/v1/auth/register', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        f_name: 'L',
        l_name: 'O',
        phone: '+13125550111',
        email: 'l@example.com',
        password: 'secret-77',
      }),
    });
    const answer = await send('/api/v1/customer/update-profile', form(fields));
    expect(answer.status).toBe(403);
    expect((answer.body.errors as { code: string }[])[0].code).toBe(code);
    // The second row sends the last name "N", so finding "Haddad" shows that a refused update
    // leaves the name untouched.
    expect(state.data.customers[0].l_name).toBe('Haddad');
  });

  // An undefined old password stands for the correct one, filled in below. The wrong current
  // password answers 422, while faults in the new one answer 403.
  it.each([
    ['a wrong current password', 'nope-nope', 'fresh-pass-2', 'fresh-pass-2', 422, 'old_password'],
    ['a short new password', undefined, 'abc', 'abc', 403, 'password'],
    ['a confirmation that differs', undefined, 'fresh-pass-2', 'fresh-pass-3', 403, 'password_confirmation'],
    ['a right current password', undefined, 'fresh-pass-2', 'fresh-pass-2', 200, undefined],
  ])('changes the password: %s', async (_what, old, password, confirmation, status, code) => {
    const { app, send } = await signedIn();
    const fields = {
      old_password: old ?? demoCustomerPassword(),
      password,
      password_confirmation: confirmation,
    };
    const answer = await send('/api/v1/customer/update-password', form(fields));
    expect(answer.status).toBe(status);
    if (code) expect((answer.body.errors as { code: string }[])[0].code).toBe(code);
    // Logging in with `fresh-pass-2` shows whether the change took effect: it works only in the
    // last row, and the three refused rows get 422.
    const login = await app.request('/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email_or_phone: 'maya@example.com', password: 'fresh-pass-2' }),
    });
    expect(login.status).toBe(status === 200 ? 200 : 422);
  });

  it('keeps the uploaded device token, and null for none', async () => {
    const { state, send } = await signedIn();
    expect(
      (await send('/api/v1/customer/cm-firebase-token', { _method: 'put', cm_firebase_token: 'dev-1' }))
        .status,
    ).toBe(200);
    expect(state.data.customers[0].cm_firebase_token).toBe('dev-1');
    // Null is sent after `dev-1` has been stored, so reading null back proves the token was
    // cleared rather than never set.
    await send('/api/v1/customer/cm-firebase-token', { _method: 'put', cm_firebase_token: null });
    expect(state.data.customers[0].cm_firebase_token).toBeNull();
    // A token that is neither a string nor null, here the number 5, is refused.
    expect((await send('/api/v1/customer/cm-firebase-token', { cm_firebase_token: 5 })).status).toBe(403);
  });
});
