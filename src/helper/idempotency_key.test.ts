/*
 * Draws a batch of keys from each of the two sources and checks that they are distinct and have
 * version-4 form.
 */
import { describe, expect, it } from 'vitest';
import { newIdempotencyKey } from './idempotency_key';

/**
 * The fixed 4 and the [89ab] position match the bits that the byte fallback forces into bytes 6
 * and 8.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('idempotency key', () => {
  it.each([
    ['with randomUUID', crypto],
    ['without it (plain HTTP)', { getRandomValues: crypto.getRandomValues.bind(crypto) }],
  ])('%s is a fresh version-4 UUID each time', (_what, source) => {
    const keys = new Set(Array.from({ length: 50 }, () => newIdempotencyKey(source)));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(UUID_V4);
  });
});
