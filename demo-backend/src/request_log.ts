import type { HonoRequest, MiddlewareHandler } from 'hono';
import type { DemoEnv } from './http.ts';
import type { DemoState, FileInfo, FormFields, LoggedRequest } from './state.ts';

function addField(fields: FormFields, name: string, value: string | FileInfo): void {
  const present = fields[name];
  if (present === undefined) fields[name] = value;
  else if (Array.isArray(present)) present.push(value);
  else fields[name] = [present, value];
}

async function readForm(body: ArrayBuffer, type: string): Promise<FormFields> {
  const fields: FormFields = {};
  for (const [name, value] of await new Response(body, { headers: { 'Content-Type': type } }).formData()) {
    addField(
      fields,
      name,
      typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size },
    );
  }
  return fields;
}

/** The log keeps the latest this many requests; older ones drop out. */
export const REQUEST_LOG_LIMIT = 500;
/** A logged text (a raw body or a form field) longer than this is kept as its length only. */
export const LOGGED_TEXT_LIMIT = 16 * 1024;
/** A body is kept as text of at most this many characters (JSON of the parsed body), else as its length only. */
export const LOGGED_BODY_LIMIT = 32 * 1024;
/** The characters of every entry's body and headers together; the oldest entries drop out beyond it. */
export const REQUEST_LOG_BYTES = 8 * 1024 * 1024;

const lengthOnly = (length: number) => `[${length} characters]`;

function bounded(value: unknown): unknown {
  if (typeof value === 'string') return value.length > LOGGED_TEXT_LIMIT ? lengthOnly(value.length) : value;
  if (Array.isArray(value)) return value.map(bounded);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, bounded(item)]));
  }
  return value;
}

/** A parsed body as the log keeps it: the JSON text of its bounded form, or its length when that is too long. */
function asLoggedJson(value: unknown, sentLength: number): string {
  const text = JSON.stringify(bounded(value));
  return text.length > LOGGED_BODY_LIMIT ? JSON.stringify(lengthOnly(sentLength)) : text;
}

/**
 * What the request carried, as JSON text: the parsed JSON, the form fields, or the raw text; null for no body. A
 * body too long to keep whole is its length. The body is read through the request's own cache, so that the route
 * reads the same bytes again (a copy of the request, `Request.clone()`, would keep memory after every request).
 */
export async function describeBody(request: HonoRequest): Promise<string | null> {
  if (request.method === 'GET' || request.method === 'HEAD' || request.raw.body === null) return null;
  const type = (request.header('content-type') ?? '').toLowerCase();
  const body = await request.arrayBuffer();
  if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
    try {
      return asLoggedJson(await readForm(body, type), body.byteLength);
    } catch {
      // not a readable form: keep the text below
    }
  }
  const text = new TextDecoder().decode(body);
  if (text === '') return null;
  // A body that could not be kept whole is not parsed either: its objects would take many times its size.
  if (text.length > LOGGED_BODY_LIMIT) return JSON.stringify(lengthOnly(text.length));
  if (/^application\/([\w.+-]+\+)?json\b/.test(type)) {
    try {
      return asLoggedJson(JSON.parse(text) as unknown, text.length);
    } catch {
      // not JSON after all: kept as text
    }
  }
  return JSON.stringify(bounded(text));
}

/** The characters an entry holds, as the log's budget counts them. */
function sizeOf(entry: LoggedRequest, bodyText: string | null): number {
  let size = (bodyText?.length ?? 0) + entry.path.length + entry.query.length;
  for (const [name, value] of Object.entries(entry.headers)) size += name.length + value.length;
  return size;
}

const entrySizes = new WeakMap<LoggedRequest, number>();

/** An entry whose body is kept as JSON text and parsed again whenever it is read. */
export function loggedRequest(fields: Omit<LoggedRequest, 'body'>, bodyText: string | null): LoggedRequest {
  const entry = { ...fields } as LoggedRequest;
  Object.defineProperty(entry, 'body', {
    enumerable: true,
    get: () => (bodyText === null ? null : (JSON.parse(bodyText) as unknown)),
  });
  entrySizes.set(entry, sizeOf(entry, bodyText));
  return entry;
}

/** Adds an entry to the log, dropping the oldest beyond the limits of entries and characters. */
export function logRequest(state: DemoState, entry: LoggedRequest): void {
  state.requests.push(entry);
  const excess = state.requests.length - REQUEST_LOG_LIMIT;
  if (excess > 0) state.requests.splice(0, excess);
  let total = state.requests.reduce((sum, kept) => sum + (entrySizes.get(kept) ?? 0), 0);
  let drop = 0;
  while (total > REQUEST_LOG_BYTES && drop < state.requests.length - 1) {
    total -= entrySizes.get(state.requests[drop]) ?? 0;
    drop += 1;
  }
  if (drop > 0) state.requests.splice(0, drop);
}

/**
 * Records every request to the REST interface, with the status it got, in a bounded log. The log in memory
 * keeps what the client sent, for the in-process tests; `/__control/requests` hands it out masked (control.ts).
 */
export function requestLog(state: DemoState): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const url = new URL(c.req.url);
    const entry = loggedRequest(
      {
        time: state.options.now().toISOString(),
        method: c.req.method,
        path: url.pathname,
        query: url.search.replace(/^\?/, ''),
        headers: Object.fromEntries(c.req.raw.headers),
        status: null,
      },
      await describeBody(c.req),
    );
    logRequest(state, entry);
    await next();
    if (!c.get('dropped')) entry.status = c.res.status;
  };
}
