// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Cart, PlaceOrderBody } from '../data/model/body/place_order_body';
import type { JsonObject } from '../json/json_reader';
import { OrderModel } from '../data/model/response/order_model';
import { OUTSTANDING_ORDER_KEY, OrderRepo } from '../data/repository/order_repo';
import { AppNavigator, type HistoryPort } from '../helper/app_navigator';
import type { BuildContext } from '../helper/build_context';
import { attachLogSink } from '../helper/log';
import { sessionEnded } from '../helper/session_events';
import { PreferenceStore } from '../platform/preference_store';
import { ScaffoldMessenger, SnackBarColors } from '../helper/scaffold_messenger';
import { BASE_URL, makeClient } from '../test/dio_fixture';
import { OrderProvider } from './order_provider';

/**
 * These texts are compared whole, as callback arguments or snack bar content, so rewording a
 * message in the client fails the tests that use them.
 */
const NO_NETWORK = 'Connection to API server failed due to internet connection';
const NOT_A_SUBTYPE = 'is not a subtype of exception';

/**
 * Keyed by path alone, without method or query. The handler looks the entry up when a request
 * arrives, so a test can swap an answer between two loads. The values are functions because a
 * Response body can be read only once.
 */
let answers: Record<string, () => Response> = {};
let seen: string[] = [];
/**
 * The fallback handler for the backend. A path without a scripted answer gets status 418 and the
 * message "unexpected", so an unplanned request shows up as a failure. Handlers added later with
 * server.use take precedence over it.
 */
