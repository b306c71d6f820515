import { Hono, type Context } from 'hono';
import { ownOrigins, type DemoEnv } from '../http.ts';
import { timestamp, type OrderJson } from '../seed_orders.ts';
import type { DemoState } from '../state.ts';

// The digital payment page that the app shows in its web view: the order's amount and three buttons. Paying
// marks the order paid; each button ends on an address of this origin whose path names the outcome
// ("/payment-success", "/payment-fail", "/payment-cancel"), which is what the app watches for.

const OUTCOMES = {
  pay: '/payment-success',
  fail: '/payment-fail',
  cancel: '/payment-cancel',
} as const;

const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
  // No scripts at all; the app's own pages may frame it.
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'",
  // The forms' posts must carry this origin (a "no-referrer" page would send "Origin: null").
  'Referrer-Policy': 'same-origin',
};

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

const STYLE = `
body{margin:0;font-family:system-ui,sans-serif;background:#f4f7fc;color:#25282b}
main{max-width:420px;margin:0 auto;padding:24px 16px}
h1{font-size:20px;margin:0 0 16px}
.card{background:#fff;border-radius:10px;padding:16px;box-shadow:0 0 8px #e0e0e0}
.row{display:flex;justify-content:space-between;margin:8px 0}
form{margin:0}
button{width:100%;height:48px;border:0;border-radius:24px;font-size:16px;margin-top:12px;cursor:pointer}
.pay{background:#ec6c09;color:#fff}
.fail{background:#fff;color:#b3261e;border:1px solid #b3261e}
.cancel{background:#fff;color:#25282b;border:1px solid #a0a4a8}
`;

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`;
}

function idOf(value: string | undefined): number | undefined {
  return value !== undefined && /^\d{1,15}$/.test(value) ? Number(value) : undefined;
}

function findOrder(state: DemoState, customerId: number | undefined, orderId: number | undefined) {
  if (customerId === undefined || orderId === undefined) return undefined;
  return state.data.orders.find((o: OrderJson) => o.id === orderId && o.user_id === customerId);
}

function notFoundPage(c: Context<DemoEnv>): Response {
  return c.body(page('Payment', '<h1>Order not found</h1>'), 404, PAGE_HEADERS);
}

/** Why the order can no longer be paid, if it cannot. */
function closedReason(order: OrderJson): string | undefined {
  if (order.payment_status === 'paid') return 'This order is paid already.';
  switch (order.order_status) {
    case 'canceled':
      return 'This order was cancelled and can no longer be paid.';
    case 'delivered':
      return 'This order was delivered and can no longer be paid here.';
    case 'failed':
    case 'returned':
      return 'This order is closed and can no longer be paid.';
    default:
      return undefined;
  }
}

function originOf(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  try {
    return new URL(value).origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether a submit comes from a page of this server: its Origin (or, when a browser sends none, its Referer) must be
 * one of the server's own origins (see `ownOrigins`). A form on another site is refused, and so is one under a
 * host name that was rebound to this machine, though its Host and Origin agree.
 */
function fromOwnPage(c: Context<DemoEnv>, state: DemoState): boolean {
  const origin = c.req.header('origin');
  const sender =
    origin !== undefined
      ? origin === 'null'
        ? undefined
        : originOf(origin)
      : originOf(c.req.header('referer'));
  if (sender === undefined) return false;
  return ownOrigins(state).has(sender);
}

export function paymentRoutes(state: DemoState): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.get('/payment-mobile', (c) => {
    const customerId = idOf(c.req.query('customer_id'));
    const orderId = idOf(c.req.query('order_id'));
    const order = findOrder(state, customerId, orderId);
    if (!order) return notFoundPage(c);
    const amount = typeof order.order_amount === 'number' ? order.order_amount.toFixed(2) : '';
    const hidden = `<input type="hidden" name="customer_id" value="${customerId}"><input type="hidden" name="order_id" value="${orderId}">`;
    const button = (action: keyof typeof OUTCOMES, label: string) =>
      `<form method="post" action="/payment-mobile/submit">${hidden}<input type="hidden" name="action" value="${action}"><button class="${action}" type="submit">${label}</button></form>`;
    const closed = closedReason(order);
    const card = `<div class="card"><div class="row"><span>Order</span><strong>#${orderId}</strong></div><div class="row"><span>Amount</span><strong>$ ${escapeHtml(amount)}</strong></div>${closed ? `<p>${escapeHtml(closed)}</p>` : ''}</div>`;
    // A closed order offers nothing to press: the app's back leaves the page.
    const body = `<h1>Payment</h1>${card}${closed ? '' : button('pay', 'Pay now') + button('fail', 'Simulate a failed payment') + button('cancel', 'Cancel payment')}`;
    return c.body(page('Payment', body), 200, PAGE_HEADERS);
  });

  routes.post('/payment-mobile/submit', async (c) => {
    if (!fromOwnPage(c, state)) {
      return c.body(
        page('Payment', '<h1>Payment refused</h1><p>Payments are taken from this payment page only.</p>'),
        403,
        PAGE_HEADERS,
      );
    }
    const form: Record<string, unknown> = await c.req.parseBody().catch(() => ({}));
    const text = (key: string) => (typeof form[key] === 'string' ? form[key] : undefined);
    const order = findOrder(state, idOf(text('customer_id')), idOf(text('order_id')));
    const action = text('action');
    if (!order || (action !== 'pay' && action !== 'fail' && action !== 'cancel')) return notFoundPage(c);
    if (action === 'pay') {
      const closed = closedReason(order);
      if (closed) {
        return c.body(page('Payment', `<h1>Payment</h1><p>${escapeHtml(closed)}</p>`), 409, PAGE_HEADERS);
      }
      order.payment_status = 'paid';
      order.transaction_reference = `TXN-${String(order.id)}`;
      order.updated_at = timestamp(state.options.now());
    }
    return c.redirect(`${OUTCOMES[action]}?order_id=${String(order.id)}`, 303);
  });

  for (const [path, title] of [
    [OUTCOMES.pay, 'Payment completed'],
    [OUTCOMES.fail, 'Payment failed'],
    [OUTCOMES.cancel, 'Payment cancelled'],
  ] as const) {
    routes.get(path, (c) => c.body(page(title, `<h1>${title}</h1>`), 200, PAGE_HEADERS));
  }

  return routes;
}
