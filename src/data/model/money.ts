import { isDelivery } from './order_type';
import { roundToCents, withDiscount } from '../../utill/money_arithmetic';
import { CartModel } from './response/cart_model';
import type { CouponModel } from './response/coupon_model';
import { findVariation, Variation, type AddOns, type Product } from './response/product_model';

export { roundToCents, withDiscount };

// Every amount of a line and of an order is worked out here: the cart, checkout, reorder and the order details
// call these functions, and amounts are rounded to cents in `roundToCents` alone (utill/money_arithmetic.ts).

/** The delivery charge of the configuration as a number; a text that is no number counts as 0. */
export function deliveryCharge(text: string | undefined): number {
  const value = Number.parseFloat(text ?? '');
  return Number.isFinite(value) ? value : 0;
}

/** The delivery fee of an order type: the configured charge for delivery, nothing otherwise. */
export function deliveryFeeOf(orderType: string, deliveryChargeText: string | undefined): number {
  return isDelivery(orderType) ? deliveryCharge(deliveryChargeText) : 0;
}

/**
 * The discount a coupon gives on an order amount. Nothing unless the amount is strictly above the coupon's
 * minimum purchase; a percent coupon gives its share of the amount, capped at its maximum discount; a fixed
 * coupon gives its amount, but never more than the order amount.
 */
export function couponDiscount(
  coupon: Pick<CouponModel, 'minPurchase' | 'maxDiscount' | 'discount' | 'discountType'>,
  orderAmount: number,
): number {
  const { minPurchase, maxDiscount } = coupon;
  const discount = coupon.discount ?? 0;
  if (minPurchase === undefined || minPurchase >= orderAmount) return 0;
  if (coupon.discountType === 'percent') {
    const share = (discount * orderAmount) / 100;
    if (maxDiscount === undefined) return share;
    return share < maxDiscount ? share : maxDiscount;
  }
  return Math.min(discount, orderAmount);
}

// ---- Lines ----

/** The unit prices of a line: before the discount, after it, the discount and the tax (both per unit). */
export interface UnitPrices {
  price: number;
  discountedPrice: number;
  discountAmount: number;
  taxAmount: number;
}

/**
 * The unit prices of a product in a variation: the variation's price, or the product's own without one; the
 * product's discount comes off it, and its tax is taken on the price before the discount. Each share is taken
 * of the price directly (16 × 10 / 100 is 1.6, where 16 − 14.4 would be 1.5999999999999996).
 */
export function unitPrices(product: Product, variation: Variation | undefined): UnitPrices {
  const price = variation?.price ?? product.price;
  const discountAmount = share(price, product.discount, product.discountType);
  return {
    price,
    discountedPrice: price - discountAmount,
    discountAmount,
    taxAmount: share(price, product.tax, product.taxType),
  };
}

/** What a rate of a type takes of a price: the amount itself, its percentage, or nothing for another type. */
function share(price: number, rate: number | undefined, type: string | undefined): number {
  if (rate === undefined) return 0;
  if (type === 'amount') return rate;
  if (type === 'percent') return (price * rate) / 100;
  return 0;
}

/**
 * A line priced again from a product's current data: its variation found again in the product by its type
 * (none when the product no longer has it), its add-ons those the product still offers, its quantity kept.
 */
export function pricedLine(line: CartModel, product: Product): CartModel {
  const stored = line.variation;
  const type = stored?.[0]?.type;
  const found = findVariation(product.variations, type);
  let variation: Variation[] | undefined;
  if (found) variation = [new Variation(found.type, found.price)];
  else if (stored === undefined || stored.length === 0) variation = stored;
  else variation = [new Variation()];
  const offered = new Set((product.addOns ?? []).map((a) => a.id));
  return new CartModel({
    ...unitPrices(product, found),
    variation,
    quantity: line.quantity,
    addOnIds: line.addOnIds?.filter((a) => offered.has(a.id)),
    product,
  });
}

/** One found add-on of a line: the product's add-on and the chosen add-on it stands for. */
export interface FoundAddOn {
  addOn: AddOns;
  /** The chosen add-on's own quantity. */
  quantity: number;
  /** The chosen add-on's position among the line's chosen add-ons. */
  position: number;
}

