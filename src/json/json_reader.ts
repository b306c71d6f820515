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

export function reqInt(json: JsonObject, key: string): number {
  const value = optInt(json, key);
  if (value === undefined) throw new JsonTypeError(key, 'int', json[key]);
  return value;
}

/** A list of objects under `key`, each read with `read`; absent when the key is missing or null. */
export function optObjectList<T>(
  json: JsonObject,
  key: string,
  read: (json: JsonObject) => T,
): T[] | undefined {
  return optList(json, key, (item) => read(asObject(item, `${key}[]`)));
}

/**
 * The readable items of a list that an answer holds (the products of a page, the orders of the order list): an
 * item that cannot be read is left out and logged, so one bad entry does not hide the others. Anything but an
 * array is refused. Lists inside an item (a product's variations) stay strict: see `optObjectList`.
 */
export function readObjectList<T>(value: unknown, what: string, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw new JsonTypeError(what, 'list', value);
  const items: T[] = [];
  value.forEach((item, index) => {
    try {
      items.push(read(asObject(item, `${what}[]`)));
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      console.warn(`${what}[${index}] left out: ${error.message}`);
    }
  });
  return items;
}

/** Like `readObjectList`, for the list under `key`; absent when the key is missing or null. */
export function optReadableObjectList<T>(
  json: JsonObject,
  key: string,
  read: (json: JsonObject) => T,
): T[] | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  return readObjectList(value, key, read);
}

/** A list of JSON integers under `key`; absent when the key is missing or null. */
export function optIntList(json: JsonObject, key: string): number[] | undefined {
  return optList(json, key, (value) => {
    if (typeof value !== 'number' || !Number.isInteger(value))
      throw new JsonTypeError(`${key}[]`, 'int', value);
    return value;
  });
}

/** Like `optIntList`, for a list the backend always sends. */
export function reqIntList(json: JsonObject, key: string): number[] {
  const list = optIntList(json, key);
  if (list === undefined) throw new JsonTypeError(key, 'list', json[key]);
  return list;
}

/** A list of texts the backend always sends. */
export function reqTextList(json: JsonObject, key: string): string[] {
  const list = optList(json, key, (item) => {
    if (typeof item !== 'string') throw new JsonTypeError(`${key}[]`, 'text', item);
    return item;
  });
  if (list === undefined) throw new JsonTypeError(key, 'list', json[key]);
  return list;
}
