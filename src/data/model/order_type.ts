// The order types and the one payment method the app names itself; every rule that depends on them asks here.

export const DELIVERY = 'delivery';
export const TAKE_AWAY = 'take_away';
export const CASH_ON_DELIVERY = 'cash_on_delivery';

export type OrderType = typeof DELIVERY | typeof TAKE_AWAY;

/** The order type a text names, exactly as the backend writes it; undefined for anything else ("Delivery", ""). */
export function orderTypeOf(text: string | undefined): OrderType | undefined {
  return text === DELIVERY || text === TAKE_AWAY ? text : undefined;
}

/** Whether an order is brought to an address: it then needs one and is charged the delivery fee. */
export function isDelivery(orderType: string | undefined): boolean {
  return orderType === DELIVERY;
}
