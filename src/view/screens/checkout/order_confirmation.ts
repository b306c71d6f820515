import { format } from 'date-fns';
import { Cart, PlaceOrderBody } from '../../../data/model/body/place_order_body';
import type { AddressModel } from '../../../data/model/response/address_model';
import type { CartModel } from '../../../data/model/response/cart_model';
import type { Branches } from '../../../data/model/response/config_model';
import { isProductAvailable } from '../../../data/model/response/product_availability';
import { realText } from '../../../json/json_writer';
import { CASH_ON_DELIVERY, isDelivery } from '../../../data/model/order_type';
import type { OutstandingPlacement } from '../../../data/model/outstanding_placement';
import type { TimeSlotModel } from '../../../data/model/response/timeslot_model';

/** What the confirmation reads of the checkout and its state holders at the tap. */
export interface ConfirmationInput {
  amount: number;
  orderType: string;
  couponCode: string;
  lines: readonly CartModel[];
  note: string;
  minimumOrderValue: number;
  addressList: readonly AddressModel[] | undefined;
  addressIndex: number;
  branches: readonly Branches[];
  branchIndex: number;
  /** The slots offered for the chosen day, placed on that day. */
  timeSlots: readonly TimeSlotModel[] | undefined;
  selectTimeSlot: number;
  selectDateSlot: number;
  couponDiscount: number;
  cashOnDeliveryOffered: boolean;
  paymentMethodIndex: number;
}

/** A check that failed: a text key to look up, or a text shown as it stands. */
export type ConfirmationFailure = { key: string } | { text: string };

export type Confirmation = { ok: true; body: PlaceOrderBody } | { ok: false; failure: ConfirmationFailure };

/** Whether the order is paid cash on delivery: offered, and its box (always the first) chosen. */
export function paysCashOnDelivery(cashOnDeliveryOffered: boolean, paymentMethodIndex: number): boolean {
  return cashOnDeliveryOffered && paymentMethodIndex === 0;
}

/** Whether a placed order is paid cash on delivery, as it was sent. */
export function paidCashOnDelivery(placement: OutstandingPlacement): boolean {
  return placement.body.payment_method === CASH_ON_DELIVERY;
}

/** The lines a placed order was sent with. */
export function placedLines(placement: OutstandingPlacement): unknown[] {
  const { cart } = placement.body;
  return Array.isArray(cart) ? cart : [];
}

/**
 * Checks an order in this order: the minimum amount, the address (for delivery), the time slot, every
 * product's serving hours at the slot's start; then builds the body to place.
 */
export function confirmOrder(input: ConfirmationInput): Confirmation {
  const slot = input.timeSlots?.[input.selectTimeSlot];
  let moment: Date | undefined;
  if (slot) {
    moment = new Date(slot.startTime.getTime());
    moment.setSeconds(0, 0);
  }
  const available =
    moment !== undefined && input.lines.every((line) => isProductAvailable(line.product, moment));

  if (input.amount < input.minimumOrderValue) {
    return { ok: false, failure: { text: `Minimum order amount is ${realText(input.minimumOrderValue)}` } };
  }
  const delivered = isDelivery(input.orderType);
  const address = input.addressIndex >= 0 ? input.addressList?.[input.addressIndex] : undefined;
  if (delivered && address === undefined) return { ok: false, failure: { key: 'select_an_address' } };
  if (moment === undefined) return { ok: false, failure: { key: 'select_a_time' } };
  if (!available) {
    return { ok: false, failure: { key: 'one_or_more_products_are_not_available_for_this_selected_time' } };
  }

  const now = input.selectDateSlot === 0 && input.selectTimeSlot === 0;
  const code = input.couponCode === '' ? null : input.couponCode;
  const body = new PlaceOrderBody({
    cart: input.lines.map((line) => Cart.fromCartModel(line)),
    couponDiscountAmount: input.couponDiscount,
    couponDiscountTitle: code,
    orderAmount: input.amount,
    orderType: input.orderType,
    deliveryAddressId: delivered ? address!.id : 0,
    paymentMethod: paysCashOnDelivery(input.cashOnDeliveryOffered, input.paymentMethodIndex)
      ? CASH_ON_DELIVERY
      : null,
    orderNote: input.note,
    couponCode: code,
    deliveryTime: now ? 'now' : format(moment, 'HH:mm'),
    deliveryDate: format(moment, 'yyyy-MM-dd'),
    branchId: input.branches[input.branchIndex]?.id,
  });
  return { ok: true, body };
}
