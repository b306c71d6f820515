/**
 * A copy of a value (models included, with their classes) in which every minus zero is plain zero, for comparing
 * a model with what it reads back from its JSON: a real is written without a signed zero.
 */
export function unsignedZeros<T>(value: T): T {
  if (Object.is(value, -0)) return 0 as T;
  if (Array.isArray(value)) return value.map(unsignedZeros) as T;
  if (typeof value !== 'object' || value === null || value instanceof Date) return value;
  const copy = Object.create(Object.getPrototypeOf(value) as object) as Record<string, unknown>;
  for (const [key, entry] of Object.entries(value)) copy[key] = unsignedZeros(entry);
  return copy as T;
}
