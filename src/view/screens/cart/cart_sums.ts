import type { CartModel } from '../../../data/model/response/cart_model';
import { isProductAvailable } from '../../../data/model/response/product_availability';
import {
  cartAmountLine,
  deliveryFeeOf,
  foundAddOns,
  orderableLines,
  orderAmounts,
  type FoundAddOn,
  type OrderAmounts,
  type OrderAmountsOptions,
} from '../../../data/model/money';

export { deliveryCharge, foundAddOns, type FoundAddOn } from '../../../data/model/money';

/** The cart's amounts (see `orderAmounts`) and, per line in cart order, its found add-ons and availability. */
export interface CartSums extends OrderAmounts {
  lineAddOns: FoundAddOn[][];
  lineAvailable: boolean[];
}

/**
 * The cart's amounts for an order type: add-ons count with their own quantity (not the line's), the coupon
 * and the product discounts come off the total, the delivery fee only for delivery. A line no longer on the
 * menu counts in none of them.
 */
export function cartSums(
  lines: readonly CartModel[],
  {
    orderType,
    deliveryChargeText,
    coupon,
    couponDiscount,
    referenceTime,
    isAvailable = (line) => isProductAvailable(line.product, referenceTime),
  }: {
    orderType: string;
    deliveryChargeText: string | undefined;
    coupon?: OrderAmountsOptions['coupon'];
    couponDiscount?: number;
    /** The moment the lines' availability is judged at. */
    referenceTime: Date;
    isAvailable?: (line: CartModel) => boolean;
  },
): CartSums {
  const amounts = orderAmounts(orderableLines(lines).map(cartAmountLine), {
    deliveryFee: deliveryFeeOf(orderType, deliveryChargeText),
    coupon,
    couponDiscount,
  });
  return {
    ...amounts,
    lineAddOns: lines.map(foundAddOns),
    lineAvailable: lines.map((line) => isAvailable(line)),
  };
}
