// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';

function setUp() {
  const { app, state } = createApp();
  const order = state.data.orders.find((o) => o.payment_status === 'unpaid')!;
  return { app, state, order, query: `customer_id=${String(order.user_id)}&order_id=${String(order.id)}` };
}

function submit(action: string, customer: unknown, orderId: unknown) {
  return new URLSearchParams({ customer_id: String(customer), order_id: String(orderId), action });
}

describe('payment page', () => {
  it('shows the order with its three ways on, and may be framed by its own origin only', async () => {
    const { app, query, order } = setUp();
    const answer = await app.request(`/payment-mobile?${query}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    const html = await answer.text();
    expect(html).toContain(`#${String(order.id)}`);
    for (const action of ['pay', 'fail', 'cancel']) expect(html).toContain(`value="${action}"`);
    expect(html).not.toMatch(/<script/i);
  });

  it.each([
    ['pay', '/payment-success', 'paid'],
    ['fail', '/payment-fail', 'unpaid'],
    ['cancel', '/payment-cancel', 'unpaid'],
  ])('%s leads to %s on this origin and leaves the order %s', async (action, path, status) => {
    const { app, order } = setUp();
    const answer = await app.request('/payment-mobile/submit', {
      method: 'POST',
      body: submit(action, order.user_id, order.id),
    });
    expect(answer.status).toBe(303);
    const location = answer.headers.get('location')!;
    expect(location.split('?')[0]).toBe(path);
    expect(order.payment_status).toBe(status);
    expect((await app.request(location)).status).toBe(200);
  });

  it("answers 404 for another customer's order or an unknown one, and changes nothing", async () => {
    const { app, order } = setUp();
    expect((await app.request(`/payment-mobile?customer_id=999&order_id=${String(order.id)}`)).status).toBe(
      404,
    );
    expect((await app.request('/payment-mobile?customer_id=1&order_id=abc')).status).toBe(404);
    const answer = await app.request('/payment-mobile/submit', {
      method: 'POST',
      body: submit('pay', 999, order.id),
    });
    expect(answer.status).toBe(404);
    expect(order.payment_status).toBe('unpaid');
  });
});
