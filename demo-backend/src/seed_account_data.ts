// The demo customer's own data: saved addresses, coupons, chat and notifications.

export type AddressJson = Record<string, unknown>;

export interface AccountDataSeed {
  addresses: AddressJson[];
}

export function createAccountDataSeed(): AccountDataSeed {
  return { addresses: [] };
}
