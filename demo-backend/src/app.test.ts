// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createApp } from './app.ts';
import { issueToken, requireAuth, revokeToken } from './auth.ts';
import type { DemoEnv } from './http.ts';
import { requestLog } from './request_log.ts';
import { redacted } from './routes/control.ts';
import { IMAGE_FOLDERS } from './routes/images.ts';
import { startDemoBackend, type DemoServer } from './serve.ts';
import type { LoggedRequest } from './state.ts';

const ORIGIN = 'http://localhost';

function jsonPost(body: unknown, method = 'POST'): RequestInit {
  return { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
}

/**
 * Declares JSON although it has no body, like the other changing calls to the control endpoints in
 * these tests.
 */
const jsonDelete: RequestInit = { method: 'DELETE', headers: { 'Content-Type': 'application/json' } };

/**
 * Checks the status here, so a failing answer shows up as a wrong status and not as a missing key
 * further on.
 */
async function config(app: Hono<DemoEnv>): Promise<Record<string, unknown>> {
  const response = await app.request('/api/v1/config');
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * The query is appended as given, so it must bring its own "?". The tests compare the entries by
 * position and so rely on the log keeping the order of arrival.
 */
async function logged(app: Hono<DemoEnv>, query = ''): Promise<LoggedRequest[]> {
  return (await (await app.request(`/__control/requests${query}`)).json()) as LoggedRequest[];
}

/**
 * Checks the shape and not the calendar: "2025-99-99 00:00:00" would match as well.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * "12" and "-0.5" match, while "5." and ".5" do not, because a point needs digits on both sides.
 */
const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;

type Kind =
  'text' | 'html' | 'date-time' | 'decimal-text' | 'flag-text' | 'boolean' | 'number' | 'object' | 'list';

/**
 * The order of the rows is part of the expectation: the tests compare the answer's key list with
 * this one, so a key that is added, dropped or moved in the answer needs the same change here.
 */
const CONFIG_TYPES: [string, Kind][] = [
  ['restaurant_name', 'text'],
  ['restaurant_open_time', 'date-time'],
  ['restaurant_close_time', 'date-time'],
  ['restaurant_logo', 'text'],
  ['restaurant_address', 'text'],
  ['restaurant_phone', 'text'],
  ['restaurant_email', 'text'],
  ['base_urls', 'object'],
  ['currency_symbol', 'text'],
  ['delivery_charge', 'decimal-text'],
  ['cash_on_delivery', 'flag-text'],
  ['digital_payment', 'flag-text'],
  ['terms_and_conditions', 'html'],
  ['privacy_policy', 'html'],
  ['about_us', 'html'],
  ['email_verification', 'boolean'],
  ['phone_verification', 'boolean'],
  ['currency_symbol_position', 'text'],
  ['maintenance_mode', 'boolean'],
  ['country', 'text'],
  ['self_pickup', 'boolean'],
  ['delivery', 'boolean'],
  ['user_app_version', 'text'],
  ['restaurant_location_coverage', 'object'],
  ['minimum_order_value', 'number'],
  ['branches', 'list'],
];

/**
 * The key travels along as the assertion message, because a bare type mismatch would not say which
 * of the config keys failed.
 */
function expectKind(value: unknown, kind: Kind, key: string): void {
  const where = `config "${key}"`;
  switch (kind) {
    case 'text':
      expect(typeof value, where).toBe('string');
      expect((value as string).length, where).toBeGreaterThan(0);
      break;
    case 'html':
      // Asks for a heading, a list and a link with a non-empty target, in that order, with
      // anything in between, line breaks included.
      expect(value, where).toMatch(/<h2>[\s\S]*<ul>[\s\S]*<a href="[^"]+">/);
      break;
    case 'date-time':
      expect(value, where).toMatch(DATE_TIME);
      break;
    case 'decimal-text':
      expect(value, where).toMatch(DECIMAL_TEXT);
      break;
    case 'flag-text':
      // The text "true", not the boolean: a client that compares strings would break if the type
      // changed.
      expect(value, where).toBe('true');
      break;
    case 'boolean':
      expect(typeof value, where).toBe('boolean');
      break;
    case 'number':
      expect(typeof value, where).toBe('number');
      break;
    case 'object':
      // typeof gives "object" for null and for arrays too, so both are ruled out by hand.
      expect(value !== null && typeof value === 'object' && !Array.isArray(value), where).toBe(true);
      break;
    case 'list':
      expect(Array.isArray(value), where).toBe(true);
  }
}

describe('configuration', () => {
  it('answers every key with its JSON type, in order, as JSON', async () => {
    const { app } = createApp({ control: true });
    const response = await app.request('/api/v1/config');
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const body = (await response.json()) as Record<string, unknown>;

    // Comparing arrays makes this strict on order as well as on missing and extra keys.
    expect(Object.keys(body)).toEqual(CONFIG_TYPES.map(([key]) => key));
    for (const [key, kind] of CONFIG_TYPES) expectKind(body[key], kind, key);
    expect(body.country).toMatch(/^[A-Z]{2}$/);
    expect(body.maintenance_mode).toBe(false);
    expect(body.user_app_version).toBe('1.0.0');

    const coverage = body.restaurant_location_coverage as Record<string, unknown>;
    expect(coverage.longitude).toMatch(DECIMAL_TEXT);
    expect(coverage.latitude).toMatch(DECIMAL_TEXT);
    expect(typeof coverage.coverage).toBe('number');

    const branches = body.branches as Record<string, unknown>[];
    expect(branches).toHaveLength(2);
    for (const branch of branches) {
      expect(Object.keys(branch)).toEqual([
        'id',
        'name',
        'email',
        'longitude',
        'latitude',
        'address',
        'coverage',
      ]);
      expect(Number.isInteger(branch.id)).toBe(true);
      expect(branch.longitude).toMatch(DECIMAL_TEXT);
      expect(branch.latitude).toMatch(DECIMAL_TEXT);
      expect(typeof branch.coverage).toBe('number');
    }
    // A set drops duplicates, so a size of 2 proves that the two branches have different ids.
    expect(new Set(branches.map((b) => b.id)).size).toBe(2);
  });

  it('points every base URL at this server, and the logo resolves there', async () => {
    const { app } = createApp({ control: true });
    const body = await config(app);
    const urls = body.base_urls as Record<string, string>;
    // Sorted on both sides because only the set of names matters here, not their order.
    expect(Object.keys(urls).sort()).toEqual(Object.keys(IMAGE_FOLDERS).sort());
    for (const url of Object.values(urls)) {
      expect(url.startsWith(`${ORIGIN}/storage/app/public/`)).toBe(true);
      // The file name is made up and ends in .png, yet the answer is an SVG: the content type has
      // to follow what is sent, not the extension in the request.
      const image = await app.request(`${url}/any-name.png`);
      expect(image.status, url).toBe(200);
      expect(image.headers.get('content-type')).toBe('image/svg+xml');
      expect(image.headers.get('cache-control')).toMatch(/max-age=\d+/);
      expect(await image.text()).toMatch(/^<svg /);
    }
    const logo = await app.request(`${urls.restaurant_image_url}/${body.restaurant_logo as string}`);
    expect(logo.status).toBe(200);
  });

  it('uses a fixed public origin when one is given', async () => {
    // The path after the port must be dropped: the expected URL goes straight from the origin to
    // /storage.
    const { app } = createApp({ control: true, publicOrigin: 'https://demo.example:8443/ignored/path' });
    const urls = (await config(app)).base_urls as Record<string, string>;
    expect(urls.product_image_url).toBe('https://demo.example:8443/storage/app/public/product');
  });

  it('dates the opening hours on the current local day, so a long-running demo stays open', async () => {
    // Months count from zero, so 5 is June. The app gets a function that reads this variable, so
    // assigning a new date moves its clock without creating a new app.
    let now = new Date(2025, 5, 14, 12, 30);
    const { app } = createApp({
      control: true,
      now: () => now,
      openingHours: { open: '09:00:00', close: '22:00:00' },
    });
    expect(await config(app)).toMatchObject({
      restaurant_open_time: '2025-06-14 09:00:00',
      restaurant_close_time: '2025-06-14 22:00:00',
    });
    // 11 is December. The date is built from local parts, and late evening is a telling hour: west
    // of UTC the UTC date is already 1 January, so formatting in UTC would give the wrong day
    // there.
    now = new Date(2025, 11, 31, 23, 0);
    expect((await config(app)).restaurant_open_time).toBe('2025-12-31 09:00:00');
    // "9:00" has a one-digit hour and no seconds. It must be refused when the app is created, not
    // at the first config request.
    expect(() => createApp({ control: true, openingHours: { open: '9:00', close: '22:00:00' } })).toThrow(
      /HH:mm:ss/,
    );
  });

  it('merges control changes into the answer; stored keys win over computed ones', async () => {
    const { app } = createApp({ control: true });
    const changed = await app.request(
      '/__control/config',
      jsonPost({
        maintenance_mode: true,
        user_app_version: '2.1.0',
        branches: [],
        restaurant_open_time: 'x',
      }),
    );
    expect(changed.status).toBe(200);
    const body = await config(app);
    expect(body).toMatchObject({ maintenance_mode: true, user_app_version: '2.1.0', branches: [] });
    // This key is normally computed from the clock, and the stored value wins even though it is no
    // date at all.
    expect(body.restaurant_open_time).toBe('x');
    // Overriding keys must not move them, so the order is the same as in an untouched answer.
    expect(Object.keys(body)).toEqual(CONFIG_TYPES.map(([key]) => key));

    // The first two are valid JSON but not objects, the third does not parse; all of them must end
    // in a 400.
    for (const bad of ['[1]', '"text"', 'not json']) {
      const response = await app.request('/__control/config', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: bad,
      });
      expect(response.status, bad).toBe(400);
    }
    // Written as raw text on purpose: in an object literal __proto__ sets the prototype and
    // JSON.stringify would leave it out, whereas JSON.parse makes it an ordinary own key that
    // reaches the merge.
    await app.request('/__control/config', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"__proto__": {"polluted": true}}',
    });
    // Had the merge written through to Object.prototype, every plain object in this process would
    // inherit the key, this parsed answer included.
    expect((await config(app)).polluted).toBeUndefined();
  });
});

