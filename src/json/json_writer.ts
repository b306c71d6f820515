// Writing JSON texts (request bodies, the stored cart). A JavaScript number does not know whether it was a real:
// 120.0 and 120 are the same value, and JSON.stringify writes both as 120. Fields that are reals are therefore written as a `JsonReal`, which
// `encodeJson` writes with a fraction (120.0). JSON.stringify still writes it as a plain number.

/** A number that is written as a real: always with a fraction part or an exponent. */
export class JsonReal {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return realText(this.value);
  }
}

/**
 * The shortest text that reads back as the same double, with a fraction part: 12.0, 9.75, 1e+21. Minus zero
 * is written as 0.0: no amount, route or JSON body shows a signed zero.
 */
export function realText(value: number): string {
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

/** A real field for `toJson`: the number as a `JsonReal`, an absent one as null. */
export function real(value: number | undefined): JsonReal | null {
  return value === undefined ? null : new JsonReal(value);
}

/** The JSON text of a value, as JSON.stringify writes it (no blanks), except that a `JsonReal` keeps its fraction. */
export function encodeJson(value: unknown): string {
  return write(value) ?? 'null';
}

// Characters that a JSON text cannot hold as they are (JSON.stringify also escapes lone surrogates).
// eslint-disable-next-line no-control-regex
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

function quote(text: string): string {
  return NEEDS_ESCAPE.test(text) ? JSON.stringify(text) : `"${text}"`;
}

/** The text of a value; undefined for what JSON.stringify leaves out of an object (undefined, functions). */
function write(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return quote(value);
    case 'number':
      return !Number.isFinite(value) ? 'null' : Object.is(value, -0) ? '-0' : String(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
    case 'bigint':
      throw new TypeError('a bigint has no JSON form');
  }
  if (value === null) return 'null';
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? realText(value.value) : 'null';
  if (Array.isArray(value)) {
    let text = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) text += ',';
      text += write(value[i]) ?? 'null';
    }
    return text + ']';
  }
  const record = value as Record<string, unknown>;
  let text = '{';
  for (const key of Object.keys(record)) {
    const item = write(record[key]);
    if (item === undefined) continue;
    if (text.length > 1) text += ',';
    text += quote(key) + ':' + item;
  }
  return text + '}';
}
