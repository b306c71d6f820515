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

/** The unit values of a line, each in whole cents: before the discount, after it, the discount and the tax. */
export interface UnitPrices {
  price: number;
  discountedPrice: number;
  /** Always `price` − `discountedPrice`. */
  discountAmount: number;
  taxAmount: number;
}

/**
 * A line's unit values from its price, its discounted price and its tax, each rounded to cents once; the
 * discount is what lies between the two prices. What the cart shows, sums and sends all come from here.
 */
export function unitValues(price: number, discountedPrice: number, taxAmount: number): UnitPrices {
  const whole = roundToCents(price);
  const discounted = roundToCents(discountedPrice);
  return {
    price: whole,
    discountedPrice: discounted,
    discountAmount: roundToCents(whole - discounted),
    taxAmount: roundToCents(taxAmount),
  };
}

/**
 * The unit values of a product in a variation: the variation's price, or the product's own without one; the
 * product's discount comes off it, and its tax is what the tax would take off the price before the discount.
 */
export function unitPrices(product: Product, variation: Variation | undefined): UnitPrices {
  const price = roundToCents(variation?.price ?? product.price);
  return unitValues(
    price,
    withDiscount(price, product.discount, product.discountType),
    price - withDiscount(price, product.tax, product.taxType),
  );
}

/** The unit values of a cart line as it holds them (a stored line may hold them unrounded). */
export function lineUnitValues(line: CartModel): UnitPrices {
  return unitValues(line.price, line.discountedPrice, line.taxAmount);
}

/** What add-ons cost: each one's price in cents times its own quantity. */
export function addOnCost(
  addOns: Iterable<{ price: number | undefined; quantity: number | undefined }>,
): number {
  let cents = 0;
  for (const { price, quantity } of addOns)
    cents += Math.round(roundToCents(price ?? 0) * 100) * (quantity ?? 0);
  return roundToCents(cents / 100);
}

/** What a line costs before tax: its discounted unit price in cents times its quantity, and its add-ons. */
export function lineCost(discountedPrice: number, quantity: number, addOns: number): number {
  const cents = (amount: number) => Math.round(roundToCents(amount) * 100);
  return roundToCents((cents(discountedPrice) * quantity + cents(addOns)) / 100);
}

/**
 * A line priced again from the current menu: its product found again by id, its variation by type, its
 * add-ons those the product still offers, its quantity kept. Undefined when the line can no longer be
 * ordered: its product has left the menu, or the variation chosen for it has. A line never turns into
 * another item or price on its own. The cart and a reorder both decide by this.
 */
export function lineOnMenu(line: CartModel, menu: readonly Product[]): CartModel | undefined {
  const id = line.product?.id;
  const product = id === undefined ? undefined : menu.find((p) => p.id === id);
  if (!product) return undefined;
  const stored = line.variation;
  const type = stored?.[0]?.type;
  const found = findVariation(product.variations, type);
  if (type !== undefined && !found) return undefined;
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

/** The lines that can be ordered: those still on the menu. */
export function orderableLines(lines: readonly CartModel[]): CartModel[] {
  return lines.filter((line) => !line.unavailable);
}

/** What an order line brings to the amounts: unit values in cents, the quantity, and its add-ons' cost. */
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
  const { price, discountAmount, taxAmount } = lineUnitValues(line);
  return {
    price,
    discountAmount,
    taxAmount,
    quantity: line.quantity,
    addOnCost: addOnCost(foundAddOns(line).map(({ addOn, quantity }) => ({ price: addOn.price, quantity }))),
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
 * the fee, and the coupon on the total before it. The lines' unit values are in cents, so every amount is a
 * sum of cents, and the breakdown adds up: items + tax + add-ons − discount + fee − coupon = total.
 */
export function orderAmounts(lines: readonly AmountLine[], options: OrderAmountsOptions): OrderAmounts {
  // Summed in whole cents, where a double adds exactly.
  const cents = (amount: number) => Math.round(roundToCents(amount) * 100);
  let items = 0;
  let discount = 0;
  let tax = 0;
  let addOns = 0;
  for (const line of lines) {
    items += cents(line.price) * line.quantity;
    discount += cents(line.discountAmount) * line.quantity;
    tax += cents(line.taxAmount) * line.quantity;
    addOns += cents(line.addOnCost);
  }
  const fee = cents(options.deliveryFee);
  const beforeCoupon = items + tax + addOns - discount + fee;
  const coupon = cents(
    options.coupon ? couponDiscount(options.coupon, beforeCoupon / 100) : (options.couponDiscount ?? 0),
  );
  const amount = (inCents: number) => roundToCents(inCents / 100);
  return {
    itemsPrice: amount(items),
    discount: amount(discount),
    tax: amount(tax),
    addOns: amount(addOns),
    subtotal: amount(items + tax + addOns),
    deliveryFee: amount(fee),
    beforeCoupon: amount(beforeCoupon),
    couponDiscount: amount(coupon),
    total: amount(beforeCoupon - coupon),
    minimumOrderBase: amount(items + addOns),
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
