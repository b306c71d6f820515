// Seed data of the demo restaurant, in the JSON shapes the app reads. Every reset starts again from a fresh copy
// (`createSeedData`), so nothing here is ever changed in place.

import { createAccountDataSeed, type AccountDataSeed } from './seed_account_data.ts';
import { createCatalogueSeed, type CatalogueSeed } from './seed_catalogue.ts';
import { createCategorySeed, type CategorySeed } from './seed_categories.ts';
import { createCustomerSeed, type CustomerSeed } from './seed_customers.ts';
import { createOrderSeed, type OrderSeed } from './seed_orders.ts';

/**
 * A branch carries its own position and delivery radius. The coordinates are texts but the radius
 * is a number, so a distance check has to convert the former first.
 */
export interface BranchJson {
  id: number;
  name: string;
  email: string;
  /** Degrees, as a decimal text. */
  longitude: string;
  latitude: string;
  address: string;
  /** Delivery radius in kilometres. */
  coverage: number;
}

/**
 * The same position and radius fields as a branch, but for the restaurant as a whole.
 */
export interface LocationCoverageJson {
  longitude: string;
  latitude: string;
  coverage: number;
}

/**
 * The stored part of the configuration. The image base URLs, the opening times and the app version are filled in
 * when the configuration is answered (see routes/config.ts), unless a test has stored a value of its own.
 */
export interface ConfigJson {
  restaurant_name: string;
  restaurant_logo: string;
  restaurant_address: string;
  restaurant_phone: string;
  restaurant_email: string;
  currency_symbol: string;
  /** A decimal number as text. */
  delivery_charge: string;
  /** "true" offers the payment method; any other text does not. */
  cash_on_delivery: string;
  /**
   * Follows the same text convention as `cash_on_delivery`: the boolean `true` would not fit the
   * type, unlike in the verification and delivery switches further down.
   */
  digital_payment: string;
  /**
   * This and the next two texts are HTML, not plain text.
   */
  terms_and_conditions: string;
  privacy_policy: string;
  about_us: string;
  email_verification: boolean;
  phone_verification: boolean;
  currency_symbol_position: string;
  maintenance_mode: boolean;
  country: string;
  self_pickup: boolean;
  delivery: boolean;
  /**
   * The seed places this at the first branch's coordinates with a radius of 10, wider than the 6
   * and 4.5 of the branches. Moving that branch means changing both places.
   */
  restaurant_location_coverage: LocationCoverageJson;
  /**
   * A number, although the delivery charge above is a decimal text; the two cannot be compared or
   * added without converting one.
   */
  minimum_order_value: number;
  branches: BranchJson[];
  /**
   * Admits keys beyond the ones listed, such as the values filled in at answer time. They are
   * typed `unknown`, so code has to narrow them before use, while the listed keys keep their own
   * types.
   */
  [key: string]: unknown;
}

/**
 * One flat object made of the parts' keys. A key name has to stay unique across the parts, because
 * `createSeedData` merges them by spreading and a later part would replace an earlier one's value.
 */
export interface SeedData extends CatalogueSeed, CategorySeed, CustomerSeed, OrderSeed, AccountDataSeed {
  config: ConfigJson;
}

/**
 * The line breaks inside the template literal are part of the value; as HTML they read as plain
 * blanks within a paragraph.
 */
const termsAndConditions = `<h2>Terms and conditions</h2>
<p>These terms apply to every order placed with Saffron Table through this app. By placing an order you accept them.</p>
<h3>Orders</h3>
<ul>
  <li>An order is accepted once the branch confirms it; you will see the confirmation in the order's history.</li>
  <li>Prices include the taxes shown at checkout. The delivery charge is added to delivery orders.</li>
  <li>Orders can be cancelled free of charge while they are still pending.</li>
</ul>
<h3>Delivery</h3>
<p>We deliver within the coverage area of each branch. Delivery times are estimates and may vary with traffic and
weather.</p>
<p>Questions about an order? Write to <a href="mailto:hello@saffrontable.example">hello@saffrontable.example</a> or read
our <a href="https://saffrontable.example/faq">frequently asked questions</a>.</p>`;