const server = setupServer(
  http.all(`${BASE_URL}/*`, ({ request }) => {
    const path = new URL(request.url).pathname;
    seen.push(`${request.method} ${path}`);
    const answer = answers[path];
    return answer
      ? answer()
      : HttpResponse.json({ errors: [{ code: 'x', message: 'unexpected' }] }, { status: 418 });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Removes the handlers that a test added with server.use; the fallback given to setupServer
  // stays.
  server.resetHandlers();
  answers = {};
  seen = [];
});
afterAll(() => server.close());

/**
 * A history that goes nowhere, just enough to build an AppNavigator outside a browser. onPopState
 * returns a function because subscribing must give back a way to unsubscribe.
 */
const history: HistoryPort = {
  state: null,
  href: '/',
  pushState: () => undefined,
  replaceState: () => undefined,
  go: () => undefined,
  onPopState: () => () => undefined,
};

/**
 * Each call makes a new messenger. Passing a fresh context to the load under test keeps messages
 * from the loads that prepared it out of the assertions.
 */
function context(): BuildContext & { messenger: ScaffoldMessenger } {
  return { messenger: new ScaffoldMessenger(), navigator: new AppNavigator(history) };
}

/**
 * Counts notifications from the moment the provider exists. The count is handed out as a function,
 * since a plain number would be frozen at 0 when this returns.
 */
async function provider(): Promise<{ orders: OrderProvider; notified: () => number }> {
  const { client } = await makeClient('token');
  const orders = new OrderProvider(new OrderRepo(client));
  let count = 0;
  orders.addListener(() => count++);
  return { orders, notified: () => count };
}

const P = '/api/v1/customer/order';
/**
 * Curried: json(body) gives a function that builds a new Response on every call, so one scripted
 * answer can serve several requests.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    HttpResponse.json(body as JsonObject, { status });
/**
 * The error list form in which the backend gives its own message. With 422 or 403 the tests expect
 * that message to reach the user; with 404 and 503 they expect the status text instead.
 */
const refusal = (message: string, status = 422) => json({ errors: [{ code: 'c', message }] }, status);
const offline = () => HttpResponse.error();

/**
 * The extra fields are spread last, so they can override a default as well as add to it, such as
 * order_amount as text to make an order that does not read.
 */
const order = (id: number, status: string, extra: JsonObject = {}): JsonObject => ({
  id,
  user_id: 1,
  order_amount: 20,
  order_status: status,
  payment_method: 'digital_payment',
  ...extra,
});

/**
 * Address id 0 stands for take-away here, and other ids for delivery. Equal arguments give equal
 * bodies, so a test can call this again to get the expected JSON. The note and the coupon code are
 * also the texts that the logging test searches for.
 */
function placeBody(deliveryAddressId: number, note = ''): PlaceOrderBody {
  return new PlaceOrderBody({
    cart: [
      new Cart({
        productId: '7',
        price: '12.0',
        variant: '',
        discountAmount: 0,
        quantity: 1,
        taxAmount: 0,
        addOnIds: [],
        addOnQtys: [],
      }),
    ],
    couponDiscountAmount: 0,
    orderAmount: 12,
    orderType: deliveryAddressId === 0 ? 'take_away' : 'delivery',
    deliveryAddressId,
    paymentMethod: 'cash_on_delivery',
    orderNote: note,
    couponCode: 'SPRING-7731',
    couponDiscountTitle: 'SPRING-7731',
    deliveryTime: 'now',
    deliveryDate: '2025-06-14',
    branchId: 1,
  });
}

describe('OrderProvider.getOrderList', () => {
  it('splits the orders into running and past ones, in the backend order, and drops the others', async () => {
    answers[`${P}/list`] = json([
      order(1, 'pending'),
      order(2, 'delivered'),
      order(3, 'canceled'),
      order(4, 'confirmed'),
      order(5, 'processing'),
      order(6, 'out_for_delivery'),
      order(7, 'returned'),
      order(8, 'failed'),
      order(9, 'delivered'),
    ]);
    // Orders 1, 4, 5 and 6 are pending, confirmed, processing and out for delivery, so they are
    // running. Only the delivered ones, 2 and 9, are past orders. Canceled 3, returned 7 and
    // failed 8 land in neither list.
    const { orders, notified } = await provider();
    await orders.getOrderList(context());
    expect(orders.runningOrderList?.map((o) => o.id)).toEqual([1, 4, 5, 6]);
    expect(orders.historyOrderList?.map((o) => o.id)).toEqual([2, 9]);
    expect(notified()).toBe(1);
  });

  it.each([
    ['an error list', refusal('Orders are resting'), 'Orders are resting'],
    ['no network', offline, NO_NETWORK],
    ['an object instead of the list', json({ orders: [] }), NOT_A_SUBTYPE],
    ['a body that is not JSON', () => HttpResponse.text('<html>busy</html>'), NOT_A_SUBTYPE],
    ['a success status other than 200', json([], 202), 'Failed to load data - status code: 202'],
  ])('after %s keeps both lists and shows the message once, in red', async (_what, failing, message) => {
    const { orders, notified } = await provider();
    answers[`${P}/list`] = json([order(1, 'pending'), order(2, 'delivered')]);
    await orders.getOrderList(context());
    // Kept by reference and compared with toBe below: a failed load must leave the very same
    // arrays in place, not equal copies.
    const [running, past] = [orders.runningOrderList, orders.historyOrderList];
    answers[`${P}/list`] = failing;
    const ctx = context();
    await orders.getOrderList(ctx);
    expect(orders.runningOrderList).toBe(running);
    expect(orders.historyOrderList).toBe(past);
    expect(running?.map((o) => o.id)).toEqual([1]);
    expect(ctx.messenger.pending).toHaveLength(1);
    expect(ctx.messenger.current).toMatchObject({ content: message, backgroundColor: SnackBarColors.error });
    // One notification for the good load and one for the failed one, so listeners hear of a
    // failure even though neither list changed.
    expect(notified()).toBe(2);
  });

  it('leaves the lists absent when the first load fails', async () => {
    answers[`${P}/list`] = offline;
    const { orders } = await provider();
    await orders.getOrderList(context());
    // Absent rather than empty: an empty list would say that the customer has no orders, which a
    // failed first load cannot know.
    expect([orders.runningOrderList, orders.historyOrderList]).toEqual([undefined, undefined]);
  });
});

/**
 * A key overridden with undefined disappears when the body is turned into JSON, so add_on_qtys:
 * undefined produces a line that lacks the field altogether.
 */
const detailLine = (extra: JsonObject = {}): JsonObject => ({
  id: 9,
  product_id: 7,
  order_id: 100045,
  price: 16,
  product_details: { id: 7, name: 'Kofta', price: 16, tax: 0, discount: 0, attributes: [] },
  quantity: 2,
  add_on_ids: [],
  add_on_qtys: [],
  ...extra,
});

describe('OrderProvider.getOrderDetails', () => {
  it('forgets the old lines at once, loads the new ones and clears the cancelled flag', async () => {
    answers[`${P}/cancel`] = json({ message: 'Canceled' });
    answers[`${P}/details`] = json([detailLine(), detailLine({ id: 10 })]);
    const { orders, notified } = await provider();
    // The cancellation only serves to raise showCancelled, so that the next load has a flag to
    // clear.
    await orders.cancelOrder('1', () => undefined, 'en');
    expect(orders.showCancelled).toBe(true);
    const before = notified();
    // Not awaited yet: the next two checks look at what getOrderDetails does before its first
    // wait. The old lines and the flag are dropped and loading is on, but listeners have not been
    // told.
    const loading = orders.getOrderDetails('100045', context(), 'en');
    expect([orders.orderDetails, orders.isLoading, orders.showCancelled]).toEqual([undefined, true, false]);
    expect(notified()).toBe(before);
    const lines = await loading;
    expect(lines?.map((l) => l.id)).toEqual([9, 10]);
    expect(orders.orderDetails).toBe(lines);
    expect(orders.isLoading).toBe(false);
    expect(notified()).toBe(before + 1);
  });

  it.each([
    ['a refusal', refusal('No such order'), 'No such order'],
    ['a single object instead of the list', json(detailLine()), NOT_A_SUBTYPE],
  ])('after %s has no lines and shows the message', async (_what, failing, message) => {
    // A successful load comes first, so the missing lines afterwards come from the failed load and
    // not from a provider that never had any.
    answers[`${P}/details`] = json([detailLine()]);
    const { orders } = await provider();
    await orders.getOrderDetails('100045', context(), 'en');
    answers[`${P}/details`] = failing;
    const ctx = context();
    await expect(orders.getOrderDetails('100045', ctx, 'en')).resolves.toBeUndefined();
    expect(orders.orderDetails).toBeUndefined();
    expect(orders.isLoading).toBe(false);
    expect(ctx.messenger.current?.content).toBe(message);
  });
});

describe('OrderProvider.getOrderDetails with lines that do not read', () => {
  // Each row spoils one field of a line. 1e21 is a whole number but lies far beyond 2^53 - 1, the
  // largest integer a JavaScript number holds safely; 1.5 is no whole quantity; and a chosen
  // add-on cannot have the quantity 0.
  it.each([
    ['without its add-on quantities', { add_on_qtys: undefined }],
    ['with a quantity past the safe whole numbers', { quantity: 1e21 }],
    ['with a decimal quantity', { quantity: 1.5 }],
    ['with an add-on quantity of 0', { add_on_ids: [3], add_on_qtys: [0] }],
  ])('leaves out a line %s, logs it, and keeps the others', async (_what, extra) => {
    // Silences the warning and counts it, since the log line is the one trace a dropped line
    // leaves.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The spoiled line stands in the middle, at index 1, between ids 9 and 11. That gives the
    // "[1]" in the expected warning and shows that reading goes on after it.
    answers[`${P}/details`] = json([detailLine(), detailLine({ id: 10, ...extra }), detailLine({ id: 11 })]);
    const { orders } = await provider();
    const ctx = context();
    const lines = await orders.getOrderDetails('100045', ctx, 'en');
    expect(lines?.map((l) => l.id)).toEqual([9, 11]);
    expect(orders.orderDetails).toBe(lines);
    // Dropping a line is not a failed load, so the user sees no message.
    expect(ctx.messenger.pending).toHaveLength(0);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('order details[1] left out');
    warn.mockRestore();
  });
});

describe('OrderProvider.placeOrder', () => {
  // Each row ends with the first five callback arguments: success, message, order id, address id
  // and whether the order may have been placed. The address id comes back only on success, where 0
  // stays 0; failures give "-1" and -1. A 422 is a clear no, so the last value is false, while a
  // 503, a 201 or an unreadable body leaves the outcome open and gives true.
  it.each([
    [
      'a numeric order id',
      json({ message: 'Order placed', order_id: 1021 }),
      0,
      [true, 'Order placed', '1021', 0, false],
    ],
    [
      'a text order id',
      json({ message: 'Order placed', order_id: '1021' }),
      4,
      [true, 'Order placed', '1021', 4, false],
    ],
    // Without an answer that says so, the order may have been placed: the confirmation keeps its key.
    ['no network', offline, 4, [false, NO_NETWORK, '-1', -1, true]],
    ['a refusal', refusal('Branch closed'), 4, [false, 'Branch closed', '-1', -1, false]],
    [
      'an answer without an order id',
      json({ message: 'Order placed' }),
      4,
      [false, NOT_A_SUBTYPE, '-1', -1, true],
    ],
    ['an answer that is a list', json([1021]), 4, [false, NOT_A_SUBTYPE, '-1', -1, true]],
    [
      'status 201',
      json({ order_id: 1 }, 201),
      4,
      [false, 'Failed to load data - status code: 201', '-1', -1, true],
    ],
    ['a server error', refusal('down', 503), 4, [false, 'Service Unavailable', '-1', -1, true]],
  ])(
    'with %s calls back (success, message, order id, address id, may be placed)',
    async (_what, answer, addressId, expected) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      answers[`${P}/place`] = answer;
      const { orders, notified } = await provider();
      // The check runs inside the callback: loading must already be off when the caller is told,
      // because the caller may act on the provider's state right there.
      const callback = vi.fn(() => expect(orders.isLoading).toBe(false));
      const placing = orders.placeOrder(placeBody(addressId), callback);
      // Loading is raised and listeners are told before placeOrder first waits, so both can be
      // seen without awaiting the call.
      expect(orders.isLoading).toBe(true);
      expect(notified()).toBe(1);
      await placing;
      // The sixth argument is the placement that was answered, with its body and fromCart, which
      // is false when placeOrder is not told otherwise. The seventh is false because the answer
      // belongs to this very call and not to an earlier confirmation.
      expect(callback).toHaveBeenCalledExactlyOnceWith(
        ...expected,
        expect.objectContaining({ body: placeBody(addressId).toJson(), fromCart: false }) as unknown,
        false,
      );
      expect(notified()).toBe(2);
    },
  );
});

