import { STATUS_CODES, type IncomingMessage } from 'node:http';
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { HttpBindings } from '@hono/node-server';

/**
 * Environment of every route. Under @hono/node-server the bindings hold the Node request and response; when the
 * app is called in process (`app.request`) there are none.
 */
export interface DemoEnv {
  Bindings: Partial<HttpBindings> | undefined;
  Variables: {
    /** The signed-in customer, set by `requireAuth`. */
    customerId: number;
    /** The connection was destroyed by a fault; nothing was answered. */
    dropped: boolean;
  };
}

export type DemoContext = Context<DemoEnv>;

export interface ApiError {
  code: string;
  message: string;
}

export function errorBody(...errors: ApiError[]): { errors: ApiError[] } {
  return { errors };
}

export function apiError(c: Context, status: ContentfulStatusCode, code: string, message: string): Response {
  return c.json(errorBody({ code, message }), status);
}

export function notFound(c: Context): Response {
  return apiError(c, 404, 'not_found', 'Not Found');
}

/** The answer to an account request without a valid session; the app signs the customer out on it. */
export function unauthenticated(c: Context): Response {
  return apiError(c, 401, 'auth-001', 'Unauthenticated.');
}

export function reasonPhrase(status: number): string {
  return STATUS_CODES[status] ?? 'Unknown';
}

/** The Node request behind the context, when the app runs on a real socket. */
export function nodeIncoming(c: DemoContext): IncomingMessage | undefined {
  const env = c.env;
  return env?.incoming;
}

/** Where absolute addresses in answers point when neither a public address nor a socket gives one. */
export const IN_PROCESS_ORIGIN = 'http://localhost';

/** The addresses a listening server is known under (set by `startDemoBackend`). */
export interface Listening {
  /** The origin to use when a request names none of `hosts`. */
  origin: string;
  /** "host:port" texts that name this server: its loopback names or its network addresses. */
  hosts: ReadonlySet<string>;
}

/**
 * The origin of absolute addresses in answers (the image base URLs): the configured public address; else the
 * address the request came to when that is one this server listens on (localhost and 127.0.0.1 both work);
 * else the listening address. Never a host name that a client made up.
 */
export function imageOrigin(
  c: Context,
  state: { options: { publicOrigin: string | undefined }; listening: Listening | undefined },
): string {
  if (state.options.publicOrigin) return state.options.publicOrigin;
  if (!state.listening) return IN_PROCESS_ORIGIN;
  const host = new URL(c.req.url).host.toLowerCase();
  return state.listening.hosts.has(host) ? `http://${host}` : state.listening.origin;
}

/**
 * The origins this server itself is known under: the configured public address, and the addresses it listens on
 * (in process, `IN_PROCESS_ORIGIN`). Never one built from a request's Host, which any client (or a host name
 * rebound to this machine) can make up.
 */
export function ownOrigins(state: {
  options: { publicOrigin: string | undefined };
  listening: Listening | undefined;
}): Set<string> {
  const origins = new Set<string>();
  if (state.options.publicOrigin) origins.add(state.options.publicOrigin);
  if (state.listening) for (const host of state.listening.hosts) origins.add(`http://${host}`);
  else origins.add(IN_PROCESS_ORIGIN);
  return origins;
}
