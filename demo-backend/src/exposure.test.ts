// @vitest-environment node
// What keeps the demo backend safe to expose on a network.
import { request as httpRequest } from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from './app.ts';
import { JSON_BODY_LIMIT, MULTIPART_BODY_LIMIT, isLoopbackAddress, isLoopbackHost } from './middleware.ts';
import { LOGGED_TEXT_LIMIT, REQUEST_LOG_LIMIT } from './request_log.ts';
import { redacted } from './routes/control.ts';
import { demoCustomerPassword } from './seed_customers.ts';
import { startDemoBackend, type DemoServer } from './serve.ts';
import type { LoggedRequest } from './state.ts';

/**
 * Spread into cases that add a Host, Origin or token, so the media type is valid there and the
 * expected status depends on the added header.
 */
const JSON_TYPE = { 'Content-Type': 'application/json' };

describe('control endpoints', () => {
  // Both posts carry a valid JSON type and a localhost URL. A 404 therefore shows that the routes
  // are not mounted, where a guard refusing the request would give 403 or 415.
  it('are off unless turned on', async () => {
    const { app } = createApp();
    const response = await app.request('/__control/reset', {
      method: 'POST',
      headers: JSON_TYPE,
      body: '{}',
    });
    expect(response.status).toBe(404);
    const advance = await app.request('/__control/orders/100005/advance', {
      method: 'POST',
      headers: JSON_TYPE,
    });
    expect(advance.status).toBe(404);
  });

  const TOKEN = 'c0ntrol-t0ken';
  // Each tuple holds a name, the request and the expected status. Posts and deletes without the
  // JSON type expect 415, and a foreign Host or Origin expects 403. The read has no body and no
  // type, so its 403 comes from the host name alone. The form post sets no header because
  // URLSearchParams brings its own form type.
  const cases: [string, RequestInit & { headers?: Record<string, string> }, number][] = [
    ['a JSON post on localhost', { method: 'POST', headers: JSON_TYPE, body: '{}' }, 200],
    [
      'a JSON post with a charset',
      { method: 'POST', headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: '{}' },
      200,
    ],
    [
      'a JSON post on 127.0.0.1',
      { method: 'POST', headers: { ...JSON_TYPE, Host: '127.0.0.1:8080' }, body: '{}' },
      200,
    ],
    [
      'a JSON post on [::1]',
      { method: 'POST', headers: { ...JSON_TYPE, Host: '[::1]:8080' }, body: '{}' },
      200,
    ],
    [
      'a JSON post from the own origin',
      { method: 'POST', headers: { ...JSON_TYPE, Origin: 'http://localhost' }, body: '{}' },
      200,
    ],
    ['a text/plain post', { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: '{}' }, 415],
    ['a form post', { method: 'POST', body: new URLSearchParams('a=1') }, 415],
    ['a post without a type', { method: 'POST' }, 415],
    [
      'a look-alike type',
      { method: 'POST', headers: { 'Content-Type': 'application/jsonp' }, body: '{}' },
      415,
    ],
    ['a delete without a type', { method: 'DELETE' }, 415],
    [
      'a post from another origin',
      { method: 'POST', headers: { ...JSON_TYPE, Origin: 'https://evil.example' }, body: '{}' },
      403,
    ],
    [
      'a post under another host name (DNS rebinding)',
      { method: 'POST', headers: { ...JSON_TYPE, Host: 'evil.example:8080' }, body: '{}' },
      403,
    ],
    ['a read under another host name', { headers: { Host: 'evil.example' } }, 403],
    [
      'a post under a network address',
      { method: 'POST', headers: { ...JSON_TYPE, Host: '192.168.1.20:8080' }, body: '{}' },
      403,
    ],
    [
      'a post under a network address with the token',
      {
        method: 'POST',
        headers: { ...JSON_TYPE, Host: '192.168.1.20:8080', 'X-Control-Token': TOKEN },
        body: '{}',
      },
      200,
    ],
    [
      'a post under a network address with a wrong token',
      {
        method: 'POST',
        headers: { ...JSON_TYPE, Host: '192.168.1.20:8080', 'X-Control-Token': 'guess' },
        body: '{}',
      },
      403,
    ],
  ];
  it.each(cases)('answer %s with %i', async (_, init, status) => {
    // The token is configured for all cases, yet the loopback ones send none and still expect 200:
    // the token is a way in for other hosts, not an extra demand on loopback.
    const { app } = createApp({ control: true, controlToken: TOKEN });
    // A case without a method is a GET and reads the request log; the others go to reset. That
    // includes the DELETE, whose 415 shows that the media type is checked for it as well as for
    // POST.
    const path = init.method === undefined ? '/__control/requests' : '/__control/reset';
    const response = await app.request(`http://localhost${path}`, init);
    expect(response.status).toBe(status);
    // A refusal must also keep the API's error format, with exactly one entry in the list.
    if (status !== 200) expect(((await response.json()) as { errors: unknown[] }).errors).toHaveLength(1);
  });

  // The request does send a token header, but without the controlToken option there is nothing it
  // may match, so a host that is not loopback has no way in.
  it('refuse every request under another host when no token is set', async () => {
    const { app } = createApp({ control: true });
    const init = {
      method: 'POST',
      headers: { ...JSON_TYPE, Host: 'lan.example', 'X-Control-Token': '' },
      body: '{}',
    };
    expect((await app.request('/__control/reset', init)).status).toBe(403);
  });

  it.each([
    ['localhost:8080', true],
    ['LOCALHOST', true],
    ['app.localhost:5173', true],
    ['127.0.0.1', true],
    ['127.12.0.9:80', true],
    ['[::1]:8080', true],
    ['localhost.evil.example', false],
    ['127.0.0.1.evil.example', false],
    ['0.0.0.0:8080', false],
    ['10.0.0.2', false],
    ['', false],
  ])('take %s for a loopback host: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });
});

/** This machine's first IPv4 address on a network (not loopback), if it has one. */
function networkAddress(): string | undefined {
  // Each interface name maps to a list of addresses that the types allow to be undefined, hence
  // the empty fallback. With several networks the first match in the system's order wins.
  for (const list of Object.values(networkInterfaces())) {
    for (const item of list ?? []) if (item.family === 'IPv4' && !item.internal) return item.address;
  }
  return undefined;
}

/** A request over a real socket, from the local address given and with a Host header of the caller's choice. */
function rawRequest(
  url: string,
  options: { method?: string; headers?: Record<string, string>; localAddress?: string; body?: string },
): Promise<{ status: number; text: string }> {
  // Uses node:http because fetch has no option for the local address, and that address is what the
  // server sees as the remote one.
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      url,
      { method: options.method ?? 'GET', headers: options.headers, localAddress: options.localAddress },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        // Any HTTP status resolves, so a 403 is an ordinary result for the caller to compare; a
        // connection error is what rejects.
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      },
    );
    request.on('error', reject);
    request.end(options.body);
  });
}

