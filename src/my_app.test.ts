import { describe, expect, it } from 'vitest';
import { initialRoute } from './my_app';

describe('initialRoute', () => {
  it.each([
    [undefined, '/', '/splash'],
    [undefined, '/splash', '/splash'],
    [undefined, '/index.html', '/splash'],
    [undefined, '/?utm=x', '/splash'],
    [undefined, '/order-details?id=9', '/order-details?id=9'],
    [undefined, '/terms', '/terms'],
    [42, '/terms', '/order-details?id=42'],
    [42, '/', '/order-details?id=42'],
  ])('launch order %s at %s opens %s', (orderId, href, expected) => {
    expect(initialRoute(orderId, href)).toBe(expected);
  });
});
