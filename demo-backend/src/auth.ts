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

/** The customer of a valid "Authorization: Bearer <token>" header, if any. */
export function sessionCustomer(state: DemoState, authorization: string | undefined): number | undefined {
  const match = /^Bearer ([A-Za-z0-9._~+/=-]+)$/.exec(authorization?.trim() ?? '');
  if (!match) return undefined;
  return state.sessions.get(digest(match[1]))?.customerId;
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
