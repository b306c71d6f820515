/*
 * Builds the price texts of a product card by formatting the product's price range once with its
 * discount and, when that lowers the base price, once without.
 */
import type { Product } from '../../data/model/response/product_model';
import { PriceConverter, type Currency } from '../../helper/price_converter';
import { priceRange } from '../../provider/product_provider';

/** The card's price texts: the range with the discount, and without it when a discount applies. */
export function setMenuPrices(
  product: Product,
  currency: Currency,
): { price: string; struck: string | undefined } {
  const range = priceRange(product);
  // Converts each end separately; a range without an end yields a single price.
  const joined = (convert: (price: number) => string) =>
    range.end === undefined ? convert(range.start) : `${convert(range.start)} - ${convert(range.end)}`;
  const discount = { discount: product.discount, discountType: product.discountType, asFixed: 1 };
  const price = joined((p) => PriceConverter.convertPrice(currency, p, discount));
  const discounted = PriceConverter.convertWithDiscount(
    product.price,
    product.discount,
    product.discountType,
  );
  // The base price alone decides this, not the range: 100 reduced to 90 shows the struck text, an
  // unchanged 100 leaves it undefined.
  const struck =
    product.price - discounted > 0
      ? joined((p) => PriceConverter.convertPrice(currency, p, { asFixed: 1 }))
      : undefined;
  return { price, struck };
}