describe('state', () => {
  it('reset brings back the seed and clears log, faults and sessions; backends are independent', async () => {
    const one = createApp({ control: true });
    const other = createApp({ control: true });
    const seed = await config(one.app);

    await one.app.request(
      '/__control/config',
      jsonPost({ maintenance_mode: true, restaurant_name: 'Changed' }),
    );
    // Changes the parsed answer only. The check after the reset shows that the seed shares nothing
    // with it.
    (seed.branches as Record<string, unknown>[])[0].name = 'mutated copy';
    // Nothing here requests this path, so the fault is still waiting when the reset comes and its
    // removal can be seen.
    await one.app.request('/__control/faults', jsonPost({ path: '/api/v1/other', status: 500, count: 3 }));
    const token = issueToken(one.state, 7);
    expect(one.state.sessions.size).toBe(1);
    // The second backend was created before the change to the first, so state shared between the
    // two would show up here.
    expect((await config(other.app)).maintenance_mode).toBe(false);

    expect((await one.app.request('/__control/reset', jsonPost({}))).status).toBe(200);
    const after = await config(one.app);
    expect(after.maintenance_mode).toBe(false);
    expect(after.restaurant_name).toBe('Saffron Table');
    expect((after.branches as Record<string, unknown>[])[0].name).not.toBe('mutated copy');
    expect(one.state.faults).toEqual([]);
    expect(one.state.sessions.size).toBe(0);
    // Revoking reports false for a token it does not know, which means the reset really ended the
    // session.
    expect(revokeToken(one.state, token)).toBe(false);
    // One entry remains, from the config request just made. The one before the reset is gone, and
    // control requests are not logged.
    expect((await logged(one.app)).map((r) => r.path)).toEqual(['/api/v1/config']);
  });
});