describe('OrderProvider.placeOrder: one confirmation, one order', () => {
  /** The placements the backend saw, and its scripted answers to them, in turn. */
  function backend(...script: (() => Response)[]) {
    // Filled by the handler and returned before any request is made; the test reads the same array
    // after its calls.
    const sent: { key: string | null; body: JsonObject }[] = [];
    server.use(
      http.post(`${BASE_URL}${P}/place`, async ({ request }) => {
        sent.push({
          key: request.headers.get('Idempotency-Key'),
          body: (await request.json()) as JsonObject,
        });
        // Takes the scripted answers one by one. Once they run out, further requests fail as
        // offline, so an extra request still appears in the recorded list.
        return (script.shift() ?? offline)();
      }),
    );
    return sent;
  }

  // A provider with predictable keys K1, K2 and so on. Passing the store of an earlier device
  // imitates a page reload: the state is new, the saved data is the same. The counter starts again
  // too, so a new key after a reload would also read K1, and comparing the bodies is what shows a
  // resend.
  async function device(preferences = new PreferenceStore()) {
    const { client } = await makeClient('token');
    let n = 0;
    const orders = new OrderProvider(new OrderRepo(client, preferences), undefined, () => `K${++n}`);
    return { orders, preferences };
  }

  const placed = json({ message: 'Order placed', order_id: 1021 });

  it('sends the outstanding confirmation unchanged after the choices changed, and a reload still knows it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const sent = backend(offline, offline, placed);
    const { orders, preferences } = await device();
    // The fourth argument marks the order as coming from the cart. It is saved with the
    // confirmation, so the last callback still reports fromCart true although the later calls
    // leave it out.
    await orders.placeOrder(placeBody(4), () => undefined, true);
    // The first attempt went unanswered, so its order may exist. This tap therefore sends K1 with
    // address 4 again, not address 5; a new key here could bring a second order.
    await orders.placeOrder(placeBody(5, 'Ring twice'), () => undefined);

    // The page is loaded again: a new state on the same device store.
    const { orders: reloaded } = await device(preferences);
    // Checked before any new placement, so the key can only have come from the device store.
    expect(reloaded.outstandingPlacement?.key).toBe('K1');
    const callback = vi.fn();
    await reloaded.placeOrder(placeBody(6, 'Leave at the door'), callback);

    expect(sent.map((s) => s.key)).toEqual(['K1', 'K1', 'K1']);
    for (const { body } of sent) expect(body).toEqual(placeBody(4).toJson());
    // The answer is for the earlier confirmation, not for the choices of this tap.
    expect(callback).toHaveBeenCalledExactlyOnceWith(
      true,
      'Order placed',
      '1021',
      4,
      false,
      { key: 'K1', body: placeBody(4).toJson(), fromCart: true },
      true,
    );
    // A definite answer ends the confirmation both in memory and on the device; otherwise the next
    // order would be sent as a repeat of this one.
    expect(reloaded.outstandingPlacement).toBeUndefined();
    expect(preferences.containsKey(OUTSTANDING_ORDER_KEY)).toBe(false);
  });

  it('places the current choices under a new key when the outstanding one is refused', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const sent = backend(offline, refusal('Branch closed'), placed);
    const { orders } = await device();
    await orders.placeOrder(placeBody(4), () => undefined);
    const callback = vi.fn();
    // One tap, two requests: K1 with address 4 goes out again and is refused, which proves that no
    // such order exists, so address 5 follows under K2. The caller hears only the second answer.
    await orders.placeOrder(placeBody(5, 'Ring twice'), callback);

    expect(sent.map((s) => [s.key, s.body.delivery_address_id])).toEqual([
      ['K1', 4],
      ['K1', 4],
      ['K2', 5],
    ]);
    // The last argument is false although an earlier confirmation was resent on the way, because
    // the answer reported is the one to the choices of this tap.
    expect(callback).toHaveBeenCalledExactlyOnceWith(
      true,
      'Order placed',
      '1021',
      5,
      false,
      expect.objectContaining({ key: 'K2' }),
      false,
    );
    expect(orders.outstandingPlacement).toBeUndefined();
  });

  it('shows the refusal of the very choices that are outstanding, and frees the key', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const sent = backend(offline, refusal('Branch closed'), placed);
    const { orders } = await device();
    await orders.placeOrder(placeBody(4), () => undefined);
    const callback = vi.fn();
    // The choices equal the outstanding ones, so a refusal of K1 already answers this tap. Nothing
    // is sent under a new key, and the refusal is shown with the "may be placed" argument false.
    await orders.placeOrder(placeBody(4), callback);
    expect(callback).toHaveBeenCalledWith(false, 'Branch closed', '-1', -1, false, expect.anything(), false);
    // The same choices once more, but the refusal has freed K1, so this counts as a new
    // confirmation and gets K2.
    await orders.placeOrder(placeBody(4), () => undefined);
    expect(sent.map((s) => s.key)).toEqual(['K1', 'K1', 'K2']);
  });

  it('forgets the outstanding confirmation when the session ends', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const sent = backend(offline, placed);
    const { orders, preferences } = await device();
    await orders.placeOrder(placeBody(4), () => undefined);
    // The call names no provider and is not awaited, yet the stored confirmation must be gone
    // right after it. Otherwise the next customer on this device could resend the previous
    // customer's order.
    sessionEnded();
    expect(preferences.containsKey(OUTSTANDING_ORDER_KEY)).toBe(false);
    await orders.placeOrder(placeBody(5), () => undefined);
    expect(sent.map((s) => [s.key, s.body.delivery_address_id])).toEqual([
      ['K1', 4],
      ['K2', 5],
    ]);
  });
});

