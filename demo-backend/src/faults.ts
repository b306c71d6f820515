import type { MiddlewareHandler } from 'hono';
import { errorBody, nodeIncoming, reasonPhrase, type DemoContext, type DemoEnv } from './http.ts';
import type { DemoState, Fault, FaultAction } from './state.ts';

/** Raised in process (no socket to destroy) for a "drop" fault: the caller sees a failed request, as over a network. */
export class DroppedConnection extends Error {
  constructor() {
    super('connection dropped by a fault');
    this.name = 'DroppedConnection';
  }
}

const MAX_DELAY_MS = 10 * 60 * 1000;
const BODILESS = new Set([204, 205, 304]);
/** A JSON answer cut short: valid up to the cut. */
export const MALFORMED_JSON = '{"errors": null, "data": [{"id": 1, "name": "Saffron';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a fault request of the control interface; a text is the reason it was refused. */
export function parseFault(input: unknown, id: number): Fault | string {
  if (!isRecord(input)) return 'the fault must be a JSON object';
  const { method, path, prefix, query, count = 1 } = input;
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    return '"method" must be an HTTP method';
  }
  if ((path === undefined) === (prefix === undefined)) return 'give exactly one of "path" and "prefix"';
  const where = path ?? prefix;
  if (typeof where !== 'string' || !where.startsWith('/')) return '"path" and "prefix" must start with "/"';
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1)
    return '"count" must be a whole number >= 1';
  if (
    query !== undefined &&
    (!isRecord(query) || !Object.values(query).every((value) => typeof value === 'string'))
  ) {
    return '"query" must be an object of texts';
  }

  const kinds = ['status', 'delayMs', 'malformed', 'drop', 'dropAfterAnswer'].filter(
    (key) => input[key] !== undefined,
  );
  if (kinds.length !== 1) {
    return 'give exactly one of "status", "delayMs", "malformed", "drop" and "dropAfterAnswer"';
  }
  let action: FaultAction;
  switch (kinds[0]) {
    case 'status': {
      const { status, body, text, contentType } = input;
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
        return '"status" must be a whole number from 200 to 599';
      }
      if (text !== undefined && typeof text !== 'string') return '"text" must be a text';
      if (text !== undefined && body !== undefined) return 'give "body" or "text", not both';
      if (contentType !== undefined && typeof contentType !== 'string') return '"contentType" must be a text';
      action = { kind: 'status', status, body, text, contentType };
      break;
    }
    case 'delayMs': {
      const { delayMs } = input;
      if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) {
        return `"delayMs" must be a number from 0 to ${MAX_DELAY_MS}`;
      }
      action = { kind: 'delay', delayMs };
      break;
    }
    case 'malformed':
      if (input.malformed !== true) return '"malformed" must be true';
      action = { kind: 'malformed' };
      break;
    case 'dropAfterAnswer':
      if (input.dropAfterAnswer !== true) return '"dropAfterAnswer" must be true';
      action = { kind: 'dropAfterAnswer' };
      break;
    default:
      if (input.drop !== true) return '"drop" must be true';
      action = { kind: 'drop' };
  }
  return {
    id,
    method: typeof method === 'string' ? method.toUpperCase() : undefined,
    path: path as string | undefined,
    prefix: prefix as string | undefined,
    query: query === undefined ? undefined : { ...(query as Record<string, string>) },
    remaining: count,
    action,
  };
}

function matches(fault: Fault, method: string, url: URL): boolean {
  if (fault.method !== undefined && fault.method !== method) return false;
  for (const [name, value] of Object.entries(fault.query ?? {})) {
    if (!url.searchParams.getAll(name).includes(value)) return false;
  }
  const path = url.pathname;
  return fault.path !== undefined ? fault.path === path : path.startsWith(fault.prefix ?? '');
}

/** The first fault that the request meets, used up by one; spent faults are removed. */
export function takeFault(state: DemoState, method: string, url: URL): Fault | undefined {
  const fault = state.faults.find((f) => matches(f, method, url));
  if (!fault) return undefined;
  fault.remaining -= 1;
  if (fault.remaining === 0) state.faults = state.faults.filter((f) => f !== fault);
  return fault;
}

function statusAnswer(action: Extract<FaultAction, { kind: 'status' }>): Response {
  const { status } = action;
  if (BODILESS.has(status)) return new Response(null, { status });
  if (action.text !== undefined) {
    return new Response(action.text, {
      status,
      headers: { 'content-type': action.contentType ?? 'text/html; charset=UTF-8' },
    });
  }
  const body =
    action.body !== undefined
      ? action.body
      : errorBody({ code: 'demo_fault', message: reasonPhrase(status) });
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': action.contentType ?? 'application/json' },
  });
}

/** Resolves after `ms`, or early (false) when the client goes away or the server closes. */
export function hold(state: DemoState, ms: number, signal: AbortSignal): Promise<boolean> {
  if (signal.aborted) return Promise.resolve(false);
  return new Promise((resolve) => {
    const finish = (completed: boolean) => {
      clearTimeout(timer);
      state.pendingDelays.delete(cancel);
      signal.removeEventListener('abort', cancel);
      resolve(completed);
    };
    const cancel = () => finish(false);
    const timer = setTimeout(() => finish(true), ms);
    state.pendingDelays.add(cancel);
    signal.addEventListener('abort', cancel);
  });
}

/** Destroys the connection: the client gets no answer at all. */
function drop(c: DemoContext): Response {
  const incoming = nodeIncoming(c);
  if (!incoming) throw new DroppedConnection();
  c.set('dropped', true);
  incoming.socket.destroy();
  return new Response(null, { status: 500 });
}

/**
 * Closes the connection after the first bytes of a status line: the answer breaks off. A browser sends a
 * request again by itself when a kept-alive connection closes before any byte of its answer; not after this.
 */
async function cutShort(c: DemoContext): Promise<Response> {
  const incoming = nodeIncoming(c);
  if (!incoming) throw new DroppedConnection();
  c.set('dropped', true);
  const { socket } = incoming;
  await new Promise<void>((resolve) => {
    socket.once('close', () => resolve());
    socket.write('HTTP/1.1 200 OK\r\n', () => socket.destroy());
  });
  return new Response(null, { status: 500 });
}

/** Lets the next matching requests misbehave, as the control interface asked. */
export function faults(state: DemoState): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const fault = takeFault(state, c.req.method, new URL(c.req.url));
    if (!fault) return next();
    const { action } = fault;
    switch (action.kind) {
      case 'status':
        return statusAnswer(action);
      case 'malformed':
        return new Response(MALFORMED_JSON, { status: 200, headers: { 'content-type': 'application/json' } });
      case 'delay':
        if (await hold(state, action.delayMs, c.req.raw.signal)) return next();
        return new Response(null, { status: 503 });
      case 'drop':
        return drop(c);
      case 'dropAfterAnswer':
        // The request is carried out (an order is placed), then its answer is lost on the way back.
        await next();
        return cutShort(c);
    }
  };
}
