// @vitest-environment node
import { stat } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './seed_customers.ts';

describe('password hashes', () => {
  it('check the password they were made of, and no other', async () => {
    const hash = await hashPassword('secret-77');
    expect(hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // Two hashes of one password differ, so a stored hash can only be checked through
    // `verifyPassword`, not by hashing again and comparing texts.
    expect(await hashPassword('secret-77')).not.toBe(hash);
    expect(await verifyPassword('secret-77', hash)).toBe(true);
    expect(await verifyPassword('secret-78', hash)).toBe(false);
    // A missing or malformed hash must resolve to false, not reject.
    expect(await verifyPassword('secret-77', undefined)).toBe(false);
    expect(await verifyPassword('secret-77', 'plain$text')).toBe(false);
  });

  it('leave the pool that reads files free: a file is read at once during a burst of checks', async () => {
    const hash = await hashPassword('secret-77');
    let checked = 0;
    // All 48 checks are started before `stat` is called, and none is awaited yet, so the read
    // competes with the whole burst.
    const burst = Array.from({ length: 48 }, () =>
      verifyPassword('wrong-pass', hash).then(() => {
        checked += 1;
      }),
    );
    await stat(import.meta.filename);
    // On the shared pool the file would wait behind nearly all of the burst.
    const checkedWhenRead = checked;
    await Promise.all(burst);
    // Up to 7 of the 48 may finish first.
    expect(checkedWhenRead).toBeLessThan(8);
  });
});
