// Strict readers for JSON objects from the backend. A value of the wrong type is a fault of the data: it
// raises a TypeError ("... is not a subtype of ..."), so the whole object is not read.

export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": ${describe(value)} is not a subtype of ${expected}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  return typeof value;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonTypeError(what, 'object', value);
  }
  return value as JsonObject;
}

export function optString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
  return value;
}

export function optBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'boolean', value);
  return value;
}

/** A JSON integer (a number without fraction). */
export function optInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonTypeError(key, 'int', value);
  return value;
}

/** Any JSON number, kept as a real. */
export function optNum(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonTypeError(key, 'num', value);
  return value;
}

export function reqNum(json: JsonObject, key: string): number {
  const value = optNum(json, key);
  if (value === undefined) throw new JsonTypeError(key, 'num', json[key]);
  return value;
}

export function optObject<T>(json: JsonObject, key: string, read: (value: JsonObject) => T): T | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  return read(asObject(value, key));
}

export function optList<T>(json: JsonObject, key: string, read: (value: unknown) => T): T[] | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'list', value);
  return value.map(read);
}