describe('request log', () => {
  it('records method, path, query, headers and the body of each kind', async () => {
    const { app } = createApp({ control: true });
    await app.request('/api/v1/products/search?name=soup&offset=1', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json; charset=UTF-8',
        Authorization: 'Bearer t0k',
        'X-localization': 'ar',
      },
      body: JSON.stringify({ name: 'soup', ids: [1, 2] }),
    });
    const form = new FormData();
    form.append('f_name', 'Lena');
    // Five zero bytes. The log must keep the name, type and size of an upload and not its content.
    form.append('image', new File([new Uint8Array(5)], 'me.png', { type: 'image/png' }));
    await app.request('/api/v1/customer/update-profile', { method: 'POST', body: form });
    // The key "a" comes twice, so its values must be logged as a list, while the single "b" stays
    // plain text.
    await app.request('/api/v1/form', { method: 'POST', body: new URLSearchParams('a=1&a=2&b=x') });
    await app.request('/api/v1/text', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: 'hello',
    });
    // Says JSON but does not parse. The log has to fall back to the raw text instead of failing
    // the request.
    await app.request('/api/v1/broken', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{',
    });
    // This image request and the control request after it must leave no trace, so the log below
    // has five entries for seven requests.
    await app.request('/storage/app/public/product/x.png');
    await app.request('/__control/faults');

    const log = await logged(app);
    expect(log.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/api/v1/products/search'],
      ['POST', '/api/v1/customer/update-profile'],
      ['POST', '/api/v1/form'],
      ['POST', '/api/v1/text'],
      ['POST', '/api/v1/broken'],
    ]);
    // The 404 shows that a request is logged even when no route answers it. The bearer token was
    // sent in full and comes back masked.
    expect(log[0]).toMatchObject({
      query: 'name=soup&offset=1',
      headers: {
        'content-type': 'application/json; charset=UTF-8',
        authorization: 'Bearer [redacted]',
        'x-localization': 'ar',
      },
      body: { name: 'soup', ids: [1, 2] },
      status: 404,
    });
    expect(log[1].body).toEqual({ f_name: 'Lena', image: { name: 'me.png', type: 'image/png', size: 5 } });
    expect(log[2].body).toEqual({ a: ['1', '2'], b: 'x' });
    expect(log[3].body).toBe('hello');
    expect(log[4].body).toBe('{');

    // "path" asks for the exact path and "prefix" for its beginning, so the second filter finds
    // update-profile from /api/v1/customer.
    expect((await logged(app, '?path=/api/v1/text')).map((r) => r.path)).toEqual(['/api/v1/text']);
    expect((await logged(app, '?prefix=/api/v1/customer')).length).toBe(1);
    expect((await app.request('/__control/requests', jsonDelete)).status).toBe(204);
    expect(await logged(app)).toEqual([]);
  });

  // Calls the masking function directly on a made-up entry. The address and the null field have to
  // come through unchanged, so masking goes by field and does not trip over a missing value.
  it('masks the session credential and secret fields when it hands the log out', () => {
    const shown = redacted({
      time: '',
      method: 'POST',
      path: '/api/v1/auth/reset-password',
      query: '',
      headers: { authorization: 'Bearer abc.def' },
      body: {
        email_or_phone: 'a@b.c',
        password: 'p',
        confirm_password: 'p',
        reset_token: '1234',
        note: null,
      },
      status: 200,
    });
    expect(shown.headers.authorization).toBe('Bearer [redacted]');
    expect(shown.body).toEqual({
      email_or_phone: 'a@b.c',
      password: '[redacted]',
      confirm_password: '[redacted]',
      reset_token: '[redacted]',
      note: null,
    });
  });

  it('leaves the body readable for the route behind it', async () => {
    // Only the state is taken from createApp. The small app below puts the log middleware in front
    // of routes that echo the body, since the logger must run before them to be tested.
    const { state } = createApp({ control: true });
    const app = new Hono<DemoEnv>()
      .use('/api/*', requestLog(state))
      .post('/api/v1/json', async (c) => c.json(await c.req.json()))
      .post('/api/v1/form', async (c) => c.json(await c.req.parseBody()));
    // A request body is a stream that can be consumed once. If the logger used it up without
    // keeping it available, the route behind it would fail to parse.
    expect(await (await app.request('/api/v1/json', jsonPost({ a: 1 }))).json()).toEqual({ a: 1 });
    const form = await app.request('/api/v1/form', { method: 'POST', body: new URLSearchParams('b=2') });
    expect(await form.json()).toEqual({ b: '2' });
    expect(state.requests.map((r) => r.body)).toEqual([{ a: 1 }, { b: '2' }]);
  });
});

