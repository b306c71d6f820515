// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp, type DemoState } from '../app.ts';
import { issueToken } from '../auth.ts';
import { orderControlRoutes } from './order_control.ts';

/**
 * The loose shape for parsed JSON: values stay unknown, so each test has to cast or match a field
 * before using it.
 */
type Json = Record<string, unknown>;

/**
 * The order of these names matters as well as their presence. The list test filters an answer's
 * keys down to these and compares the two arrays, so a missing or moved key fails, while an extra
 * key such as branch_id is ignored.
 */
const ORDER_KEYS = [
  'id',
  'user_id',
  'order_amount',
  'coupon_discount_amount',
  'coupon_discount_title',
  'payment_status',
  'order_status',
  'total_tax_amount',
  'payment_method',
  'transaction_reference',
  'delivery_address_id',
  'created_at',
  'updated_at',
  'delivery_man_id',
  'delivery_charge',
  'order_note',
  'details_count',
  'delivery_history',
  'add_on_ids',
  'details',
  'delivery_man',
  'order_type',
  'delivery_time',
  'delivery_date',
];

/**
 * A neutral menu product: no add-ons, no variations, zero tax and zero discount, so a line costs
 * just price times quantity. Tests spread it and override the part they are about. A line ordered
 * with add-on 1 loses that add-on when its product comes from here, since add_ons is empty.
 */
const menuProduct = (id: number, name: string, price: number): Json => ({
  id,
  name,
  description: '',
  image: `${id}.png`,
  price,
  variations: [],
  add_ons: [],
  tax: 0,
  attributes: [],
  discount: 0,
  discount_type: 'amount',
  tax_type: 'amount',
  rating: [],
});

/**
 * These three are shared by the helpers below and read at the moment of each call. A test may
 * therefore replace auth halfway through to go on as another customer, or change state.data
 * between two requests.
 */
let app: ReturnType<typeof createApp>['app'];
let state: DemoState;
let auth: Record<string, string>;

// Each test gets its own app and data, so ids such as 100008 for the next order hold whatever ran
// before. The token is issued from the same state the app reads, here for customer 1.
beforeEach(() => {
  ({ app, state } = createApp({ control: true }));
  auth = { Authorization: `Bearer ${issueToken(state, 1)}` };
});

/**
 * Sends a request through the whole app as the current customer. The extra headers are spread
 * after auth and so win over it, and a Content-Type is set only when there is a body. The answer
 * is always parsed as JSON, so a reply without a JSON body makes the call reject instead of
 * returning a status.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const response = await app.request(path, {
    method,
    headers: { ...auth, ...headers, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Json & Json[] };
}

/**
 * Builds the control routes afresh around the shared state and calls them directly, without the
 * app or a session. What they change is visible to the next call() because both work on the same
 * state object. Without a body, the advance request moves the order one step on; with one, it can
 * set a status.
 */
