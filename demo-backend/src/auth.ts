import { createHash, randomBytes } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';
import { unauthenticated, type DemoEnv } from './http.ts';
import type { DemoState } from './state.ts';

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Starts a session for the customer; the token is answered once and only its digest is kept. */
export function issueToken(state: DemoState, customerId: number): string {
  const token = randomBytes(32).toString('base64url');
  state.sessions.set(digest(token), { customerId, issuedAt: state.options.now().getTime() });
  return token;
}

export function revokeToken(state: DemoState, token: string): boolean {
  return state.sessions.delete(digest(token));
}

const DAY_MS = 24 * 60 * 60_000;

/** The token of an "Authorization: Bearer <token>" header, if it has one. */
export function bearerToken(authorization: string | undefined): string | undefined {
  return /^Bearer ([A-Za-z0-9._~+/=-]+)$/.exec(authorization?.trim() ?? '')?.[1];
}

/**
 * The customer of a valid "Authorization: Bearer <token>" header, if any. A session ends `tokenDays` after its
 * login; an ended one is forgotten.
 */
export function sessionCustomer(state: DemoState, authorization: string | undefined): number | undefined {
  const token = bearerToken(authorization);
  if (token === undefined) return undefined;
  const key = digest(token);
  const session = state.sessions.get(key);
  if (!session) return undefined;
  if (state.options.now().getTime() - session.issuedAt >= state.options.tokenDays * DAY_MS) {
    state.sessions.delete(key);
    return undefined;
  }
  return session.customerId;
}

/** Ends every session of the customer but the one of `keep` (a token), if given. */
export function revokeSessions(state: DemoState, customerId: number, keep?: string): void {
  const kept = keep === undefined ? undefined : digest(keep);
  for (const [key, session] of state.sessions) {
    if (session.customerId === customerId && key !== kept) state.sessions.delete(key);
  }
}

/** Guards account routes: without a valid session the answer is the expired-session error (401). */
export function requireAuth(state: DemoState): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    const customerId = sessionCustomer(state, c.req.header('authorization'));
    if (customerId === undefined) return unauthenticated(c);
    c.set('customerId', customerId);
    await next();
  };
}
