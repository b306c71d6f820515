// The demo orders, with their lines, delivery history and delivery men.
//
// An order is kept as its own keys (in the order the app reads them); its lines, its delivery history and its
// delivery man live in their own lists and are joined into the order when it is answered (routes/orders.ts).

import { roundToCents } from './money.ts';
import { amountBeforeCoupon, priceLine, totalTax, type PricedLine } from './routes/order_amount.ts';

/**
 * The type leaves every key open, so the compiler catches no misspelt or missing key; the object
 * literal in createOrderSeed is what sets the keys of a seeded order.
 */
export type OrderJson = Record<string, unknown>;
export type ProductJson = Record<string, unknown>;

export interface VariationJson {
  type: string | null;
  price: number | null;
}

/** One order line. */
export interface OrderLineJson {
  id: number;
  order_id: number;
  product_id: number;
  /** Unit price before the discount. */
  price: number;
  /**
   * The product as it was ordered. Seed lines leave it out: they show the menu's product of `product_id`, or
   * `fallbackProduct` while the menu has none of that id.
   */
  product?: ProductJson;
  fallbackProduct?: ProductJson;
  variation: VariationJson[];
  discount_on_product: number;
  discount_type: string;
  quantity: number;
  tax_amount: number;
  /**
   * Runs parallel to add_on_qtys: the quantity at an index belongs to the add-on id at the same
   * index. The first line of order 100001 is seeded with [[1, 2]], which becomes ids [1] and
   * quantities [2].
   */
  add_on_ids: number[];
  add_on_qtys: number[];
  variant: string;
  created_at: string;
  updated_at: string;
}

/** A delivery man as the backend keeps him; the answers carry his whole record, account data included. */
export type DeliveryManJson = Record<string, unknown> & { id: number };

/** One reported position of a delivery; an order's last one is its delivery man's last location. */
export interface DeliveryLocationJson {
  id: number;
  order_id: number;
  deliveryman_id: number;
  /** ISO 8601, UTC. */
  time: string;
  longitude: string;
  latitude: string;
  location: string;
  created_at: string;
  updated_at: string;
}

export interface OrderSeed {
  orders: OrderJson[];
  orderLines: OrderLineJson[];
  deliveryMen: DeliveryManJson[];
  deliveryLocations: DeliveryLocationJson[];
}

/** The order statuses in the order an order normally passes through them. */
export const ORDER_FLOW = ['pending', 'confirmed', 'processing', 'out_for_delivery', 'delivered'] as const;
/**
 * The three added statuses are ends outside the normal flow. SeededOrder takes its status type
 * from this list, so a status must be added here before a seeded order can use it.
 */
export const ORDER_STATUSES = [...ORDER_FLOW, 'returned', 'failed', 'canceled'] as const;

function product(
  id: number,
  name: string,
  price: number,
  extra: { discount?: number; discountType?: string; tax?: number; addOns?: ProductJson[] } = {},
): ProductJson {
  return {
    id,
    name,
    description: `${name}, cooked to order.`,
    image: `2024-03-18-product-${id}.png`,
    price,
    variations: [],
    add_ons: extra.addOns ?? [],
    tax: extra.tax ?? 0,
    available_time_starts: '2024-01-01 00:00:00',
    available_time_ends: '2024-01-01 23:59:59',
    status: 1,
    created_at: '2024-03-18T10:00:00.000000Z',
    updated_at: '2024-03-18T10:00:00.000000Z',
    attributes: [],
    category_ids: [{ id: '1', position: 1 }],
    choice_options: [],
    discount: extra.discount ?? 0,
    discount_type: extra.discountType ?? 'amount',
    tax_type: 'percent',
    set_menu: 0,
    rating: [],
  };
}

/** Stand-ins for the menu's products while the menu lacks them (same ids as the menu's first items). */
const FALLBACK_PRODUCTS: ProductJson[] = [
  product(1, 'Saffron chicken rice', 14.5, {
    tax: 5,
    addOns: [{ id: 1, name: 'Extra yoghurt', price: 1.5, created_at: null, updated_at: null }],
  }),
  product(2, 'Lamb kofta skewers', 16, { discount: 10, discountType: 'percent', tax: 5 }),
  product(3, 'Garden salad', 7.5),
  product(4, 'Pistachio baklava', 5.25, { tax: 5 }),
];

interface SeededLine {
  /**
   * Must be the id of an entry in FALLBACK_PRODUCTS: createOrderSeed looks it up without checking
   * for a miss.
   */
  product: number;
  quantity: number;
  variation?: VariationJson[];
  /**
   * Pairs of add-on id and quantity, split into two parallel lists when the line is built.
   */
  addOns?: [number, number][];
}