describe('OrderProvider.cancelOrder', () => {
  // Loads three running orders, which accounts for one notification in the counts below.
  async function withRunningList() {
    const p = await provider();
    answers[`${P}/list`] = json([
      order(100044, 'pending'),
      order(100045, 'pending'),
      order(100046, 'confirmed'),
    ]);
    await p.orders.getOrderList(context());
    return p;
  }

  it('removes the order from the running list, sets the flag and calls back (message, success, id)', async () => {
    answers[`${P}/cancel`] = json({ message: 'Order canceled' });
    const { orders, notified } = await withRunningList();
    const callback = vi.fn();
    await orders.cancelOrder('100045', callback, 'en');
    // The argument order differs from placeOrder's callback: here the message comes first and the
    // success flag second.
    expect(callback).toHaveBeenCalledExactlyOnceWith('Order canceled', true, '100045');
    // The id is passed as text while the listed orders carry numbers. The middle order is
    // cancelled, so removing by position at either end would fail here.
    expect(orders.runningOrderList?.map((o) => o.id)).toEqual([100044, 100046]);
    expect(orders.showCancelled).toBe(true);
    expect(orders.isLoading).toBe(false);
    // One from loading the list and two from the cancellation.
    expect(notified()).toBe(3);
  });

  it('succeeds for an order that is not listed, changing no list', async () => {
    answers[`${P}/cancel`] = json({ message: 'Order canceled' });
    const { orders } = await withRunningList();
    const callback = vi.fn();
    await orders.cancelOrder('999', callback, 'en');
    expect(callback).toHaveBeenCalledExactlyOnceWith('Order canceled', true, '999');
    // The cancellation counts as done once the backend accepts it; an id missing from the list is
    // no error and must not take another order out.
    expect(orders.runningOrderList).toHaveLength(3);
  });

  it.each([
    ['no network', offline, NO_NETWORK],
    ['a refusal', refusal('Too late to cancel', 403), 'Too late to cancel'],
  ])('after %s calls back (message, false, "-1") and keeps the list', async (_what, answer, message) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    answers[`${P}/cancel`] = answer;
    const { orders } = await withRunningList();
    const callback = vi.fn();
    await orders.cancelOrder('100045', callback, 'en');
    // On failure the callback gets "-1" in place of the id it was asked about, so a caller cannot
    // read the order number from it.
    expect(callback).toHaveBeenCalledExactlyOnceWith(message, false, '-1');
    expect(orders.runningOrderList).toHaveLength(3);
    expect(orders.showCancelled).toBe(false);
  });
});

