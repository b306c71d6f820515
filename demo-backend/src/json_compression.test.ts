// @vitest-environment node
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { createApp } from './app.ts';
import type { DemoEnv } from './http.ts';
import { compressJson } from './json_compression.ts';

/**
 * About two kilobytes as JSON, at some 37 characters an entry. It must stay above
 * MIN_COMPRESS_BYTES, or the /list rows that expect an encoding would get a plain answer.
 */
const LIST = {
  products: Array.from({ length: 50 }, (_, id) => ({ id, name: `Dish ${id}`, price: 10 + id })),
};

/**
 * The middleware is registered before the routes, so it wraps each of them. The 400-character
 * message carries /missing over the size threshold, and /text is long enough that only its type
 * keeps it plain.
 */
const app = new Hono<DemoEnv>()
  .use('*', compressJson)
  .get('/list', (c) => c.json(LIST))
  .get('/small', (c) => c.json({ ok: true }))
  .get('/missing', (c) => c.json({ errors: [{ code: 'not_found', message: 'x'.repeat(400) }] }, 404))
  .get('/text', (c) => c.text('y'.repeat(2000)))
  .get('/tagged', (c) => {
    c.header('ETag', '"v1"');
    return c.json(LIST);
  });

function decoded(encoding: string | null, raw: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(raw).toString();
  if (encoding === 'gzip') return gunzipSync(raw).toString();
  return raw.toString();
}

describe('compressJson', () => {
  it.each([
    ['brotli when accepted', '/list', 'gzip, deflate, br', 'br', 200],
    ['gzip when brotli is refused', '/list', 'br;q=0, gzip', 'gzip', 200],
    ['as it is without Accept-Encoding', '/list', undefined, null, 200],
    ['a small answer as it is', '/small', 'br', null, 200],
    ['an error answer too, with its status', '/missing', 'gzip', 'gzip', 404],
    ['not an answer of another type', '/text', 'br', null, 200],
  ])('%s', async (_, path, accept, encoding, status) => {
    const answer = await app.request(path, { headers: accept ? { 'Accept-Encoding': accept } : {} });
    expect(answer.status).toBe(status);
    // `get` gives null for a header that is not there, so a null in the table asserts that no
    // encoding was applied.
    expect(answer.headers.get('Content-Encoding')).toBe(encoding);
    const raw = Buffer.from(await answer.arrayBuffer());
    if (encoding) expect(answer.headers.get('Content-Length')).toBe(String(raw.byteLength));
    const text = decoded(encoding, raw);
    // Without Accept-Encoding the answer comes back plain, which makes it the reference for the
    // decoded text.
    const plain = await app.request(path);
    expect(text).toBe(await plain.text());
    if (path === '/list') expect(JSON.parse(text)).toEqual(LIST);
    // Vary is appended before the encoding and the size are looked at, so the plain JSON rows must
    // carry it too; /text returns earlier and is left out.
    if (answer.headers.get('Content-Type')?.includes('json')) {
      expect(answer.headers.get('Vary')).toContain('Accept-Encoding');
    }
  });

  it('tells a compressed answer from the plain one by its tag', async () => {
    const br = await app.request('/tagged', { headers: { 'Accept-Encoding': 'br' } });
    const plain = await app.request('/tagged');
    // The suffix goes inside the closing quote, which keeps the tag well formed: "v1" becomes
    // "v1-br".
    expect([br.headers.get('ETag'), plain.headers.get('ETag')]).toEqual(['"v1-br"', '"v1"']);
  });

  it("compresses the demo backend's own answers, such as the configuration", async () => {
    const { app: demo } = createApp();
    const answer = await demo.request('/api/v1/config', { headers: { 'Accept-Encoding': 'br' } });
    expect(answer.headers.get('Content-Encoding')).toBe('br');
    const config: unknown = JSON.parse(
      brotliDecompressSync(Buffer.from(await answer.arrayBuffer())).toString(),
    );
    expect(config).toHaveProperty('restaurant_name');
  });
});
