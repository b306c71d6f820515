import { createHash } from 'node:crypto';
import { readdir, readFile, realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import type { Context, Handler } from 'hono';
import type { DemoEnv } from './http.ts';
import { DEFAULT_PAGE_POLICY, frameAncestors } from './middleware.ts';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export type Encoding = 'br' | 'gzip';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.svg',
  '.txt',
  '.xml',
]);
/** Below this size compression gains nothing worth the work. */
export const MIN_COMPRESS_BYTES = 256;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * A build output with a content hash, e.g. "index-BQ3x1a9Z.js": the build writes these flat into "assets/"; files
 * copied from the public folder sit in subfolders and keep their names, so they are never taken for hashed.
 */
export function isHashedAsset(segments: readonly string[]): boolean {
  if (segments.length !== 2 || segments[0] !== 'assets') return false;
  const match = /-([A-Za-z0-9_-]{8,16})\.[A-Za-z0-9]+$/.exec(segments[1]);
  return match !== null && /[^a-z]/.test(match[1]);
}

/**
 * The decoded path segments of a request path, or undefined when one would leave its folder (a dot segment, an
 * encoded separator, a NUL) or is not valid percent-encoding.
 */
export function safeSegments(pathname: string): string[] | undefined {
  const segments: string[] = [];
  for (const raw of pathname.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return undefined;
    segments.push(segment);
  }
  return segments;
}

interface CachedFile {
  mtimeMs: number;
  size: number;
  data: Uint8Array;
  etag: string;
  encoded: Map<Encoding, Promise<Uint8Array>>;
  /** An HTML file's own Content-Security-Policy (its meta tag), read once. */
  policy?: string;
}

// Shared by every backend of the process: entries are keyed by path and checked against size and time of change.
const fileCache = new Map<string, CachedFile>();

async function loadFile(path: string, mtimeMs: number, size: number): Promise<CachedFile> {
  const cached = fileCache.get(path);
  if (cached && cached.mtimeMs === mtimeMs && cached.size === size) return cached;
  const data = new Uint8Array(await readFile(path));
  const etag = createHash('sha256').update(data).digest('base64url').slice(0, 22);
  const entry: CachedFile = { mtimeMs, size, data, etag, encoded: new Map() };
  fileCache.set(path, entry);
  return entry;
}

function encode(file: CachedFile, encoding: Encoding): Promise<Uint8Array> {
  let encoded = file.encoded.get(encoding);
  if (!encoded) {
    encoded = (
      encoding === 'br'
        ? brotli(file.data, {
            params: {
              [zlibConstants.BROTLI_PARAM_QUALITY]: 11,
              [zlibConstants.BROTLI_PARAM_SIZE_HINT]: file.data.byteLength,
            },
          })
        : gzipAsync(file.data, { level: 9 })
    ).then((buffer) => new Uint8Array(buffer));
    file.encoded.set(encoding, encoded);
  }
  return encoded;
}