describe('OrderProvider.updatePaymentMethod', () => {
  it('switches the followed order and the listed one to cash on delivery, without reloading', async () => {
    answers[`${P}/list`] = json([order(100044, 'pending'), order(100045, 'pending')]);
    answers[`${P}/track`] = json(order(100045, 'pending'));
    answers[`${P}/payment-method`] = json({ message: 'Payment method updated' });
    const { orders } = await provider();
    await orders.getOrderList(context());
    // Followed and listed orders come from two separate answers and are separate objects, so the
    // update has to change both.
    await orders.trackOrder('100045', undefined, context(), false);
    // Forgets the requests made so far. The later comparison then proves that the update sends its
    // own request and nothing else, neither the list nor the order again.
    seen = [];
    const callback = vi.fn();
    await orders.updatePaymentMethod('100045', callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith('Payment method updated', true);
    expect(seen).toEqual([`POST ${P}/payment-method`]);
    expect(orders.trackModel?.paymentMethod).toBe('cash_on_delivery');
    // Only the order with the given id changes; 100044 keeps its digital payment.
    expect(orders.runningOrderList?.map((o) => o.paymentMethod)).toEqual([
      'digital_payment',
      'cash_on_delivery',
    ]);
  });

  it.each([
    ['no network', offline, NO_NETWORK],
    ['a refusal', refusal('Already paid', 403), 'Already paid'],
  ])('after %s calls back (message, false) and changes nothing', async (_what, answer, message) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    answers[`${P}/payment-method`] = answer;
    const { orders } = await provider();
    // The order is handed to trackOrder directly, so no answer for the track path is needed.
    const followed = new OrderModel(100045, 1);
    followed.paymentMethod = 'digital_payment';
    await orders.trackOrder('100045', followed, context(), false);
    const callback = vi.fn();
    await orders.updatePaymentMethod('100045', callback);
    expect(callback).toHaveBeenCalledExactlyOnceWith(message, false);
    expect(orders.trackModel?.paymentMethod).toBe('digital_payment');
  });
});

