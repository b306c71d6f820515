// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BASE_URL, makeClient } from '../../test/dio_fixture';
import { Cart, PlaceOrderBody } from '../model/body/place_order_body';
import { ErrorResponse } from '../model/response/base/error_response';
import { Variation } from '../model/response/product_model';
import { OrderRepo } from './order_repo';

/**
 * Checks the requests OrderRepo sends and the results it hands back, using a mock server that
 * accepts any method and path under the base URL. The handler records each request in `seen` and
 * then replies with the current `answer`. The `calls` table drives two tests, the exact request
 * and the behaviour without a network, so a row added there is covered by both. `seen` and
 * `answer` are shared by the module and put back after each test, while `repo` builds a new client
 * with a session token on every call.
 */
interface Seen {
  method: string;
  path: string;
  query: string;
  headers: Headers;
  body: string;
}

let seen: Seen[] = [];
/**
 * Enough for tests that look only at the request; the others replace it before they call the
 * repository.
 */
let answer: () => Response = () => HttpResponse.json({ message: 'ok' });
const server = setupServer(
  http.all(`${BASE_URL}/*`, async ({ request }) => {
    const url = new URL(request.url);
    // The body is kept as text and not parsed, so the order of the keys and the difference between
    // "7" and 7 count in the comparison. A GET leaves an empty text.
    seen.push({
      method: request.method,
      path: url.pathname,
      query: url.search,
      headers: request.headers,
      body: await request.text(),
    });
    return answer();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen = [];
  // Without this, a failing answer set by one test would carry over into the next.
  answer = () => HttpResponse.json({ message: 'ok' });
});
afterAll(() => server.close());

/**
 * The token given here is the one the tests expect back as "Bearer session-token".
 */
async function repo(): Promise<OrderRepo> {
  const { client } = await makeClient('session-token');
  return new OrderRepo(client);
}

/**
 * The empty texts are deliberate edge cases. In the expected request the empty coupon title and
 * coupon code become null, while the empty variant and order note stay empty texts.
 */
const body = new PlaceOrderBody({
  cart: [
    new Cart({
      productId: '7',
      price: '14.4',
      variant: '',
      variation: [new Variation('Large', 16.5)],
      discountAmount: 1.6,
      quantity: 2,
      taxAmount: 0.8,
      addOnIds: [3],
      addOnQtys: [1],
    }),
  ],
  couponDiscountAmount: 0,
  couponDiscountTitle: '',
  orderAmount: 31.3,
  orderType: 'take_away',
  deliveryAddressId: 0,
  paymentMethod: 'cash_on_delivery',
  orderNote: '',
  couponCode: '',
  deliveryTime: '18:30',
  deliveryDate: '2025-06-14',
  branchId: 1,
});

/**
 * The result is unknown so that every operation fits one table; a test that reads the result has
 * to cast it.
 */
type Call = (r: OrderRepo) => Promise<unknown>;

// [operation, call, method, path, query, body, X-localization]
const calls: [string, Call, string, string, string, string, string | null][] = [
  [
    'placeOrder',
    (r) => r.placeOrder(body.toJson()),
    'POST',
    '/api/v1/customer/order/place',
    '',
    '{"cart":[{"product_id":"7","price":"14.4","variant":"","variation":[{"type":"Large","price":16.5}],' +
      '"discount_amount":1.6,"quantity":2,"tax_amount":0.8,"add_on_ids":[3],"add_on_qtys":[1]}],' +
      '"coupon_discount_amount":0,"coupon_discount_title":null,"order_amount":31.3,"order_type":"take_away",' +
      '"delivery_address_id":0,"payment_method":"cash_on_delivery","order_note":"","coupon_code":null,' +
      '"delivery_time":"18:30","delivery_date":"2025-06-14","branch_id":1}',
    null,
  ],
  ['getOrderList', (r) => r.getOrderList(), 'GET', '/api/v1/customer/order/list', '', '', null],
  [
    'getOrderDetails',
    (r) => r.getOrderDetails('100045', 'ar'),
    'GET',
    '/api/v1/customer/order/details',
    '?order_id=100045',
    '',
    'ar',
  ],
  [
    'cancelOrder',
    (r) => r.cancelOrder('100045', 'en'),
    'POST',
    '/api/v1/customer/order/cancel',
    '',
    '{"order_id":"100045","_method":"put"}',
    'en',
  ],
  [
    'updatePaymentMethod',
    (r) => r.updatePaymentMethod('100045'),
    'POST',
    '/api/v1/customer/order/payment-method',
    '',
    '{"order_id":"100045","_method":"put","payment_method":"cash_on_delivery"}',
    null,
  ],
  [
    'trackOrder',
    (r) => r.trackOrder('100045'),
    'GET',
    '/api/v1/customer/order/track',
    '?order_id=100045',
    '',
    null,
  ],
  [
    'getDeliveryManData',
    (r) => r.getDeliveryManData('100045'),
    'GET',
    '/api/v1/delivery-man/last-location',
    '?order_id=100045',
    '',
    null,
  ],
];

describe('OrderRepo requests', () => {
  it.each(calls)('%s sends exactly its request', async (_name, call, method, path, query, sent, language) => {
    await call(await repo());
    // One call makes one request, with no second attempt or extra read.
    expect(seen).toHaveLength(1);
    const request = seen[0];
    expect([request.method, request.path, request.query]).toEqual([method, path, query]);
    expect(request.body).toBe(sent);
    // A header that was not sent reads as null, so the rows with null prove that no language goes
    // out.
    expect(request.headers.get('x-localization')).toBe(language);
    expect(request.headers.get('authorization')).toBe('Bearer session-token');
  });

  // Sent as it is, this id would end at the "&" and add a second parameter named x. Encoded, the
  // space becomes %20, "&" becomes %26 and "=" becomes %3D, so it stays one value.
  it.each([
    ['getOrderDetails', (r: OrderRepo) => r.getOrderDetails('10 0&x=1', 'en')],
    ['trackOrder', (r: OrderRepo) => r.trackOrder('10 0&x=1')],
    ['getDeliveryManData', (r: OrderRepo) => r.getDeliveryManData('10 0&x=1')],
  ])('%s encodes the order id as one query value', async (_name, call) => {
    await call(await repo());
    expect(seen[0].query).toBe('?order_id=10%200%26x%3D1');
  });

  it('sends the idempotency key of the confirmation, and none without one', async () => {
    await (await repo()).placeOrder(body.toJson(), '0b1e7c2a-5d7e-4f3a-9a41-1f0e2d3c4b5a');
    await (await repo()).placeOrder(body.toJson());
    // The two calls use separate repositories but land in the same `seen`, in the order they were
    // awaited. Without a key the header is absent, not empty.
    expect(seen.map((s) => s.headers.get('idempotency-key'))).toEqual([
      '0b1e7c2a-5d7e-4f3a-9a41-1f0e2d3c4b5a',
      null,
    ]);
    // The extra header must not displace the session header.
    expect(seen[0].headers.get('authorization')).toBe('Bearer session-token');
  });

  it('completes with the answer of the server', async () => {
    answer = () => HttpResponse.json({ message: 'Order placed', order_id: 1021 });
    const response = await (await repo()).placeOrder(body.toJson());
    expect(response.isOk).toBe(true);
    expect(response.response?.data).toEqual({ message: 'Order placed', order_id: 1021 });
    expect(response.error).toBeUndefined();
  });
});

describe('OrderRepo failures', () => {
  // Only the name and the call are taken from each row; `as const` keeps them a pair, so the call
  // keeps its own type.
  it.each(calls.map(([name, call]) => [name, call] as const))(
    '%s completes with the connection text when there is no network',
    async (_name, call) => {
      // This is a broken connection, not an error status, so there is no response to read.
      answer = () => HttpResponse.error();
      // The await itself is part of the check: a rejected promise would fail the test here. The
      // result type of `trackOrder` stands in for that of every operation.
      const response = (await call(await repo())) as Awaited<ReturnType<OrderRepo['trackOrder']>>;
      expect(response.response).toBeUndefined();
      expect(response.error).toBe('Connection to API server failed due to internet connection');
    },
  );

  it('maps a 404 to the track request to its reason phrase', async () => {
    answer = () => HttpResponse.json({ errors: [{ code: 'x', message: 'gone' }] }, { status: 404 });
    const response = await (await repo()).trackOrder('1');
    expect(response.response).toBeUndefined();
    // The body holds an error list, yet its "gone" is not used: for a 404 the reason phrase wins.
    // Compare the 403 below, where the list is kept.
    expect(response.error).toBe('Not Found');
  });

  it('keeps a refusal as the error list', async () => {
    answer = () =>
      HttpResponse.json(
        { errors: [{ code: 'order_status', message: 'Too late to cancel' }] },
        { status: 403 },
      );
    const response = await (await repo()).cancelOrder('1', 'en');
    // The error may be a plain text or an error list, so its class is checked before the cast that
    // reads the first message.
    expect(response.error).toBeInstanceOf(ErrorResponse);
    expect((response.error as ErrorResponse).firstMessage).toBe('Too late to cancel');
  });
});
