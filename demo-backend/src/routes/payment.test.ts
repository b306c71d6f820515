// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { startDemoBackend, type DemoServer } from '../serve.ts';

/**
 * `order` is the object inside `state.data.orders`, not a copy, and the tests rely on the routes
 * changing that same object: they post, then read the result from it. The `!` assumes the seed
 * holds a matching order; without one, building `query` throws.
 */
function setUp() {
  const { app, state } = createApp();
  // Unpaid and pending is the state for which `closedReason` returns undefined, so the page shows
  // its buttons and a payment is accepted.
  const order = state.data.orders.find((o) => o.payment_status === 'unpaid' && o.order_status === 'pending')!;
  return { app, state, order, query: `customer_id=${String(order.user_id)}&order_id=${String(order.id)}` };
}

/**
 * The ids are `unknown` so that a test can pass a foreign or malformed one; whatever comes in is
 * sent as its string form.
 */
function submit(action: string, customer: unknown, orderId: unknown) {
  return new URLSearchParams({ customer_id: String(customer), order_id: String(orderId), action });
}

// In process the server's own origin is http://localhost; a browser sends it with the page's form.
const OWN = { Origin: 'http://localhost' };

/**
 * Headers passed in replace `OWN` rather than add to it. Passing `{}` therefore sends neither
 * Origin nor Referer, while leaving the argument out sends the own origin.
 */
function post(
  app: ReturnType<typeof createApp>['app'],
  body: URLSearchParams,
  headers: Record<string, string> = OWN,
) {
  // A `URLSearchParams` body makes the request set its own form content type, which the route's
  // `parseBody` needs to read the fields.
  return app.request('/payment-mobile/submit', { method: 'POST', headers, body });
}