const control = (path: string, body?: unknown) =>
  orderControlRoutes(state).request(path, {
    method: 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

const ORDER = '/api/v1/customer/order';

/**
 * A valid delivery order for customer 1, whose address 1 it uses. With the menu product of the
 * placing test it makes 2 × (14.5 + 0.73) + 1.5 for the add-on + 2.5 delivery = 34.46. The extra
 * keys replace whole top-level values, so a case that alters one cart line has to pass the
 * complete cart.
 */
function placeBody(extra: Json = {}): Json {
  return {
    cart: [
      {
        product_id: '1',
        price: '14.5',
        variant: '',
        variation: [{ type: null, price: null }],
        discount_amount: 0,
        quantity: 2,
        tax_amount: 0.73,
        add_on_ids: [1],
        add_on_qtys: [1],
      },
    ],
    coupon_discount_amount: 0,
    coupon_discount_title: null,
    order_amount: 34.46,
    order_type: 'delivery',
    delivery_address_id: 1,
    payment_method: 'cash_on_delivery',
    order_note: 'Ring twice',
    coupon_code: null,
    delivery_time: 'now',
    delivery_date: '2025-06-14',
    branch_id: 1,
    ...extra,
  };
}

describe('order routes', () => {
  // These requests carry no Authorization header, hence app.request instead of call(). The POST
  // rows send no body either, so a 401 here also shows that the session is checked before the body
  // is read.
  it.each([
    ['GET', `${ORDER}/list`],
    ['GET', `${ORDER}/details?order_id=100001`],
    ['GET', `${ORDER}/track?order_id=100001`],
    ['POST', `${ORDER}/place`],
    ['POST', `${ORDER}/cancel`],
    ['POST', `${ORDER}/payment-method`],
    ['GET', '/api/v1/delivery-man/last-location?order_id=100001'],
  ])('%s %s needs a session', async (method, path) => {
    const response = await app.request(path, { method });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ errors: [{ code: 'auth-001', message: 'Unauthenticated.' }] });
  });

  // Order 100007 exists but belongs to another customer, so its absence from the ids proves the
  // filter, and the descending ids prove the sort. Inside a list answer the product, variation and
  // add-on ids of a line are JSON texts, unlike in the details answer.
  it("lists only the customer's orders, newest first, in the shape the app reads", async () => {
    const { status, body } = await call('GET', `${ORDER}/list`);
    expect(status).toBe(200);
    expect(body.map((o) => o.id)).toEqual([100006, 100005, 100004, 100003, 100002, 100001]);
    for (const order of body) {
      expect(Object.keys(order).filter((k) => ORDER_KEYS.includes(k))).toEqual(ORDER_KEYS);
      expect(order.user_id).toBe(1);
      for (const line of order.details as Json[]) {
        expect(typeof line.product_details).toBe('string');
        expect(typeof line.variation).toBe('string');
        expect(typeof line.add_on_ids).toBe('string');
      }
    }
    const delivered = body.find((o) => o.id === 100001)!;
    expect(delivered.delivery_history).toHaveLength(4);
    expect(delivered.delivery_man).toMatchObject({
      id: 1,
      phone: expect.any(String) as unknown,
      image: expect.any(String) as unknown,
    });
    // Checks that the key is there; unlike the matchers above it does not ask for a text, so null
    // would pass too.
    expect(delivered.delivery_man).toHaveProperty('email');
    // An order nobody delivers must still carry the key, with null as its value.
    expect(body.find((o) => o.id === 100006)!.delivery_man).toBeNull();
  });

  // A seeded line keeps no product copy of its own, so what it shows changes with the menu. With
  // an empty menu, products 1 and 3 come from the fallback, and add-on 1 is still offered there
  // with quantity 2.
  it('shows the lines with the product of the menu at request time, or the stand-in while the menu lacks it', async () => {
    state.data.products = [];
    const before = await call('GET', `${ORDER}/details?order_id=100001`, undefined, {
      'X-localization': 'en',
    });
    expect(before.status).toBe(200);
    expect(before.body.map((l) => (l.product_details as Json).id)).toEqual([1, 3]);
    expect(before.body[0]).toMatchObject({ add_on_ids: [1], add_on_qtys: [2], variation: [] });

    state.data.products = [menuProduct(1, 'Saffron rice, new recipe', 15)];
    const after = await call('GET', `${ORDER}/details?order_id=100001`, undefined, {
      'X-localization': 'ar',
    });
    expect((after.body[0].product_details as Json).name).toBe('Saffron rice, new recipe');
    // The menu's product no longer offers the add-on: the line drops it.
    expect(after.body[0]).toMatchObject({ add_on_ids: [], add_on_qtys: [] });
  });

  // All three cases must look alike from outside: an order of somebody else is answered just like
  // one that does not exist. The last id decodes to "1 OR 1", which fails the digits-only test in
  // findOrder before any lookup.
  it.each([
    ['another customer', '100007'],
    ['an unknown order', '42'],
    ['an id that is not a number', '1%20OR%201'],
  ])('answers 404 for %s', async (_what, id) => {
    for (const path of [`${ORDER}/details`, `${ORDER}/track`, '/api/v1/delivery-man/last-location']) {
      expect((await call('GET', `${path}?order_id=${id}`)).status).toBe(404);
    }
  });

  // Order 100004 is under way and has positions on record, 100005 has none. The second case is
  // still a 200 with every field null, not a 404, because the order itself was found.
  it('tracks one order, and gives its last position or an empty one', async () => {
    const track = await call('GET', `${ORDER}/track?order_id=100004`);
    expect(track.body).toMatchObject({ id: 100004, order_status: 'out_for_delivery', delivery_man_id: 2 });
    const last = await call('GET', '/api/v1/delivery-man/last-location?order_id=100004');
    expect(last.body).toMatchObject({ order_id: 100004, deliveryman_id: 2, latitude: '41.8968' });
    const none = await call('GET', '/api/v1/delivery-man/last-location?order_id=100005');
    expect(none.status).toBe(200);
    expect(none.body.latitude).toBeNull();
  });

  // Follows one order from placing through tracking to its lines. The tax total is 0.73 × 2 =
  // 1.46, and the new id is one above 100007, the highest seeded id even though that order is
  // another customer's.
  it('places an order, keeps it and lists it as pending', async () => {
    state.data.products = [
      {
        ...menuProduct(1, 'Saffron chicken rice', 14.5),
        tax: 0.73,
        add_ons: [{ id: 1, name: 'Yoghurt', price: 1.5 }],
      },
    ];
    const placed = await call('POST', `${ORDER}/place`, placeBody());
    expect(placed.status).toBe(200);
    expect(Object.keys(placed.body)).toEqual(['message', 'order_id']);
    expect(placed.body.order_id).toBe(100008);
    expect(state.data.orders.at(-1)).toMatchObject({ id: 100008, user_id: 1, order_note: 'Ring twice' });

    const track = await call('GET', `${ORDER}/track?order_id=100008`);
    expect(track.body).toMatchObject({
      order_status: 'pending',
      payment_method: 'cash_on_delivery',
      order_amount: 34.46,
      delivery_charge: 2.5,
      total_tax_amount: 1.46,
      details_count: 1,
      delivery_man: null,
      delivery_history: [],
    });
    const lines = await call('GET', `${ORDER}/details?order_id=100008`, undefined, {
      'X-localization': 'en',
    });
    expect(lines.body[0]).toMatchObject({
      product_id: 1,
      price: 14.5,
      quantity: 2,
      add_on_ids: [1],
      add_on_qtys: [1],
    });
    // The line keeps the product as it was ordered.
    state.data.products = [menuProduct(1, 'Renamed', 20)];
    // The menu now says "Renamed" at 20, yet the line must answer with the copy taken when the
    // order was placed.
    const later = await call('GET', `${ORDER}/details?order_id=100008`);
    expect((later.body[0].product_details as Json).name).toBe('Saffron chicken rice');
  });

  // Each row spoils one thing in an otherwise valid body and names the code expected in the first
  // error. The cart is read before the other fields, so the rows about address, payment, branch
  // and time reach their check only because their cart is valid. The rows are built while the
  // tests are collected, before beforeEach has run, so they can use placeBody but not state.
  it.each([
    ['an empty cart', { cart: [] }, 'cart'],
    ['a numeric product id', { cart: [{ ...(placeBody().cart as Json[])[0], product_id: 1 }] }, 'product_id'],
    [
      'an unknown product',
      { cart: [{ ...(placeBody().cart as Json[])[0], product_id: '999' }] },
      'product_id',
    ],
    ['a numeric price', { cart: [{ ...(placeBody().cart as Json[])[0], price: 14.5 }] }, 'price'],
    ['a delivery without address', { delivery_address_id: 0 }, 'delivery_address_id'],
    ['another payment method', { payment_method: 'card' }, 'payment_method'],
    ['an unknown branch', { branch_id: 9 }, 'branch_id'],
    ['a 12-hour delivery time', { delivery_time: '6:30 PM' }, 'delivery_time'],
  ])('refuses an order with %s', async (_what, extra, code) => {
    const { status, body } = await call('POST', `${ORDER}/place`, placeBody(extra));
    expect(status).toBe(422);
    expect((body.errors as Json[])[0].code).toBe(code);
  });

  // Address id 0 is accepted here though a delivery refuses it, and a null payment method is
  // stored as null. The body still carries an order_amount of 34.46, which is more than the two
  // pieces cost without add-on and delivery; that difference is no reason to refuse.
  it('takes a take-away order with a digital payment', async () => {
    state.data.products = [menuProduct(1, 'Saffron chicken rice', 14.5)];
    const placed = await call(
      'POST',
      `${ORDER}/place`,
      placeBody({
        cart: [{ ...(placeBody().cart as Json[])[0], add_on_ids: [], add_on_qtys: [] }],
        order_type: 'take_away',
        delivery_address_id: 0,
        payment_method: null,
      }),
    );
    expect(placed.status).toBe(200);
    expect(state.data.orders.at(-1)).toMatchObject({ delivery_charge: 0, payment_method: null });
  });

  // The three orders cover the three outcomes: 100005 is pending and gets canceled, 100006 is past
  // pending and gives 403, and 100007 belongs to another customer and gives 404. The id travels as
  // text, since findOrder takes nothing else, and _method must be "put" for the POST to be
  // accepted.
  it('cancels a pending order only, answering in the language asked for', async () => {
    const ok = await call(
      'POST',
      `${ORDER}/cancel`,
      { order_id: '100005', _method: 'put' },
      { 'X-localization': 'ar' },
    );
    expect(ok.status).toBe(200);
    expect(ok.body.message).toBe('تم إلغاء الطلب');
    expect(state.data.orders.find((o) => o.id === 100005)?.order_status).toBe('canceled');
    const late = await call(
      'POST',
      `${ORDER}/cancel`,
      { order_id: '100006', _method: 'put' },
      { 'X-localization': 'en' },
    );
    expect(late.status).toBe(403);
    expect((late.body.errors as Json[])[0].message).toMatch(/pending/);
    expect((await call('POST', `${ORDER}/cancel`, { order_id: '100007', _method: 'put' })).status).toBe(404);
  });

  // Order 100002 is already paid, hence the 403. The 422 for "card" is independent of the order's
  // state, because the method is checked before the order is looked up.
  it('switches an unpaid order to cash on delivery, not a paid one', async () => {
    const body = { order_id: '100005', _method: 'put', payment_method: 'cash_on_delivery' };
    const ok = await call('POST', `${ORDER}/payment-method`, body);
    expect(ok.status).toBe(200);
    expect(typeof ok.body.message).toBe('string');
    expect(state.data.orders.find((o) => o.id === 100005)?.payment_method).toBe('cash_on_delivery');
    expect((await call('POST', `${ORDER}/payment-method`, { ...body, order_id: '100002' })).status).toBe(403);
    expect((await call('POST', `${ORDER}/payment-method`, { ...body, payment_method: 'card' })).status).toBe(
      422,
    );
  });
});

