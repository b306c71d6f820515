// The demo customer's own data: saved addresses, coupons, chat and notifications. Every reset starts again from
// a fresh copy.

/** A saved address as stored and answered (the keys of the address list, in order). */
export interface AddressJson {
  /**
   * Numbered from 1 within the address list; coupons, chat entries and notifications each count
   * from 1 as well, so an id means something only within its own list.
   */
  id: number;
  /**
   * Free text rather than a fixed set: the seed holds two English labels and an Arabic one.
   */
  address_type: string;
  contact_person_number: string;
  address: string;
  /** Degrees, as decimal texts. */
  latitude: string;
  longitude: string;
  created_at: string;
  updated_at: string;
  /**
   * The customer who owns the address. The contact person below may be somebody else, as in the
   * third seeded address.
   */
  user_id: number;
  contact_person_name: string;
}

/**
 * A coupon's terms, spread over several fields that have to be read together: the dates and
 * `status` for whether it applies, `discount` and `discount_type` for how much it takes off.
 */
export interface CouponJson {
  id: number;
  title: string;
  code: string;
  /** "yyyy-MM-dd", the first and the last day of validity. */
  start_date: string;
  expire_date: string;
  min_purchase: number;
  /**
   * The seed sets a cap on the percentage coupons and leaves null on the fixed amounts. With
   * FEAST15, 15% of an order of 100 would be 15, which is above its cap of 12.5.
   */
  max_discount: number | null;
  /**
   * Has no meaning without the type below: 5 with "amount" is money off, 15 with "percent" is a
   * share of the order.
   */
  discount: number;
  /** "percent" or "amount". */
  discount_type: string;
  /** 1 active, 0 switched off. */
  status: number;
  created_at: string;
  updated_at: string;
}

/** One entry of a customer's conversation: a message of the customer, or a reply of the restaurant. */
export interface ChatJson {
  id: number;
  user_id: number;
  /**
   * The seeded entries fill either this or `reply`, and the other one is null; that is what tells
   * the two sides of the conversation apart.
   */
  message: string | null;
  reply: string | null;
  created_at: string;
  updated_at: string;
  /**
   * A file name, not a full address. It can go with a text, as in the third seeded entry.
   */
  image: string | null;
}

/**
 * Unlike addresses and chat entries, a notification carries no customer id, so it is not tied to
 * one customer.
 */
export interface NotificationJson {
  id: number;
  title: string;
  description: string;
  image: string | null;
  status: number;
  created_at: string;
  updated_at: string;
}

export interface AccountDataSeed {
  addresses: AddressJson[];
  coupons: CouponJson[];
  /** Every customer's conversation, oldest entry first. */
  chat: ChatJson[];
  notifications: NotificationJson[];
}

/**
 * The customer id stamped on the seeded addresses and chat entries. It has to be the id the demo
 * customer signs in with, or these lists would belong to nobody.
 */
const MAYA = 1;

// Around the two branches (River North 41.8893/-87.6312, 6 km; Lincoln Park 41.9236/-87.6489, 4.5 km).
const addresses: AddressJson[] = [
  {
    id: 1,
    address_type: 'Home',
    contact_person_number: '+13125550188',
    address: '640 North LaSalle Drive, Cook County, US',
    latitude: '41.8934',
    longitude: '-87.6325',
    created_at: '2024-03-18T10:20:00.000000Z',
    updated_at: '2024-03-18T10:20:00.000000Z',
    user_id: MAYA,
    contact_person_name: 'Maya Haddad',
  },
  {
    id: 2,
    address_type: 'Workplace',
    contact_person_number: '+13125550188',
    address: '233 South Wacker Drive, Cook County, US',
    latitude: '41.8789',
    longitude: '-87.6359',
    created_at: '2024-04-02T08:05:00.000000Z',
    updated_at: '2024-06-11T16:40:00.000000Z',
    user_id: MAYA,
    contact_person_name: 'Maya Haddad',
  },
  {
    id: 3,
    address_type: 'العمل',
    contact_person_number: '+13125550143',
    address: '2200 North Cannon Drive, Cook County, US',
    latitude: '41.9217',
    longitude: '-87.6336',
    created_at: '2024-09-21T12:30:00.000000Z',
    updated_at: '2024-09-21T12:30:00.000000Z',
    user_id: MAYA,
    contact_person_name: 'Samir Haddad',
  },
];

/**
 * The first three run until 2030. The fourth ended on 2023-08-31 but still has status 1, so only
 * its dates show that it has expired.
 */