/**
 * Read while the module loads, because skipIf needs its condition when the tests are collected,
 * before any beforeAll has run.
 */
const lanAddress = networkAddress();

describe.skipIf(lanAddress === undefined)(
  `control endpoints on a server bound to 0.0.0.0 (needs a network address besides loopback; found ${lanAddress ?? 'none'})`,
  () => {
    const TOKEN = 'lan-t0ken';
    let server: DemoServer;
    beforeAll(async () => {
      server = await startDemoBackend({ port: 0, hostname: '0.0.0.0', control: true, controlToken: TOKEN });
    });
    afterAll(() => server.close());

    // The same address serves as target and as source. Connecting to the network address from
    // itself makes the server see a network client although the request never leaves the machine.
    // A Host in the headers replaces the one node:http would derive from the URL.
    const post = (from: string, headers: Record<string, string>) =>
      rawRequest(`http://${from}:${server.port}/__control/config`, {
        method: 'POST',
        localAddress: from,
        headers: { ...JSON_TYPE, ...headers },
        body: '{"maintenance_mode":true}',
      });

    // Without the token, source and Host must both be loopback: the first case has only the Host
    // right, the last has only the source right, and both expect 403. The token opens the way for
    // a network source under its own Host.
    it.each([
      ['from the network under a loopback Host', 'lan', { Host: 'localhost:8080' }, 403],
      ['from the network under its own Host', 'lan', {}, 403],
      ['from the network with a wrong token', 'lan', { 'X-Control-Token': 'guess' }, 403],
      ['from the network with the token', 'lan', { 'X-Control-Token': TOKEN }, 200],
      ['from loopback', 'loopback', {}, 200],
      ['from loopback under a rebound host name', 'loopback', { Host: 'evil.example:8080' }, 403],
    ] as const)('answer a request %s (%s, %j) with %i', async (_, from, headers, status) => {
      // The server is shared by all cases, so the flag is put back first. Otherwise the true left
      // by an accepted case would make the next refused one fail.
      server.state.data.config.maintenance_mode = false;
      const answer = await post(from === 'lan' ? lanAddress! : '127.0.0.1', headers);
      expect(answer.status, answer.text).toBe(status);
      // Checks the effect as well as the answer: a refused request must leave the flag false, and
      // an accepted one must have set it to true.
      expect(server.state.data.config.maintenance_mode).toBe(status === 200);
    });

    it('hand the request log and the order control to loopback only', async () => {
      // The Host is a loopback one, so the 403 can only come from the source address.
      const log = await rawRequest(`http://${lanAddress!}:${server.port}/__control/requests`, {
        localAddress: lanAddress,
        headers: { Host: '127.0.0.1' },
      });
      expect(log.status).toBe(403);
      const order = server.state.data.orders[0];
      // Taken before the request and compared afterwards, so the test also shows that the refusal
      // came before the order was changed.
      const before = order.order_status;
      const advance = await rawRequest(
        `http://${lanAddress!}:${server.port}/__control/orders/${String(order.id)}/advance`,
        {
          method: 'POST',
          localAddress: lanAddress,
          headers: { ...JSON_TYPE, Host: 'localhost' },
          body: '{}',
        },
      );
      expect(advance.status).toBe(403);
      expect(order.order_status).toBe(before);
    });
  },
);

