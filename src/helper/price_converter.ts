import { withDiscount } from '../utill/money_arithmetic';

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
    // toFixed rounds the exact value of the double, an exact tie away from zero.
    return amount.toFixed(asFixed);
  },

  /** The display text of a price after an optional discount, with the restaurant's currency symbol. */
  convertPrice(currency: Currency, price: number, options: PriceOptions = {}): string {
    const number = PriceConverter.shownDigits(price, options).replace(THOUSANDS, '$1,');
    return currency.position === 'left' ? `${currency.symbol} ${number}` : `${number}${currency.symbol} `;
  },
};