describe('OrderProvider.trackOrder', () => {
  // With an order already in hand there is nothing to wait for: the outcome is a success, the same
  // object is kept, and listeners are not called.
  it('takes a given order at once: no request, no notification', async () => {
    const { orders, notified } = await provider();
    const given = new OrderModel(100045, 1);
    const outcome = await orders.trackOrder('100045', given, context(), false);
    expect([outcome.isSuccess, outcome.message]).toEqual([true, 'Successful']);
    expect(orders.trackModel).toBe(given);
    expect(orders.responseModel).toBe(outcome);
    expect(seen).toEqual([]);
    expect(notified()).toBe(0);
  });

  it('loads the order; the outcome keeps nothing of the delivery man beyond what is read', async () => {
    // The answer holds an email address and an identity number of the delivery man. The outcome's
    // message describes the order, so the test makes sure that neither slips into it while the
    // first name is still read.
    answers[`${P}/track`] = json(
      order(100045, 'out_for_delivery', {
        delivery_man: { id: 2, f_name: 'Lena', email: 'lena@couriers.example', identity_number: 'P-5532' },
      }),
    );
    const { orders, notified } = await provider();
    const tracking = orders.trackOrder('100045', undefined, context(), true);
    // Checked before the answer arrives: nothing is shown for the order yet and loading is on. The
    // single notification counted at the end therefore comes after the load.
    expect([orders.trackModel, orders.responseModel, orders.isLoading]).toEqual([undefined, undefined, true]);
    const outcome = await tracking;
    expect(outcome.isSuccess).toBe(true);
    expect(outcome.message).toContain('100045');
    expect(outcome.message).not.toContain('lena@couriers.example');
    expect(outcome.message).not.toContain('P-5532');
    expect(orders.trackModel?.deliveryMan?.fName).toBe('Lena');
    expect(orders.isLoading).toBe(false);
    expect(notified()).toBe(1);
  });

  it.each([
    ['a 404', refusal('gone', 404), 'Not Found'],
    ['a refusal', refusal('Not your order', 403), 'Not your order'],
    ['an order with a text amount', json(order(1, 'pending', { order_amount: '20' })), NOT_A_SUBTYPE],
    ['a list instead of the order', json([order(1, 'pending')]), NOT_A_SUBTYPE],
  ])('after %s answers (false, message), shows it and has no order', async (_what, answer, message) => {
    answers[`${P}/track`] = answer;
    const { orders } = await provider();
    // Order 2 is followed first. A failed load of order 1 must then leave no current order, rather
    // than letting order 2 stand in for it, while order 2 stays available under its own id.
    const other = new OrderModel(2, 1);
    await orders.trackOrder('2', other, context(), false);
    const ctx = context();
    const outcome = await orders.trackOrder('1', undefined, ctx, false);
    expect([outcome.isSuccess, outcome.message]).toEqual([false, message]);
    expect(orders.trackModel).toBeUndefined();
    expect(orders.responseModel).toBe(outcome);
    expect(ctx.messenger.current?.content).toBe(message);
    // The page of the other order keeps it.
    expect(orders.followedOrder('2').order).toBe(other);
  });

  it('a failed load from the tracking page keeps the order and lines the details page shows', async () => {
    answers[`${P}/details`] = json([detailLine()]);
    answers[`${P}/track`] = offline;
    const { orders } = await provider();
    const shown = new OrderModel(1, 1);
    // Called with false, this drops loaded lines, so the details have to be loaded after it.
    await orders.trackOrder('1', shown, context(), false);
    await orders.getOrderDetails('1', context(), 'en');
    const outcome = await orders.trackOrder('1', undefined, context(), true);
    expect(outcome.isSuccess).toBe(false);
    const held = orders.followedOrder('1');
    // The failed load replaces only the outcome. The order and its one line stay, because the
    // details page may still be showing them.
    expect([held.order, held.lines?.length, held.outcome]).toEqual([shown, 1, outcome]);
  });

  it.each([
    ['kept while its page is on the stack', true, true],
    ['let go once no page shows it', false, false],
  ])('an order opened before twelve others is %s', async (_what, onPage, kept) => {
    const { orders } = await provider();
    const first = new OrderModel(1, 1);
    await orders.trackOrder('1', first, context(), false);
    // showOnPage holds the order until the function it returns is called. The second row calls it
    // at once, leaving order 1 with no page to hold it.
    const release = orders.showOnPage('1');
    if (!onPage) release();
    // Ids 2 to 14 are followed one after another, which makes order 1 the oldest. The store of
    // followed orders is limited, and an old order that no page holds is the one to give way.
    for (let id = 2; id <= 14; id++)
      await orders.trackOrder(String(id), new OrderModel(id, 1), context(), false);
    expect(orders.followedOrder('1').order).toBe(kept ? first : undefined);
    // The newest orders are all still there.
    expect(orders.followedOrder('14').order?.id).toBe(14);
  });

  it('keeps the loaded lines only when called from the tracking page', async () => {
    answers[`${P}/details`] = json([detailLine()]);
    const { orders } = await provider();
    await orders.getOrderDetails('1', context(), 'en');
    // The last argument says that the tracking page is calling. With true the lines survive; the
    // same call with false clears them.
    await orders.trackOrder('1', new OrderModel(1, 1), context(), true);
    expect(orders.orderDetails).toHaveLength(1);
    await orders.trackOrder('1', new OrderModel(1, 1), context(), false);
    expect(orders.orderDetails).toBeUndefined();
  });
});

/** An answer that waits until the test lets it go. */
function held(answer: () => Response): { answer: () => Promise<Response>; release: () => void } {
  // Starts as a function that does nothing so that it has a value from the beginning. The Promise
  // executor runs at once, so the real resolver is in place before held returns.
  let release = () => undefined as void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The Response is built only after the gate opens; until then the request simply hangs.
  return { answer: async () => (await gate, answer()), release: () => release() };
}