it.each([
  ['127.0.0.1', true],
  ['127.3.4.5', true],
  ['::1', true],
  ['::ffff:127.0.0.1', true],
  ['::FFFF:127.9.9.9', true],
  ['::ffff:10.0.0.2', false],
  ['10.0.0.2', false],
  ['192.168.1.20', false],
  ['fe80::1', false],
  ['128.0.0.1', false],
  ['', false],
  [undefined, false],
])('takes the remote address %s for loopback: %s', (address, loopback) => {
  expect(isLoopbackAddress(address)).toBe(loopback);
});

describe('request bodies', () => {
  const post = (app: ReturnType<typeof createApp>['app'], init: RequestInit) =>
    app.request('/api/v1/auth/login', { method: 'POST', ...init });

  it('refuse a JSON body above its limit with 413 and the error list, before it is read or logged', async () => {
    const { app, state } = createApp();
    // The x's alone fill the limit, and the JSON around them adds 36 more bytes, so the body is
    // over by exactly those 36.
    const big = JSON.stringify({ email_or_phone: 'x'.repeat(JSON_BODY_LIMIT), password: 'p' });
    const response = await post(app, { headers: JSON_TYPE, body: big });
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({
      errors: [{ code: 'payload_too_large', message: 'The request body is larger than 1 MiB.' }],
    });
    // An empty log shows that the limit answered before requestLog ran, which depends on the order
    // of the middleware in createApp.
    expect(state.requests).toEqual([]);
    // Just under the limit is read as usual (a wrong login).
    const fits = JSON.stringify({ email_or_phone: 'x'.repeat(JSON_BODY_LIMIT - 100), password: 'p' });
    // With 100 fewer x's and the same 36 bytes around them, the body ends 64 bytes below the
    // limit. The check rules out 413 and leaves the login's own status open.
    expect((await post(app, { headers: JSON_TYPE, body: fits })).status).not.toBe(413);
  });

  it('refuse a body sent in chunks without a length once it passes the limit', async () => {
    const { app } = createApp();
    // Four chunks of 256 KiB make 1 MiB, so the fifth passes the limit; the stream would offer
    // eight, or 2 MiB.
    const chunk = new Uint8Array(256 * 1024).fill(0x61);
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // The stream calls pull when it wants more data, so the counter tells how far the body was
        // drawn. Reading to the end would bring it to 9, since the closing call counts too.
        if (sent++ < 8) controller.enqueue(chunk);
        else controller.close();
      },
    });
    // A stream as request body needs duplex 'half' in Node, and the cast is there because the
    // RequestInit type does not list it. A stream also has no known length, so the limit has to be
    // found by counting.
    const response = await post(app, { headers: JSON_TYPE, body, duplex: 'half' } as RequestInit);
    expect(response.status).toBe(413);
    // Below eight means that reading stopped early. The bound is looser than five because a stream
    // may fetch a chunk ahead of its reader.
    expect(sent).toBeLessThan(8);
  });

  it('read a body sent in chunks within its limit as one sent with its length, in the route and in the log', async () => {
    const { app, state } = createApp();
    const text = JSON.stringify({ email_or_phone: 'maya@example.com', password: demoCustomerPassword() });
    const half = Math.floor(text.length / 2);
    // Cutting the JSON in the middle leaves two parts that do not parse alone, so the login can
    // succeed only if the chunks are joined before parsing.
    const parts = [text.slice(0, half), text.slice(half)].map((part) => new TextEncoder().encode(part));
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        const part = parts.shift();
        if (part) controller.enqueue(part);
        else controller.close();
      },
    });
    const response = await post(app, { headers: JSON_TYPE, body, duplex: 'half' } as RequestInit);
    expect(response.status).toBe(200);
    // The log in the state holds the body as it was sent, password included. Masking is the work
    // of redacted, applied when the log is handed out over HTTP.
    expect(state.requests.at(-1)!.body).toEqual(JSON.parse(text));
  });

  it('allow a larger multipart body, up to its own limit', async () => {
    const { app } = createApp();
    // The size counts the picture's bytes alone. Boundaries, part headers and the message field
    // come on top, so a picture of exactly MULTIPART_BODY_LIMIT bytes already puts the whole body
    // over the limit.
    const form = (size: number) => {
      const data = new FormData();
      data.append('message', 'hello');
      data.append('image', new File([new Uint8Array(size)], 'a.png', { type: 'image/png' }));
      return data;
    };
    const path = '/api/v1/customer/message/send';
    // Twice the JSON limit would be refused if that limit applied to forms. The request has no
    // session, so the test rules out 413 without asking for success.
    expect((await app.request(path, { method: 'POST', body: form(2 * JSON_BODY_LIMIT) })).status).not.toBe(
      413,
    );
    expect((await app.request(path, { method: 'POST', body: form(MULTIPART_BODY_LIMIT) })).status).toBe(413);
  });
});