describe('order control endpoints', () => {
  // Four advances take 100005 from pending to delivered, one status at a time. Sending it out must
  // also assign a delivery man and record exactly one position for it. A fifth advance has nowhere
  // to go and is a conflict.
  it('advances a delivery order step by step, sends it out with a delivery man, and stops when delivered', async () => {
    const seen: string[] = [];
    for (let step = 0; step < 4; step++) {
      const response = await control('/__control/orders/100005/advance');
      expect(response.status).toBe(200);
      seen.push(((await response.json()) as Json).order_status as string);
    }
    expect(seen).toEqual(['confirmed', 'processing', 'out_for_delivery', 'delivered']);
    const order = state.data.orders.find((o) => o.id === 100005)!;
    expect(order.delivery_man_id).toBe(1);
    expect(state.data.deliveryLocations.filter((l) => l.order_id === 100005)).toHaveLength(1);
    expect((await control('/__control/orders/100005/advance')).status).toBe(409);
  });

  // The seeded order 100006 is already past pending, so two advances are enough. The second answer
  // being "delivered" shows that take-away orders skip out_for_delivery.
  it('hands a take-away order over without sending it out', async () => {
    await control('/__control/orders/100006/advance');
    const response = await control('/__control/orders/100006/advance');
    expect(((await response.json()) as Json).order_status).toBe('delivered');
  });

  // With a status in the body the endpoint sets it directly instead of taking the next step, so a
  // pending order can become "failed" at once.
  it.each([
    ['a known status', { status: 'failed' }, 200],
    ['an unknown status', { status: 'lost' }, 400],
  ])('sets %s', async (_what, body, status) => {
    expect((await control('/__control/orders/100005/advance', body)).status).toBe(status);
  });

  // The latitude is sent as a number and the longitude as text; both must come back as text.
  // Writing through the control route and reading through the app also shows that the two share
  // one list of positions.
  it("records the delivery man's position as the last location and in the history", async () => {
    const response = await control('/__control/orders/100004/delivery-man', {
      latitude: 41.9012,
      longitude: '-87.634',
    });
    expect(response.status).toBe(200);
    const last = await call('GET', '/api/v1/delivery-man/last-location?order_id=100004');
    expect(last.body).toMatchObject({ latitude: '41.9012', longitude: '-87.634', deliveryman_id: 2 });
    const track = await call('GET', `${ORDER}/track?order_id=100004`);
    expect((track.body.delivery_history as Json[]).at(-1)).toMatchObject({ latitude: '41.9012' });
  });

  // Only the case in question is wrong in each row: 100005 has no delivery man yet, so valid
  // coordinates are still a conflict, while 100004 has one and fails just for its coordinates.
  it.each([
    ['an order without a delivery man', '100005', { latitude: 41.9, longitude: -87.6 }, 409],
    ['a latitude out of range', '100004', { latitude: 91, longitude: -87.6 }, 400],
    ['a missing longitude', '100004', { latitude: 41.9 }, 400],
    ['an unknown order', '1', { latitude: 41.9, longitude: -87.6 }, 404],
  ])('refuses %s', async (_what, id, body, status) => {
    expect((await control(`/__control/orders/${id}/delivery-man`, body)).status).toBe(status);
  });
});