describe('faults', () => {
  it.each([
    {
      name: 'status with a body',
      fault: { status: 422, body: { errors: [{ code: 'phone', message: 'Invalid phone' }] } },
      status: 422,
      text: '{"errors":[{"code":"phone","message":"Invalid phone"}]}',
    },
    {
      name: 'status with the default body',
      fault: { status: 500 },
      status: 500,
      text: '{"errors":[{"code":"demo_fault","message":"Internal Server Error"}]}',
    },
    {
      name: 'status with an HTML page',
      fault: { status: 503, text: '<h1>Down</h1>' },
      status: 503,
      text: '<h1>Down</h1>',
    },
    { name: 'malformed JSON', fault: { malformed: true }, status: 200, text: undefined },
  ])('$name hits only the next N matching requests', async ({ fault, status, text }) => {
    const { app } = createApp({ control: true });
    const created = await app.request(
      '/__control/faults',
      jsonPost({ method: 'get', path: '/api/v1/config', count: 2, ...fault }),
    );
    expect(created.status).toBe(201);

    // Neither another method, nor another path, nor a control request uses the fault up.
    expect((await app.request('/api/v1/config', { method: 'POST' })).status).toBe(404);
    // "path" is exact: a longer path that begins with it neither meets the fault nor lowers its
    // count.
    expect((await app.request('/api/v1/config/more')).status).toBe(404);
    expect((await app.request('/api/v1/config?x=1')).status).toBe(status);

    const second = await app.request('/api/v1/config');
    expect(second.status).toBe(status);
    const body = await second.text();
    if (text !== undefined) expect(body).toBe(text);
    else {
      // The answer still claims to be JSON, so a client goes on to parse it and fails there.
      expect(second.headers.get('content-type')).toBe('application/json');
      expect(() => JSON.parse(body) as unknown).toThrow();
    }
    expect((await app.request('/api/v1/config')).status).toBe(200);
    // A fault whose count has run out is removed from the list, not kept with a count of zero.
    expect(await (await app.request('/__control/faults')).json()).toEqual([]);
  });

  it('matches by prefix, and DELETE clears the faults', async () => {
    const { app } = createApp({ control: true });
    await app.request('/__control/faults', jsonPost({ prefix: '/storage/', status: 500, count: 5 }));
    // Uses one of the five, so four are left for the DELETE to clear; without it the last request
    // would get a 500 again.
    expect((await app.request('/storage/app/public/product/a.png')).status).toBe(500);
    expect((await app.request('/api/v1/config')).status).toBe(200);
    await app.request('/__control/faults', jsonDelete);
    expect((await app.request('/storage/app/public/product/a.png')).status).toBe(200);
  });

  // In turn: no effect named, two effects at once, no target, two targets, a path without its
  // leading slash, a status below 100, a count of zero, a negative delay, a flag set to false, a
  // number for a flag, a query given as text, and a query value that is not text.
  it.each([
    [{ path: '/api/v1/config' }],
    [{ path: '/api/v1/config', status: 500, drop: true }],
    [{ status: 500 }],
    [{ path: '/a', prefix: '/b', status: 500 }],
    [{ path: 'api/v1/config', status: 500 }],
    [{ path: '/a', status: 99 }],
    [{ path: '/a', status: 500, count: 0 }],
    [{ path: '/a', delayMs: -1 }],
    [{ path: '/a', malformed: false }],
    [{ path: '/a', dropAfterAnswer: 1 }],
    [{ path: '/a', status: 500, query: 'order_id=1' }],
    [{ path: '/a', status: 500, query: { order_id: 1 } }],
  ])('refuses the fault %j', async (fault) => {
    const { app, state } = createApp({ control: true });
    expect((await app.request('/__control/faults', jsonPost(fault))).status).toBe(400);
    // A refused fault must not be stored in part, or it would disturb later requests.
    expect(state.faults).toEqual([]);
  });

  it('meets only the requests that carry the query values it names', async () => {
    const { app } = createApp({ control: true });
    const path = '/api/v1/products/details';
    // No count is given, so the fault holds for one request: the third call carries id=4 as well
    // and is answered without it.
    await app.request('/__control/faults', jsonPost({ prefix: path, query: { id: '4' }, status: 503 }));
    expect((await app.request(`${path}/1?id=3`)).status).not.toBe(503);
    // Other query values may stand beside the named one; what counts is that id is 4. The earlier
    // call with id=3 did not use the fault up.
    expect((await app.request(`${path}/1?lang=en&id=4`)).status).toBe(503);
    expect((await app.request(`${path}/1?id=4`)).status).not.toBe(503);
  });

  it('delays the next matching answer, then answers normally', async () => {
    const { app } = createApp({ control: true });
    await app.request('/__control/faults', jsonPost({ path: '/api/v1/config', delayMs: 150 }));
    const started = Date.now();
    const response = await app.request('/api/v1/config');
    // The bound is 10 ms below the delay because timers and the millisecond clock may round
    // against each other.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(response.status).toBe(200);
    const again = Date.now();
    await app.request('/api/v1/config');
    // The fault was for one request, so this answer must come sooner than the delay would allow.
    expect(Date.now() - again).toBeLessThan(140);
  });

  it('in process, a dropped request fails like a network error', async () => {
    const { app } = createApp({ control: true });
    await app.request('/__control/faults', jsonPost({ path: '/api/v1/config', drop: true }));
    // There is no connection to cut when the app is called in process, so the drop has to appear
    // as a rejected promise, as fetch does on a network failure.
    await expect(app.request('/api/v1/config')).rejects.toThrow(/dropped/);
    expect((await app.request('/api/v1/config')).status).toBe(200);
  });

  describe('on a socket', () => {
    let server: DemoServer;
    beforeAll(async () => {
      // Port 0 lets the system choose a free one, so parallel runs do not collide; the tests take
      // the address from server.url.
      server = await startDemoBackend({ port: 0, control: true });
    });
    afterAll(() => server.close());

    it('drops the connection of the next matching request only, and logs it without a status', async () => {
      // The server is shared within this block, so the log and the faults are cleared first for
      // the exact list at the end to hold.
      await fetch(`${server.url}/__control/reset`, jsonPost({}));
      await fetch(`${server.url}/__control/faults`, jsonPost({ path: '/api/v1/config', drop: true }));
      await expect(fetch(`${server.url}/api/v1/config`)).rejects.toThrow();
      const response = await fetch(`${server.url}/api/v1/config`);
      expect(response.status).toBe(200);
      const urls = ((await response.json()) as { base_urls: Record<string, string> }).base_urls;
      // No public origin was set, so the URLs must carry the host and the port of the request.
      expect(urls.product_image_url).toBe(`${server.url}/storage/app/public/product`);
      const log = (await (await fetch(`${server.url}/__control/requests`)).json()) as LoggedRequest[];
      // The dropped request is logged with null because no status was ever sent. The control calls
      // before and after it are absent.
      expect(log.map((r) => r.status)).toEqual([null, 200]);
    });

    it('close() does not wait for an answer held back by a long delay', async () => {
      // Has a server of its own because the test closes it; the shared one is closed in afterAll.
      const own = await startDemoBackend({ control: true });
      await fetch(`${own.url}/__control/faults`, jsonPost({ path: '/api/v1/config', delayMs: 40000 }));
      // Both outcomes become plain values, so the rejection is handled from the start and cannot
      // surface as an unhandled one while close() is awaited.
      const pending = fetch(`${own.url}/api/v1/config`).then(
        () => 'answered',
        () => 'failed',
      );
      // The request has arrived once its answer is held back.
      await vi.waitFor(() => expect(own.state.pendingDelays.size).toBe(1));
      const started = Date.now();
      await own.close();
      // Two seconds leave ample room for a slow machine and are still far below the 40 seconds of
      // the delay.
      expect(Date.now() - started).toBeLessThan(2000);
      expect(await pending).toBe('failed');
      // Closing must also clear the held-back delays, since a timer left running could keep the
      // process alive.
      expect(own.state.pendingDelays.size).toBe(0);
    });
  });
});

