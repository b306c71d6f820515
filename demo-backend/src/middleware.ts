// What keeps the demo backend safe to expose on a network: body size limits, the guard of the control
// endpoints, and the security headers of every answer.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import { apiError, nodeIncoming, type DemoEnv } from './http.ts';
import type { DemoState } from './state.ts';

/** Largest JSON (or other non-multipart) request body: 1 MiB. */
export const JSON_BODY_LIMIT = 1024 * 1024;
/** Largest multipart request body (profile and chat pictures): 8 MiB. */
export const MULTIPART_BODY_LIMIT = 8 * 1024 * 1024;

const tooLarge = (limit: number) => (c: Context) =>
  apiError(c, 413, 'payload_too_large', `The request body is larger than ${limit / 1024 / 1024} MiB.`);

/**
 * Reads a body of unknown length (sent in chunks) up to `limit` bytes; undefined once it passes the limit, when the
 * rest is not read.
 */
async function readUpTo(body: ReadableStream<Uint8Array>, limit: number): Promise<ArrayBuffer | undefined> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      return undefined;
    }
    chunks.push(value);
  }
  const whole = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    whole.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return whole.buffer;
}

/**
 * Refuses a body above its limit with 413 before anything reads it: by its Content-Length, or while it is read
 * when it comes in chunks. A body read here reaches the routes through the request's body cache (every read
 * of `c.req` takes it from there); wrapping it in a new Request would keep memory after every request.
 */
export const bodyLimits: MiddlewareHandler<DemoEnv> = async (c, next) => {
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  const limit = type.startsWith('multipart/form-data') ? MULTIPART_BODY_LIMIT : JSON_BODY_LIMIT;
  const raw = c.req.raw;
  if (raw.body === null) return next();
  const length = raw.headers.get('content-length');
  if (length !== null && !raw.headers.has('transfer-encoding')) {
    return Number(length) > limit ? tooLarge(limit)(c) : next();
  }
  const body = await readUpTo(raw.body, limit);
  if (body === undefined) return tooLarge(limit)(c);
  (c.req.bodyCache as { arrayBuffer?: Promise<ArrayBuffer> }).arrayBuffer = Promise.resolve(body);
  return next();
};

/** The host name of a Host header value ("[::1]:8080" gives "::1"). */
function hostName(host: string): string {
  const bracketed = /^\[([^\]]*)\]/.exec(host);
  if (bracketed) return bracketed[1].toLowerCase();
  return host.replace(/:\d*$/, '').toLowerCase();
}

export function isLoopbackHost(host: string): boolean {
  const name = hostName(host);
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    /^127(\.\d{1,3}){3}$/.test(name) ||
    name === '::1' ||
    name === '::ffff:127.0.0.1'
  );
}

/** A socket's remote address on this machine: 127.0.0.0/8, ::1, or 127.x written as an IPv4-mapped address. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const name = address.toLowerCase();
  const v4 = name.startsWith('::ffff:') ? name.slice('::ffff:'.length) : name;
  return name === '::1' || /^127(\.\d{1,3}){3}$/.test(v4);
}

function sameSecret(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

export const CONTROL_TOKEN_HEADER = 'x-control-token';

/**
 * The control endpoints answer only requests from this machine that no other web page can make: the socket's
 * remote address must be a loopback address (a header says nothing about where a request came from), unless the
 * request carries the configured control token. The Host must still be a loopback name, so that a page whose
 * host name was rebound to this machine (DNS rebinding) cannot call them either. A body other than
 * `application/json` is refused (a form or a text/plain post would need no CORS preflight), so is a request that
 * names another origin. Called in process (`app.request`, no socket), the caller is this process.
 */
export function controlGuard(state: DemoState): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const url = new URL(c.req.url);
    const host = c.req.header('host') ?? url.host;
    const token = state.options.controlToken;
    const given = c.req.header(CONTROL_TOKEN_HEADER);
    const trusted = token !== undefined && given !== undefined && sameSecret(given, token);
    const incoming = nodeIncoming(c);
    const local = incoming === undefined || isLoopbackAddress(incoming.socket.remoteAddress);
    if (!trusted && !(local && isLoopbackHost(host))) {
      return apiError(c, 403, 'control_forbidden', 'Control requests are accepted only from this machine.');
    }
    const origin = c.req.header('origin');
    if (origin !== undefined && origin !== `${url.protocol}//${host}`) {
      return apiError(c, 403, 'control_forbidden', 'Control requests from another origin are refused.');
    }
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
      const type = (c.req.header('content-type') ?? '').toLowerCase();
      if (!/^application\/json\s*(;|$)/.test(type)) {
        return apiError(
          c,
          415,
          'unsupported_media_type',
          'Control requests must be sent as application/json.',
        );
      }
    }
    await next();
  };
}

/** Pages that the app's own origin may frame; every other answer may be framed by no one. */
const FRAMEABLE_BY_SELF = new Set(['/payment-mobile']);

export function frameAncestors(pathname: string): string {
  return FRAMEABLE_BY_SELF.has(pathname) ? "frame-ancestors 'self'" : "frame-ancestors 'none'";
}

/** The policy of an HTML page that brings none of its own. */
export const DEFAULT_PAGE_POLICY =
  "default-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'";

/**
 * Headers of every answer: no type sniffing, no full address in the Referer, no caching of API answers, and a
 * Content-Security-Policy header on pages and API answers (a page's own policy from the build is kept; the
 * static files add it, see static.ts) with the frame-ancestors rule that a meta tag cannot carry.
 */
export const securityHeaders: MiddlewareHandler<DemoEnv> = async (c, next) => {
  await next();
  const { pathname } = new URL(c.req.url);
  const headers = c.res.headers;
  headers.set('X-Content-Type-Options', 'nosniff');
  // A page that needs another policy (the payment page) keeps its own.
  if (!headers.has('Referrer-Policy')) headers.set('Referrer-Policy', 'strict-origin-when-cross-origin');
  if (pathname.startsWith('/api/') || pathname.startsWith('/__control/')) {
    headers.set('Cache-Control', 'no-store');
    if (!headers.has('Content-Security-Policy')) {
      headers.set('Content-Security-Policy', `default-src 'none'; ${frameAncestors(pathname)}`);
    }
    return;
  }
  const type = headers.get('content-type') ?? '';
  if (type.startsWith('text/html') && !headers.has('Content-Security-Policy')) {
    headers.set('Content-Security-Policy', `${DEFAULT_PAGE_POLICY}; ${frameAncestors(pathname)}`);
  }
};
