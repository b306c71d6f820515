// Customer ids of the demo data. The seed holds orders, addresses, favourites and messages of customers that have no
// account (a stranger's order, say); a new account must never inherit one of them.

const OWNER_KEYS = new Set(['user_id', 'customer_id']);

function highestOwner(value: unknown): number {
  if (Array.isArray(value)) return value.reduce((max: number, item) => Math.max(max, highestOwner(item)), 0);
  if (typeof value !== 'object' || value === null) return 0;
  let max = 0;
  for (const [key, inner] of Object.entries(value)) {
    max = Math.max(max, OWNER_KEYS.has(key) && typeof inner === 'number' ? inner : highestOwner(inner));
  }
  return max;
}

/** The id for the next account: after every customer and every id a record names as its owner. */
export function nextCustomerId(data: { customers: { id: number }[] } & object): number {
  const customers = data.customers.reduce((max, customer) => Math.max(max, customer.id), 0);
  return Math.max(customers, highestOwner(data)) + 1;
}