/**
 * The chosen add-ons of a line that its product still offers, in the line's order: for each, the product's
 * first add-on with that id.
 */
export function foundAddOns(line: CartModel): FoundAddOn[] {
  const offered = line.product?.addOns ?? [];
  const found: FoundAddOn[] = [];
  (line.addOnIds ?? []).forEach((chosen, position) => {
    const addOn = offered.find((a) => a.id === chosen.id);
    if (addOn) found.push({ addOn, quantity: chosen.quantity, position });
  });
  return found;
}

/** What an order line brings to the amounts: unit prices, the quantity, and its add-ons' cost. */
export interface AmountLine {
  price: number;
  discountAmount: number;
  taxAmount: number;
  quantity: number;
  /** Add-ons count with their own quantity, not the line's. */
  addOnCost: number;
}

/** The amounts of a cart line. */
export function cartAmountLine(line: CartModel): AmountLine {
  return {
    price: line.price,
    discountAmount: line.discountAmount,
    taxAmount: line.taxAmount,
    quantity: line.quantity,
    addOnCost: foundAddOns(line).reduce((sum, { addOn, quantity }) => sum + addOn.price * quantity, 0),
  };
}

// ---- Orders ----

export interface OrderAmounts {
  itemsPrice: number;
  discount: number;
  tax: number;
  addOns: number;
  /** Items, tax and add-ons. */
  subtotal: number;
  deliveryFee: number;
  /** The total before the coupon: what a coupon is applied to. */
  beforeCoupon: number;
  couponDiscount: number;
  total: number;
  /** What the minimum order value is compared with: items and add-ons only. */
  minimumOrderBase: number;
}

export interface OrderAmountsOptions {
  deliveryFee: number;
  /** The coupon applied to the amount before it; its discount follows that amount. */
  coupon?: Pick<CouponModel, 'minPurchase' | 'maxDiscount' | 'discount' | 'discountType'>;
  /** A coupon discount already fixed (a placed order's). */
  couponDiscount?: number;
}

/**
 * The amounts of an order from its lines: items before the product discounts, the discounts, tax and add-ons,
 * the fee, and the coupon on the total before it. Each amount is rounded to cents once, from the exact sums.
 */
export function orderAmounts(lines: readonly AmountLine[], options: OrderAmountsOptions): OrderAmounts {
  let itemsPrice = 0;
  let discount = 0;
  let tax = 0;
  let addOns = 0;
  for (const line of lines) {
    itemsPrice += line.price * line.quantity;
    discount += line.discountAmount * line.quantity;
    tax += line.taxAmount * line.quantity;
    addOns += line.addOnCost;
  }
  const fee = options.deliveryFee;
  const beforeCoupon = roundToCents(itemsPrice + tax + addOns - discount + fee);
  const coupon = roundToCents(
    options.coupon ? couponDiscount(options.coupon, beforeCoupon) : (options.couponDiscount ?? 0),
  );
  return {
    itemsPrice: roundToCents(itemsPrice),
    discount: roundToCents(discount),
    tax: roundToCents(tax),
    addOns: roundToCents(addOns),
    subtotal: roundToCents(itemsPrice + tax + addOns),
    deliveryFee: roundToCents(fee),
    beforeCoupon,
    couponDiscount: coupon,
    total: roundToCents(beforeCoupon - coupon),
    minimumOrderBase: roundToCents(itemsPrice + addOns),
  };
}

/** The amounts of cart lines (the cart's own, or a reorder's) for an order type and an applied coupon. */
export function cartAmounts(
  lines: readonly CartModel[],
  {
    orderType,
    deliveryChargeText,
    coupon,
  }: { orderType: string; deliveryChargeText: string | undefined; coupon?: OrderAmountsOptions['coupon'] },
): OrderAmounts {
  return orderAmounts(lines.map(cartAmountLine), {
    deliveryFee: deliveryFeeOf(orderType, deliveryChargeText),
    coupon,
  });
}
