// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { attachLogSink } from '../../../../helper/log';
import { BASE_URL, makeClient } from '../../../../test/dio_fixture';
import { DioException, FormatException } from './dio_exception';

/**
 * Filled by the handlers below in the order the requests arrive. The tests await each call before
 * the next, so `seen[0]` is the first request sent. `Headers` gives its names in lower case, hence
 * keys such as "x-localization" in the checks.
 */
const seen: { method: string; url: string; headers: Record<string, string>; body: string }[] = [];

/**
 * Besides the two recording addresses there is one for each kind of answer: an error status, a 2xx
 * other than 200, plain text, JSON that breaks off after `{"a":`, and a connection that fails
 * without any answer.
 */
const server = setupServer(
  http.all(`${BASE_URL}/api/v1/echo`, async ({ request }) => {
    seen.push({
      method: request.method,
      url: request.url,
      headers: Object.fromEntries(request.headers),
      body: await request.text(),
    });
    return HttpResponse.json({ ok: true });
  }),
  http.all('http://elsewhere.test/hook', ({ request }) => {
    seen.push({
      method: request.method,
      url: request.url,
      headers: Object.fromEntries(request.headers),
      body: '',
    });
    return HttpResponse.json({});
  }),
  http.get(`${BASE_URL}/api/v1/missing`, () =>
    HttpResponse.json({ errors: [] }, { status: 404, statusText: 'Not Found' }),
  ),
  http.get(`${BASE_URL}/api/v1/created`, () => HttpResponse.json({ id: 1 }, { status: 201 })),
  http.get(`${BASE_URL}/api/v1/plain`, () => HttpResponse.text('hello')),
  http.all(
    `${BASE_URL}/api/v1/broken`,
    () => new HttpResponse('{"a":', { headers: { 'Content-Type': 'application/json' } }),
  ),
  http.get(`${BASE_URL}/api/v1/down`, () => HttpResponse.error()),
  http.post(`${BASE_URL}/api/v1/down`, () => HttpResponse.error()),
);

// A request to an address without a handler fails the call instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Emptied in place, because the handlers hold on to this very array.
  seen.length = 0;
  server.resetHandlers();
});
afterAll(() => server.close());

