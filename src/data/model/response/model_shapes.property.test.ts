// Every model read from generated objects of its documented shape: a well-typed object reads back to what was
// generated, and a single key given a value of another type (0 or 1 for a boolean, a text for a number, a number
// with a fraction for a whole number...) is refused with a `JsonTypeError` that names that key.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from '../../../json/json_reader';
import { AddressModel } from './address_model';
import { BannerModel } from './banner_model';
import { CartModel } from './cart_model';
import { CategoryModel } from './category_model';
import { ChatModel } from './chat_model';
import { ConfigModel } from './config_model';
import { CouponModel } from './coupon_model';
import { DeliveryManModel } from './delivery_man_model';
import { NotificationModel } from './notification_model';
import { OrderDetailsModel } from './order_details_model';
import { OrderModel } from './order_model';
import { Product } from './product_model';
import { encodeJson } from '../../../json/json_writer';
import { unsignedZeros } from '../../../test/unsigned_zeros';
import { UserInfoModel } from './userinfo_model';
import { WishListModel } from './wishlist_model';

/**
 * The scalar names are also the keys into `WRONG`. The object and list forms nest, so a shape can
 * describe lists of objects that hold further lists.
 */
type Kind = 'text' | 'bool' | 'int' | 'quantity' | 'num' | 'date-time' | { object: Shape } | { list: Kind };
/** A key of a shape: its kind; whether the backend always sends it; the model's field, when not the key in camel case. */
interface KeyShape {
  kind: Kind;
  required?: boolean;
  field?: string;
  /** What the model holds when the key is absent or null. */
  absent?: unknown;
}
/**
 * A bare kind is shorthand for an optional key with nothing special about it; the long form is
 * needed only for a required key, a different field name or a default.
 */
type Shape = Record<string, Kind | KeyShape>;

/**
 * A nested kind is an object as well, so `typeof` alone cannot tell the two forms apart. {object:
 * ...} and {list: ...} have no "kind" key of their own and are therefore wrapped like the scalar
 * names.
 */
const keyShape = (entry: Kind | KeyShape): KeyShape =>
  typeof entry === 'object' && 'kind' in entry ? entry : { kind: entry };
const must = (kind: Kind, more: Omit<KeyShape, 'kind' | 'required'> = {}): KeyShape => ({
  kind,
  required: true,
  ...more,
});
/**
 * Turns created_at into createdAt. A leading underscore also raises its letter, so _method would
 * become Method; that is why such a key names its field explicitly.
 */
const camel = (key: string) => key.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());
const listOf = (shape: Shape): Kind => ({ list: { object: shape } });

// The shapes, as the backend sends them.
const VARIATION: Shape = { type: 'text', price: 'num' };
const ADD_ONS: Shape = {
  id: 'int',
  name: 'text',
  price: must('num'),
  created_at: 'text',
  updated_at: 'text',
};
const CHOICE_OPTION: Shape = { name: 'text', title: 'text', options: must({ list: 'text' }) };
/**
 * The id is a text here, unlike the numeric ids of most other shapes.
 */
const CATEGORY_ID: Shape = { id: 'text', position: 'int' };
const RATING: Shape = { average: 'text', product_id: 'int' };
const PRODUCT: Shape = {
  id: 'int',
  name: 'text',
  description: 'text',
  image: 'text',
  price: must('num'),
  variations: listOf(VARIATION),
  add_ons: listOf(ADD_ONS),
  tax: must('num'),
  available_time_starts: 'text',
  available_time_ends: 'text',
  status: 'int',
  created_at: 'text',
  updated_at: 'text',
  attributes: must({ list: 'text' }),
  category_ids: listOf(CATEGORY_ID),
  choice_options: listOf(CHOICE_OPTION),
  discount: must('num'),
  discount_type: 'text',
  tax_type: 'text',
  set_menu: 'int',
  rating: listOf(RATING),
};
/**
 * `quantity` has its own kind because a whole number is not enough: 0 and -1 must be refused as
 * well.
 */
