// The arithmetic of money that needs no model: rounding to cents and a discount off a price. The amounts of
// lines and orders (data/model/money.ts) and the shown prices (helper/price_converter.ts) both rest on it.

/**
 * An amount in whole cents, a half cent away from zero. The double is first read at 15 significant digits, so
 * 48.175 (stored as 48.17499…) gives 48.18 and 17.619999999999997 gives 17.62. Anything not finite gives 0.
 */
export function roundToCents(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const cents = Number((Math.abs(value) * 100).toPrecision(15));
  const rounded = Math.round(cents) / 100;
  return value < 0 && rounded !== 0 ? -rounded : rounded;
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
