import { roundToDigits, withDiscount } from '../utill/money_arithmetic';

/** The restaurant's currency symbol and its side ("left", or anything else for the right). */
export interface Currency {
  symbol: string;
  position: string | undefined;
}

export interface PriceOptions {
  discount?: number;
  discountType?: string;
  /** Digits after the decimal point; 2 when not given. */
  asFixed?: number;
}

// A run of one to three digits followed by whole groups of three digits up to a non-digit or the end.
const THOUSANDS = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/** A finite number in fixed-point notation with `digits` decimals, never in exponent notation. */
function fixedText(value: number, digits: number): string {
  if (Math.abs(value) < 1e21) return value.toFixed(digits);
  // toFixed writes an exponent from 1e21 on: the number's shortest digits are written out in full instead.
  return new Intl.NumberFormat('en-US', {
    useGrouping: false,
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(value);
}

export const PriceConverter = {
  /** The price after a discount of the given type: "amount" subtracts it, "percent" takes that share off. */
  convertWithDiscount(price: number, discount: number | undefined, discountType: string | undefined): number {
    return withDiscount(price, discount, discountType);
  },

  /** The digits a price shows after an optional discount (what a tile or a filter compares). */
  shownDigits(price: number, options: PriceOptions = {}): string {
    const { discount, discountType, asFixed = 2 } = options;
    const amount =
      discount !== undefined && discountType !== undefined
        ? PriceConverter.convertWithDiscount(price, discount, discountType)
        : price;
    // Rounded as amounts are summed and sent: a line's unit values reach here in cents already, and any
    // other value is rounded by the same rule (1.615 shows as 1.62, although the double is 1.61499…).
    return fixedText(roundToDigits(amount, asFixed), asFixed);
  },

  /** The display text of a price after an optional discount, with the restaurant's currency symbol. */
  convertPrice(currency: Currency, price: number, options: PriceOptions = {}): string {
    const number = PriceConverter.shownDigits(price, options).replace(THOUSANDS, '$1,');
    return currency.position === 'left' ? `${currency.symbol} ${number}` : `${number}${currency.symbol} `;
  },
};
