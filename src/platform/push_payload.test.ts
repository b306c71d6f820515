/*
 * Checks how a message's picture text becomes an address, or undefined, under a fixed base
 * address.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddress } from './push_payload';

describe('pictureAddress', () => {
  it.each([
    ['abc.png', 'https://api.test/storage/app/public/notification/abc.png'],
    ['a b/../c.png', 'https://api.test/storage/app/public/notification/a%20b%2F..%2Fc.png'],
    ['https://cdn.test/p.png', 'https://cdn.test/p.png'],
    ['http://cdn.test/p.png', 'http://cdn.test/p.png'],
    ['httpx://cdn.test/p.png', undefined],
    ['http', undefined],
  ])('%s → %s', (image, expected) => {
    expect(pictureAddress(image, 'https://api.test')).toBe(expected);
  });
});
