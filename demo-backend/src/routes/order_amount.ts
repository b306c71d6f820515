import type { CouponJson } from '../seed_account_data.ts';
import { roundToCents, toCents } from '../money.ts';
import type { ProductJson } from '../seed_orders.ts';

// What an order costs, worked out from the menu's own products, as a real backend does: the client's prices
// and amounts are never taken for money.

type Json = Record<string, unknown>;

/** Amounts may differ by this much from the client's before they count as different. */
export const CENT = 0.01;

/** One line as the client chose it: the product, its variation's type, its add-ons with their quantities. */
export interface ChosenLine {
  product: ProductJson;
  variationType: string | undefined;
  quantity: number;
  addOnIds: number[];
  addOnQtys: number[];
}

/**
 * A line priced from the product, each unit value in cents as the app rounds it: unit price, unit discount (the
 * price less the discounted price), unit tax, and its add-ons' cost (each add-on's price in cents).
 */
export interface PricedLine {
  price: number;
  discount: number;
  tax: number;
  addOnCost: number;
}

function numberOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function list(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter((v): v is Json => typeof v === 'object' && v !== null) : [];
}

const compact = (text: string) => text.replace(/\s/g, '');

/** A share of `price`: a percentage of it, or a fixed amount. */
function share(price: number, value: number, type: unknown): number {
  if (type === 'amount') return value;
  if (type === 'percent') return (value / 100) * price;
  return 0;
}

/**
 * The line's unit price is its variation's (the type matched with blanks removed on both sides), else the
 * product's own; the discount and the tax follow from the product; each add-on the product offers counts
 * with its own quantity, an add-on it does not offer counts nothing.
 */
export function priceLine(line: ChosenLine): PricedLine {
  const { product } = line;
  const type = line.variationType === undefined ? undefined : compact(line.variationType);
  const variation = list(product.variations).find(
    (v) => type !== undefined && typeof v.type === 'string' && compact(v.type) === type,
  );
  const price = roundToCents(variation !== undefined ? numberOf(variation.price) : numberOf(product.price));
  const discounted = roundToCents(
    price - Math.min(price, share(price, numberOf(product.discount), product.discount_type)),
  );
  const discount = roundToCents(price - discounted);
  const tax = roundToCents(share(price, numberOf(product.tax), product.tax_type));
  const addOns = list(product.add_ons);
  let addOnCents = 0;
  line.addOnIds.forEach((id, i) => {
    const addOn = addOns.find((a) => a.id === id);
    if (addOn) addOnCents += toCents(numberOf(addOn.price)) * (line.addOnQtys[i] ?? 0);
  });
  return { price, discount, tax, addOnCost: addOnCents / 100 };
}

/**
 * The order's amount before any coupon, a sum of cents: items less their discounts, tax, add-ons and the
 * delivery charge.
 */
export function amountBeforeCoupon(
  lines: readonly PricedLine[],
  quantities: number[],
  delivery: number,
): number {
  let cents = toCents(delivery);
  lines.forEach((line, i) => {
    cents += (toCents(line.price) - toCents(line.discount) + toCents(line.tax)) * quantities[i];
    cents += toCents(line.addOnCost);
  });
  return cents / 100;
}

/** The tax of the lines, a sum of cents. */
export function totalTax(lines: readonly PricedLine[], quantities: number[]): number {
  return lines.reduce((cents, line, i) => cents + toCents(line.tax) * quantities[i], 0) / 100;
}

/**
 * The most a coupon takes off an order of `amount`: nothing unless the amount is above its minimum; a
 * percentage of it (up to the coupon's cap), or its fixed amount (never more than the order).
 */
export function couponAllowance(coupon: CouponJson, amount: number): number {
  if (!(amount > coupon.min_purchase)) return 0;
  if (coupon.discount_type === 'percent') {
    const part = (coupon.discount * amount) / 100;
    return coupon.max_discount === null ? part : Math.min(part, coupon.max_discount);
  }
  return Math.min(coupon.discount, amount);
}