describe('request log', () => {
  it('keeps the latest requests only, and a long text as its length', async () => {
    const { app, state } = createApp();
    for (let i = 0; i < REQUEST_LOG_LIMIT + 20; i++) await app.request(`/api/v1/config?n=${i}`);
    expect(state.requests).toHaveLength(REQUEST_LOG_LIMIT);
    // The loop sends n=0 up to n=REQUEST_LOG_LIMIT + 19, which is 20 more than fit, so n=0 to n=19
    // are dropped and n=20 is the oldest one kept.
    expect(state.requests[0].query).toBe('n=20');
    expect(state.requests.at(-1)!.query).toBe(`n=${REQUEST_LOG_LIMIT + 19}`);

    const long = 'y'.repeat(LOGGED_TEXT_LIMIT + 1);
    await app.request('/api/v1/text', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: long,
    });
    await app.request('/api/v1/json', {
      method: 'POST',
      headers: JSON_TYPE,
      body: JSON.stringify({ a: [long, 'b'] }),
    });
    expect(state.requests.at(-2)!.body).toBe(`[${long.length} characters]`);
    // Strings are shortened one by one inside the parsed JSON: the long one becomes a note of its
    // length, while the structure and the short 'b' stay.
    expect(state.requests.at(-1)!.body).toEqual({ a: [`[${long.length} characters]`, 'b'] });
  });

  const entry = (part: Partial<LoggedRequest>): LoggedRequest => ({
    time: '',
    method: 'POST',
    path: '/api/v1/x',
    query: '',
    headers: {},
    body: null,
    status: 200,
    ...part,
  });

  // The scheme stays readable when a credential follows it, and the gap shrinks to one space. A
  // single word could be either scheme or credential, so it is masked whole, even when it is
  // "Bearer".
  it.each([
    ['Bearer abc.def', 'Bearer [redacted]'],
    ['Basic dXNlcjpwYXNz', 'Basic [redacted]'],
    ['Token  t', 'Token [redacted]'],
    ['abc.def', '[redacted]'],
    ['Bearer', '[redacted]'],
  ])('masks the credential of "Authorization: %s" as "%s"', (value, shown) => {
    expect(redacted(entry({ headers: { authorization: value } })).headers.authorization).toBe(shown);
  });

  it('masks secret fields by name in any case and at any depth, query parameters and secret headers', () => {
    const shown = redacted(
      entry({
        query: 'name=soup&Token=abc&api_key=k&reset%5Ftoken=1234&flag',
        headers: { 'x-control-token': 't', cookie: 'sid=1', 'content-type': 'application/json' },
        body: {
          email_or_phone: 'a@b.c',
          Password: 'p',
          CONFIRM_PASSWORD: 'p',
          nested: { deeper: [{ reset_token: '1234', note: 'kept' }], cm_firebase_token: 'device' },
          list: [{ oldPassword: 'o' }],
          token: null,
        },
      }),
    );
    // Names are compared after decoding, so reset%5Ftoken counts as reset_token, but they are
    // shown as they were spelled. A parameter without a value, such as flag, passes unchanged.
    expect(shown.query).toBe('name=soup&Token=[redacted]&api_key=[redacted]&reset%5Ftoken=[redacted]&flag');
    expect(shown.headers).toEqual({
      'x-control-token': '[redacted]',
      cookie: '[redacted]',
      'content-type': 'application/json',
    });
    // The match covers camel case (oldPassword) and names that merely contain a secret word
    // (cm_firebase_token). A null token stays null, so the log still shows that no value was sent.
    expect(shown.body).toEqual({
      email_or_phone: 'a@b.c',
      Password: '[redacted]',
      CONFIRM_PASSWORD: '[redacted]',
      nested: { deeper: [{ reset_token: '[redacted]', note: 'kept' }], cm_firebase_token: '[redacted]' },
      list: [{ oldPassword: '[redacted]' }],
      token: null,
    });
  });

  it('hands the log out masked over HTTP', async () => {
    const { app } = createApp({ control: true });
    // Puts a secret in each of three places, the query, the Authorization header and the body, and
    // the pattern below looks for all three.
    await app.request('/api/v1/auth/login?token=q', {
      method: 'POST',
      headers: { ...JSON_TYPE, Authorization: 'Basic c2VjcmV0' },
      body: JSON.stringify({ email_or_phone: 'maya@example.com', password: 'hunter22' }),
    });
    const text = await (await app.request('/__control/requests')).text();
    expect(text).not.toMatch(/hunter22|c2VjcmV0|token=q/);
    // Proves that the login entry is in the text at all; without this, an empty log would pass the
    // check above.
    expect(text).toContain('maya@example.com');
  });
});