/** The preferred encoding that the client accepts: brotli, then gzip; none when both are refused. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  if (!acceptEncoding) return undefined;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.split(';');
    let weight = 1;
    for (const param of params) {
      const q = /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(param);
      if (q) weight = Number(q[1]);
    }
    weights.set(name.trim().toLowerCase(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return undefined;
}

function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header.split(',').some((tag) => {
    const value = tag.trim().replace(/^W\//, '');
    return value === '*' || value === etag;
  });
}

async function fileAt(root: string, segments: readonly string[]): Promise<string | undefined> {
  const candidate = resolve(root, ...segments);
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  try {
    const real = await realpath(candidate);
    if (!real.startsWith(root + sep)) return undefined;
    return (await stat(real)).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

const META_POLICY =
  /<meta\s[^>]*http-equiv=["']?Content-Security-Policy["']?[^>]*\scontent=(?:"([^"]*)"|'([^']*)')/i;

/** The policy that the built page declares in its meta tag, which the header repeats with frame-ancestors. */
export function pagePolicy(html: string): string {
  const match = META_POLICY.exec(html);
  const declared = (match?.[1] ?? match?.[2] ?? '').replace(/&#39;|&apos;/g, "'").replace(/&quot;/g, '"');
  return declared.trim().replace(/;\s*$/, '') || DEFAULT_PAGE_POLICY;
}

async function send(c: Context, path: string, cacheControl: string): Promise<Response> {
  const info = await stat(path);
  const file = await loadFile(path, info.mtimeMs, info.size);
  const extension = extname(path).toLowerCase();
  const compressible = COMPRESSIBLE.has(extension) && file.data.byteLength >= MIN_COMPRESS_BYTES;
  const encoding = compressible ? chooseEncoding(c.req.header('accept-encoding')) : undefined;
  const etag = `"${file.etag}${encoding ? `-${encoding}` : ''}"`;
  const headers: Record<string, string> = {
    'Content-Type': TYPES[extension] ?? 'application/octet-stream',
    'Cache-Control': cacheControl,
    ETag: etag,
    'X-Content-Type-Options': 'nosniff',
  };
  if (extension === '.html') {
    file.policy ??= pagePolicy(new TextDecoder().decode(file.data));
    headers['Content-Security-Policy'] = `${file.policy}; ${frameAncestors(new URL(c.req.url).pathname)}`;
  }
  if (compressible) headers.Vary = 'Accept-Encoding';
  if (etagMatches(c.req.header('if-none-match'), etag)) return new Response(null, { status: 304, headers });
  if (encoding) headers['Content-Encoding'] = encoding;
  const body = encoding ? await encode(file, encoding) : file.data;
  headers['Content-Length'] = String(body.byteLength);
  return new Response(body as Uint8Array<ArrayBuffer>, { status: 200, headers });
}

/** The files under `root` (its real path), symbolic links that lead outside it left out. */
async function filesUnder(root: string, dir = root): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = resolve(dir, entry.name);
    const real = await realpath(path).catch(() => undefined);
    if (!real || !real.startsWith(root + sep)) continue;
    if (entry.isDirectory()) found.push(...(await filesUnder(root, path)));
    else if ((await stat(real)).isFile()) found.push(real);
  }
  return found;
}

/**
 * Reads and compresses, in both encodings, every file of `root` that is served compressed, so that no request
 * waits for the compression of a file (the entry's brotli takes the better part of a second). The answers are
 * cached as the requests would cache them; a request that comes first waits for the same work.
 */
export async function precompress(root: string): Promise<number> {
  let count = 0;
  for (const path of await filesUnder(root)) {
    if (!COMPRESSIBLE.has(extname(path).toLowerCase())) continue;
    const info = await stat(path);
    if (info.size < MIN_COMPRESS_BYTES) continue;
    const file = await loadFile(path, info.mtimeMs, info.size);
    await Promise.all([encode(file, 'br'), encode(file, 'gzip')]);
    count++;
  }
  return count;
}

/** The encodings of `path` already compressed (or being compressed), for tests. */
export function cachedEncodings(path: string): Encoding[] {
  return [...(fileCache.get(path)?.encoded.keys() ?? [])].sort();
}

/**
 * Serves the built app from `distDir`: files as they are, any other path (a client-side route) as index.html.
 * Requests never reach outside `distDir`, symbolic links included. The files served compressed are compressed
 * once, as the server starts (`ready` settles when that is done).
 */
export function staticFiles(distDir: string): Handler<DemoEnv> & { ready: Promise<void> } {
  let root: string | undefined;
  const found = realpath(resolve(distDir)).catch(() => undefined);
  const ready = found.then((real) => (real ? precompress(real).then(() => undefined) : undefined));
  // A file that cannot be read now is answered (or refused) when it is asked for.
  ready.catch(() => undefined);
  const handler: Handler<DemoEnv> = async (c) => {
    // A folder made after the start (a build finishing late) is found by a later request.
    root ??= (await found) ?? (await realpath(resolve(distDir)).catch(() => undefined));
    if (!root) return c.text('Not Found', 404);
    const segments = safeSegments(new URL(c.req.url).pathname);
    if (!segments) return c.text('Not Found', 404);
    const path = segments.length > 0 ? await fileAt(root, segments) : undefined;
    if (path) return send(c, path, isHashedAsset(segments) ? IMMUTABLE : 'no-cache');
    // A missing build file is an error, not a route of the app.
    if (segments[0] === 'assets') return c.text('Not Found', 404);
    const index = await fileAt(root, ['index.html']);
    if (!index) return c.text('Not Found', 404);
    return send(c, index, 'no-cache');
  };
  return Object.assign(handler, { ready: ready.catch(() => undefined) });
}
