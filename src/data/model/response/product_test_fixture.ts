/*
 * Builds sample products as raw backend JSON and cart lines around one parsed product.
 * `productJson` gives a full record that a caller can vary key by key, and `Product.fromJson`
 * turns one such record into the product with two add-ons. That parse runs once, when the module
 * loads, so the cart lines from `cartLineOf` are all handed the same product object.
 */
import { AddOn, CartModel } from './cart_model';
import { Product } from './product_model';

// Test data: products in the JSON shape the backend sends.

/** A product as the backend sends it, every key present. */
export function productJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so they win, but only at the top level: `{ price: 90 }` leaves
  // the variation prices at 120 and 150.5.
  return {
    id: 12,
    name: 'Chicken biryani',
    description: 'Basmati rice, saffron, slow-cooked chicken',
    image: 'biryani.png',
    price: 120,
    variations: [
      { type: 'Regular-Mild', price: 120 },
      { type: 'Large-Hot', price: 150.5 },
    ],
    add_ons: [{ id: 3, name: 'Raita', price: 2, created_at: '2024-01-01', updated_at: null }],
    tax: 5,
    available_time_starts: '2024-01-01 10:00:00',
    available_time_ends: '2024-01-01 22:00:00',
    status: 1,
    created_at: '2024-01-01T10:00:00.000000Z',
    updated_at: '2024-01-02T10:00:00.000000Z',
    attributes: ['1', '2'],
    category_ids: [
      { id: '2', position: 0 },
      { id: '6', position: 1 },
    ],
    choice_options: [
      { name: 'choice_1', title: 'Size', options: ['Regular', 'Large'] },
      { name: 'choice_2', title: 'Spice', options: ['Mild', 'Hot'] },
    ],
    discount: 10,
    discount_type: 'percent',
    tax_type: 'percent',
    set_menu: 0,
    rating: [{ average: '4.5', product_id: 12 }],
    ...overrides,
  };
}

// Offered add-ons: 3 Raita 2.0, 4 Naan 1.5.
const productWithAddOns = Product.fromJson(
  productJson({
    add_ons: [
      { id: 3, name: 'Raita', price: 2 },
      { id: 4, name: 'Naan', price: 1.5 },
    ],
  }),
);

/** A cart line of `productWithAddOns` with its unit amounts and chosen add-ons given. */
export function cartLineOf(
  price: number,
  discount: number,
  tax: number,
  quantity: number,
  addOns: [id: number, quantity: number][] = [],
): CartModel {
  // With price 100, discount 10 and tax 5 the discounted price is 90; the tax is passed on
  // separately and not added. An add-on pair `[3, 2]` means two of add-on 3.
  return new CartModel({
    price,
    discountedPrice: price - discount,
    discountAmount: discount,
    taxAmount: tax,
    quantity,
    addOnIds: addOns.map(([id, q]) => new AddOn(id, q)),
    product: productWithAddOns,
  });
}