const CART_LINE: Shape = {
  price: must('num'),
  discounted_price: must('num'),
  variation: listOf(VARIATION),
  discount_amount: must('num'),
  quantity: must('quantity'),
  tax_amount: must('num'),
  add_on_ids: listOf({ id: must('int'), quantity: must('quantity') }),
  product: { object: PRODUCT },
};
const BRANCH: Shape = {
  id: 'int',
  name: 'text',
  email: 'text',
  longitude: 'text',
  latitude: 'text',
  address: 'text',
  coverage: must('num'),
};
/**
 * The `base_urls` keys are built from the names, product giving product_image_url.
 * `minimum_order_value` is the one key with a default: absent or null, the model must hold 0 and
 * not undefined.
 */
const CONFIG: Shape = {
  restaurant_name: 'text',
  restaurant_open_time: 'text',
  restaurant_close_time: 'text',
  restaurant_logo: 'text',
  restaurant_address: 'text',
  restaurant_phone: 'text',
  restaurant_email: 'text',
  base_urls: {
    object: Object.fromEntries(
      [
        'product',
        'customer',
        'banner',
        'category',
        'review',
        'notification',
        'restaurant',
        'delivery_man',
        'chat',
      ].map((name) => [`${name}_image_url`, 'text']),
    ),
  },
  currency_symbol: 'text',
  delivery_charge: 'text',
  cash_on_delivery: 'text',
  digital_payment: 'text',
  terms_and_conditions: 'text',
  privacy_policy: 'text',
  about_us: 'text',
  email_verification: 'bool',
  phone_verification: 'bool',
  currency_symbol_position: 'text',
  maintenance_mode: 'bool',
  country: 'text',
  self_pickup: 'bool',
  delivery: 'bool',
  user_app_version: 'text',
  restaurant_location_coverage: {
    object: { longitude: 'text', latitude: 'text', coverage: must('num') },
  },
  minimum_order_value: { kind: 'num', absent: 0 },
  branches: listOf(BRANCH),
};
/** The keys that an order line has in the order list and in the order details alike. */
const ORDERED_LINE: Shape = {
  id: 'int',
  product_id: 'int',
  order_id: 'int',
  price: 'num',
  discount_on_product: 'num',
  discount_type: 'text',
  quantity: 'int',
  tax_amount: 'num',
  created_at: 'text',
  updated_at: 'text',
  variant: 'text',
};
/**
 * In the order list, the product, the variation and the add-on ids are plain texts that the model
 * keeps unparsed. The order details have the same three keys as real objects and lists, so the two
 * shapes cannot share them.
 */
const ORDER_LINE: Shape = {
  ...ORDERED_LINE,
  product_details: 'text',
  variation: 'text',
  add_on_ids: 'text',
};
/**
 * In `delivery_history` the time is required and is read into a Date, unlike the creation and
 * delivery times, which stay texts.
 */
const ORDER: Shape = {
  id: 'int',
  user_id: 'int',
  order_amount: 'num',
  coupon_discount_amount: 'num',
  coupon_discount_title: 'text',
  payment_status: 'text',
  order_status: 'text',
  total_tax_amount: 'num',
  payment_method: 'text',
  transaction_reference: 'text',
  delivery_address_id: 'int',
  created_at: 'text',
  updated_at: 'text',
  delivery_man_id: 'int',
  delivery_charge: 'num',
  order_note: 'text',
  details_count: 'int',
  delivery_history: listOf({
    id: 'int',
    order_id: 'int',
    deliveryman_id: 'int',
    time: must('date-time'),
    longitude: 'text',
    latitude: 'text',
    location: 'text',
  }),
  add_on_ids: { list: 'int' },
  details: listOf(ORDER_LINE),
  delivery_man: {
    object: {
      id: 'int',
      f_name: 'text',
      l_name: 'text',
      phone: 'text',
      image: 'text',
      created_at: 'text',
      updated_at: 'text',
      rating: listOf(RATING),
    },
  },
  order_type: 'text',
  delivery_time: 'text',
  delivery_date: 'text',
};
/**
 * The spread must come first: the later `quantity` replaces the optional whole number of
 * `ORDERED_LINE` with a required count of at least 1.
 */
