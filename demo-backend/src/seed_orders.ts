// The demo orders, with their lines, delivery history and delivery men.

export type OrderJson = Record<string, unknown>;

export interface OrderSeed {
  orders: OrderJson[];
}

export function createOrderSeed(): OrderSeed {
  return { orders: [] };
}