interface SeededOrder {
  id: number;
  userId: number;
  status: (typeof ORDER_STATUSES)[number];
  type: 'delivery' | 'take_away';
  paymentMethod: string;
  paymentStatus: string;
  /**
   * Age relative to the moment the seed is created, so that an order under way still looks recent
   * whenever the backend starts.
   */
  minutesAgo: number;
  lines: SeededLine[];
  /**
   * Required wherever a route is given, because each reported position takes its deliveryman_id
   * from here.
   */
  deliveryMan?: number;
  /**
   * Positions in the order they were reported, each as latitude, longitude, place. Latitude comes
   * first here, while the record built from it lists longitude first.
   */
  route?: [string, string, string][];
  note?: string;
  coupon?: { code: string; amount: number };
}

/** The stand-in of a menu product, while the menu has no product of that id. */
export function fallbackProduct(id: number): ProductJson | undefined {
  const found = FALLBACK_PRODUCTS.find((p) => p.id === id);
  return found && structuredClone(found);
}

/**
 * Only facts that cannot be derived are written here; amounts, taxes, line ids and times are
 * worked out by createOrderSeed. Order 100007 belongs to user 2, unlike the others, which gives
 * the data an order that customer 1 does not own.
 */
const ORDERS: SeededOrder[] = [
  {
    id: 100001,
    userId: 1,
    status: 'delivered',
    type: 'delivery',
    paymentMethod: 'cash_on_delivery',
    paymentStatus: 'paid',
    minutesAgo: 9 * 24 * 60,
    lines: [
      { product: 1, quantity: 2, addOns: [[1, 2]] },
      { product: 3, quantity: 1 },
    ],
    deliveryMan: 1,
    route: [
      ['41.8893', '-87.6312', '412 N Clark St'],
      ['41.8951', '-87.6340', 'N Clark St & W Chicago Ave'],
      ['41.9022', '-87.6353', 'N Clark St & W Division St'],
      ['41.9087', '-87.6348', '1520 N Clark St'],
    ],
    note: 'Please ring twice.',
  },
  {
    id: 100002,
    userId: 1,
    status: 'delivered',
    type: 'take_away',
    paymentMethod: 'digital_payment',
    paymentStatus: 'paid',
    minutesAgo: 3 * 24 * 60,
    lines: [{ product: 2, quantity: 1 }],
    coupon: { code: 'WELCOME5', amount: 5 },
  },
  {
    id: 100003,
    userId: 1,
    status: 'canceled',
    type: 'delivery',
    paymentMethod: 'cash_on_delivery',
    paymentStatus: 'unpaid',
    minutesAgo: 2 * 24 * 60,
    lines: [{ product: 4, quantity: 3 }],
  },
  {
    id: 100004,
    userId: 1,
    status: 'out_for_delivery',
    type: 'delivery',
    paymentMethod: 'cash_on_delivery',
    paymentStatus: 'unpaid',
    minutesAgo: 35,
    lines: [
      { product: 2, quantity: 2 },
      { product: 4, quantity: 1 },
    ],
    deliveryMan: 2,
    route: [
      ['41.8893', '-87.6312', '412 N Clark St'],
      ['41.8930', '-87.6318', 'N Clark St & W Ohio St'],
      ['41.8968', '-87.6325', 'N Clark St & W Superior St'],
    ],
  },
  {
    id: 100005,
    userId: 1,
    status: 'pending',
    type: 'delivery',
    paymentMethod: 'digital_payment',
    paymentStatus: 'unpaid',
    minutesAgo: 6,
    lines: [{ product: 1, quantity: 1 }],
  },
  {
    id: 100006,
    userId: 1,
    status: 'confirmed',
    type: 'take_away',
    paymentMethod: 'cash_on_delivery',
    paymentStatus: 'unpaid',
    minutesAgo: 15,
    lines: [{ product: 3, quantity: 2 }],
  },
  {
    id: 100007,
    userId: 2,
    status: 'pending',
    type: 'delivery',
    paymentMethod: 'cash_on_delivery',
    paymentStatus: 'unpaid',
    minutesAgo: 20,
    lines: [{ product: 3, quantity: 1 }],
  },
];

/**
 * The ids are what deliveryMan in ORDERS refers to. Note that identity_image is a JSON array held
 * as text, not an array.
 */
const DELIVERY_MEN: DeliveryManJson[] = [
  {
    id: 1,
    f_name: 'Omar',
    l_name: 'Benali',
    phone: '+13125550161',
    email: 'omar.benali@couriers.example',
    identity_number: 'D-4471-0921',
    identity_type: 'driving_license',
    identity_image: '["2024-02-10-omar-licence.png"]',
    image: '2024-02-10-omar.png',
    is_active: 1,
    created_at: '2024-02-10T09:00:00.000000Z',
    updated_at: '2024-05-02T12:30:00.000000Z',
    rating: [{ average: '4.8', delivery_man_id: 1 }],
  },
  {
    id: 2,
    f_name: 'Lena',
    l_name: 'Kowalski',
    phone: '+13125550177',
    email: 'lena.kowalski@couriers.example',
    identity_number: 'P-5532-1187',
    identity_type: 'passport',
    identity_image: '["2024-04-01-lena-passport.png"]',
    image: '2024-04-01-lena.png',
    is_active: 1,
    created_at: '2024-04-01T09:00:00.000000Z',
    updated_at: '2024-04-01T09:00:00.000000Z',
    rating: [{ average: '4.5', delivery_man_id: 2 }],
  },
];