describe('placing with an idempotency key', () => {
  beforeEach(() => {
    state.data.products = [
      { ...menuProduct(1, 'Saffron chicken rice', 14.5), add_ons: [{ id: 1, name: 'Yoghurt', price: 1.5 }] },
    ];
  });
  const key = (value: string) => ({ 'Idempotency-Key': value });
  // Counts the orders of customer 1 only, so tests compare a before and an after value instead of
  // relying on the number of seeded orders.
  const placed = () => state.data.orders.filter((o) => o.user_id === 1).length;

  it('answers a repeated key with the first answer and places nothing new', async () => {
    const before = placed();
    const first = await call('POST', `${ORDER}/place`, placeBody(), key('3b5e-a1'));
    const again = await call('POST', `${ORDER}/place`, placeBody(), key('3b5e-a1'));
    expect(first.status).toBe(200);
    expect(again).toEqual(first);
    expect(placed()).toBe(before + 1);
    // A fresh key with the same body is a new order. Its id is exactly one higher, which shows the
    // repeated request did not use up an id.
    const other = await call('POST', `${ORDER}/place`, placeBody(), key('77c0-b2'));
    expect(other.body.order_id).toBe((first.body.order_id as number) + 1);
  });

  // Neither call is awaited before the other starts. The test holds only while nothing
  // asynchronous happens between looking a key up and remembering it; an await added there could
  // let both requests place an order.
  it('places once for two requests with one key sent at the same time', async () => {
    const before = placed();
    const both = await Promise.all([
      call('POST', `${ORDER}/place`, placeBody(), key('same')),
      call('POST', `${ORDER}/place`, placeBody(), key('same')),
    ]);
    expect(both[0]).toEqual(both[1]);
    expect(placed()).toBe(before + 1);
  });

  // Customer 2 sends the same key with a different body. If keys were shared, this would be
  // refused as another order under a used key. It is a take-away order because address 1 belongs
  // to customer 1.
  it("keeps one customer's key apart from another's", async () => {
    const mine = await call('POST', `${ORDER}/place`, placeBody(), key('k-1'));
    auth = { Authorization: `Bearer ${issueToken(state, 2)}` };
    const theirs = await call(
      'POST',
      `${ORDER}/place`,
      placeBody({ delivery_address_id: 0, order_type: 'take_away' }),
      key('k-1'),
    );
    expect(theirs.status).toBe(200);
    expect(theirs.body.order_id).not.toBe(mine.body.order_id);
  });

  // The first row fails because "k-2" was used with a different note, the other two because of the
  // key's form: a blank is not allowed, and 256 characters is one more than the limit. All three
  // share one error code and differ in status.
  it.each([
    ['another order under a used key', () => placeBody({ order_note: 'Other' }), 'k-2', 422],
    ['a key with a blank', () => placeBody(), 'two words', 400],
    ['an over-long key', () => placeBody(), 'x'.repeat(256), 400],
  ])('refuses %s', async (_what, body, value, status) => {
    // This placement uses up "k-2" and succeeds, so the count is taken after it, not before.
    await call('POST', `${ORDER}/place`, placeBody(), key('k-2'));
    const before = placed();
    const answer = await call('POST', `${ORDER}/place`, body(), key(value));
    expect(answer.status).toBe(status);
    expect((answer.body.errors as Json[])[0].code).toBe('idempotency_key');
    expect(placed()).toBe(before);
  });

  // Had the 422 been remembered, the corrected body would be refused as a different order under a
  // used key.
  it('does not keep a refusal: the corrected order can be sent under the same key', async () => {
    const refusedFirst = await call('POST', `${ORDER}/place`, placeBody({ branch_id: 9 }), key('k-3'));
    expect(refusedFirst.status).toBe(422);
    expect((await call('POST', `${ORDER}/place`, placeBody(), key('k-3'))).status).toBe(200);
  });

  // The dropped answer shows up as a rejected promise, not as a status. The order is stored by
  // then and its answer remembered, so the retry with the same key and body returns that order's
  // id and the count rises by one in total. The retry goes through, so the fault affects just one
  // request.
  it('a fault can store the order and then lose its answer; the retry gets the first answer', async () => {
    const before = placed();
    await app.request('/__control/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: `${ORDER}/place`, dropAfterAnswer: true }),
    });
    await expect(call('POST', `${ORDER}/place`, placeBody(), key('lost-1'))).rejects.toThrow(/dropped/);
    expect(placed()).toBe(before + 1);
    const retry = await call('POST', `${ORDER}/place`, placeBody(), key('lost-1'));
    expect(retry.body.order_id).toBe(state.data.orders.at(-1)!.id);
    expect(placed()).toBe(before + 1);
  });
});