const ORDER_DETAILS: Shape = {
  ...ORDERED_LINE,
  quantity: must('quantity'),
  product_details: { object: PRODUCT },
  variation: listOf(VARIATION),
  add_on_ids: must({ list: 'int' }),
  add_on_qtys: must({ list: 'quantity' }),
};
const ADDRESS: Shape = {
  id: 'int',
  address_type: 'text',
  contact_person_number: 'text',
  address: 'text',
  latitude: 'text',
  longitude: 'text',
  created_at: 'text',
  updated_at: 'text',
  user_id: 'int',
  _method: { kind: 'text', field: 'method' },
  contact_person_name: 'text',
};
const CHAT: Shape = {
  id: 'int',
  user_id: 'int',
  message: 'text',
  reply: 'text',
  created_at: 'text',
  updated_at: 'text',
  image: 'text',
};
const NOTIFICATION: Shape = {
  id: 'int',
  title: 'text',
  description: 'text',
  image: 'text',
  status: 'int',
  created_at: 'text',
  updated_at: 'text',
};
const COUPON: Shape = {
  id: 'int',
  title: 'text',
  code: 'text',
  start_date: 'text',
  expire_date: 'text',
  min_purchase: 'num',
  max_discount: 'num',
  discount: 'num',
  discount_type: 'text',
  status: 'int',
  created_at: 'text',
  updated_at: 'text',
};
/**
 * `is_phone_verified` is a whole number here, so true or false in its place has to be refused, the
 * reverse of the flags in `CONFIG`.
 */
const USER: Shape = {
  id: 'int',
  f_name: 'text',
  l_name: 'text',
  email: 'text',
  image: 'text',
  is_phone_verified: 'int',
  email_verified_at: 'text',
  created_at: 'text',
  updated_at: 'text',
  email_verification_token: 'text',
  phone: 'text',
  cm_firebase_token: 'text',
  point: 'num',
};
const CATEGORY: Shape = {
  id: 'int',
  name: 'text',
  parent_id: 'int',
  position: 'int',
  status: 'int',
  created_at: 'text',
  updated_at: 'text',
  image: 'text',
};
/**
 * The nested objects are held in `categoryModel` and `tagModel`, which the camel-case rule would
 * not find.
 */
const BANNER: Shape = {
  id: 'int',
  title: 'text',
  image: 'text',
  product_id: 'int',
  created_at: 'text',
  updated_at: 'text',
  category_id: 'int',
  tag_id: 'int',
  category: { kind: { object: CATEGORY }, field: 'categoryModel' },
  tag: { kind: { object: { id: 'int', name: 'text' } }, field: 'tagModel' },
};
/**
 * `time` is a plain text in this shape, while the same key in an order's delivery history is a
 * date-time.
 */
const DELIVERY_MAN_POSITION: Shape = {
  id: 'int',
  order_id: 'int',
  deliveryman_id: 'int',
  time: 'text',
  longitude: 'text',
  latitude: 'text',
  location: 'text',
  created_at: 'text',
  updated_at: 'text',
};
const WISH: Shape = { id: 'int', user_id: 'int', product_id: 'int', created_at: 'text', updated_at: 'text' };

/**
 * The readers are passed as bare functions and later called without their class as `this`, so a
 * `fromJson` has to name its class to build the model, as `CouponModel.fromJson` does. A new model
 * needs its shape and a row here to get all three properties below.
 */
const MODELS: [string, Shape, (json: JsonObject) => object][] = [
  ['ConfigModel', CONFIG, ConfigModel.fromJson],
  ['Product', PRODUCT, Product.fromJson],
  ['OrderModel', ORDER, OrderModel.fromJson],
  ['OrderDetailsModel', ORDER_DETAILS, OrderDetailsModel.fromJson],
  ['CartModel', CART_LINE, CartModel.fromJson],
  ['AddressModel', ADDRESS, AddressModel.fromJson],
  ['ChatModel', CHAT, ChatModel.fromJson],
  ['NotificationModel', NOTIFICATION, NotificationModel.fromJson],
  ['CouponModel', COUPON, CouponModel.fromJson],
  ['UserInfoModel', USER, UserInfoModel.fromJson],
  ['BannerModel', BANNER, BannerModel.fromJson],
  ['CategoryModel', CATEGORY, CategoryModel.fromJson],
  ['DeliveryManModel', DELIVERY_MAN_POSITION, DeliveryManModel.fromJson],
  ['WishListModel', WISH, WishListModel.fromJson],
];