describe('sessions', () => {
  // Builds a one-route app with the auth check in front. It has to get the same state the token
  // was issued in, because the sessions live there. The route echoes the customer id that the
  // check placed in the context.
  const guarded = (state: ReturnType<typeof createApp>['state']) =>
    new Hono<DemoEnv>().get('/api/v1/customer/info', requireAuth(state), (c) =>
      c.json({ id: c.get('customerId') }),
    );

  it('lets a valid bearer token through and answers the expired-session error otherwise', async () => {
    const { state } = createApp({ control: true });
    const app = guarded(state);
    const token = issueToken(state, 42);
    // The session map must not be keyed by the token as handed out, so reading the state does not
    // reveal a usable credential.
    expect([...state.sessions.keys()]).not.toContain(token);

    const ok = await app.request('/api/v1/customer/info', { headers: { Authorization: `Bearer ${token}` } });
    expect(await ok.json()).toEqual({ id: 42 });

    // No header, an empty one, a scheme without a token, the scheme in lower case, a token with
    // one character too many, and a token without the scheme. All of them must get the same error.
    for (const authorization of [undefined, '', 'Bearer ', `bearer ${token}`, `Bearer ${token}x`, token]) {
      const headers: Record<string, string> =
        authorization === undefined ? {} : { Authorization: authorization };
      const response = await app.request('/api/v1/customer/info', { headers });
      expect(response.status, String(authorization)).toBe(401);
      expect(await response.json()).toEqual({ errors: [{ code: 'auth-001', message: 'Unauthenticated.' }] });
    }
    revokeToken(state, token);
    const revoked = await app.request('/api/v1/customer/info', {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(revoked.status).toBe(401);
  });
});

describe('routing', () => {
  it('answers unknown REST paths with the JSON not-found error, whatever the method', async () => {
    const { app } = createApp({ control: true });
    for (const method of ['GET', 'POST', 'PUT', 'DELETE']) {
      const response = await app.request('/api/v1/no/such/thing', { method });
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ errors: [{ code: 'not_found', message: 'Not Found' }] });
    }
  });

  it('refuses image names that are not one plain segment, and unknown folders', async () => {
    const { app } = createApp({ control: true });
    // An encoded slash, encoded dots, an encoded backslash, a folder that does not exist, and a
    // name of two segments.
    for (const path of [
      'product/..%2F..%2Fsecret',
      'product/%2e%2e',
      'product/a%5Cb',
      'nope/a.png',
      'product/a/b.png',
    ]) {
      expect((await app.request(`/storage/app/public/${path}`)).status, path).toBe(404);
    }
  });

  it('can run without the control endpoints', async () => {
    const { app } = createApp({ control: false });
    // With control off the path must look like one that does not exist, hence a 404 and not a
    // refusal.
    expect((await app.request('/__control/reset', jsonPost({}))).status).toBe(404);
  });

  it('answers CORS only for the origins given', async () => {
    const closed = createApp({ control: true }).app;
    const open = createApp({ control: true, corsOrigins: ['capacitor://localhost'] }).app;
    const headers = { Origin: 'capacitor://localhost' };
    expect(
      (await closed.request('/api/v1/config', { headers })).headers.get('access-control-allow-origin'),
    ).toBeNull();
    expect(
      (await open.request('/api/v1/config', { headers })).headers.get('access-control-allow-origin'),
    ).toBe('capacitor://localhost');
    const other = await open.request('/api/v1/config', { headers: { Origin: 'https://evil.example' } });
    // An origin outside the list gets no header, so the browser keeps the answer from the page
    // that asked.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('lets the placement carry its idempotency key from an allowed origin', async () => {
    const { app } = createApp({ control: true, corsOrigins: ['capacitor://localhost'] });
    // A browser sends this preflight before a cross-origin request with a custom header, and gives
    // up on the order if idempotency-key is not among the allowed headers.
    const preflight = await app.request('/api/v1/customer/order/place', {
      method: 'OPTIONS',
      headers: {
        Origin: 'capacitor://localhost',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key',
      },
    });
    // Header names ignore case, so the list is lowered before the comparison.
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('idempotency-key');
  });
});

