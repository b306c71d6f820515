import type { MiddlewareHandler } from 'hono';
import type { DemoEnv } from './http.ts';
import type { DemoState, FileInfo, FormFields, LoggedRequest } from './state.ts';

function addField(fields: FormFields, name: string, value: string | FileInfo): void {
  const present = fields[name];
  if (present === undefined) fields[name] = value;
  else if (Array.isArray(present)) present.push(value);
  else fields[name] = [present, value];
}

async function readForm(request: Request): Promise<FormFields> {
  const fields: FormFields = {};
  for (const [name, value] of await request.formData()) {
    addField(
      fields,
      name,
      typeof value === 'string' ? value : { name: value.name, type: value.type, size: value.size },
    );
  }
  return fields;
}

/** What the request carried, read from a copy so that the route can still read the body. */
export async function describeBody(request: Request): Promise<unknown> {
  if (request.method === 'GET' || request.method === 'HEAD' || request.body === null) return null;
  const type = (request.headers.get('content-type') ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
    try {
      return await readForm(request.clone());
    } catch {
      // not a readable form: keep the text below
    }
  }
  const text = await request.clone().text();
  if (text === '') return null;
  if (/^application\/([\w.+-]+\+)?json\b/.test(type)) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  return text;
}

/** The log keeps the latest this many requests; older ones drop out. */
export const REQUEST_LOG_LIMIT = 500;
/** A logged text (a raw body or a form field) longer than this is kept as its length only. */
export const LOGGED_TEXT_LIMIT = 16 * 1024;

function bounded(value: unknown): unknown {
  if (typeof value === 'string') {
    return value.length > LOGGED_TEXT_LIMIT ? `[${value.length} characters]` : value;
  }
  if (Array.isArray(value)) return value.map(bounded);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, bounded(item)]));
  }
  return value;
}

/** Adds an entry to the log, dropping the oldest beyond the limit. */
export function logRequest(state: DemoState, entry: LoggedRequest): void {
  state.requests.push(entry);
  const excess = state.requests.length - REQUEST_LOG_LIMIT;
  if (excess > 0) state.requests.splice(0, excess);
}

/**
 * Records every request to the REST interface, with the status it got, in a bounded log. The log in memory
 * keeps what the client sent, for the in-process tests; `/__control/requests` hands it out masked (control.ts).
 */
export function requestLog(state: DemoState): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const url = new URL(c.req.url);
    const entry: LoggedRequest = {
      time: state.options.now().toISOString(),
      method: c.req.method,
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
      headers: Object.fromEntries(c.req.raw.headers),
      body: bounded(await describeBody(c.req.raw)),
      status: null,
    };
    logRequest(state, entry);
    await next();
    if (!c.get('dropped')) entry.status = c.res.status;
  };
}