// Generating well-typed objects.

const real = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.integer({ min: -1e6, max: 1e6 }),
);
/**
 * An invalid date would make `toISOString` throw inside the generator, hence `noInvalidDate`.
 */
const moment = fc
  .date({ min: new Date('2000-01-01T00:00:00Z'), max: new Date('2099-12-31T23:59:59Z'), noInvalidDate: true })
  .map((d) => d.toISOString());

/**
 * The depth grows with each object or list entered and serves only to limit list lengths. In
 * `PRODUCT`, `choice_options` is met at depth 0 and holds up to 2 items; the `options` inside each
 * are met at depth 2 and hold at most 1.
 */
function valueOf(kind: Kind, depth: number): fc.Arbitrary<unknown> {
  if (kind === 'text') return fc.string({ maxLength: 8 });
  if (kind === 'bool') return fc.boolean();
  if (kind === 'int') return fc.integer();
  // The upper bound is the last accepted value; 2 ** 53, one more, is among the wrong ones.
  if (kind === 'quantity') return fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER });
  if (kind === 'num') return real;
  if (kind === 'date-time') return moment;
  if ('object' in kind) return objectOf(kind.object, depth + 1);
  return fc.array(valueOf(kind.list, depth + 1), { maxLength: depth > 1 ? 1 : 2 });
}

function objectOf(shape: Shape, depth = 0): fc.Arbitrary<JsonObject> {
  const keys = Object.entries(shape).map(([key, entry]) => [key, keyShape(entry)] as const);
  const model = Object.fromEntries(
    keys.map(([key, s]) => {
      const value = valueOf(s.kind, depth);
      // Only optional keys may be null; a null under a required key is not a well-typed object.
      return [key, s.required ? value : fc.option(value, { nil: null, freq: 3 })];
    }),
  );
  // Keys outside this list may also be missing, so absent and null are both generated.
  const requiredKeys = keys.filter(([, s]) => s.required).map(([key]) => key);
  return fc.record(model, { requiredKeys });
}

// What the model must hold for a generated object.

function expectRead(shape: Shape, json: JsonObject, model: unknown, path: string): void {
  // Walks the shape and not the model, so a key that was not generated is checked too: its field
  // must hold the declared default, or undefined without one.
  const fields = model as Record<string, unknown>;
  for (const [key, entry] of Object.entries(shape)) {
    const s = keyShape(entry);
    const actual = fields[s.field ?? camel(key)];
    const value = json[key];
    // Absent and null must leave the model in the same state.
    if (value === undefined || value === null) {
      expect(actual, `${path}.${key}`).toEqual(s.absent);
    } else {
      expectValue(s.kind, value, actual, `${path}.${key}`);
    }
  }
}

function expectValue(kind: Kind, value: unknown, actual: unknown, path: string): void {
  if (kind === 'date-time') {
    // The JSON has a text and the model a Date, so the two are compared as points in time.
    expect((actual as Date).getTime(), path).toBe(new Date(value as string).getTime());
  } else if (typeof kind === 'string') {
    // `toBe` compares as `Object.is` does, so even the sign of a generated -0 must survive the
    // reading.
    expect(actual, path).toBe(value);
  } else if ('object' in kind) {
    expectRead(kind.object, value as JsonObject, actual, path);
  } else {
    const items = value as unknown[];
    // Checked first, because the loop below visits only the expected items and would not notice
    // extra ones.
    expect((actual as unknown[]).length, path).toBe(items.length);
    items.forEach((item, i) => expectValue(kind.list, item, (actual as unknown[])[i], `${path}[${i}]`));
  }
}

// One key given a value of another type.

const WRONG: Record<string, unknown[]> = {
  text: [0, 1, true, {}, []],
  bool: [0, 1, 'true', 'false', {}, []],
  int: [1.5, '1', true, {}, []],
  // Whole numbers too, but none that can count a line or an add-on.
  quantity: [1.5, '1', true, {}, [], 0, -1, 1e21, 2 ** 53],
  num: ['1', '', true, false, {}, []],
  'date-time': [0, true, 'soon', {}],
  object: ['x', 0, true, []],
  list: ['x', 0, true, {}],
};
/**
 * Null is in none of the lists, since for an optional key it is a valid way to say nothing.
 */