describe('headers', () => {
  let root: string;
  let dist: string;
  // Written into the page's meta tag and expected again in the response header, so the header has
  // to be drawn from the page itself.
  const policy = "default-src 'self'; script-src 'self'; connect-src 'self'";

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'demo-headers-'));
    dist = join(root, 'dist');
    mkdirSync(dist);
    writeFileSync(
      join(dist, 'index.html'),
      `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${policy}"></head><body></body></html>`,
    );
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('send no-store, nosniff, a referrer policy and an unframeable policy with API answers', async () => {
    const { app } = createApp();
    // The second path has no route and ends in the 404 answer, so the headers must be set on error
    // answers as well.
    for (const path of ['/api/v1/config', '/api/v1/unknown']) {
      const response = await app.request(path);
      expect(response.headers.get('cache-control'), path).toBe('no-store');
      expect(response.headers.get('x-content-type-options'), path).toBe('nosniff');
      expect(response.headers.get('referrer-policy'), path).toBe('strict-origin-when-cross-origin');
      expect(response.headers.get('content-security-policy'), path).toBe(
        "default-src 'none'; frame-ancestors 'none'",
      );
    }
  });

  it("send the page's own policy as a header, with frame-ancestors: none", async () => {
    const { app } = createApp({ distDir: dist });
    // The temporary dist folder holds index.html and nothing else, so /main shows that a path of
    // the app without a file gets the same page and policy.
    for (const [path, ancestors] of [
      ['/', "'none'"],
      ['/main', "'none'"],
    ]) {
      const response = await app.request(path);
      expect(response.headers.get('content-type'), path).toMatch(/^text\/html/);
      // Browsers ignore frame-ancestors in a meta tag, so it is added to the header, after the
      // page's own directives.
      expect(response.headers.get('content-security-policy'), path).toBe(
        `${policy}; frame-ancestors ${ancestors}`,
      );
      expect(response.headers.get('x-content-type-options'), path).toBe('nosniff');
    }
  });

  it("lets the payment pages, with policies of their own, be framed by the app's origin only", async () => {
    const { app } = createApp({ distDir: dist });
    for (const path of ['/payment-mobile', '/payment-success', '/payment-fail', '/payment-cancel']) {
      const policy = (await app.request(path)).headers.get('content-security-policy') ?? '';
      // The pattern is anchored at the end, so 'self' must be the one source listed. A missing
      // header becomes an empty text and fails here.
      expect(policy, path).toMatch(/frame-ancestors 'self'$/);
      expect(policy, path).not.toMatch(/script-src/);
    }
  });

  it('let only the browser cache the pictures of customers and chats', async () => {
    const { app } = createApp();
    // The scope private keeps shared caches such as proxies from storing a picture, while public
    // allows it. Both last 86400 seconds, one day.
    for (const [folder, scope] of [
      ['profile', 'private'],
      ['conversation', 'private'],
      ['product', 'public'],
      ['banner', 'public'],
    ]) {
      const response = await app.request(`/storage/app/public/${folder}/a.png`);
      expect(response.headers.get('cache-control'), folder).toBe(`${scope}, max-age=86400`);
    }
  });
});

