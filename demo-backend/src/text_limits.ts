// The longest text the backend keeps in each field: whatever is stored in memory has a bound.
import type { Context } from 'hono';
import { errorBody, type ApiError, type DemoEnv } from './http.ts';

export const TEXT_LIMITS = {
  f_name: 100,
  l_name: 100,
  email: 254,
  phone: 32,
  email_or_phone: 254,
  cm_firebase_token: 4096,
  order_note: 1000,
  coupon_code: 64,
  coupon_discount_title: 255,
  variant: 255,
  /** The variation list as JSON text. */
  variation: 2000,
} as const;

export type LimitedField = keyof typeof TEXT_LIMITS;

/** The error of a text past its field's limit, or undefined for any other value. */
export function tooLong(
  key: LimitedField,
  value: unknown,
  label: string = key.replaceAll('_', ' '),
): ApiError | undefined {
  const limit = TEXT_LIMITS[key];
  if (typeof value !== 'string' || value.length <= limit) return undefined;
  return { code: key, message: `The ${label} may not be greater than ${limit} characters.` };
}

/** The errors of the fields past their limits. */
export function fieldsTooLong(fields: Record<string, unknown>, keys: readonly LimitedField[]): ApiError[] {
  return keys.flatMap((key) => tooLong(key, fields[key]) ?? []);
}

/** 422 with the error list. */
export function refuseTooLong(c: Context<DemoEnv>, errors: ApiError[]): Response {
  return c.json(errorBody(...errors), 422);
}