describe('answers that come late', () => {
  const LAST = '/api/v1/delivery-man/last-location';

  it('each order keeps its own order, lines and delivery man, whatever order the answers come in', async () => {
    const slow = {
      details: held(json([detailLine({ id: 41 })])),
      track: held(json(order(100004, 'out_for_delivery', { order_type: 'delivery' }))),
      man: held(json({ id: 1, order_id: 100004, latitude: '41.80', longitude: '-87.60' })),
    };
    // Chooses by the order_id in the query and not by arrival, so only requests for 100004 wait,
    // in whatever sequence the requests reach the server.
    const byOrder = (request: Request, fast: () => Response, slowOne: { answer: () => Promise<Response> }) =>
      new URL(request.url).searchParams.get('order_id') === '100004' ? slowOne.answer() : fast();
    server.use(
      http.get(`${BASE_URL}${P}/details`, ({ request }) =>
        byOrder(request, json([detailLine({ id: 51 }), detailLine({ id: 52 })]), slow.details),
      ),
      http.get(`${BASE_URL}${P}/track`, ({ request }) =>
        byOrder(request, json(order(100005, 'pending', { order_type: 'take_away' })), slow.track),
      ),
      http.get(`${BASE_URL}${LAST}`, ({ request }) =>
        byOrder(request, json({ id: 2, order_id: 100005, latitude: '41.90', longitude: '-87.70' }), slow.man),
      ),
    );
    const { orders } = await provider();
    // Three loads for 100004 are started and left hanging, while those for 100005 below run to
    // their end. Every answer for the first order thus arrives after the user has moved on.
    const first = [
      orders.trackOrder('100004', undefined, context(), true),
      orders.getDeliveryManData('100004', context()),
      orders.getOrderDetails('100004', context(), 'en'),
    ];
    await orders.trackOrder('100005', undefined, context(), true);
    await orders.getDeliveryManData('100005', context());
    await orders.getOrderDetails('100005', context(), 'en');
    Object.values(slow).forEach((s) => s.release());
    // Waits until the late answers have been fully handled; checking sooner would pass even if
    // they overwrote the newer order.
    await Promise.all(first);

    const shown = orders.followedOrder('100005');
    expect(shown.order?.id).toBe(100005);
    expect(shown.order?.orderType).toBe('take_away');
    expect(shown.lines?.map((l) => l.id)).toEqual([51, 52]);
    expect(shown.deliveryMan?.latitude).toBe('41.90');
    // The current order is the one asked for last, not the one answered last.
    expect([orders.trackModel?.id, orders.orderDetails?.length, orders.deliveryManModel?.latitude]).toEqual([
      100005,
      2,
      '41.90',
    ]);
    // Late does not mean lost: the answer is stored under its own order.
    expect(orders.followedOrder('100004').order?.id).toBe(100004);
  });

  it('an answer to a load that a later one of the same order overtook is dropped', async () => {
    const slow = held(json([detailLine({ id: 1 })]));
    // Both requests are for order 7 and look alike, so only the count can tell them apart: the
    // first waits, the second is answered at once with id 2.
    let calls = 0;
    server.use(
      http.get(`${BASE_URL}${P}/details`, () =>
        ++calls === 1 ? slow.answer() : json([detailLine({ id: 2 })])(),
      ),
    );
    const { orders } = await provider();
    const late = orders.getOrderDetails('7', context(), 'en');
    await orders.getOrderDetails('7', context(), 'en');
    slow.release();
    // The caller still gets what it asked for (a reorder reads it); the order keeps the newer lines.
    expect((await late)?.map((l) => l.id)).toEqual([1]);
    expect(orders.followedOrder('7').lines?.map((l) => l.id)).toEqual([2]);
  });
});

describe('answers that a later load of the same order overtook', () => {
  const LAST = '/api/v1/delivery-man/last-location';
  const position = (latitude: string) => json({ id: 1, order_id: 7, latitude, longitude: '-87.60' });
  // A common shape for both loads, so that one test body can run either of them.
  type Load = (orders: OrderProvider, ctx: BuildContext) => Promise<unknown>;
  const track: Load = (orders, ctx) => orders.trackOrder('7', undefined, ctx, true);
  const deliveryMan: Load = (orders, ctx) => orders.getDeliveryManData('7', ctx);
  const status = (orders: OrderProvider) => orders.followedOrder('7').order?.orderStatus;
  const latitude = (orders: OrderProvider) => orders.followedOrder('7').deliveryMan?.latitude;

  // Each row gives a name, the path, the older answer, the newer answer, the load, how to read the
  // result, and the value that must remain. In the rows with a refusal the older load fails, which
  // would normally bring up a message.
  it.each([
    [
      "order's progress",
      `${P}/track`,
      json(order(7, 'pending')),
      json(order(7, 'out_for_delivery')),
      track,
      status,
      'out_for_delivery',
    ],
    [
      "order's progress, overtaking a refusal",
      `${P}/track`,
      refusal('Not your order', 403),
      json(order(7, 'confirmed')),
      track,
      status,
      'confirmed',
    ],
    ["delivery man's position", LAST, position('41.80'), position('41.90'), deliveryMan, latitude, '41.90'],
    [
      "delivery man's position, overtaking a refusal",
      LAST,
      refusal('No delivery man'),
      position('41.90'),
      deliveryMan,
      latitude,
      '41.90',
    ],
  ])(
    'the newer load of the %s stands; the older answer changes nothing and shows nothing',
    async (_what, path, older, newer, load, read, kept) => {
      const slow = held(older);
      let calls = 0;
      server.use(http.get(`${BASE_URL}${path}`, () => (++calls === 1 ? slow.answer() : newer())));
      const { orders } = await provider();
      // The overtaken load gets its own context, so an empty messenger there shows that its late
      // failure was not reported to the user.
      const lateContext = context();
      const late = load(orders, lateContext);
      await load(orders, context());
      slow.release();
      await late;
      expect(read(orders)).toBe(kept);
      expect(lateContext.messenger.current).toBeUndefined();
    },
  );
});

