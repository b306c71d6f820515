import { JsonTypeError, type JsonObject } from '../../../json/json_reader';

/** Whether a number can be a quantity: a safe whole number of at least 1. */
export function isQuantity(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;
}

/** The quantity under `key`; anything but a safe whole number of at least 1 makes the item unreadable. */
export function reqQuantity(json: JsonObject, key: string): number {
  const value = json[key];
  if (!isQuantity(value)) throw new JsonTypeError(key, 'quantity', value);
  return value;
}
