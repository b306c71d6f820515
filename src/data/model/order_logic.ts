import { CASH_ON_DELIVERY, isDelivery } from './order_type';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { AddOn, CartModel } from './response/cart_model';
import type { OrderDetailsModel } from './response/order_details_model';
import type { OrderModel } from './response/order_model';
import type { AddOns } from './response/product_model';
import { DateConverter } from '../../helper/date_converter';
import { localDate } from '../../helper/date_time';
import {
  isCancellableStatus,
  isDeliveredStatus,
  isRunningStatus,
  isTrackableStatus,
} from './response/order_status';
import {
  addOnCost,
  orderAmounts as amountsOfLines,
  unitValues,
  type OrderAmounts,
  type UnitPrices,
} from './money';

/** One held add-on of an order line, with the quantity paired to it. */
export interface HeldAddOn {
  addOn: AddOns;
  /** Undefined when the line lists fewer quantities than add-ons. */
  quantity: number | undefined;
}

/**
 * The product's add-ons that the line holds, in the product's order, each with its own quantity: the one at
 * the same position in the line's quantities as the add-on's id in the line's ids.
 */
export function heldAddOns(line: OrderDetailsModel): HeldAddOn[] {
  const held: HeldAddOn[] = [];
  for (const addOn of line.productDetails?.addOns ?? []) {
    const at = addOn.id === undefined ? -1 : line.addOnIds.indexOf(addOn.id);
    if (at < 0) continue;
    held.push({ addOn, quantity: line.addOnQtys[at] });
  }
  return held;
}

/** The add-on amount of one line: each held add-on's price times its quantity (a missing quantity adds 0). */
export function addOnAmount(line: OrderDetailsModel): number {
  return addOnCost(heldAddOns(line).map(({ addOn, quantity }) => ({ price: addOn.price, quantity })));
}

/** An order line's unit values in cents: its price, the price less its discount, its tax. */
export function orderLineUnits(line: OrderDetailsModel): UnitPrices {
  const price = line.price ?? 0;
  return unitValues(price, price - (line.discountOnProduct ?? 0), line.taxAmount ?? 0);
}

export type { OrderAmounts };

/** The price breakdown of an order, worked out from its lines, its delivery charge and its coupon amount. */
export function orderAmounts(order: OrderModel, lines: readonly OrderDetailsModel[]): OrderAmounts {
  return amountsOfLines(
    lines.map((line) => {
      const { price, discountAmount, taxAmount } = orderLineUnits(line);
      return { price, discountAmount, taxAmount, quantity: line.quantity ?? 0, addOnCost: addOnAmount(line) };
    }),
    {
      deliveryFee: isDelivery(order.orderType) ? (order.deliveryCharge ?? 0) : 0,
      couponDiscount: order.couponDiscountAmount ?? 0,
    },
  );
}

export interface OrderActions {
  cancel: boolean;
  payNow: boolean;
  change: boolean;
  cancelledBox: boolean;
  track: boolean;
  review: boolean;
}

/** Which actions the details page offers for an order in its current state. */
export function orderActions(order: OrderModel, showCancelled: boolean): OrderActions {
  const status = order.orderStatus;
  const notCash = order.paymentMethod !== CASH_ON_DELIVERY;
  const notDelivered = !isDeliveredStatus(status);
  return {
    cancel: !showCancelled && isCancellableStatus(status),
    // Paying is offered only for an order that can still be delivered: never for one that ended.
    payNow: !showCancelled && order.paymentStatus === 'unpaid' && notCash && isRunningStatus(status),
    change: order.paymentStatus !== 'paid' && notCash && notDelivered,
    cancelledBox: showCancelled,
    track: isTrackableStatus(status),
    review: isDeliveredStatus(status),
  };
}

/**
 * How the payment method reads: undefined for a digital payment (absent or empty) and for cash on delivery,
 * whose texts are looked up by the caller (`key`); any other name as written, capitalised, "_" read as blanks.
 */
export function paymentMethodLabel(method: string | undefined): { key: string } | { text: string } {
  if (method === undefined || method === '') return { key: 'digital_payment' };
  if (method === CASH_ON_DELIVERY) return { key: CASH_ON_DELIVERY };
  return { text: method.charAt(0).toUpperCase() + method.slice(1).replace(/_/g, ' ') };
}

/** The first line of each distinct product, in list order: what the review page is given. */
export function reviewLines(lines: readonly OrderDetailsModel[]): OrderDetailsModel[] {
  const seen = new Set<number | undefined>();
  const kept: OrderDetailsModel[] = [];
  for (const line of lines) {
    const id = line.productDetails?.id;
    if (seen.has(id)) continue;
    seen.add(id);
    kept.push(line);
  }
  return kept;
}

/**
 * The cart lines of a reorder, one per order line in list order. A line whose product is gone cannot be
 * ordered again: it is left out and counted in `dropped`.
 */
export function reorderLines(lines: readonly OrderDetailsModel[]): {
  cartList: CartModel[];
  dropped: number;
} {
  const cartList: CartModel[] = [];
  let dropped = 0;
  for (const line of lines) {
    if (line.productDetails === undefined) {
      dropped += 1;
      continue;
    }
    cartList.push(
      new CartModel({
        ...orderLineUnits(line),
        variation: line.variation,
        quantity: line.quantity ?? 1,
        addOnIds: line.addOnIds.map((id, i) => new AddOn(id, line.addOnQtys[i] ?? 0)),
        product: line.productDetails,
      }),
    );
  }
  return { cartList, dropped };
}

const DAY = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/;
const TIME_OF_DAY = /^\d{1,2}:\d{1,2}(:\d{1,2})?$/;

/** A "yyyy-MM-dd" day as "dd-MMM-yyyy"; undefined when it is not such a day. */
function dayText(date: string | undefined): string | undefined {
  const d = date === undefined ? null : DAY.exec(date.trim());
  const day = d && localDate(Number(d[1]), Number(d[2]), Number(d[3]), 0, 0);
  return day ? format(day, 'dd-MMM-yyyy', { locale: enUS }) : undefined;
}

/**
 * The date in the details' header: the delivery day and time when the order has a time of day; the day alone
 * when its time is not one (such as "now"); the local day of "created_at" when it has no delivery time, or
 * no readable day. Never throws: an unreadable date gives the empty text.
 */
export function orderDateText(order: OrderModel): string {
  const time = order.deliveryTime;
  if (time !== undefined) {
    if (TIME_OF_DAY.test(time.trim()) && order.deliveryDate !== undefined) {
      try {
        return DateConverter.deliveryDateAndTimeToDate(order.deliveryDate, time.trim());
      } catch {
        // falls back below
      }
    }
    const day = dayText(order.deliveryDate);
    if (day !== undefined) return day;
  }
  return localDayText(order.createdAt);
}

/** A server time stamp as the local "dd MMM yyyy"; the empty text when it does not read. */
export function localDayText(stamp: string | undefined): string {
  if (stamp === undefined) return '';
  try {
    return DateConverter.isoStringToLocalDateOnly(stamp);
  } catch {
    return '';
  }
}

/**
 * A day the server writes either as a time stamp or as a bare "yyyy-MM-dd", as the local "dd MMM yyyy";
 * any other text is shown as it came.
 */
export function dayOrStampText(text: string | undefined): string {
  if (text === undefined) return '';
  const stamp = localDayText(text);
  if (stamp !== '') return stamp;
  const d = DAY.exec(text.trim());
  const day = d && localDate(Number(d[1]), Number(d[2]), Number(d[3]), 0, 0);
  return day ? format(day, 'dd MMM yyyy', { locale: enUS }) : text;
}
