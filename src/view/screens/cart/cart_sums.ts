import type { AddOns } from '../../../data/model/response/product_model';
import type { CartModel } from '../../../data/model/response/cart_model';
import { isProductAvailable } from '../../../data/model/response/product_availability';

/** One found add-on of a line: the product's add-on and the chosen add-on it stands for. */
export interface FoundAddOn {
  addOn: AddOns;
  /** The chosen add-on's own quantity. */
  quantity: number;
  /** The chosen add-on's position among the line's chosen add-ons. */
  position: number;
}

export interface CartSums {
  deliveryFee: number;
  itemsPrice: number;
  discount: number;
  tax: number;
  addOns: number;
  subtotal: number;
  total: number;
  /** What the minimum order value is compared with: items and add-ons only. */
  minimumOrderBase: number;
  /** Per line, in cart order. */
  lineAddOns: FoundAddOn[][];
  lineAvailable: boolean[];
}

/** The delivery charge of the configuration as a number; a text that is no number counts as 0. */
export function deliveryCharge(text: string | undefined): number {
  const value = Number.parseFloat(text ?? '');
  return Number.isFinite(value) ? value : 0;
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

/**
 * The cart's amounts for an order type: add-ons count with their own quantity (not the line's), the coupon
 * and the product discounts come off the total, the delivery fee only for delivery.
 */
export function cartSums(
  lines: readonly CartModel[],
  {
    orderType,
    deliveryChargeText,
    couponDiscount,
    referenceTime,
    isAvailable = (line) => isProductAvailable(line.product, referenceTime),
  }: {
    orderType: string;
    deliveryChargeText: string | undefined;
    couponDiscount: number;
    /** The moment the lines' availability is judged at. */
    referenceTime: Date;
    isAvailable?: (line: CartModel) => boolean;
  },
): CartSums {
  const deliveryFee = orderType === 'delivery' ? deliveryCharge(deliveryChargeText) : 0.0;
  let itemsPrice = 0.0;
  let discount = 0.0;
  let tax = 0.0;
  let addOns = 0.0;
  const lineAddOns: FoundAddOn[][] = [];
  const lineAvailable: boolean[] = [];
  for (const line of lines) {
    const found = foundAddOns(line);
    lineAddOns.push(found);
    lineAvailable.push(isAvailable(line));
    for (const { addOn, quantity } of found) addOns += addOn.price * quantity;
    itemsPrice += line.price * line.quantity;
    discount += line.discountAmount * line.quantity;
    tax += line.taxAmount * line.quantity;
  }
  const subtotal = itemsPrice + tax + addOns;
  const total = itemsPrice + tax + addOns - discount - couponDiscount + deliveryFee;
  return {
    deliveryFee,
    itemsPrice,
    discount,
    tax,
    addOns,
    subtotal,
    total,
    minimumOrderBase: itemsPrice + addOns,
    lineAddOns,
    lineAvailable,
  };
}