describe('built app', () => {
  let root: string;
  let dist: string;
  // Two hundred similar entries make the file repetitive enough to shrink under both encodings,
  // which the size check further down depends on.
  const bundle = `export const menu = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `dish ${i}`))};\n`;
  const index =
    '<!doctype html><html><head><title>Demo</title></head><body><div id="root"></div></body></html>';
  // Begins like the usual Linux password file, so the one check for "root:x:0" catches a leak of
  // this file as well as of /etc/passwd.
  const SECRET = 'root:x:0:0:secret-outside-dist';

  // The secret lies beside dist, one level up, so a single step out of the folder would reach it.
  // The tests in this block only read these files, so they are written once.
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'demo-dist-'));
    dist = join(root, 'dist');
    mkdirSync(join(dist, 'assets', 'language'), { recursive: true });
    writeFileSync(join(root, 'secret.txt'), SECRET);
    writeFileSync(join(dist, 'index.html'), index);
    writeFileSync(join(dist, 'assets', 'index-BQ3x1a9Z.js'), bundle);
    writeFileSync(join(dist, 'assets', 'language', 'en.json'), '{"home":"Home"}');
    writeFileSync(join(dist, 'assets', 'food-delivery.png'), 'png');
    // A link inside dist that points outside it. Its path has no dots to reject, so checking the
    // text of the path is not enough; the name is shaped like a hashed build file.
    symlinkSync(join(root, 'secret.txt'), join(dist, 'assets', 'leak-AbCdEf12.js'));
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('serves a hashed asset as immutable, compressed as the client accepts', async () => {
    const { app } = createApp({ control: true, distDir: dist });
    // Each row pairs what the client accepts with the encoding expected. "br;q=0, gzip;q=0.5"
    // rules Brotli out explicitly, so gzip is used although its weight is low; no header at all
    // means no compression.
    const cases: [string | undefined, string | null][] = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['identity', null],
      [undefined, null],
    ];
    for (const [accept, encoding] of cases) {
      const response = await app.request('/assets/index-BQ3x1a9Z.js', {
        headers: accept ? { 'Accept-Encoding': accept } : {},
      });
      expect(response.status).toBe(200);
      expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      expect(response.headers.get('content-type')).toMatch(/^text\/javascript/);
      // Expected on the uncompressed answers too: without it a cache could hand one client's
      // encoding to a client that cannot read it.
      expect(response.headers.get('vary')).toBe('Accept-Encoding');
      expect(response.headers.get('content-encoding'), String(accept)).toBe(encoding);
      const raw = Buffer.from(await response.arrayBuffer());
      // A call in process returns the encoded bytes as they are, without the decoding fetch does,
      // so the test unpacks them itself.
      const text =
        encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
      expect(text.toString()).toBe(bundle);
      if (encoding) expect(raw.byteLength).toBeLessThan(Buffer.byteLength(bundle));
    }
  });

  it('revalidates with the ETag', async () => {
    const { app } = createApp({ control: true, distDir: dist });
    const first = await app.request('/assets/index-BQ3x1a9Z.js', { headers: { 'Accept-Encoding': 'br' } });
    // A missing ETag becomes an empty string here, and the test then fails at the 304 below.
    const etag = first.headers.get('etag') ?? '';
    const again = await app.request('/assets/index-BQ3x1a9Z.js', {
      headers: { 'Accept-Encoding': 'br', 'If-None-Match': etag },
    });
    expect(again.status).toBe(304);
    // The same file in another encoding is a different set of bytes, so the Brotli tag must not
    // validate the gzip answer.
    const otherEncoding = await app.request('/assets/index-BQ3x1a9Z.js', {
      headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': etag },
    });
    expect(otherEncoding.status).toBe(200);
  });

  // The page, an app route without a file of its own, and assets without a hash in the name must
  // all be revalidated: their content can change under the same URL, unlike that of a hashed file.
  it.each([
    ['/', index, 'no-cache'],
    ['/index.html', index, 'no-cache'],
    ['/product-details/12', index, 'no-cache'],
    ['/assets/language/en.json', '{"home":"Home"}', 'no-cache'],
    ['/assets/food-delivery.png', 'png', 'no-cache'],
  ])('serves %s with the right content and cache header', async (path, content, cacheControl) => {
    const { app } = createApp({ control: true, distDir: dist });
    const response = await app.request(path);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(content);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it('answers 404 for a missing build file instead of the page', async () => {
    const { app } = createApp({ control: true, distDir: dist });
    // A page sent in place of a script would reach the browser as HTML with a 200 and hide that
    // the file is gone.
    expect((await app.request('/assets/index-Zz9Zz9Zz.js')).status).toBe(404);
  });

  // Covers slashes, dots and backslashes, encoded and plain. "%252f" is encoded twice: one
  // decoding gives "%2f" and a second would give a slash. Then come a null byte, the link that
  // leaves dist, and a cut-off percent sequence that cannot be decoded.
  const TRAVERSALS = [
    '/..%2f..%2fetc/passwd',
    '/..%2f..%2f..%2f..%2f..%2f..%2f..%2f..%2fetc%2fpasswd',
    '/assets/..%2f..%2f..%2f..%2f..%2f..%2f..%2fetc/passwd',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
    '/..\\secret.txt',
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/..%252fsecret.txt',
    '/%00/../secret.txt',
    '/assets/leak-AbCdEf12.js',
    '/%E0%A4%A',
  ];

  it.each(TRAVERSALS)('in process, %s never leaves the dist folder', async (path) => {
    const { app } = createApp({ control: true, distDir: dist });
    // Building the request parses the URL, which already resolves plain and encoded dot segments.
    // "/../secret.txt" thus arrives as "/secret.txt", and the socket tests below are needed for
    // the raw form.
    const response = await app.request(`http://localhost${path}`);
    const body = await response.text();
    expect(body).not.toContain('root:x:0');
    expect([200, 400, 404]).toContain(response.status);
    // A 200 is acceptable only as the app's page, which is also the answer to unknown routes; any
    // other content would be a file that should not be served.
    if (response.status === 200) expect(body).toBe(index);
  });

  describe('on a socket, with the path sent as it is', () => {
    let server: DemoServer;
    beforeAll(async () => {
      server = await startDemoBackend({ distDir: dist });
    });
    afterAll(() => server.close());

    // Uses the plain HTTP client because fetch would normalise the path first. The chunks are
    // joined before decoding, so a character split between two of them stays whole.
    function rawGet(path: string): Promise<{ status: number; body: string }> {
      return new Promise((resolve, reject) => {
        const req = httpRequest({ host: '127.0.0.1', port: server.port, path, method: 'GET' }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
          );
        });
        req.on('error', reject);
        req.end();
      });
    }

    it.each(TRAVERSALS)('%s never leaves the dist folder', async (path) => {
      const { status, body } = await rawGet(path);
      expect(body).not.toContain('root:x:0');
      if (status === 200) expect(body).toBe(index);
      else expect([400, 404]).toContain(status);
    });
  });

  it('changes a menu item in place or takes it off the menu through the control endpoints', async () => {
    const { app } = createApp({ control: true });
    // Asks again at each call, so every check sees the menu as it is at that moment.
    const details = async () =>
      (await (await app.request('/api/v1/products/list-details?ids[]=3&ids[]=6')).json()) as {
        id: number;
        price: number;
      }[];
    // The id in the body must be ignored: the item keeps id 3 and takes the price 20, while item 6
    // stays at 15.
    const changed = await app.request('/__control/products/3', jsonPost({ price: 20, id: 99 }));
    expect(changed.status).toBe(200);
    expect((await details()).map((p) => [p.id, p.price])).toEqual([
      [3, 20],
      [6, 15],
    ]);
    for (const bad of ['[1]', 'not json']) {
      const response = await app.request('/__control/products/3', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: bad,
      });
      expect(response.status, bad).toBe(400);
    }
    expect((await app.request('/__control/products/999', jsonPost({ price: 1 }))).status).toBe(404);
    const removed = await app.request('/__control/products/6', {
      method: 'DELETE',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(removed.status).toBe(204);
    // The removed item is simply left out of the answer, although the request still asks for both
    // ids.
    expect((await details()).map((p) => p.id)).toEqual([3]);
  });
});

describe('a backend without a built app', () => {
  it('says at every page that there is no app to serve, and serves the app once it is built', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'demo-unbuilt-'));
    try {
      // The folder exists but is empty. The same app object is used to the end, so the page can
      // only appear later if the lookup happens per request and not once at creation.
      const { app } = createApp({ distDir: dist });
      for (const path of ['/', '/profile']) {
        const page = await app.request(path);
        expect(page.status).toBe(503);
        expect(await page.text()).toContain('No app to serve');
      }
      // The API does not depend on the build, and a missing asset stays a 404: the 503 is for
      // pages alone.
      expect((await app.request('/api/v1/config')).status).toBe(200);
      expect((await app.request('/assets/index-BQ3x1a9Z.js')).status).toBe(404);
      writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Built</title>');
      const built = await app.request('/');
      expect(built.status).toBe(200);
      expect(await built.text()).toContain('Built');
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