describe('payment page', () => {
  it('shows the order with its three ways on, and may be framed by its own origin only', async () => {
    const { app, query, order } = setUp();
    const answer = await app.request(`/payment-mobile?${query}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    const html = await answer.text();
    expect(html).toContain(`#${String(order.id)}`);
    // These are the values of the hidden `action` fields, one form per button, and the same three
    // words the submit route accepts.
    for (const action of ['pay', 'fail', 'cancel']) expect(html).toContain(`value="${action}"`);
    expect(html).not.toMatch(/<script/i);
  });

  // Only `pay` writes to the order. `fail` and `cancel` go straight to the redirect, so their rows
  // expect the order to stay unpaid.
  it.each([
    ['pay', '/payment-success', 'paid'],
    ['fail', '/payment-fail', 'unpaid'],
    ['cancel', '/payment-cancel', 'unpaid'],
  ])('%s leads to %s on this origin and leaves the order %s', async (action, path, status) => {
    const { app, order } = setUp();
    const answer = await post(app, submit(action, order.user_id, order.id));
    expect(answer.status).toBe(303);
    const location = answer.headers.get('location')!;
    // The location is compared from its first character, so an absolute address on another host
    // would not match; the `order_id` query is cut off first.
    expect(location.split('?')[0]).toBe(path);
    expect(order.payment_status).toBe(status);
    // `app.request` does not follow redirects, so the outcome page is fetched by hand to show that
    // the address exists.
    expect((await app.request(location)).status).toBe(200);
  });

  it("answers 404 for another customer's order or an unknown one, and changes nothing", async () => {
    const { app, order } = setUp();
    // The order id is real here and only the customer differs: `findOrder` needs both to match. In
    // the request after it, `abc` fails the digits-only test of `idOf` and no lookup takes place.
    expect((await app.request(`/payment-mobile?customer_id=999&order_id=${String(order.id)}`)).status).toBe(
      404,
    );
    expect((await app.request('/payment-mobile?customer_id=1&order_id=abc')).status).toBe(404);
    // Sent with the own origin, so it gets past the origin check and the 404 comes from the order
    // lookup.
    const answer = await post(app, submit('pay', 999, order.id));
    expect(answer.status).toBe(404);
    expect(order.payment_status).toBe('unpaid');
  });

  it.each([
    ['another origin', { Origin: 'http://evil.example' }, 403],
    ['an opaque origin', { Origin: 'null' }, 403],
    ['the own origin on another port', { Origin: 'http://localhost:8081' }, 403],
    ['a page of another origin as referrer', { Referer: 'http://evil.example/pay.html' }, 403],
    ['neither origin nor referrer', {}, 403],
    ['a page of its own as referrer', { Referer: 'http://localhost/payment-mobile?order_id=1' }, 303],
    ['its own origin', OWN, 303],
  ])('answers a payment sent with %s (%j) with %i', async (_, headers: Record<string, string>, status) => {
    const { app, order } = setUp();
    const answer = await post(app, submit('pay', order.user_id, order.id), headers);
    expect(answer.status).toBe(status);
    expect(order.payment_status).toBe(status === 303 ? 'paid' : 'unpaid');
  });

  it.each([
    ['a paid order', { payment_status: 'paid' }, 'This order is paid already.'],
    ['a cancelled order', { order_status: 'canceled' }, 'This order was cancelled'],
    ['a delivered order', { order_status: 'delivered' }, 'This order was delivered'],
    ['a failed order', { order_status: 'failed' }, 'This order is closed'],
  ])('says so on the page of %s and offers no payment, nor takes one', async (_, change, says) => {
    const { app, order, query } = setUp();
    // The change goes into the live order, so both requests below meet the closed state.
    Object.assign(order, change);
    // Copied after the change and before the requests, so the comparison at the end also covers
    // `transaction_reference` and `updated_at`, which a payment would write.
    const before = { ...order };
    const html = await (await app.request(`/payment-mobile?${query}`)).text();
    expect(html).toContain(says);
    expect(html).not.toContain('value="pay"');
    // The page offers no button, so the post is made directly: the submit route has to check the
    // order again by itself.
    const answer = await post(app, submit('pay', order.user_id, order.id));
    expect(answer.status).toBe(409);
    expect(await answer.text()).toContain(says);
    expect(order).toEqual(before);
  });

  it('takes the payment of an order once', async () => {
    const { app, order } = setUp();
    expect((await post(app, submit('pay', order.user_id, order.id))).status).toBe(303);
    // Taken after the first payment, so a second one that rewrote any field to a new value would
    // show up in the last comparison.
    const paid = { ...order };
    const again = await post(app, submit('pay', order.user_id, order.id));
    expect(again.status).toBe(409);
    expect(order).toEqual(paid);
  });
});

describe('payment page origin', () => {
  let server: DemoServer;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port; the tests read the real one from `server.port`.
    // Both socket tests share this server and its orders.
    server = await startDemoBackend({ port: 0 });
  });
  afterAll(() => server.close());

  /** A submit over the socket with the Host and Origin given, as a page under a rebound host name sends it. */
  const submitAs = async (host: string, origin: string) => {
    // Looked up anew on each call, because an order paid by an earlier call no longer qualifies.
    const order = server.state.data.orders.find(
      (o) => o.payment_status === 'unpaid' && o.order_status === 'pending',
    )!;
    const body = submit('pay', order.user_id, order.id).toString();
    const status = await new Promise<number>((resolve, reject) => {
      // `node:http` lets the caller set Host freely while the connection still goes to
      // `server.url`, so the name claimed and the address reached can differ.
      const request = httpRequest(
        `${server.url}/payment-mobile/submit`,
        {
          method: 'POST',
          headers: {
            Host: host,
            Origin: origin,
            'Content-Type': 'application/x-www-form-urlencoded',
            'Content-Length': Buffer.byteLength(body),
          },
        },
        (response) => {
          // The body is not needed but must be drained: unless it is consumed, `end` does not fire
          // and the promise never settles.
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        },
      );
      request.on('error', reject);
      request.end(body);
    });
    return { status, paid: order.payment_status === 'paid' };
  };

  it('refuses a forged Host with an Origin to match', async () => {
    // Host and Origin agree here, so comparing one with the other would let the post through. The
    // 403 shows that the origin is looked up among the server's own ones.
    const host = `rebound.example:${server.port}`;
    expect(await submitAs(host, `http://${host}`)).toEqual({ status: 403, paid: false });
  });

  it('takes a post from the address it listens on', async () => {
    const host = `127.0.0.1:${server.port}`;
    expect(await submitAs(host, `http://${host}`)).toEqual({ status: 303, paid: true });
  });

  // Without an origin the submit route would answer these forms with 403, as the "opaque origin"
  // row above shows.
  it("sends the page's own referrer policy, so that its forms carry its origin", async () => {
    const { app, query } = setUp();
    const answer = await app.request(`/payment-mobile?${query}`);
    expect(answer.headers.get('referrer-policy')).toBe('same-origin');
  });
});
