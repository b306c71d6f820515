/*
 * Builds a Hono router whose handlers read and change the arrays in one shared DemoState. A new
 * order passes from readBody through placeOnce to place, which has readCart check and price the
 * lines, then checks the remaining fields, and only then appends the lines and the order. Reads go
 * the other way: findOrder picks the stored order, and orderJson or detailLineJson joins its
 * lines, products and delivery data into the answer. Handlers take the customer id from the
 * request context, so the session check has to be registered before them. Placement runs without
 * an await between its checks and its writes, and both the ids and the repeat protection depend on
 * that.
 */
import { Hono, type Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { requireAuth } from '../auth.ts';
import { apiError, errorBody, notFound, type ApiError, type DemoEnv } from '../http.ts';
import {
  fallbackProduct,
  timestamp,
  type DeliveryLocationJson,
  type OrderJson,
  type OrderLineJson,
  type ProductJson,
  type VariationJson,
} from '../seed_orders.ts';
import type { DemoState } from '../state.ts';
import { roundToCents } from '../money.ts';
import { tooLong } from '../text_limits.ts';
import {
  amountBeforeCoupon,
  CENT,
  couponAllowance,
  priceLine,
  totalTax,
  type PricedLine,
} from './order_amount.ts';
import { usableCoupon } from './coupons.ts';

// The customer's orders: place, list, lines, cancel, switch to cash on delivery, track, and the delivery man's
// last location. Every request needs a session; a customer only ever sees his own orders.

type Json = Record<string, unknown>;

/**
 * Arrays and null also have typeof 'object', so both are excluded by hand before the value is read
 * by key.
 */
function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Gives undefined both for text that does not parse and for valid JSON that is not an object, such
 * as a list, so callers need a single test for a bad body.
 */
async function readBody(c: Context): Promise<Json | undefined> {
  try {
    const body = await c.req.json<unknown>();
    return isRecord(body) ? body : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Answers 422 for a field the client can correct. Cases that need another status, such as 400 or
 * 403, go through refused.
 */
function invalid(c: Context, ...errors: ApiError[]): Response {
  return c.json(errorBody(...errors), 422);
}

function refused(c: Context, status: ContentfulStatusCode, code: string, message: string): Response {
  return apiError(c, status, code, message);
}

/** The customer's order named by an id text (digits only), or undefined. */
export function findOrder(state: DemoState, customerId: number, idText: unknown): OrderJson | undefined {
  // The text comes from a query or a JSON body, so it may be missing or of another type; a JSON
  // number such as 100001 is not accepted either. The limit of 15 digits keeps Number exact, since
  // 999999999999999 is below 2^53.
  if (typeof idText !== 'string' || !/^\d{1,15}$/.test(idText)) return undefined;
  const id = Number(idText);
  // Another customer's order gives the same undefined as an id that does not exist, so the routes
  // answer both alike. The result is the stored object itself, and the cancel and payment routes
  // change it in place.
  return state.data.orders.find((o) => o.id === id && o.user_id === customerId);
}

/** The line's product: as ordered, else the menu's product of that id, else the seed's stand-in. */
function lineProduct(state: DemoState, line: OrderLineJson): ProductJson | undefined {
  // Lines written by place carry their own product, so the later choices matter only for lines
  // stored without one.
  return line.product ?? state.data.products.find((p) => p.id === line.product_id) ?? line.fallbackProduct;
}

/** The add-ons of a line that its product still offers (with their quantities, same order). */
function lineAddOns(
  product: ProductJson | undefined,
  line: OrderLineJson,
): { ids: number[]; qtys: number[] } {
  // With no product, or one whose add_ons is not a list, the set is empty and the line shows no
  // add-ons.
  const offered = new Set(
    (Array.isArray(product?.add_ons) ? (product.add_ons as Json[]) : []).map((a) => a.id),
  );
  const ids: number[] = [];
  const qtys: number[] = [];
  // The index counts in the line's full list, because the quantities are paired with that one.
  // With ids [5, 7, 9], quantities [2, 1] and 7 no longer offered, the result is ids [5, 9] and
  // quantities [2, 1], where the last 1 is the default for the missing third quantity.
  line.add_on_ids.forEach((id, index) => {
    if (!offered.has(id)) return;
    ids.push(id);
    qtys.push(line.add_on_qtys[index] ?? 1);
  });
  return { ids, qtys };
}

/** A line as the order-details request answers it: the product as an object, lists as lists. */
export function detailLineJson(state: DemoState, line: OrderLineJson): Json {
  const product = lineProduct(state, line);
  const addOns = lineAddOns(product, line);
  return {
    id: line.id,
    product_id: line.product_id,
    order_id: line.order_id,
    price: line.price,
    product_details: product ?? null,
    variation: line.variation,
    discount_on_product: line.discount_on_product,
    discount_type: line.discount_type,
    quantity: line.quantity,
    tax_amount: line.tax_amount,
    created_at: line.created_at,
    updated_at: line.updated_at,
    add_on_ids: addOns.ids,
    add_on_qtys: addOns.qtys,
    variant: line.variant,
  };
}

/** A line inside an order: product, variation and add-ons each as one JSON text. */
function orderLineJson(state: DemoState, line: OrderLineJson): Json {
  const product = lineProduct(state, line);
  // The null matters inside stringify: JSON.stringify(undefined) gives undefined, and the key
  // would then vanish from the answer. Unlike detailLineJson, this form has no add-on quantities.
  return {
    id: line.id,
    product_id: line.product_id,
    order_id: line.order_id,
    price: line.price,
    product_details: JSON.stringify(product ?? null),
    variation: JSON.stringify(line.variation),
    discount_on_product: line.discount_on_product,
    discount_type: line.discount_type,
    quantity: line.quantity,
    tax_amount: line.tax_amount,
    created_at: line.created_at,
    updated_at: line.updated_at,
    add_on_ids: JSON.stringify(lineAddOns(product, line).ids),
    variant: line.variant,
  };
}

function orderLocations(state: DemoState, orderId: unknown): DeliveryLocationJson[] {
  // filter makes a new array, so the sort does not reorder the stored locations. Ascending ids put
  // the newest last, where the last-location route takes it.
  return state.data.deliveryLocations.filter((l) => l.order_id === orderId).sort((a, b) => a.id - b.id);
}

/** The order as the list and the tracking request answer it, its lists and its delivery man joined in. */
export function orderJson(state: DemoState, order: OrderJson): Json {
  const lines = state.data.orderLines.filter((l) => l.order_id === order.id);
  const man = state.data.deliveryMen.find((m) => m.id === order.delivery_man_id);
  const answer: Json = {};
  // Copies the order key by key so that the joined keys land at fixed places: delivery_history
  // right after details_count, details and delivery_man right after add_on_ids. A stored order
  // lacking one of those two keys would be answered without the parts hung on it, so place writes
  // both.
  for (const [key, value] of Object.entries(order)) {
    answer[key] = value;
    if (key === 'details_count') answer.delivery_history = orderLocations(state, order.id);
    if (key === 'add_on_ids') {
      answer.details = lines.map((line) => orderLineJson(state, line));
      answer.delivery_man = man ?? null;
    }
  }
  return answer;
}

/**
 * Answered when an order has no location yet, so the client gets an object with the usual keys,
 * all null.
 */
const EMPTY_LOCATION = {
  id: null,
  order_id: null,
  deliveryman_id: null,
  time: null,
  longitude: null,
  latitude: null,
  location: null,
  created_at: null,
  updated_at: null,
};

const MESSAGES = {
  placed: { en: 'Order placed successfully!', ar: 'تم تقديم الطلب بنجاح!' },
  canceled: { en: 'Order canceled', ar: 'تم إلغاء الطلب' },
  notCancelable: {
    en: 'The order can only be canceled while it is pending',
    ar: 'لا يمكن إلغاء الطلب إلا وهو قيد الانتظار',
  },
  paymentUpdated: { en: 'Payment method updated', ar: 'تم تحديث طريقة الدفع' },
};

/**
 * Only the exact header value 'ar' selects Arabic; a missing header or any other value gets
 * English.
 */
function text(c: Context, message: { en: string; ar: string }): string {
  return c.req.header('x-localization') === 'ar' ? message.ar : message.en;
}

// The body of a new order, checked key by key.

const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;
/**
 * Two-digit hours from 00:00 to 23:59; 24:00 and 9:30 do not match.
 */
const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * JSON text such as 1e999 parses to Infinity, which is of type number, so finiteness is tested as
 * well.
 */
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A whole number that doubles hold exactly (1e21 is a whole double, but no count of anything). */
function isCount(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 1;
}

/**
 * An empty list passes, which is how a line without add-ons is sent.
 */
function isIntList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((v) => Number.isSafeInteger(v));
}

/** Lines in one cart, and add-ons on one line, at most. */
const MAX_CART_LINES = 100;
const MAX_LINE_ADD_ONS = 50;

/**
 * The amounts of PricedLine plus what place needs to write the order line. addOnIds and addOnQtys
 * are paired by index and have the same length.
 */
interface PlacedLine extends PricedLine {
  product: ProductJson;
  quantity: number;
  variation: VariationJson[];
  variant: string;
  addOnIds: number[];
  addOnQtys: number[];
}

/**
 * Stops at the first problem and returns it as an error object; the caller tells it from success
 * with Array.isArray. Nothing is stored here, so a bad third line leaves no trace of the first
 * two.
 */
function readCart(state: DemoState, cart: unknown): PlacedLine[] | ApiError {
  if (!Array.isArray(cart) || cart.length === 0) return { code: 'cart', message: 'The cart is empty.' };
  if (cart.length > MAX_CART_LINES) {
    return { code: 'cart', message: `A cart may hold at most ${MAX_CART_LINES} lines.` };
  }
  const lines: PlacedLine[] = [];
  for (const item of cart) {
    if (!isRecord(item)) return { code: 'cart', message: 'Each cart line must be an object.' };
    const {
      product_id,
      price,
      variant,
      variation,
      discount_amount,
      quantity,
      tax_amount,
      add_on_ids,
      add_on_qtys,
    } = item;
    if (typeof product_id !== 'string' || !/^\d+$/.test(product_id)) {
      return { code: 'product_id', message: 'The product id must be a text of digits.' };
    }
    // Until the menu is filled, the seed orders' stand-in products can be ordered.
    const product =
      state.data.products.length > 0
        ? state.data.products.find((p) => p.id === Number(product_id))
        : fallbackProduct(Number(product_id));
    if (!product) return { code: 'product_id', message: 'Product not found.' };
    if (typeof price !== 'string' || !DECIMAL_TEXT.test(price)) {
      return { code: 'price', message: 'The price must be a decimal text.' };
    }
    // DECIMAL_TEXT lets a minus sign through, so "-1.50" reaches this test and gets its own
    // message.
    if (Number(price) < 0) return { code: 'price', message: 'The price must not be negative.' };
    if (!isCount(quantity)) {
      return { code: 'quantity', message: 'The quantity must be a whole number of at least 1.' };
    }
    if (!isNumber(discount_amount) || !isNumber(tax_amount)) {
      return { code: 'amount', message: 'The discount and tax amounts must be numbers.' };
    }
    if (discount_amount < 0 || tax_amount < 0) {
      return { code: 'amount', message: 'The discount and tax amounts must not be negative.' };
    }
    // Equal lengths are required because each quantity belongs to the id at the same index.
    if (!isIntList(add_on_ids) || !Array.isArray(add_on_qtys) || add_on_ids.length !== add_on_qtys.length) {
      return {
        code: 'add_on_ids',
        message: 'The add-on ids and quantities must be lists of the same length.',
      };
    }
    // Typed as unknown[] so that every(isCount) narrows it to number[] for the pricing and the
    // stored line.
    const addOnQtys: unknown[] = add_on_qtys;
    if (!addOnQtys.every(isCount)) {
      return { code: 'add_on_qtys', message: 'Each add-on quantity must be a whole number of at least 1.' };
    }
    if (add_on_ids.length > MAX_LINE_ADD_ONS) {
      return { code: 'add_on_ids', message: `A line may have at most ${MAX_LINE_ADD_ONS} add-ons.` };
    }
    if (variation !== undefined && !Array.isArray(variation)) {
      return { code: 'variation', message: 'The variation must be a list.' };
    }
    // The variation is a nested structure, so its size is measured on its JSON text; a missing one
    // counts as "[]". The first text over its limit is the one reported.
    const longText =
      tooLong('variant', variant) ??
      tooLong('variation', JSON.stringify(variation ?? []), 'variation as text');
    if (longText) return longText;
    // Only the type of the first entry reaches the pricing. For [{"type": "Large", "price": 5}]
    // that is "Large", and the 5 is not passed on. The whole list is still kept on the line.
    const chosen = Array.isArray(variation) && isRecord(variation[0]) ? variation[0].type : undefined;
    // The line is priced from the menu's product; the prices the client sent are not taken for money.
    const priced = priceLine({
      product,
      variationType: typeof chosen === 'string' ? chosen : undefined,
      quantity,
      addOnIds: add_on_ids,
      addOnQtys,
    });
    // The clone separates the order from the menu: a later change to the product object does not
    // alter what was ordered. A missing variation is stored as an empty list, and a variant that
    // is not text as an empty text.
    lines.push({
      ...priced,
      product: structuredClone(product),
      quantity,
      variation: (variation ?? []) as VariationJson[],
      variant: typeof variant === 'string' ? variant : '',
      addOnIds: add_on_ids,
      addOnQtys,
    });
  }
  return lines;
}

/**
 * One more than the highest id, but not below first. Starting from 100001, the ids 100001 and
 * 100004 move the maximum to 100002 and then 100005; an empty list gives 100001. Items without a
 * numeric id are skipped.
 */
function nextId(items: { id?: unknown }[], first: number): number {
  return items.reduce(
    (max, item) => (typeof item.id === 'number' && item.id >= max ? item.id + 1 : max),
    first,
  );
}

/**
 * Every refusal returns before the first push, so a refused order leaves the state unchanged. Keep
 * new checks above the writes.
 */
function place(c: Context<DemoEnv>, state: DemoState, body: Json): Response {
  const customerId = c.get('customerId');
  const cart = readCart(state, body.cart);
  if (!Array.isArray(cart)) return invalid(c, cart);
  const {
    coupon_discount_amount,
    coupon_discount_title,
    order_amount,
    order_type,
    delivery_address_id,
    payment_method,
    order_note,
    coupon_code,
    delivery_time,
    delivery_date,
    branch_id,
  } = body;
  if (order_type !== 'delivery' && order_type !== 'take_away') {
    return invalid(c, { code: 'order_type', message: 'The order type must be delivery or take_away.' });
  }
  // A take-away order may send 0, while a delivery needs an id of at least 1. A take-away with -3
  // passes here and is then looked up among the customer's addresses below.
  if (
    !Number.isSafeInteger(delivery_address_id) ||
    (order_type === 'delivery' && (delivery_address_id as number) < 1)
  ) {
    return invalid(c, { code: 'delivery_address_id', message: 'Choose a delivery address.' });
  }
  // null stores an order without a payment method, which the payment-method route can set later. A
  // missing key is undefined, not null, and is refused.
  if (payment_method !== null && payment_method !== 'cash_on_delivery') {
    return invalid(c, {
      code: 'payment_method',
      message: 'The payment method must be cash_on_delivery or null.',
    });
  }
  if (!isNumber(order_amount) || !isNumber(coupon_discount_amount)) {
    return invalid(c, { code: 'order_amount', message: 'The amounts must be numbers.' });
  }
  if (order_amount < 0 || coupon_discount_amount < 0) {
    return invalid(c, { code: 'order_amount', message: 'The amounts must not be negative.' });
  }
  // A take-away order sends 0; any other id, whatever the order type, must be one of the customer's addresses.
  if (
    delivery_address_id !== 0 &&
    !state.data.addresses.some((a) => a.id === delivery_address_id && a.user_id === customerId)
  ) {
    return invalid(c, { code: 'delivery_address_id', message: 'The delivery address is not one of yours.' });
  }
  if (typeof delivery_time !== 'string' || (delivery_time !== 'now' && !TIME_OF_DAY.test(delivery_time))) {
    return invalid(c, { code: 'delivery_time', message: 'The delivery time must be now or HH:mm.' });
  }
  if (typeof delivery_date !== 'string' || !DATE.test(delivery_date)) {
    return invalid(c, { code: 'delivery_date', message: 'The delivery date must be yyyy-MM-dd.' });
  }
  // The strict comparison with the configured ids also covers the type: "1" does not match a
  // branch with id 1.
  if (!state.data.config.branches.some((b) => b.id === branch_id)) {
    return invalid(c, { code: 'branch_id', message: 'Branch not found.' });
  }
  if (typeof order_note !== 'string') {
    return invalid(c, { code: 'order_note', message: 'The note must be a text.' });
  }
  const longText =
    tooLong('order_note', order_note, 'note') ??
    tooLong('coupon_code', coupon_code) ??
    tooLong('coupon_discount_title', coupon_discount_title);
  if (longText) return invalid(c, longText);
  // null must be sent explicitly when there is no coupon, since a missing key fails here too. The
  // message shows the key with spaces, so coupon_code reads "coupon code".
  for (const [key, value] of [
    ['coupon_code', coupon_code],
    ['coupon_discount_title', coupon_discount_title],
  ] as const) {
    if (value !== null && typeof value !== 'string') {
      return invalid(c, { code: key, message: `The ${key.replaceAll('_', ' ')} must be a text or null.` });
    }
  }

  // A take-away order pays no delivery. The "|| 0" turns a configured charge that does not parse
  // as a number into 0, as NaN would spread into the order amount.
  const deliveryCharge = order_type === 'delivery' ? Number(state.data.config.delivery_charge) || 0 : 0;
  // This one amount serves the minimum purchase, the coupon allowance and the final order amount,
  // so the three cannot disagree.
  const before = amountBeforeCoupon(
    cart,
    cart.map((line) => line.quantity),
    deliveryCharge,
  );
  const code = typeof coupon_code === 'string' ? coupon_code : '';
  // Either a discount or a code is enough to start the coupon checks, so a code sent with a
  // discount of 0 must still name a usable coupon.
  if (coupon_discount_amount > 0 || code !== '') {
    const coupon = usableCoupon(state, code);
    if (!coupon) return invalid(c, { code: 'coupon_code', message: 'This coupon code is not valid.' });
    // The minimum must be exceeded, not just reached: with min_purchase 20, an order of 20 is
    // refused. A discount of at most CENT skips this test.
    if (coupon_discount_amount > CENT && !(before > coupon.min_purchase)) {
      return invalid(c, {
        code: 'coupon_discount_amount',
        message: "The order does not reach the coupon's minimum purchase.",
      });
    }
    // The added CENT leaves room for rounding differences between the client's discount and the
    // one calculated here.
    if (coupon_discount_amount > couponAllowance(coupon, before) + CENT) {
      return invalid(c, {
        code: 'coupon_discount_amount',
        message: 'The coupon discount is more than the coupon gives.',
      });
    }
  }

  const now = timestamp(state.options.now());
  // Both ids are read from the arrays just before the writes. nextId runs once for the lines and
  // lineId then counts up: if the highest stored line is 8, a cart of three gets 9, 10 and 11.
  const id = nextId(state.data.orders, 100001);
  let lineId = nextId(state.data.orderLines, 1);
  for (const line of cart) {
    state.data.orderLines.push({
      id: lineId++,
      order_id: id,
      product_id: line.product.id as number,
      price: line.price,
      product: line.product,
      variation: line.variation,
      discount_on_product: line.discount,
      discount_type: 'discount_on_product',
      quantity: line.quantity,
      tax_amount: line.tax,
      add_on_ids: line.addOnIds,
      add_on_qtys: line.addOnQtys,
      variant: line.variant,
      created_at: now,
      updated_at: now,
    });
  }
  // With 30 before the coupon and a discount of 5, the amount is 25; the floor of 0 catches a
  // discount that exceeds the total within the tolerance above. details_count counts lines, not
  // pieces, so one line with quantity 3 counts as 1. add_on_ids joins the ids of all lines, while
  // their quantities stay on the lines.
  state.data.orders.push({
    id,
    user_id: customerId,
    // The amount is the one the lines make, not the one the client sent.
    order_amount: roundToCents(Math.max(0, before - coupon_discount_amount)),
    coupon_discount_amount,
    coupon_discount_title: coupon_discount_title ?? null,
    payment_status: 'unpaid',
    order_status: 'pending',
    total_tax_amount: totalTax(
      cart,
      cart.map((line) => line.quantity),
    ),
    payment_method,
    transaction_reference: null,
    delivery_address_id,
    created_at: now,
    updated_at: now,
    delivery_man_id: null,
    delivery_charge: deliveryCharge,
    order_note,
    details_count: cart.length,
    add_on_ids: cart.flatMap((line) => line.addOnIds),
    order_type,
    delivery_time,
    delivery_date,
    branch_id,
  });
  return c.json({ message: text(c, MESSAGES.placed), order_id: id });
}

// Placements by idempotency key: a repeated key of the same customer gets the first answer and places nothing.

/** A key the client made for one confirmation: visible ASCII, at most 255 characters. */
const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,255}$/;
/** Keys remembered per demo data set; the oldest are forgotten beyond this many. */
const KEPT_PLACEMENTS = 1000;

interface Placement {
  /** The body as it came, to tell a retry from another order under the same key. */
  sent: string;
  status: ContentfulStatusCode;
  /**
   * A promise because a response body is read asynchronously. It is stored at once, so a
   * repetition that arrives before the body is read waits for it instead of placing again.
   */
  answer: Promise<unknown>;
}

// Tied to the data set, so that a reset forgets them with the orders.
const placementsByData = new WeakMap<object, Map<string, Placement>>();

/**
 * Creates the map on first use and stores it right away, so later requests on the same data object
 * share it.
 */
function placementsOf(state: DemoState): Map<string, Placement> {
  let placements = placementsByData.get(state.data);
  if (!placements) {
    placements = new Map();
    placementsByData.set(state.data, placements);
  }
  return placements;
}

/**
 * Places the order once per key: the first placement under a key is remembered with its answer, and a
 * repetition with the same body gets that answer again. Refusals are not remembered, so a corrected order can
 * be sent under its key. Everything between the look-up and the remembering runs without a pause, so two
 * requests with one key cannot both place.
 */
function placeOnce(c: Context<DemoEnv>, state: DemoState, body: Json): Response | Promise<Response> {
  const key = c.req.header('idempotency-key');
  // Without a key there is no protection against repetition: each request places its own order.
  if (key === undefined) return place(c, state, body);
  if (!IDEMPOTENCY_KEY.test(key)) {
    return refused(c, 400, 'idempotency_key', 'The Idempotency-Key must be 1 to 255 visible characters.');
  }
  const placements = placementsOf(state);
  // The customer id keeps equal keys of different customers apart, as in "7:abc" and "8:abc".
  const id = `${c.get('customerId')}:${key}`;
  // Serialized again from the parsed body, so spacing in the request does not matter, but key
  // order does: {"a":1,"b":2} and {"b":2,"a":1} count as different orders.
  const sent = JSON.stringify(body);
  const first = placements.get(id);
  if (first) {
    if (first.sent !== sent) {
      return invalid(c, {
        code: 'idempotency_key',
        message: 'This Idempotency-Key was sent with another order.',
      });
    }
    // The stored message is returned as it was, even if the repetition asks for the other
    // language.
    return first.answer.then((answer) => c.json(answer, first.status));
  }
  const response = place(c, state, body);
  if (response.status === 200) {
    // A body can be read only once, so the clone is read for the memory and the original goes to
    // the client.
    placements.set(id, { sent, status: 200, answer: response.clone().json() });
    // A Map iterates in insertion order, so the oldest placement comes first, and deleting during
    // the loop is allowed. At 1001 entries one is removed and the next pass breaks. Repeating a
    // key does not make its entry newer.
    for (const old of placements.keys()) {
      if (placements.size <= KEPT_PLACEMENTS) break;
      placements.delete(old);
    }
  }
  return response;
}

export function orderRoutes(state: DemoState): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  const auth = requireAuth(state);
  // Hono runs matching handlers in the order they were registered, so both session checks must
  // stay above the routes.
  routes.use('/api/v1/customer/order/*', auth);
  routes.use('/api/v1/delivery-man/last-location', auth);

  routes.post('/api/v1/customer/order/place', async (c) => {
    // The await for the body comes before placeOnce; from there on, the look-up and the writes run
    // in one go.
    const body = await readBody(c);
    if (!body) return refused(c, 400, 'invalid_json', 'The body must be a JSON object');
    return placeOnce(c, state, body);
  });

  routes.get('/api/v1/customer/order/list', (c) => {
    const customerId = c.get('customerId');
    // Sorting works on the filtered copy, so the stored order stays as it is. The highest id, the
    // latest placed, comes first.
    const orders = state.data.orders
      .filter((o) => o.user_id === customerId)
      .sort((a, b) => (b.id as number) - (a.id as number));
    return c.json(orders.map((order) => orderJson(state, order)));
  });

  routes.get('/api/v1/customer/order/details', (c) => {
    // A missing order_id gives undefined, which findOrder rejects, so it is answered as not found.
    const order = findOrder(state, c.get('customerId'), c.req.query('order_id'));
    if (!order) return notFound(c);
    const lines = state.data.orderLines.filter((l) => l.order_id === order.id);
    return c.json(lines.map((line) => detailLineJson(state, line)));
  });

  routes.get('/api/v1/customer/order/track', (c) => {
    const order = findOrder(state, c.get('customerId'), c.req.query('order_id'));
    if (!order) return notFound(c);
    return c.json(orderJson(state, order));
  });

  routes.post('/api/v1/customer/order/cancel', async (c) => {
    const body = await readBody(c);
    if (!body || body._method !== 'put')
      return refused(c, 400, 'invalid_request', 'Expected {"_method": "put"}');
    // Ownership is settled before the status is looked at, so the 403 below is given only for the
    // customer's own orders.
    const order = findOrder(state, c.get('customerId'), body.order_id);
    if (!order) return notFound(c);
    if (order.order_status !== 'pending')
      return refused(c, 403, 'order_status', text(c, MESSAGES.notCancelable));
    order.order_status = 'canceled';
    order.updated_at = timestamp(state.options.now());
    return c.json({ message: text(c, MESSAGES.canceled) });
  });

  routes.post('/api/v1/customer/order/payment-method', async (c) => {
    const body = await readBody(c);
    if (!body || body._method !== 'put')
      return refused(c, 400, 'invalid_request', 'Expected {"_method": "put"}');
    // Checked before the order is looked up, so a wrong method gets 422 even when the order does
    // not exist.
    if (body.payment_method !== 'cash_on_delivery') {
      return invalid(c, { code: 'payment_method', message: 'Only cash_on_delivery can be chosen.' });
    }
    const order = findOrder(state, c.get('customerId'), body.order_id);
    if (!order) return notFound(c);
    // Choosing cash again on an unpaid order succeeds and only renews updated_at.
    if (order.payment_status === 'paid')
      return refused(c, 403, 'payment_status', 'The order is already paid.');
    order.payment_method = 'cash_on_delivery';
    order.updated_at = timestamp(state.options.now());
    return c.json({ message: text(c, MESSAGES.paymentUpdated) });
  });

  routes.get('/api/v1/delivery-man/last-location', (c) => {
    const order = findOrder(state, c.get('customerId'), c.req.query('order_id'));
    if (!order) return notFound(c);
    const locations = orderLocations(state, order.id);
    // at(-1) takes the location with the highest id and gives undefined for an empty list, so an
    // order without locations gets the null-filled object, not a 404.
    return c.json(locations.at(-1) ?? EMPTY_LOCATION);
  });

  return routes;
}
