import { Hono, type Context } from 'hono';
import { issueToken, revokeSessions } from '../auth.ts';
import {
  beginTry,
  clearTries,
  clearTriesOf,
  countTry,
  endTry,
  isLocked,
  MAX_WRONG_TRIES,
  slowDown,
  tooManyAttempts,
  tooManyRequests,
  triesInWindow,
} from '../attempts.ts';
import { hold } from '../faults.ts';
import { errorBody, nodeIncoming, type ApiError, type DemoEnv } from '../http.ts';
import { nextCustomerId } from '../customer_ids.ts';
import { fieldsTooLong, refuseTooLong } from '../text_limits.ts';
import { hashPassword, verifyPassword, type CustomerJson } from '../seed_customers.ts';
import type { DemoState } from '../state.ts';

/**
 * The values stay unknown because a body may hold anything, files from a form included; text()
 * below narrows them.
 */
export type Fields = Record<string, unknown>;

export const MIN_PASSWORD_LENGTH = 6;
/**
 * A rough shape only: one "@", no blanks and a dot in the domain. "lina.example.com" fails for
 * lack of the "@".
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The body's fields: a JSON object, or a multipart or URL-encoded form; undefined when it is neither. */
export async function readFields(c: Context<DemoEnv>): Promise<Fields | undefined> {
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  try {
    // Compared by prefix, since a multipart type is followed by its boundary. Anything else, a
    // missing header too, is tried as JSON.
    if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
      // The await is needed: without it a failing parse would reject after this function has left
      // the try block.
      return await c.req.parseBody();
    }
    const value: unknown = await c.req.json();
    // An array and null are of type "object" as well, so both are ruled out by hand.
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Fields)
      : undefined;
  } catch {
    return undefined;
  }
}