const coupons: CouponJson[] = [
  {
    id: 1,
    title: 'Welcome offer',
    code: 'WELCOME5',
    start_date: '2024-01-01',
    expire_date: '2030-12-31',
    min_purchase: 20,
    max_discount: null,
    discount: 5,
    discount_type: 'amount',
    status: 1,
    created_at: '2024-01-01T09:00:00.000000Z',
    updated_at: '2024-01-01T09:00:00.000000Z',
  },
  {
    id: 2,
    title: 'Weekend feast: 15% off',
    code: 'FEAST15',
    start_date: '2024-01-01',
    expire_date: '2030-12-31',
    min_purchase: 30,
    max_discount: 12.5,
    discount: 15,
    discount_type: 'percent',
    status: 1,
    created_at: '2024-02-10T09:00:00.000000Z',
    updated_at: '2024-02-10T09:00:00.000000Z',
  },
  {
    id: 3,
    title: 'Family night: 10% off',
    code: 'FAMILY10',
    start_date: '2024-06-01',
    expire_date: '2030-06-30',
    min_purchase: 50.5,
    max_discount: 20,
    discount: 10,
    discount_type: 'percent',
    status: 1,
    created_at: '2024-05-28T09:00:00.000000Z',
    updated_at: '2024-05-28T09:00:00.000000Z',
  },
  {
    id: 4,
    title: 'Summer 2023',
    code: 'SUMMER23',
    start_date: '2023-06-01',
    expire_date: '2023-08-31',
    min_purchase: 15,
    max_discount: null,
    discount: 3,
    discount_type: 'amount',
    status: 1,
    created_at: '2023-05-30T09:00:00.000000Z',
    updated_at: '2023-05-30T09:00:00.000000Z',
  },
];

/**
 * Writes one chat entry for the demo customer. Whatever `text` leaves out becomes null instead of
 * a missing key, so each entry has the same keys, and the creation time serves as the update time
 * too.
 */
function chatEntry(
  id: number,
  createdAt: string,
  text: { message?: string; reply?: string; image?: string },
): ChatJson {
  return {
    id,
    user_id: MAYA,
    message: text.message ?? null,
    reply: text.reply ?? null,
    created_at: createdAt,
    updated_at: createdAt,
    image: text.image ?? null,
  };
}

/**
 * Nothing here sorts the entries: the oldest-first order comes from the order they are written in,
 * with ids and times rising together. A new entry belongs at the place its time gives it.
 */
const chat: ChatJson[] = [
  chatEntry(1, '2025-05-30T17:02:11.000000Z', {
    message: 'Hello! Do you have a vegetarian option for the saffron rice platter?',
  }),
  chatEntry(2, '2025-05-30T17:09:45.000000Z', {
    reply: 'Hi Maya, yes: ask for it with grilled halloumi instead of chicken, same price.',
  }),
  chatEntry(3, '2025-06-02T12:30:00.000000Z', {
    message: 'My order came without the garlic sauce, here is the bag.',
    image: '2025-06-02-chat-1-bag.png',
  }),
  chatEntry(4, '2025-06-02T12:41:27.000000Z', {
    reply: 'Sorry about that! We have added a free dessert to your next order.',
  }),
  chatEntry(5, '2025-06-02T12:43:05.000000Z', { message: 'Thank you, very kind.' }),
];

/**
 * Some texts repeat values kept elsewhere: the first names the second branch's address and its 4.5
 * km radius, the second the percentage, minimum and cap of the coupon FEAST15. Changing those
 * values means changing the wording here too.
 */
const notifications: NotificationJson[] = [
  {
    id: 1,
    title: 'Lincoln Park is open',
    description: 'Our second branch now cooks for you at 2314 N Lincoln Ave. Delivery within 4.5 km.',
    image: '2024-09-01-lincoln-park.png',
    status: 1,
    created_at: '2024-09-01T08:00:00.000000Z',
    updated_at: '2024-09-01T08:00:00.000000Z',
  },
  {
    id: 2,
    title: 'Weekend feast',
    description: 'Use the code FEAST15 for 15% off orders above $30, up to $12.50.',
    image: null,
    status: 1,
    created_at: '2025-05-23T15:30:00.000000Z',
    updated_at: '2025-05-23T15:30:00.000000Z',
  },
  {
    id: 3,
    title: 'New on the menu',
    description: 'Try the lamb kofta skewers with our flatbread fresh from the oven.',
    image: '2025-06-01-kofta.png',
    status: 1,
    created_at: '2025-06-01T10:00:00.000000Z',
    updated_at: '2025-06-01T10:00:00.000000Z',
  },
];

/**
 * Hands out a deep copy, so adding, editing or deleting entries in a running app leaves the lists
 * above as they were for the next reset.
 */
export function createAccountDataSeed(): AccountDataSeed {
  return structuredClone({ addresses, coupons, chat, notifications });
}
