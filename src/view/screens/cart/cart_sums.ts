import type { CartModel } from '../../../data/model/response/cart_model';
import { DateConverter } from '../../../helper/date_converter';
import {
  cartAmountLine,
  deliveryFeeOf,
  foundAddOns,
  orderAmounts,
  type FoundAddOn,
  type OrderAmounts,
  type OrderAmountsOptions,
} from '../../../helper/money';

export { deliveryCharge, foundAddOns, type FoundAddOn } from '../../../helper/money';

/** The cart's amounts (see `orderAmounts`) and, per line in cart order, its found add-ons and availability. */
export interface CartSums extends OrderAmounts {
  lineAddOns: FoundAddOn[][];
  lineAvailable: boolean[];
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
    coupon,
    couponDiscount,
    isAvailable = (line) =>
      DateConverter.newIsAvailable(line.product?.availableTimeStarts, line.product?.availableTimeEnds),
  }: {
    orderType: string;
    deliveryChargeText: string | undefined;
    coupon?: OrderAmountsOptions['coupon'];
    couponDiscount?: number;
    isAvailable?: (line: CartModel) => boolean;
  },
): CartSums {
  const amounts = orderAmounts(lines.map(cartAmountLine), {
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