/** The backend's time stamp of a moment: ISO 8601 in UTC. */
export function timestamp(date: Date): string {
  return date.toISOString();
}

/** The local calendar day, "yyyy-MM-dd". */
export function localDate(date: Date): string {
  // Months count from 0 in JavaScript, hence the + 1 below: 5 March has month 2 and gives "03".
  // The parts are local, so near midnight this day can differ from the UTC day in created_at.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Passing a fixed moment makes the instants repeatable. Each call builds new lists and copies, so
 * a backend may change its seed without touching the templates.
 */
export function createOrderSeed(now: Date = new Date()): OrderSeed {
  const seed: OrderSeed = {
    orders: [],
    orderLines: [],
    deliveryMen: structuredClone(DELIVERY_MEN),
    deliveryLocations: [],
  };
  let lineId = 1;
  let locationId = 1;
  for (const entry of ORDERS) {
    const placed = new Date(now.getTime() - entry.minutesAgo * 60000);
    const created = timestamp(placed);
    // Index i of priced and of quantities describes the same line; the totals below are computed
    // from the two together, so both must be filled in step.
    const priced: PricedLine[] = [];
    const quantities: number[] = [];
    const addOnIds: number[] = [];
    for (const line of entry.lines) {
      const p = structuredClone(FALLBACK_PRODUCTS.find((f) => f.id === line.product)!);
      const addOns = line.addOns ?? [];
      const unit = priceLine({
        product: p,
        variationType: undefined,
        quantity: line.quantity,
        addOnIds: addOns.map(([id]) => id),
        addOnQtys: addOns.map(([, qty]) => qty),
      });
      priced.push(unit);
      quantities.push(line.quantity);
      // The order lists the add-on ids of all its lines in one flat list; an id used by two lines
      // would appear twice.
      addOnIds.push(...addOns.map(([id]) => id));
      seed.orderLines.push({
        id: lineId++,
        order_id: entry.id,
        product_id: line.product,
        price: unit.price,
        fallbackProduct: p,
        variation: line.variation ?? [],
        discount_on_product: unit.discount,
        discount_type: 'discount_on_product',
        quantity: line.quantity,
        tax_amount: unit.tax,
        add_on_ids: addOns.map(([id]) => id),
        add_on_qtys: addOns.map(([, qty]) => qty),
        variant: '',
        created_at: created,
        updated_at: created,
      });
    }
    const deliveryCharge = entry.type === 'delivery' ? 2.5 : 0;
    const couponAmount = entry.coupon?.amount ?? 0;
    // The last change falls 45 minutes after placing, or at the present moment for a younger
    // order, so it is never in the future: order 100004, placed 35 minutes ago, gets 35. Pending
    // orders ignore this and keep their creation time.
    const updated = timestamp(new Date(placed.getTime() + Math.min(entry.minutesAgo, 45) * 60000));
    // The coupon comes off after lines and delivery are added up, and rounding to cents comes
    // last.
    seed.orders.push({
      id: entry.id,
      user_id: entry.userId,
      order_amount: roundToCents(amountBeforeCoupon(priced, quantities, deliveryCharge) - couponAmount),
      coupon_discount_amount: couponAmount,
      coupon_discount_title: entry.coupon?.code ?? null,
      payment_status: entry.paymentStatus,
      order_status: entry.status,
      total_tax_amount: totalTax(priced, quantities),
      payment_method: entry.paymentMethod,
      transaction_reference: entry.paymentMethod === 'digital_payment' ? `TXN-${entry.id}` : null,
      delivery_address_id: entry.type === 'delivery' ? 1 : 0,
      created_at: created,
      updated_at: entry.status === 'pending' ? created : updated,
      delivery_man_id: entry.deliveryMan ?? null,
      delivery_charge: deliveryCharge,
      order_note: entry.note ?? null,
      details_count: entry.lines.length,
      add_on_ids: addOnIds,
      order_type: entry.type,
      delivery_time: 'now',
      delivery_date: localDate(placed),
      branch_id: 1,
    });
    // Positions start 10 minutes after placing and follow every 5, so four stops fall at 10, 15,
    // 20 and 25 minutes. An order must be old enough for its route, or positions would lie in the
    // future. Route order matters, as the last one counts as the current location.
    (entry.route ?? []).forEach(([latitude, longitude, location], step) => {
      const time = timestamp(new Date(placed.getTime() + (10 + step * 5) * 60000));
      seed.deliveryLocations.push({
        id: locationId++,
        order_id: entry.id,
        deliveryman_id: entry.deliveryMan!,
        time,
        longitude,
        latitude,
        location,
        created_at: time,
        updated_at: time,
      });
    });
  }
  return seed;
}