describe('OrderProvider.getDeliveryManData', () => {
  const LAST = '/api/v1/delivery-man/last-location';

  it.each([
    ['a refusal', refusal('No delivery man'), 'No delivery man'],
    ['coordinates as numbers', json({ id: 2, latitude: 41.9 }), NOT_A_SUBTYPE],
    ['a null body', json(null), NOT_A_SUBTYPE],
  ])('after %s keeps the previous position and shows the message', async (_what, answer, message) => {
    answers[LAST] = json({ id: 1, order_id: 5, latitude: '41.89', longitude: '-87.63' });
    const { orders, notified } = await provider();
    await orders.getDeliveryManData('5', context());
    expect(orders.deliveryManModel?.latitude).toBe('41.89');
    answers[LAST] = answer;
    const ctx = context();
    await orders.getDeliveryManData('5', ctx);
    // Unlike order details, which are dropped when a load fails, the last known position stays, so
    // the map has something to show.
    expect(orders.deliveryManModel?.latitude).toBe('41.89');
    expect(ctx.messenger.current?.content).toBe(message);
    expect(notified()).toBe(2);
  });
});

describe('OrderProvider choices', () => {
  it('a new branch drops the chosen address; the checkout reset does not notify', async () => {
    const { orders, notified } = await provider();
    // Address 2 is chosen, then the branch changes to 1 and the address falls back to -1, meaning
    // none: an address picked for one branch need not suit another.
    orders.setAddressIndex(2);
    orders.setPaymentMethod(1);
    orders.setBranchIndex(1);
    expect([orders.addressIndex, orders.branchIndex]).toEqual([-1, 1]);
    // Chosen again so that clearPrevData has an address to reset.
    orders.setAddressIndex(2);
    orders.setOrderType('take_away', { notify: false });
    expect(orders.orderType).toBe('take_away');
    const count = notified();
    orders.clearPrevData();
    // The address goes back to "none chosen" with -1, but branch and payment method go back to the
    // first entry, 0.
    expect([orders.addressIndex, orders.branchIndex, orders.paymentMethodIndex]).toEqual([-1, 0, 0]);
    expect(notified()).toBe(count);
  });
});

describe('OrderProvider logging', () => {
  it('never writes the order body to a log line or the console; names the outcome and the order id', async () => {
    const lines: string[] = [];
    // Collects what goes through the log helper, while the spies below collect direct console
    // output, so a leak by either route is caught.
    const detach = attachLogSink((line) => lines.push(line));
    const consoleLines: string[] = [];
    for (const method of ['log', 'info', 'debug', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        consoleLines.push(args.map(String).join(' '));
      });
    }
    try {
      const note = 'Leave it with the porter, code 4471';
      const { orders } = await provider();
      answers[`${P}/place`] = json({ message: 'Order placed', order_id: 1021 });
      // Success, refusal and no network are run in turn, since each ends in a different log line
      // and each has the body at hand.
      await orders.placeOrder(placeBody(4, note), () => undefined);
      answers[`${P}/place`] = refusal('Branch closed');
      await orders.placeOrder(placeBody(4, note), () => undefined);
      answers[`${P}/place`] = offline;
      await orders.placeOrder(placeBody(4, note), () => undefined);

      const all = [...lines, ...consoleLines];
      for (const line of all) {
        expect(line).not.toContain('porter');
        expect(line).not.toContain('SPRING-7731');
        // The field name is checked in both its JSON and its property spelling, so a dump of the
        // whole body is caught in either form.
        expect(line).not.toContain('order_note');
        expect(line).not.toContain('orderNote');
      }
      // Without these two checks the test would also pass if nothing were logged at all.
      expect(consoleLines.some((l) => l.includes('placed successfully') && l.includes('1021'))).toBe(true);
      expect(consoleLines.some((l) => l.includes('Branch closed'))).toBe(true);
    } finally {
      // Runs even when an expectation fails, so the sink does not go on collecting lines from
      // other tests.
      detach();
    }
  });
});