describe('the amount of a placed order', () => {
  // 19.50 for the large whole-wheat one, 10 % off, 5 % tax (0.975, a unit tax of 0.98); add-ons 1.50 and 0.50.
  const kofta: Json = {
    ...menuProduct(1, 'Kofta wrap', 16),
    variations: [
      { type: 'Regular-White', price: 15 },
      { type: 'Large-Wholewheat', price: 19.5 },
    ],
    discount: 10,
    discount_type: 'percent',
    tax: 5,
    tax_type: 'percent',
    add_ons: [
      { id: 1, name: 'Yoghurt', price: 1.5 },
      { id: 2, name: 'Grilled tomato', price: 0.5 },
    ],
  };
  // One salad with delivery comes to 7.5 + 2.5 = 10, which is too little for the WELCOME5 coupon
  // in the refusals below.
  const salad: Json = { ...menuProduct(3, 'Salad', 7.5) };
  beforeEach(() => {
    state.data.products = [kofta, salad];
  });

  /** Two large whole-wheat wraps with tomato ×2 and yoghurt ×1, as the app sends them: 42.06 in all. */
  const koftaLine = (extra: Json = {}): Json => ({
    product_id: '1',
    price: '17.55',
    variant: '',
    variation: [{ type: 'Large-Wholewheat', price: 19.5 }],
    discount_amount: 1.95,
    quantity: 2,
    tax_amount: 0.98,
    add_on_ids: [2, 1],
    add_on_qtys: [2, 1],
    ...extra,
  });
  const order = (extra: Json = {}) => placeBody({ cart: [koftaLine()], order_amount: 42.06, ...extra });
  const stored = () => state.data.orders.at(-1)!;

  it("keeps the amount of the app's own request", async () => {
    expect((await call('POST', `${ORDER}/place`, order())).status).toBe(200);
    expect(stored()).toMatchObject({
      order_amount: 42.06,
      coupon_discount_amount: 0,
      total_tax_amount: 1.96,
    });
    expect(state.data.orderLines.at(-1)).toMatchObject({ price: 19.5, discount_on_product: 1.95 });
  });

  it.each([
    ['a made-up order amount', { order_amount: 1 }, 42.06],
    [
      'made-up line prices',
      { cart: [koftaLine({ price: '1.0', discount_amount: 0, tax_amount: 0 })] },
      42.06,
    ],
    [
      'a variation written with blanks',
      { cart: [koftaLine({ variation: [{ type: 'Large - Whole wheat' }] })] },
      42.06,
    ],
    [
      'a variation the product lacks: its own price',
      { cart: [koftaLine({ variation: [{ type: 'Huge' }] })] },
      35.4,
    ],
    [
      'an add-on the product lacks',
      { cart: [koftaLine({ add_on_ids: [2, 9], add_on_qtys: [2, 5] })] },
      40.56,
    ],
    ['take-away: no delivery charge', { order_type: 'take_away', delivery_address_id: 0 }, 39.56],
  ])('works the amount out from its own products for %s', async (_what, extra, amount) => {
    expect((await call('POST', `${ORDER}/place`, order(extra))).status).toBe(200);
    expect(stored().order_amount).toBe(amount);
  });

  it.each([
    ['a fixed coupon', { coupon_code: 'WELCOME5', coupon_discount_amount: 5 }, 37.06],
    ['a percentage coupon, within a cent', { coupon_code: 'feast15', coupon_discount_amount: 6.31 }, 35.75],
    ['less than the coupon gives', { coupon_code: 'WELCOME5', coupon_discount_amount: 2 }, 40.06],
  ])('takes %s off', async (_what, extra, amount) => {
    const placed = await call('POST', `${ORDER}/place`, order(extra));
    expect(placed.status).toBe(200);
    expect(stored()).toMatchObject({
      order_amount: amount,
      coupon_discount_amount: extra.coupon_discount_amount,
    });
  });

  it.each([
    [
      'a coupon discount above the coupon',
      { coupon_code: 'WELCOME5', coupon_discount_amount: 999 },
      'coupon_discount_amount',
    ],
    [
      'a percentage above its share',
      { coupon_code: 'FEAST15', coupon_discount_amount: 7 },
      'coupon_discount_amount',
    ],
    [
      'a coupon whose minimum is not met',
      {
        cart: [
          { ...koftaLine(), product_id: '3', variation: [], add_on_ids: [], add_on_qtys: [], quantity: 1 },
        ],
        coupon_code: 'WELCOME5',
        coupon_discount_amount: 5,
      },
      'coupon_discount_amount',
    ],
    ['an unknown coupon', { coupon_code: 'FREEFOOD', coupon_discount_amount: 3 }, 'coupon_code'],
    ['a discount without its coupon', { coupon_discount_amount: 3 }, 'coupon_code'],
    ['a negative coupon discount', { coupon_code: 'WELCOME5', coupon_discount_amount: -5 }, 'order_amount'],
    ['a negative order amount', { order_amount: -487.5 }, 'order_amount'],
    ['a negative price', { cart: [koftaLine({ price: '-30' })] }, 'price'],
    ['a negative discount', { cart: [koftaLine({ discount_amount: -3 })] }, 'amount'],
    ['a negative tax', { cart: [koftaLine({ tax_amount: -1 })] }, 'amount'],
    ['a negative quantity', { cart: [koftaLine({ quantity: -2 })] }, 'quantity'],
    ['an add-on quantity of 0', { cart: [koftaLine({ add_on_qtys: [0, 1] })] }, 'add_on_qtys'],
    ['an address that is not on file', { delivery_address_id: 99 }, 'delivery_address_id'],
    [
      'an address of no one on a take-away order',
      { order_type: 'take_away', delivery_address_id: 99 },
      'delivery_address_id',
    ],
    ['a quantity of 1e21', { cart: [koftaLine({ quantity: 1e21 })] }, 'quantity'],
    ['a quantity of 1e308', { cart: [koftaLine({ quantity: 1e308 })] }, 'quantity'],
    ['a quantity of 0', { cart: [koftaLine({ quantity: 0 })] }, 'quantity'],
    ['an add-on quantity of 1e21', { cart: [koftaLine({ add_on_qtys: [1e21, 1] })] }, 'add_on_qtys'],
    ['a note past its limit', { order_note: 'n'.repeat(1001) }, 'order_note'],
    ['a coupon title past its limit', { coupon_discount_title: 't'.repeat(256) }, 'coupon_discount_title'],
    ['a variant past its limit', { cart: [koftaLine({ variant: 'v'.repeat(256) })] }, 'variant'],
    [
      'a variation past its limit',
      { cart: [koftaLine({ variation: [{ type: 'v'.repeat(3000) }] })] },
      'variation',
    ],
    ['more lines than a cart holds', { cart: Array.from({ length: 101 }, () => koftaLine()) }, 'cart'],
  ])('refuses %s, placing nothing', async (_what, extra, code) => {
    const before = state.data.orders.length;
    const { status, body } = await call('POST', `${ORDER}/place`, order(extra));
    expect(status).toBe(422);
    expect(Object.keys(body)).toEqual(['errors']);
    expect((body.errors as Json[])[0].code).toBe(code);
    expect(state.data.orders).toHaveLength(before);
  });

  it('stores unit values rounded to cents once, so that the lines total what was charged', async () => {
    // 5 % of 18.50 is 0.925 a unit: 0.93 on the line, 1.86 for two.
    state.data.products = [{ ...menuProduct(4, 'Lamb ouzi', 18.5), tax: 5, tax_type: 'percent' }];
    const line = { ...koftaLine(), product_id: '4', variation: [], add_on_ids: [], add_on_qtys: [] };
    expect((await call('POST', `${ORDER}/place`, order({ cart: [line] }))).status).toBe(200);
    const id = String(stored().id);
    const details = (await call('GET', `${ORDER}/details?order_id=${id}`)).body;
    const track = (await call('GET', `${ORDER}/track?order_id=${id}`)).body;
    expect(details[0]).toMatchObject({ price: 18.5, discount_on_product: 0, tax_amount: 0.93 });
    const cents = (amount: unknown) => Math.round((amount as number) * 100);
    const fromLines = details.reduce(
      (sum, l) =>
        sum + (cents(l.price) - cents(l.discount_on_product) + cents(l.tax_amount)) * (l.quantity as number),
      cents(track.delivery_charge),
    );
    expect(track).toMatchObject({ order_amount: 41.36, total_tax_amount: 1.86 });
    expect(fromLines).toBe(cents(track.order_amount));
  });

  it.each([
    ['a delivery', {}],
    ['a take-away', { order_type: 'take_away' }],
  ])("refuses another customer's address on %s order, and takes the customer's own", async (_, extra) => {
    auth = { Authorization: `Bearer ${issueToken(state, 2)}` };
    const theirs = await call('POST', `${ORDER}/place`, order({ ...extra, delivery_address_id: 1 }));
    expect(theirs.status).toBe(422);
    expect((theirs.body.errors as Json[])[0].code).toBe('delivery_address_id');
    auth = { Authorization: `Bearer ${issueToken(state, 1)}` };
    expect((await call('POST', `${ORDER}/place`, order({ ...extra, delivery_address_id: 1 }))).status).toBe(
      200,
    );
  });

  it('takes the largest quantity that doubles hold exactly, with a finite amount', async () => {
    expect(
      (
        await call(
          'POST',
          `${ORDER}/place`,
          order({ cart: [koftaLine({ quantity: Number.MAX_SAFE_INTEGER })] }),
        )
      ).status,
    ).toBe(200);
    expect(Number.isFinite(stored().order_amount)).toBe(true);
  });
});
