/*
 * Checks the route builders from both ends: the exact address text they build, and whether values
 * placed in a query come back unchanged. The first table compares whole strings; the later tests
 * pass a built address through the router's own query parser, and search texts also through the
 * base64 decoder.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery } from '../routing/router_helper';

const parseRoute = (text: string) => {
  // With no "?" indexOf gives -1, so the slice starts at 0 and the whole text is parsed.
  const params = parseQuery(text.slice(text.indexOf('?') + 1));
  // A key may hold several values; the first one counts.
  return { query: { get: (key: string) => params.get(key)?.[0] } };
};
import { Routes, textOfBase64 } from './routes';

describe('Routes builders', () => {
  // Amounts show at most two decimals but keep at least one: 80 gives 80.0, 11.557500000000001
  // gives 11.56, and -0.001 gives 0.0 without its sign.
  it.each([
    [Routes.getOrderDetailsRoute(57), '/order-details?id=57'],
    [Routes.getOrderTrackingRoute(57), '/order-tracking?id=57'],
    [Routes.getPaymentRoute('checkout', 57, 12), '/payment?page=checkout&id=57&user=12'],
    [
      Routes.getCheckoutRoute(80, 'cart', 'take_away', ''),
      '/checkout?amount=80.0&page=cart&type=take_away&code=',
    ],
    [
      Routes.getCheckoutRoute(123.45, 'reorder', 'delivery', 'A B&C'),
      '/checkout?amount=123.45&page=reorder&type=delivery&code=A%20B%26C',
    ],
    [
      Routes.getCheckoutRoute(11.557500000000001, 'cart', 'delivery', ''),
      '/checkout?amount=11.56&page=cart&type=delivery&code=',
    ],
    [
      Routes.getCheckoutRoute(-0.001, 'cart', 'delivery', ''),
      '/checkout?amount=0.0&page=cart&type=delivery&code=',
    ],
    [Routes.getCategoryRoute(3), '/category?id=3'],
    [Routes.getSearchResultRoute(''), '/search-result?text='],
    [Routes.getVerifyRoute('forget-password', 'a.b@x.com'), '/verify?page=forget-password&email=a.b%40x.com'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it.each(['A B&C=D', "it's (100%)!", 'كود'])('carries the coupon code %s to checkout unchanged', (code) => {
    const match = parseRoute(Routes.getCheckoutRoute(10, 'cart', 'delivery', code));
    expect(match.query.get('code')).toBe(code);
  });

  // In standard base64 "ÿÿÿ?>>" produces both "/" and "+", which must survive the query.
  it.each(['pizza', 'برجر بالجبن', 'ÿÿÿ?>>', 'a+b/c=d', ''])(
    'carries the search text %s through base64',
    (text) => {
      const match = parseRoute(Routes.getSearchResultRoute(text));
      expect(textOfBase64(match.query.get('text') ?? '')).toBe(text);
    },
  );

  // Unescaped, the "&" would end the token after "a".
  it('carries a phone identity and a reset code whole, "+" included', () => {
    const match = parseRoute(Routes.getNewPassRoute('+1 555 0100', 'a&b+c'));
    expect(match.query.get('email')).toBe('+1 555 0100');
    expect(match.query.get('token')).toBe('a&b+c');
  });
});
