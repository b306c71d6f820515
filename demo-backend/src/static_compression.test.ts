// @vitest-environment node
import { mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Hono } from 'hono';
import { createApp } from './app.ts';
import type { DemoEnv } from './http.ts';
import { cachedEncodings, staticFiles } from './static.ts';

describe('static files compressed at the start', () => {
  let root: string;
  let dist: string;
  // More than 4000 characters, so the script lies well above MIN_COMPRESS_BYTES (256) and is
  // compressed.
  const bundle = `export const text = ${JSON.stringify('x'.repeat(4000))};\n`;

  beforeAll(() => {
    // The file cache is keyed by real paths, so where the temporary folder is itself a symbolic
    // link, the lookups below would miss without realpathSync.
    root = realpathSync(mkdtempSync(join(tmpdir(), 'demo-precompress-')));
    dist = join(root, 'dist');
    mkdirSync(join(dist, 'assets', 'language'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), `<!doctype html><title>x</title>${'<p>text</p>'.repeat(100)}`);
    writeFileSync(join(dist, 'assets', 'index-BQ3x1a9Z.js'), bundle);
    // A compressible type, but its 15 bytes stay under the 256 byte minimum.
    writeFileSync(join(dist, 'assets', 'language', 'en.json'), '{"home":"Home"}');
    // Large enough at 2000 bytes, but .png is not a compressible type.
    writeFileSync(join(dist, 'assets', 'photo.png'), Buffer.alloc(2000, 1));
    writeFileSync(join(root, 'outside.js'), bundle);
    // The link's target lies outside dist, so filesUnder must skip it. Were it followed, the cache
    // entry would stand under the target's real path, which is why the test asks for outside.js
    // and not for the link.
    symlinkSync(join(root, 'outside.js'), join(dist, 'assets', 'leak-AbCdEf12.js'));
  });

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('compresses in both encodings every file served compressed before any request, and nothing else', async () => {
    await staticFiles(dist).ready;
    expect({
      page: cachedEncodings(join(dist, 'index.html')),
      code: cachedEncodings(join(dist, 'assets', 'index-BQ3x1a9Z.js')),
      tiny: cachedEncodings(join(dist, 'assets', 'language', 'en.json')),
      picture: cachedEncodings(join(dist, 'assets', 'photo.png')),
      outside: cachedEncodings(join(root, 'outside.js')),
    }).toEqual({ page: ['br', 'gzip'], code: ['br', 'gzip'], tiny: [], picture: [], outside: [] });
  });

  it('answers from what it compressed', async () => {
    const { app } = createApp({ distDir: dist });
    const answer = await app.request('/assets/index-BQ3x1a9Z.js', { headers: { 'Accept-Encoding': 'br' } });
    expect(answer.headers.get('Content-Encoding')).toBe('br');
    expect(brotliDecompressSync(Buffer.from(await answer.arrayBuffer())).toString()).toBe(bundle);
  });

  it('starts without a build folder and still serves one made later', async () => {
    const late = join(root, 'late');
    const handler = staticFiles(late);
    // Waiting here makes sure that the first lookup of the folder has failed before the folder
    // exists, so the request below depends on the handler looking again.
    await handler.ready;
    mkdirSync(late);
    writeFileSync(join(late, 'index.html'), '<!doctype html><title>late</title>');
    const app = new Hono<DemoEnv>().get('*', handler);
    expect(await (await app.request('/')).text()).toContain('late');
  });
});