const wrongFor = (kind: Kind) =>
  WRONG[typeof kind === 'string' ? kind : 'object' in kind ? 'object' : 'list'];

/**
 * Holding the container together with the key lets the test overwrite the value where it sits,
 * however deep.
 */
interface Place {
  container: JsonObject | unknown[];
  at: string | number;
  kind: Kind;
  /** The name the refusal gives: the key, or "key[]" for an element of its list. */
  name: string;
}

/** Every key of the object (present or not) and every element of its lists, depth first. */
function places(shape: Shape, json: JsonObject): Place[] {
  const found: Place[] = [];
  for (const [key, entry] of Object.entries(shape)) {
    const { kind } = keyShape(entry);
    // Added even when the key is missing: writing a wrong value there creates it, and the reader
    // must refuse that just the same.
    found.push({ container: json, at: key, kind, name: key });
    found.push(...placesIn(kind, json[key], key));
  }
  return found;
}

function placesIn(kind: Kind, value: unknown, key: string): Place[] {
  // A scalar has nothing inside, and a missing or null object or list has no content to walk.
  if (typeof kind === 'string' || value === undefined || value === null) return [];
  // The outer key is dropped here, so a price inside a variation is named "price", without the
  // path to it.
  if ('object' in kind) return places(kind.object, value as JsonObject);
  const found: Place[] = [];
  (value as unknown[]).forEach((item, i) => {
    // An element has no key of its own, so the list's key with brackets names it, the form
    // `OrderDetailsModel` uses when it refuses an entry of add_on_qtys.
    found.push({ container: value as unknown[], at: i, kind: kind.list, name: `${key}[]` });
    found.push(...placesIn(kind.list, item, key));
  });
  return found;
}

describe.each(MODELS)('%s, from generated objects of its shape', (_name, shape, read) => {
  it('reads every well-typed object back to what was generated', () => {
    fc.assert(
      fc.property(objectOf(shape), (json) => {
        expectRead(shape, json, read(json), 'model');
      }),
    );
  });

  it('refuses an object with one key of another type, naming that key', () => {
    // Each run tries one place with one wrong value, the two numbers being reduced to valid
    // indexes by remainder. The run count is raised to 300, above fast-check's default of 100, to
    // cover more of these pairs.
    fc.assert(
      fc.property(objectOf(shape), fc.nat(), fc.nat(), (generated, which, how) => {
        // The generated object must stay as it was for shrinking and reporting, so the wrong value
        // goes into a copy.
        const json = structuredClone(generated);
        const all = places(shape, json);
        // Every shape has at least one key and absent keys count as places, so the list is never
        // empty and the remainder is defined.
        const place = all[which % all.length];
        const wrong = wrongFor(place.kind);
        // The wrong value is cloned as well, because the {} and [] in `WRONG` are shared by all
        // runs.
        (place.container as Record<string | number, unknown>)[place.at] = structuredClone(
          wrong[how % wrong.length],
        );
        // Stays undefined when the reader accepts the wrong value, and the instance check below
        // then fails.
        let failure: unknown;
        try {
          read(json);
        } catch (error) {
          failure = error;
        }
        expect(failure, `${place.name} = ${JSON.stringify(wrong[how % wrong.length])}`).toBeInstanceOf(
          JsonTypeError,
        );
        // The closing quote and colon are part of the match, so a longer key that merely begins
        // with this name does not pass.
        expect((failure as Error).message.startsWith(`"${place.name}":`), (failure as Error).message).toBe(
          true,
        );
      }),
      { numRuns: 300 },
    );
  });

  it('writes what it read (when it is ever written) so that it reads back the same', () => {
    fc.assert(
      fc.property(objectOf(shape), (json) => {
        const model = read(json) as { toJson?: () => JsonObject };
        // Models that are only read, such as `OrderDetailsModel`, have no `toJson` and pass
        // without a check.
        if (model.toJson === undefined) return;
        const again = read(JSON.parse(encodeJson(model.toJson())) as JsonObject);
        // A -0 can lose its sign in the written text, so the sign of zeros is ignored on both
        // sides.
        expect(unsignedZeros(again)).toEqual(unsignedZeros(model));
      }),
    );
  });
});