describe('image base URLs', () => {
  let server: DemoServer;
  beforeAll(async () => {
    // A listening server is needed here because the expected URLs contain its real port, which an
    // app called in process does not have.
    server = await startDemoBackend({ port: 0 });
  });
  afterAll(() => server.close());

  /** GET /api/v1/config with a Host header of the caller's choice (fetch would not send one). */
  function configUnder(host: string): Promise<Record<string, string>> {
    return new Promise((resolve, reject) => {
      const request = httpRequest(`${server.url}/api/v1/config`, { headers: { Host: host } }, (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () =>
          resolve((JSON.parse(text) as { base_urls: Record<string, string> }).base_urls),
        );
      });
      request.on('error', reject);
      request.end();
    });
  }

  it('follow a name of this server, never a host name a client made up', async () => {
    const port = server.port;
    expect((await configUnder(`localhost:${port}`)).product_image_url).toBe(
      `http://localhost:${port}/storage/app/public/product`,
    );
    expect((await configUnder(`127.0.0.1:${port}`)).product_image_url).toBe(
      `http://127.0.0.1:${port}/storage/app/public/product`,
    );
    // localhost:1 has a valid name but not this server's port, so it falls back just like the
    // foreign names. The fallback is localhost with the real port, not an error.
    for (const host of ['evil.example', `evil.example:${port}`, `localhost:1`]) {
      expect((await configUnder(host)).product_image_url, host).toBe(
        `http://localhost:${port}/storage/app/public/product`,
      );
    }
  });

  it('use the configured public address whatever the request says', async () => {
    // The option ends in a slash while the expected URL has a single one before storage, so the
    // trailing slash must be dropped before the path is joined on.
    const own = await startDemoBackend({ port: 0, publicOrigin: 'https://demo.example:8443/' });
    try {
      const response = await fetch(`${own.url}/api/v1/config`);
      const urls = ((await response.json()) as { base_urls: Record<string, string> }).base_urls;
      expect(urls.chat_image_url).toBe('https://demo.example:8443/storage/app/public/conversation');
    } finally {
      // Closed in finally so that a failed expectation does not leave the extra server listening.
      await own.close();
    }
  });

  it('point at http://localhost in process, whatever the Host', async () => {
    const { app } = createApp();
    // Both the URL and the Host header carry the foreign name, so neither source may find its way
    // into the answer. Without a server there is no port to add either.
    const response = await app.request('http://evil.example/api/v1/config', {
      headers: { Host: 'evil.example' },
    });
    const urls = ((await response.json()) as { base_urls: Record<string, string> }).base_urls;
    expect(urls.product_image_url).toBe('http://localhost/storage/app/public/product');
  });
});
