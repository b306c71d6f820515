/*
 * Lets a test drive an order from outside: one endpoint changes its status, the other records
 * where its delivery man is. Both find the order in the shared state, read a JSON body and refuse
 * bad input before they change anything. Changes are made on the stored objects themselves, so
 * later requests see them. Sending an order out for delivery also assigns a delivery man and a
 * first position, which the second endpoint can then build on.
 */
import { Hono, type Context } from 'hono';
import { apiError, notFound, type DemoEnv } from '../http.ts';
import { ORDER_FLOW, ORDER_STATUSES, timestamp, type OrderJson } from '../seed_orders.ts';
import type { DemoState } from '../state.ts';
import { orderJson } from './orders.ts';

// Endpoints for tests: move an order along its statuses and report its delivery man's position.

async function optionalBody(
  c: Context,
): Promise<{ ok: true; value: Record<string, unknown> } | { ok: false }> {
  const raw = await c.req.text();
  // An empty body counts as an empty object, so a bare POST is enough to advance an order.
  if (raw.trim() === '') return { ok: true, value: {} };
  try {
    const value: unknown = JSON.parse(raw);
    // Arrays and null are valid JSON but have no named fields to read, so they end as not ok, just
    // like text that does not parse.
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      return { ok: true, value: value as Record<string, unknown> };
    }
  } catch {
    // answered below
  }
  return { ok: false };
}

/** A coordinate as a JSON number or a decimal text, within its range; the decimal text is kept. */
function coordinate(value: unknown, limit: number): string | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  // Number alone would accept too much, such as "" as 0 or "1e2" as 100; the pattern refuses both.
  if (typeof value === 'string' && !/^-?\d+(\.\d+)?$/.test(value.trim())) return undefined;
  if (!Number.isFinite(number) || Math.abs(number) > limit) return undefined;
  // A text keeps its digits, so "41.900" stays as sent, while the number 41.900 becomes "41.9".
  return typeof value === 'string' ? value.trim() : String(number);
}

function nextStatus(order: OrderJson): string | undefined {
  const index = ORDER_FLOW.indexOf(order.order_status as (typeof ORDER_FLOW)[number]);
  // Undefined for the last status and for one outside the normal flow, where indexOf gives -1;
  // without this check, -1 would lead on to the first status.
  if (index < 0 || index === ORDER_FLOW.length - 1) return undefined;
  const next = ORDER_FLOW[index + 1];
  // A take-away order is handed over at the counter: it never goes out for delivery.
  return next === 'out_for_delivery' && order.order_type === 'take_away' ? 'delivered' : next;
}

/**
 * The order must already have a delivery man: the casts below do not check it, so both callers do.
 */
function recordPosition(
  state: DemoState,
  order: OrderJson,
  latitude: string,
  longitude: string,
  location: string,
): Record<string, unknown> {
  const time = timestamp(state.options.now());
  // One above the highest id in use, or 1 for an empty list, so gaps in the list cannot produce a
  // duplicate.
  const id = state.data.deliveryLocations.reduce((max, l) => Math.max(max, l.id + 1), 1);
  const record = {
    id,
    order_id: order.id as number,
    deliveryman_id: order.delivery_man_id as number,
    time,
    longitude,
    latitude,
    location,
    created_at: time,
    updated_at: time,
  };
  state.data.deliveryLocations.push(record);
  return record;
}

export function orderControlRoutes(state: DemoState): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  // Without the control option the router stays empty, so these paths do not exist at all.
  if (!state.options.control) return routes;
  const find = (id: string) => state.data.orders.find((o) => String(o.id) === id);

  routes.post('/__control/orders/:id/advance', async (c) => {
    const order = find(c.req.param('id'));
    if (!order) return notFound(c);
    const body = await optionalBody(c);
    if (!body.ok) return apiError(c, 400, 'invalid_json', 'The body must be a JSON object');
    let status: string | undefined;
    if (body.value.status !== undefined) {
      // The cast proves nothing yet; the list check below does, and it refuses values that are not
      // texts too. A status named here may skip steps or go backwards, unlike the automatic next
      // one.
      status = body.value.status as string;
      if (!(ORDER_STATUSES as readonly unknown[]).includes(status)) {
        return apiError(c, 400, 'invalid_status', `"status" must be one of ${ORDER_STATUSES.join(', ')}`);
      }
    } else {
      status = nextStatus(order);
      if (!status) return apiError(c, 409, 'no_next_status', `The order is ${String(order.order_status)}`);
    }
    order.order_status = status;
    order.updated_at = timestamp(state.options.now());
    if (status === 'out_for_delivery' && order.order_type === 'delivery') {
      if (order.delivery_man_id === null || order.delivery_man_id === undefined) {
        // With no delivery men in the state this stays null, and then no position is recorded
        // below.
        order.delivery_man_id = state.data.deliveryMen[0]?.id ?? null;
      }
      // The branch is the starting point only for an order without any position, so setting the
      // same status twice adds no second start.
      const started = state.data.deliveryLocations.some((l) => l.order_id === order.id);
      const branch = state.data.config.branches.find((b) => b.id === order.branch_id);
      if (!started && branch && order.delivery_man_id !== null) {
        recordPosition(state, order, branch.latitude, branch.longitude, branch.address);
      }
    }
    // Cash is handed over on delivery, so this status settles the payment as well; other payment
    // methods keep their payment status.
    if (status === 'delivered' && order.payment_method === 'cash_on_delivery') order.payment_status = 'paid';
    return c.json(orderJson(state, order));
  });

  routes.post('/__control/orders/:id/delivery-man', async (c) => {
    const order = find(c.req.param('id'));
    if (!order) return notFound(c);
    const body = await optionalBody(c);
    if (!body.ok) return apiError(c, 400, 'invalid_json', 'The body must be a JSON object');
    const latitude = coordinate(body.value.latitude, 90);
    const longitude = coordinate(body.value.longitude, 180);
    if (latitude === undefined || longitude === undefined) {
      return apiError(c, 400, 'invalid_position', '"latitude" and "longitude" must be decimal degrees');
    }
    // A position belongs to a delivery man, so an order that has none yet is a conflict with its
    // state, not a fault in the body.
    if (order.delivery_man_id === null || order.delivery_man_id === undefined) {
      return apiError(c, 409, 'no_delivery_man', 'The order has no delivery man');
    }
    // Without a location text the coordinates stand in for it, for example "41.9, -87.63".
    const location =
      typeof body.value.location === 'string' ? body.value.location : `${latitude}, ${longitude}`;
    return c.json(recordPosition(state, order, latitude, longitude, location));
  });

  return routes;
}