const privacyPolicy = `<h2>Privacy policy</h2>
<p>Saffron Table keeps only the data it needs to prepare and deliver your orders.</p>
<h3>What we keep</h3>
<ul>
  <li>Your name, phone number and e-mail address, to reach you about your orders.</li>
  <li>Your delivery addresses and their map positions.</li>
  <li>Your order history, so that you can reorder and rate what you had.</li>
</ul>
<h3>What we never do</h3>
<p>We do not sell your data, and we share it only with the delivery person who brings your order.</p>
<p>You can ask us to remove your account at any time: see
<a href="https://saffrontable.example/privacy">saffrontable.example/privacy</a>.</p>`;

const aboutUs = `<h2>About Saffron Table</h2>
<p>Saffron Table started in 2016 as a small kitchen on Clark Street with one idea: honest food, cooked fresh every
day, at a fair price.</p>
<h3>What we cook</h3>
<ul>
  <li>Slow-cooked stews and rice dishes with saffron from small farms.</li>
  <li>Grilled skewers, flatbreads from our own oven, and crisp salads.</li>
  <li>Desserts made in house every morning.</li>
</ul>
<p>Today two branches in Chicago cook for you, for delivery or to take away. Find us at
<a href="https://saffrontable.example">saffrontable.example</a>.</p>`;

/**
 * Typed as just the `config` part of the seed, so the compiler checks these values in full without
 * asking for the keys that come from the other seed modules. This object is the master copy and is
 * handed out only through the clone in `createSeedData`.
 */
const seed: Pick<SeedData, 'config'> = {
  config: {
    restaurant_name: 'Saffron Table',
    restaurant_logo: '2024-03-18-saffron-table-logo.png',
    restaurant_address: '412 N Clark St, Chicago, IL 60654, USA',
    restaurant_phone: '+1 312 555 0142',
    restaurant_email: 'hello@saffrontable.example',
    currency_symbol: '$',
    delivery_charge: '2.50',
    cash_on_delivery: 'true',
    digital_payment: 'true',
    terms_and_conditions: termsAndConditions,
    privacy_policy: privacyPolicy,
    about_us: aboutUs,
    email_verification: false,
    phone_verification: true,
    currency_symbol_position: 'left',
    maintenance_mode: false,
    country: 'US',
    self_pickup: true,
    delivery: true,
    restaurant_location_coverage: { longitude: '-87.6312', latitude: '41.8893', coverage: 10 },
    minimum_order_value: 10,
    branches: [
      {
        id: 1,
        name: 'Saffron Table River North',
        email: 'rivernorth@saffrontable.example',
        longitude: '-87.6312',
        latitude: '41.8893',
        address: '412 N Clark St, Chicago, IL 60654, USA',
        coverage: 6,
      },
      {
        id: 2,
        name: 'Saffron Table Lincoln Park',
        email: 'lincolnpark@saffrontable.example',
        longitude: '-87.6489',
        latitude: '41.9236',
        address: '2314 N Lincoln Ave, Chicago, IL 60614, USA',
        coverage: 4.5,
      },
    ],
  },
};

/**
 * Builds a complete seed on each call. Spreading copies only the top-level keys, so the nested
 * objects are as fresh as each part makes them: the configuration is cloned here, down to its
 * branches, and the catalogue and account parts clone their own data. A new part has to do the
 * same, or changes made at run time would survive a reset.
 */
export function createSeedData(): SeedData {
  return {
    ...structuredClone(seed),
    ...createCatalogueSeed(),
    ...createCategorySeed(),
    ...createCustomerSeed(),
    ...createOrderSeed(),
    ...createAccountDataSeed(),
  };
}
