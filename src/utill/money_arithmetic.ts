// The arithmetic of money that needs no model: rounding to cents and a discount off a price. The amounts of
// lines and orders (data/model/money.ts) and the shown prices (helper/price_converter.ts) both rest on it.

/**
 * A number rounded to `digits` decimals, a half away from zero. The double is first read at 15 significant
 * digits, so 48.175 (stored as 48.17499…) gives 48.18 at two decimals and 17.619999999999997 gives 17.62.
 * Anything not finite gives 0.
 */
export function roundToDigits(value: number, digits: number): number {
  if (!Number.isFinite(value)) return 0;
  const scale = 10 ** digits;
  const scaled = Number((Math.abs(value) * scale).toPrecision(15));
  // Past 2^53 units a double holds no finer digits to round, and dividing back would only add error.
  if (!(scaled < 2 ** 53)) return value;
  const rounded = Math.round(scaled) / scale;
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** An amount in whole cents, a half cent away from zero (see `roundToDigits`). */
export function roundToCents(value: number): number {
  return roundToDigits(value, 2);
}

/** A price after a discount of the given type: "amount" subtracts it, "percent" takes that share off. */
export function withDiscount(
  price: number,
  discount: number | undefined,
  discountType: string | undefined,
): number {
  if (discount === undefined) return price;
  if (discountType === 'amount') return price - discount;
  if (discountType === 'percent') return price - (discount / 100) * price;
  return price;
}