describe('DioClient headers', () => {
  it('sends no credential without a token, and the new one on requests after a token change', async () => {
    const { client } = await makeClient();
    await client.get('/api/v1/echo');
    client.setSession('t-123');
    await client.get('/api/v1/echo');
    client.setSession(undefined);
    await client.get('/api/v1/echo');
    // After `setSession(undefined)` the header is gone altogether; it must not turn into "Bearer
    // undefined" or an empty credential.
    expect(seen.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer t-123', undefined]);
    expect(seen.every((r) => r.headers['content-type'] === 'application/json; charset=UTF-8')).toBe(true);
  });

  it('reads the stored token once, at construction', async () => {
    const { client, secure } = await makeClient('stored');
    // Writing to the store does not reach a client that already exists. A token change has to go
    // through `setSession` as well.
    await secure.write('token', 'changed later');
    await client.get('/api/v1/echo');
    expect(seen[0].headers.authorization).toBe('Bearer stored');
  });

  it('lets a per-request header replace a default for that request only', async () => {
    const { client } = await makeClient('t');
    await client.get('/api/v1/echo', { headers: { 'X-localization': 'ar', 'Content-Type': 'text/plain' } });
    // The second call passes no options and so shows whether the first one altered the client's
    // own headers: the language must be gone and the JSON content type back.
    await client.get('/api/v1/echo');
    expect(seen[0].headers['x-localization']).toBe('ar');
    expect(seen[0].headers['content-type']).toBe('text/plain');
    expect(seen[1].headers['x-localization']).toBeUndefined();
    expect(seen[1].headers['content-type']).toBe('application/json; charset=UTF-8');
  });

  it('sends a map body as JSON and a form as multipart with its boundary', async () => {
    const { client } = await makeClient('t');
    await client.post('/api/v1/echo', { b: 1, a: null });
    const form = new FormData();
    form.append('old_password', 'x');
    await client.post('/api/v1/echo', form, { headers: { 'Content-Type': 'multipart/form-data' } });
    // The keys keep the order they were given in, and a null value is sent rather than dropped.
    expect(seen[0].body).toBe('{"b":1,"a":null}');
    // The caller names the type without a boundary, yet the boundary must be in the header that is
    // sent, since the receiver needs it to split the parts.
    expect(seen[1].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[1].headers.authorization).toBe('Bearer t');
  });

  // An absolute address is used as it stands. The token goes along only when it points to the
  // backend's origin, so a call to another host must carry no "Authorization" even though the
  // client has a token.
  it.each([
    ['the backend, given as an absolute address', `${BASE_URL}/api/v1/echo`, 'Bearer t'],
    ['another origin', 'http://elsewhere.test/hook', undefined],
  ])('sends "Authorization" to %s: %s', async (_what, address, expected) => {
    const { client } = await makeClient('t');
    await client.post(address, {});
    expect(seen[0].url).toBe(address);
    expect(seen[0].headers.authorization).toBe(expected);
  });

  it('sends a DELETE with the defaults and no body', async () => {
    const { client } = await makeClient('t');
    await client.delete('/api/v1/echo');
    expect(seen[0]).toMatchObject({ method: 'DELETE', body: '', headers: { authorization: 'Bearer t' } });
    // The language is not among the defaults of this client: it is sent only when a request sets
    // it.
    expect(seen[0].headers['x-localization']).toBeUndefined();
  });
});

describe('DioClient responses and failures', () => {
  // "hello" is not valid JSON, so decoding every answer regardless of its type would make the
  // second call fail.
  it('completes with any 2xx, decoding JSON only when the answer is marked as JSON', async () => {
    const { client } = await makeClient();
    await expect(client.get('/api/v1/created')).resolves.toMatchObject({ statusCode: 201, data: { id: 1 } });
    await expect(client.get('/api/v1/plain')).resolves.toMatchObject({ statusCode: 200, data: 'hello' });
  });

  // The malformed answers arrive with status 200, so they fail only when decoded and give a
  // `FormatException`. A bad status or a lost connection gives a `DioException`, told apart by its
  // `type`; only the bad status has a response to look at.
  it.each([
    [
      'a 404',
      'get',
      '/api/v1/missing',
      DioException,
      { type: 'badResponse', response: { statusCode: 404, statusMessage: 'Not Found' } },
    ],
    ['no network (get)', 'get', '/api/v1/down', DioException, { type: 'connectionError' }],
    ['no network (post)', 'post', '/api/v1/down', DioException, { type: 'connectionError' }],
    [
      'malformed JSON (get)',
      'get',
      '/api/v1/broken',
      FormatException,
      { message: 'Unable to process the data' },
    ],
    [
      'malformed JSON (post)',
      'post',
      '/api/v1/broken',
      FormatException,
      { message: 'Unable to process the data' },
    ],
  ] as const)('fails on %s with the right kind', async (_what, method, path, kind, fields) => {
    const { client } = await makeClient();
    // The `catch` turns the rejection into a value. Should the call succeed after all, `failure`
    // would be the response, and the check of its class would fail.
    const failure = await (method === 'get' ? client.get(path) : client.post(path, {})).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(kind);
    expect(failure).toMatchObject(fields);
  });

  // All three calls fail, each in another way, and their errors are dropped because only the log
  // counts here.
  it('writes one "DioClient.get e= " line for a failed GET and none for a failed POST or DELETE', async () => {
    const { client } = await makeClient('secret-token');
    const lines: string[] = [];
    const detach = attachLogSink((line) => lines.push(line));
    await client.get('/api/v1/missing').catch(() => undefined);
    await client.post('/api/v1/down', {}).catch(() => undefined);
    await client.delete('/api/v1/broken').catch(() => undefined);
    // Detached before the checks, so that a failing check cannot leave the sink attached for later
    // tests.
    detach();
    expect(lines.filter((l) => l.startsWith('DioClient.get e= '))).toHaveLength(1);
    // Searches every collected line, not just the GET's, since the token was in the headers of all
    // three requests.
    expect(lines.join('\n')).not.toContain('secret-token');
  });
});
