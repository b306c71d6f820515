// The limit on wrong secrets (verification and reset codes, passwords): after `MAX_WRONG_TRIES` wrong tries in a
// row against one key (an identity, a customer, an address), every try is refused for `LOCK_MINUTES`.
import type { Context } from 'hono';
import { errorBody, type DemoEnv } from './http.ts';
import type { DemoState, Tries } from './state.ts';

export type { Tries };

export const MAX_WRONG_TRIES = 5;
export const LOCK_MINUTES = 15;

/**
 * Counts a try against the key before its secret is checked, so that tries still being checked count too; false
 * when the key is locked (the try is then not counted). A lock that has ended starts a new count.
 */
export function takeTry(state: DemoState, key: string): boolean {
  const now = state.options.now().getTime();
  const entry = state.tries.get(key) ?? { wrong: 0, lockedUntil: 0 };
  if (entry.lockedUntil > now) return false;
  entry.wrong = entry.lockedUntil > 0 ? 1 : entry.wrong + 1;
  entry.lockedUntil = entry.wrong >= MAX_WRONG_TRIES ? now + LOCK_MINUTES * 60_000 : 0;
  state.tries.set(key, entry);
  return true;
}

/** A right secret: the key's count starts again. */
export function clearTries(state: DemoState, key: string): void {
  state.tries.delete(key);
}

/** Takes back a try that turned out right without clearing the count (and the lock that try set, if any). */
export function giveBackTry(state: DemoState, key: string): void {
  const entry = state.tries.get(key);
  if (!entry || entry.wrong === 0) return;
  entry.wrong -= 1;
  if (entry.wrong < MAX_WRONG_TRIES) entry.lockedUntil = 0;
}

/** 429 with the error list, naming what was wrong too often ("codes", "passwords"). */
export function tooManyAttempts(c: Context<DemoEnv>, what: string): Response {
  return c.json(
    errorBody({
      code: 'too_many_attempts',
      message: `Too many wrong ${what}. Try again in ${LOCK_MINUTES} minutes.`,
    }),
    429,
  );
}
