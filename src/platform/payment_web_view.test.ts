/*
 * Pins down which loaded addresses end a payment and how payment addresses are built and
 * shortened. The functions work on text alone, so no browser or payment page is needed.
 */
import { describe, expect, it } from 'vitest';
import { addressWithoutQuery, paymentOutcome, paymentPageAddress } from './payment_web_view';

const BASE = 'https://shop.example';

describe('paymentOutcome', () => {
  // The order of the checks decides, not the place in the path: /cancel/fail gives "fail" although
  // "cancel" stands first. The look-alike rows begin with the same text as the base, so a plain
  // prefix check would accept them; comparing parsed origins does not.
  it.each([
    ['the payment page itself leads nowhere', `${BASE}/payment-mobile?customer_id=1&order_id=5`, undefined],
    ['success on the backend', `${BASE}/payment-success?order_id=5`, 'success'],
    ['fail on the backend', `${BASE}/payment-fail`, 'fail'],
    ['cancel on the backend', `${BASE}/payment-cancel`, 'cancel'],
    ['both words: success wins', `${BASE}/payment-success-after-fail`, 'success'],
    ['fail before cancel', `${BASE}/cancel/fail`, 'fail'],
    ['a word in the query only does not count', `${BASE}/payment-mobile?next=success`, undefined],
    ['a word in the fragment does not count', `${BASE}/payment-mobile#fail`, undefined],
    ["another site's success page does not count", 'https://psp.example/payment-success', undefined],
    ['another port is another origin', 'https://shop.example:8443/payment-success', undefined],
    ['a look-alike host does not count', 'https://shop.example.evil.test/payment-success', undefined],
    [
      'user info in front of the host does not fool it',
      'https://shop.example@evil.test/payment-success',
      undefined,
    ],
    ['no address at all', 'not a url', undefined],
  ])('%s', (_name, address, expected) => {
    expect(paymentOutcome(address, BASE)).toBe(expected);
  });

  it('keeps to the path under a base with a path', () => {
    expect(paymentOutcome('https://shop.example/api/payment-success', 'https://shop.example/api')).toBe(
      'success',
    );
    // The origin matches here, but the path is neither /api nor below /api/, so the word "success"
    // is not looked at.
    expect(paymentOutcome('https://shop.example/other/payment-success', 'https://shop.example/api')).toBe(
      undefined,
    );
  });
});

describe('addresses', () => {
  it('logs an address without its query and builds the page address', () => {
    expect(addressWithoutQuery(`${BASE}/payment-mobile?customer_id=1&order_id=5#x`)).toBe(
      `${BASE}/payment-mobile`,
    );
    expect(paymentPageAddress(BASE, 1, 100007)).toBe(`${BASE}/payment-mobile?customer_id=1&order_id=100007`);
  });
});
