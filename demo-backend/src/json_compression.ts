// JSON answers compressed for clients that accept it, as a production server sends them: brotli or gzip, as for
// the static files, above a small size.
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';
import type { DemoEnv } from './http.ts';
import { chooseEncoding, MIN_COMPRESS_BYTES } from './static.ts';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Answers are made per request: a middle brotli quality compresses a list in a millisecond or two, close to
// the highest quality's size.
const BROTLI_QUALITY = 5;

export const compressJson: MiddlewareHandler<DemoEnv> = async (c, next) => {
  await next();
  const res = c.res;
  const type = res.headers.get('Content-Type') ?? '';
  if (c.req.method === 'HEAD' || res.status === 204 || res.status === 304 || !res.body) return;
  if (!/^application\/(?:[\w.+-]+\+)?json\b/i.test(type) || res.headers.has('Content-Encoding')) return;
  const encoding = chooseEncoding(c.req.header('accept-encoding'));
  // The answer differs by the header whether it is compressed or not, so caches must keep them apart.
  res.headers.append('Vary', 'Accept-Encoding');
  if (!encoding) return;
  const body = new Uint8Array(await res.arrayBuffer());
  if (body.byteLength < MIN_COMPRESS_BYTES) {
    c.res = undefined;
    c.res = new Response(body, res);
    return;
  }
  const compressed =
    encoding === 'br'
      ? await brotli(body, {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.byteLength,
          },
        })
      : await gzipAsync(body, { level: 6 });
  const headers = new Headers(res.headers);
  headers.set('Content-Encoding', encoding);
  headers.set('Content-Length', String(compressed.byteLength));
  const etag = headers.get('ETag');
  if (etag) headers.set('ETag', etag.replace(/"$/, `-${encoding}"`));
  c.res = undefined;
  c.res = new Response(new Uint8Array(compressed), {
    status: res.status,
    statusText: res.statusText,
    headers,
  });
};