/** A text field as sent, or undefined when it is missing, blank or no text. */
export function text(fields: Fields, key: string): string | undefined {
  const value = fields[key];
  // Returned untrimmed, so that blanks in a password count. Callers trim the other fields
  // themselves.
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** Validation errors answer 403 with one entry per failed field; wrong secrets (password, code) answer 422. */
export function invalid(c: Context<DemoEnv>, errors: ApiError[]): Response {
  return c.json(errorBody(...errors), 403);
}

export function wrong(c: Context<DemoEnv>, code: string, message: string): Response {
  return c.json(errorBody({ code, message }), 422);
}

export function badBody(c: Context<DemoEnv>): Response {
  return invalid(c, [{ code: 'body', message: 'The request body could not be read.' }]);
}

export function required(fields: Fields, keys: [string, string][]): ApiError[] {
  // The errors come out in the order of the given pairs, which makes the first one predictable for
  // the client.
  return keys
    .filter(([key]) => text(fields, key) === undefined)
    .map(([key, label]) => ({ code: key, message: `The ${label} field is required.` }));
}

export function normalPhone(phone: string): string {
  // Removes blanks inside the number too: "+1 312 555 0188" becomes "+13125550188". Dashes and
  // brackets stay, so such a spelling is a different phone.
  return phone.replace(/\s+/g, '');
}

/**
 * What tells phone numbers apart: their digits, the country code's included, so "+1 (312) 555-0188" and
 * "13125550188" are one number. A text without digits is compared as written, blanks removed.
 */
export function phoneKey(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits === '' ? normalPhone(phone) : digits;
}

/** The identity as kept in the verification records: e-mail in lower case, phone by its digits. */
function identityKey(identity: string): string {
  return identity.includes('@') ? identity.trim().toLowerCase() : phoneKey(identity);
}

export function findByEmail(state: DemoState, email: string): CustomerJson | undefined {
  const key = email.trim().toLowerCase();
  // An account signed up without an e-mail is found by no e-mail.
  if (key === '') return undefined;
  // The stored e-mail keeps the case it was registered with, so it is lowered for the comparison.
  return state.data.customers.find((customer) => customer.email.toLowerCase() === key);
}

export function findByPhone(state: DemoState, phone: string): CustomerJson | undefined {
  const key = phoneKey(phone);
  return state.data.customers.find((customer) => phoneKey(customer.phone) === key);
}

function findByIdentity(state: DemoState, identity: string): CustomerJson | undefined {
  return identity.includes('@') ? findByEmail(state, identity) : findByPhone(state, identity);
}

export function timestamp(state: DemoState): string {
  // Takes the time from the state's own clock, which lets tests fix it. The result is an ISO text
  // in UTC.
  return state.options.now().toISOString();
}

function isValidCode(state: DemoState, code: string | undefined): boolean {
  // One code serves all identities. A missing code is refused first, so it cannot match a setting
  // that is undefined.
  return code !== undefined && code === state.settings.verificationCode;
}

/** Wrong codes from one address, over every identity, before the address may check no more codes. */
const WRONG_CODES_PER_ADDRESS = 10;
/** Reset requests from one address in the window. */
const RESETS_PER_ADDRESS = 5;
/** Confirmed sign-up codes kept at most (their identities), the latest. */
export const MAX_VERIFIED_IDENTITIES = 1000;
/** Sign-ups from one address in the window. */
export const SIGN_UPS_PER_ADDRESS = 10;

/**
 * Checks a verification or reset code for one identity: "locked" after `MAX_WRONG_TRIES` wrong codes in the
 * window, until the lock has ended, whatever code is sent, and for every identity once the address has sent too
 * many wrong codes; a right code clears the identity's count.
 */
function checkCode(
  c: Context<DemoEnv>,
  state: DemoState,
  key: string,
  code: string | undefined,
): 'right' | 'wrong' | 'locked' {
  const address = addressKey('codes-from', c);
  if (isLocked(state, key) || (address !== undefined && isLocked(state, address))) return 'locked';
  if (!isValidCode(state, code)) {
    countTry(state, key);
    if (address !== undefined) countTry(state, address, WRONG_CODES_PER_ADDRESS);
    return 'wrong';
  }
  clearTries(state, key);
  return 'right';
}

const codeLocked = (c: Context<DemoEnv>) => tooManyAttempts(c, 'codes');
const passwordsLocked = (c: Context<DemoEnv>) => tooManyAttempts(c, 'passwords');

/** The address a request came from; none in process. */
export function sourceAddress(c: Context<DemoEnv>): string | undefined {
  const address = nodeIncoming(c)?.socket.remoteAddress?.toLowerCase();
  return address?.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
}

/** The key of a count per source address; none in process. */
function addressKey(kind: string, c: Context<DemoEnv>): string | undefined {
  const address = sourceAddress(c);
  return address === undefined ? undefined : `${kind}:${address}`;
}

/** The key of an account's password tries: its customer, or the identity tried when no account has it. */
export function accountKey(customer: CustomerJson | undefined, identity: string): string {
  return `login:${customer ? `customer:${customer.id}` : identityKey(identity)}`;
}

/**
 * Checks a password of an account. The account is locked for the address the tries come from after
 * `MAX_WRONG_TRIES` wrong ones in the window; its wrong tries from every address together only slow each next try
 * down (see `slowDown`), so that no stranger can keep the customer out. Without a hash (no such account) the
 * password is still hashed, so both failures take as long.
 */
export async function tryPassword(
  c: Context<DemoEnv>,
  state: DemoState,
  account: string,
  password: string,
  hash: string | undefined,
): Promise<'right' | 'wrong' | 'locked'> {
  const pair = `${account}|${sourceAddress(c) ?? 'in-process'}`;
  if (isLocked(state, pair)) return 'locked';
  const pause = slowDown(triesInWindow(state, account));
  if (pause > 0) {
    const wait = state.options.pause ?? ((ms: number) => hold(state, ms, c.req.raw.signal));
    await wait(pause);
  }
  const place = await beginTry(state, pair, MAX_WRONG_TRIES);
  if (!place) return 'locked';
  const matches = (await verifyPassword(password, hash ?? DUMMY_HASH)) && hash !== undefined;
  endTry(state, place, matches);
  if (!matches) countTry(state, account, Number.POSITIVE_INFINITY);
  return matches ? 'right' : 'wrong';
}

/** Sign-up, login, sign-up checks and verifications, and password recovery. */
export function authRoutes(state: DemoState): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.post('/api/v1/auth/register', async (c) => {
    const fields = await readFields(c);
    if (!fields) return badBody(c);
    // The e-mail may be left empty: signing up by phone, the form asks for it without requiring it.
    const errors = required(fields, [
      ['f_name', 'first name'],
      ['l_name', 'last name'],
      ['phone', 'phone'],
      ['password', 'password'],
    ]);
    const tooLong = fieldsTooLong(fields, ['f_name', 'l_name', 'email', 'phone']);
    if (tooLong.length > 0) return refuseTooLong(c, tooLong);
    const email = text(fields, 'email');
    const phone = text(fields, 'phone');
    const password = text(fields, 'password');
    if (email !== undefined && !EMAIL.test(email.trim())) {
      errors.push({ code: 'email', message: 'The e-mail must be a valid e-mail address.' });
    } else if (email !== undefined && findByEmail(state, email)) {
      errors.push({ code: 'email', message: 'The e-mail has already been taken.' });
    }
    if (phone !== undefined && findByPhone(state, phone)) {
      errors.push({ code: 'phone', message: 'The phone has already been taken.' });
    }
    if (password !== undefined && password.length < MIN_PASSWORD_LENGTH) {
      errors.push({
        code: 'password',
        message: `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`,
      });
    }
    if (errors.length > 0) return invalid(c, errors);
    const signUps = addressKey('sign-ups-from', c);
    if (signUps !== undefined) {
      if (isLocked(state, signUps)) return tooManyRequests(c, 'sign-ups');
      countTry(state, signUps, SIGN_UPS_PER_ADDRESS);
    }
    const hash = await hashPassword(password!);
    // Another sign-up may have taken the e-mail or the phone while the password was hashed.
    if (email !== undefined && findByEmail(state, email)) {
      return invalid(c, [{ code: 'email', message: 'The e-mail has already been taken.' }]);
    }
    if (findByPhone(state, phone!)) {
      return invalid(c, [{ code: 'phone', message: 'The phone has already been taken.' }]);
    }

    const data = state.data;
    const now = timestamp(state);
    const id = nextCustomerId(data);
    const phoneVerified = data.verifiedIdentities.includes(identityKey(phone!));
    const emailVerified = email !== undefined && data.verifiedIdentities.includes(identityKey(email));
    data.customers.push({
      id,
      f_name: text(fields, 'f_name')!.trim(),
      l_name: text(fields, 'l_name')!.trim(),
      email: email?.trim() ?? '',
      image: null,
      is_phone_verified: phoneVerified ? 1 : 0,
      email_verified_at: emailVerified ? now : null,
      created_at: now,
      updated_at: now,
      email_verification_token: null,
      phone: normalPhone(phone!),
      cm_firebase_token: null,
      point: 0,
    });
    data.passwordHashes[id] = hash;
    return c.json({ token: issueToken(state, id) });
  });

  routes.post('/api/v1/auth/login', async (c) => {
    const fields = await readFields(c);
    if (!fields) return badBody(c);
    const errors = required(fields, [
      ['email_or_phone', 'e-mail or phone'],
      ['password', 'password'],
    ]);
    if (errors.length > 0) return invalid(c, errors);
    const tooLong = fieldsTooLong(fields, ['email_or_phone']);
    if (tooLong.length > 0) return refuseTooLong(c, tooLong);
    const identity = text(fields, 'email_or_phone')!;
    const customer = findByIdentity(state, identity);
    const hash = customer ? state.data.passwordHashes[customer.id] : undefined;
    const check = await tryPassword(
      c,
      state,
      accountKey(customer, identity),
      text(fields, 'password')!,
      hash,
    );
    if (check === 'locked') return passwordsLocked(c);
    if (check === 'wrong' || !customer) {
      return wrong(c, 'auth-001', 'The e-mail address, phone number or password is not correct.');
    }
    return c.json({ token: issueToken(state, customer.id) });
  });

  routes.post('/api/v1/auth/check-email', async (c) => {
    const fields = await readFields(c);
    if (!fields) return badBody(c);
    const email = text(fields, 'email');
    if (email === undefined) return invalid(c, required(fields, [['email', 'e-mail']]));
    if (!EMAIL.test(email.trim())) {
      return invalid(c, [{ code: 'email', message: 'The e-mail must be a valid e-mail address.' }]);
    }
    if (findByEmail(state, email)) {
      return invalid(c, [{ code: 'email', message: 'The e-mail has already been taken.' }]);
    }
    const active = state.data.config.email_verification === true;
    return c.json({
      message: active
        ? 'A verification code has been sent to your e-mail address.'
        : 'The e-mail can be used.',
      otp: active ? 'active' : 'inactive',
    });
  });

  routes.post('/api/v1/auth/check-phone', async (c) => {
    const fields = await readFields(c);
    if (!fields) return badBody(c);
    const phone = text(fields, 'phone') ?? c.req.query('phone');
    if (phone === undefined || phone.trim() === '') return invalid(c, required({}, [['phone', 'phone']]));
    if (findByPhone(state, phone)) {
      return invalid(c, [{ code: 'phone', message: 'The phone has already been taken.' }]);
    }
    const active = state.data.config.phone_verification === true;
    return c.json({
      message: active ? 'A verification code has been sent to your phone.' : 'The phone number can be used.',
      token: active ? 'active' : 'inactive',
    });
  });

  const verify = (key: 'email' | 'phone', label: string, done: string) => async (c: Context<DemoEnv>) => {
    const fields = await readFields(c);
    if (!fields) return badBody(c);
    const errors = required(fields, [
      [key, label],
      ['token', 'code'],
    ]);
    if (errors.length > 0) return invalid(c, errors);
    const tooLong = fieldsTooLong(fields, [key]);
    if (tooLong.length > 0) return refuseTooLong(c, tooLong);
    const identity = identityKey(text(fields, key)!);
    const check = checkCode(c, state, `verify:${identity}`, text(fields, 'token'));
    if (check === 'locked') return codeLocked(c);
    if (check === 'wrong') return wrong(c, 'token', 'The verification code is not correct.');
    const verified = state.data.verifiedIdentities;
    if (!verified.includes(identity)) {
      verified.push(identity);
      // A confirmation matters only until its sign-up: the oldest are forgotten.
      if (verified.length > MAX_VERIFIED_IDENTITIES)
        verified.splice(0, verified.length - MAX_VERIFIED_IDENTITIES);
    }
    return c.json({ message: done });
  };
  routes.post('/api/v1/auth/verify-email', verify('email', 'e-mail', 'Your e-mail address is verified.'));
  routes.post('/api/v1/auth/verify-phone', verify('phone', 'phone', 'Your phone number is verified.'));

  routes.post('/api/v1/auth/forgot-password', async (c) => {
    const fields = await readFields(c);
    if (!fields) return badBody(c);
    const identity = text(fields, 'email_or_phone');
    if (identity === undefined) return invalid(c, required(fields, [['email_or_phone', 'e-mail or phone']]));
    const tooLong = fieldsTooLong(fields, ['email_or_phone']);
    if (tooLong.length > 0) return refuseTooLong(c, tooLong);
    const requests = addressKey('resets-from', c);
    if (requests !== undefined) {
      if (isLocked(state, requests)) return tooManyRequests(c, 'reset requests');
      countTry(state, requests, RESETS_PER_ADDRESS);
    }
    const customer = findByIdentity(state, identity);
    if (!customer) {
      return invalid(c, [
        { code: 'email_or_phone', message: 'No account uses this e-mail address or phone number.' },
      ]);
    }
    if (!state.data.pendingResets.includes(customer.id)) state.data.pendingResets.push(customer.id);
    // A new code is on its way: its tries are counted afresh.
    clearTries(state, `reset:${customer.id}`);
    return c.json({ message: 'A reset code has been sent. Enter it to choose a new password.' });
  });

  /** The customer whose reset the identity and code confirm, if any; "locked" after too many wrong codes. */
  const resetCustomer = (c: Context<DemoEnv>, fields: Fields): CustomerJson | 'locked' | undefined => {
    const identity = text(fields, 'email_or_phone');
    const customer = identity === undefined ? undefined : findByIdentity(state, identity);
    if (!customer || !state.data.pendingResets.includes(customer.id)) return undefined;
    const check = checkCode(c, state, `reset:${customer.id}`, text(fields, 'reset_token'));
    return check === 'right' ? customer : check === 'locked' ? 'locked' : undefined;
  };

  routes.post('/api/v1/auth/verify-token', async (c) => {
    const fields = await readFields(c);
    if (!fields) return badBody(c);
    const errors = required(fields, [
      ['email_or_phone', 'e-mail or phone'],
      ['reset_token', 'reset code'],
    ]);
    if (errors.length > 0) return invalid(c, errors);
    const customer = resetCustomer(c, fields);
    if (customer === 'locked') return codeLocked(c);
    if (!customer) return wrong(c, 'reset_token', 'The reset code is not correct.');
    return c.json({ message: 'The code is correct. Choose a new password.' });
  });

  routes.post('/api/v1/auth/reset-password', async (c) => {
    const fields = await readFields(c);
    if (!fields) return badBody(c);
    const errors = required(fields, [
      ['email_or_phone', 'e-mail or phone'],
      ['reset_token', 'reset code'],
      ['password', 'password'],
      ['confirm_password', 'password confirmation'],
    ]);
    if (errors.length > 0) return invalid(c, errors);
    const customer = resetCustomer(c, fields);
    if (customer === 'locked') return codeLocked(c);
    if (!customer) return wrong(c, 'reset_token', 'The reset code is not correct.');
    const passwordErrors = newPasswordErrors(
      text(fields, 'password')!,
      text(fields, 'confirm_password')!,
      'confirm_password',
    );
    if (passwordErrors.length > 0) return invalid(c, passwordErrors);
    const data = state.data;
    data.passwordHashes[customer.id] = await hashPassword(text(fields, 'password')!);
    data.pendingResets = data.pendingResets.filter((id) => id !== customer.id);
    customer.updated_at = timestamp(state);
    revokeSessions(state, customer.id);
    // The customer has proved who she is: the account's wrong passwords are forgotten, from every address.
    clearTriesOf(state, accountKey(customer, ''));
    return c.json({ message: 'Your password has been changed. You can log in with it now.' });
  });

  return routes;
}

/** The rules of a new password and its confirmation. */
export function newPasswordErrors(
  password: string,
  confirmation: string,
  confirmationKey: string,
): ApiError[] {
  // Both rules are checked, so a short password with a wrong confirmation yields two errors.
  const errors: ApiError[] = [];
  if (password.length < MIN_PASSWORD_LENGTH) {
    errors.push({
      code: 'password',
      message: `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`,
    });
  }
  // Compared exactly, with case and blanks. The error goes under the key given by the caller,
  // which knows what its confirmation field is called.
  if (confirmation !== password) {
    errors.push({ code: confirmationKey, message: 'The password confirmation does not match.' });
  }
  return errors;
}

// A hash of no one's password, checked when no account matches.
const DUMMY_HASH = 'scrypt$00000000000000000000000000000000$' + '0'.repeat(64);
