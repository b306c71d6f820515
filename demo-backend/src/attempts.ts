// The limits on guessing secrets (passwords, verification and reset codes) and on repeated requests. Every count
// lives for a window of `LOCK_MINUTES`: a try older than that no longer counts, and a record with nothing left in
// its window is forgotten.
import type { Context } from 'hono';
import { errorBody, type DemoEnv } from './http.ts';
import type { DemoState, Tries } from './state.ts';

export type { Tries };

/** Wrong tries within the window that lock a key (an account from one address, a code). */
export const MAX_WRONG_TRIES = 5;
/** The window of every count, and how long a lock lasts. */
export const LOCK_MINUTES = 15;
/** Wrong passwords of one account, from all addresses together, before each next try of it is slowed down. */
export const SLOW_DOWN_AFTER = 10;
const FIRST_PAUSE_MS = 1000;
const LONGEST_PAUSE_MS = 30_000;
const WINDOW_MS = LOCK_MINUTES * 60_000;
/** Records are swept for ended windows at most this often. */
const SWEEP_MS = 60_000;

function nowOf(state: DemoState): number {
  return state.options.now().getTime();
}

/** The key's record with the tries that have left the window dropped, and its lock cleared once it has ended. */
function current(state: DemoState, key: string, now: number): Tries | undefined {
  const entry = state.tries.get(key);
  if (!entry) return undefined;
  if (entry.lockedUntil > 0 && entry.lockedUntil <= now) {
    entry.lockedUntil = 0;
    entry.times = [];
  }
  while (entry.times.length > 0 && entry.times[0] <= now - WINDOW_MS) entry.times.shift();
  return entry;
}

function recordOf(state: DemoState, key: string, now: number): Tries {
  sweep(state, now);
  let entry = current(state, key, now);
  if (!entry) {
    entry = { times: [], lockedUntil: 0, inFlight: 0, waiting: [] };
    state.tries.set(key, entry);
  }
  return entry;
}

/** Forgets every record that has nothing left in its window. */
function sweep(state: DemoState, now: number): void {
  if (now - state.triesSweptAt < SWEEP_MS && now >= state.triesSweptAt) return;
  state.triesSweptAt = now;
  for (const key of [...state.tries.keys()]) {
    const entry = current(state, key, now)!;
    if (entry.times.length === 0 && entry.lockedUntil === 0 && entry.inFlight === 0) state.tries.delete(key);
  }
}

/** Whether the key is locked now. */
export function isLocked(state: DemoState, key: string): boolean {
  return (current(state, key, nowOf(state))?.lockedUntil ?? 0) > 0;
}

/** How many tries of the key are in the window. */
export function triesInWindow(state: DemoState, key: string): number {
  return current(state, key, nowOf(state))?.times.length ?? 0;
}

/** Counts a try (a wrong secret, a request) against the key; `limit` of them in the window lock it. */
export function countTry(state: DemoState, key: string, limit = MAX_WRONG_TRIES): void {
  const now = nowOf(state);
  const entry = recordOf(state, key, now);
  entry.times.push(now);
  if (entry.times.length >= limit) entry.lockedUntil = now + WINDOW_MS;
}

/**
 * Takes one of the key's places for a try whose outcome is not known yet (a password being hashed). Tries still in
 * flight count as possible wrong ones: when they could reach the limit, a new try waits for them to end instead of
 * being refused, so a burst of wrong tries gets no more than `limit` checks and a right one is never refused
 * because of tries that turn out right. Undefined when the key is locked; otherwise the place, to end with
 * `endTry`.
 */
export async function beginTry(
  state: DemoState,
  key: string,
  limit = MAX_WRONG_TRIES,
): Promise<Tries | undefined> {
  for (;;) {
    const entry = recordOf(state, key, nowOf(state));
    if (entry.lockedUntil > 0) return undefined;
    if (entry.times.length + entry.inFlight < limit) {
      entry.inFlight += 1;
      return entry;
    }
    await new Promise<void>((resolve) => entry.waiting.push(resolve));
  }
}

/** Ends a try of `beginTry`: a wrong one counts, a right one clears the key's count. */
export function endTry(state: DemoState, entry: Tries, right: boolean, limit = MAX_WRONG_TRIES): void {
  entry.inFlight = Math.max(0, entry.inFlight - 1);
  if (right) {
    entry.times = [];
    entry.lockedUntil = 0;
  } else {
    const now = nowOf(state);
    entry.times.push(now);
    if (entry.times.length >= limit) entry.lockedUntil = now + WINDOW_MS;
  }
  wakeAll(entry);
}

function wakeAll(entry: Tries): void {
  for (const wake of entry.waiting.splice(0)) wake();
}

/** Forgets every count and lock (a reset of the backend); tries waiting for a place go on. */
export function forgetAllTries(state: DemoState): void {
  for (const entry of state.tries.values()) wakeAll(entry);
  state.tries.clear();
}

/** Forgets the key's count and lock. */
export function clearTries(state: DemoState, key: string): void {
  const entry = state.tries.get(key);
  if (!entry) return;
  entry.times = [];
  entry.lockedUntil = 0;
  if (entry.inFlight === 0) state.tries.delete(key);
}

/** Forgets the counts of every key that is `prefix` or starts with `prefix` and "|". */
export function clearTriesOf(state: DemoState, prefix: string): void {
  for (const key of [...state.tries.keys()]) {
    if (key === prefix || key.startsWith(`${prefix}|`)) clearTries(state, key);
  }
}

/**
 * How long the next try of an account waits after its wrong passwords in the window (from every address): nothing
 * up to `SLOW_DOWN_AFTER`, then 1 s, doubling with each further wrong one, at most 30 s.
 */
export function slowDown(wrongInWindow: number): number {
  if (wrongInWindow <= SLOW_DOWN_AFTER) return 0;
  const doublings = Math.min(wrongInWindow - SLOW_DOWN_AFTER - 1, 5);
  return Math.min(FIRST_PAUSE_MS * 2 ** doublings, LONGEST_PAUSE_MS);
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

/** 429 for too many requests of one kind (sign-ups, reset requests) from one address. */
export function tooManyRequests(c: Context<DemoEnv>, what: string): Response {
  return c.json(
    errorBody({
      code: 'too_many_requests',
      message: `Too many ${what} from this address. Try again in ${LOCK_MINUTES} minutes.`,
    }),
    429,
  );
}
