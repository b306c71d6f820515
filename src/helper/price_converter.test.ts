/*
 * Pins down the arithmetic and the exact display text of prices. Table rows feed the discount
 * calculation on its own, then the full path of discount, rounding, digit grouping and currency
 * symbol. The last group takes the currency from a splash provider's configuration instead of a
 * literal, so it also covers how that configuration reaches the formatter. Each case builds its
 * own inputs, so order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ConfigModel } from '../data/model/response/config_model';
import type { SplashRepo } from '../data/repository/splash_repo';
import { SplashProvider } from '../provider/splash_provider';
import { PriceConverter } from './price_converter';

const left = { symbol: '$', position: 'left' };
/**
 * Only the exact value 'left' selects the left branch; 'right' is handled like every other value,
 * including undefined.
 */
const right = { symbol: '$', position: 'right' };

describe('PriceConverter.convertWithDiscount', () => {
  // An unknown or absent type leaves the price unchanged, and an amount above the price goes
  // negative instead of stopping at zero.
  it.each([
    ['percent', 100, 10, 'percent', 90],
    ['amount', 100, 10, 'amount', 90],
    ['another type', 100, 10, 'flat', 100],
    ['no type', 100, 10, undefined, 100],
    ['no discount', 100, undefined, 'percent', 100],
    ['an amount above the price', 10, 15, 'amount', -5],
    ['a percent tax on 150.5', 150.5, 5, 'percent', 150.5 - (5 / 100) * 150.5],
    ['percent computed as price − (d ÷ 100) × price', 0.7, 10, 'percent', 0.7 - 0.1 * 0.7],
  ])('%s', (_what, price, discount, type, expected) => {
    // toBe allows no tolerance, so the percent rows write their expected value as an expression: a
    // differently ordered formula could differ in the last bits of the double.
    expect(PriceConverter.convertWithDiscount(price, discount, type)).toBe(expected);
  });
});

describe('PriceConverter.convertPrice', () => {
  // Rounding has to come before grouping: 999.999 becomes 1000.00 and only then 1,000.00. The
  // grouping pattern also runs over the decimals, so .5678 turns into .5,678, while three decimals
  // have no further group of three behind them and stay whole.
  it.each([
    ['the symbol on the left', 1234.5, left, {}, '$ 1,234.50'],
    ['the symbol on the right, then a blank', 1234.5, right, {}, '1,234.50$ '],
    ['any other side as the right', 5, { symbol: '€', position: undefined }, {}, '5.00€ '],
    ['millions', 1234567.891, left, {}, '$ 1,234,567.89'],
    ['a carry into a new group', 999.999, left, {}, '$ 1,000.00'],
    ['one digit', 12.26, left, { asFixed: 1 }, '$ 12.3'],
    ['no digits', 1234.5, left, { asFixed: 0 }, '$ 1,235'],
    ['three digits, fraction not grouped', 1234.5678, left, { asFixed: 3 }, '$ 1,234.568'],
    ['four digits, the fraction grouped too', 1234.5678, left, { asFixed: 4 }, '$ 1,234.5,678'],
    ['an exact tie away from zero', 0.125, left, {}, '$ 0.13'],
    ['a negative exact tie away from zero', -2.5, left, { asFixed: 0 }, '$ -3'],
    // Shown as amounts are summed: the decimal tie, not the double's exact value (1.00499… and 1.61499…).
    ['a decimal tie away from zero (1.005)', 1.005, left, {}, '$ 1.01'],
    ['a decimal tie away from zero (1.615)', 1.615, left, {}, '$ 1.62'],
    [
      'a discounted price as the cart line holds it',
      1.7,
      left,
      { discount: 5, discountType: 'percent' },
      '$ 1.62',
    ],
    ['a decimal tie at one digit', 0.25, left, { asFixed: 1 }, '$ 0.3'],
    ['no exponent for a huge amount', 1e21, left, {}, '$ 1,000,000,000,000,000,000,000.00'],
    ['no exponent for a huge negative amount', -1.45e22, left, {}, '$ -14,500,000,000,000,000,000,000.00'],
    ['not a number', Number.NaN, left, {}, '$ 0.00'],
    ['no infinity', Number.POSITIVE_INFINITY, left, {}, '$ 0.00'],
    ['no negative infinity', Number.NEGATIVE_INFINITY, right, {}, '0.00$ '],
    ['a negative amount', -1234.5, left, {}, '$ -1,234.50'],
    ['a percent discount', 100, left, { discount: 10, discountType: 'percent' }, '$ 90.00'],
    ['an amount discount', 100, left, { discount: 10, discountType: 'amount' }, '$ 90.00'],
    ['a discount of another type', 100, left, { discount: 10, discountType: 'x' }, '$ 100.00'],
    ['a discount without type', 100, left, { discount: 10 }, '$ 100.00'],
    ['a discount above the price', 10, left, { discount: 15, discountType: 'amount' }, '$ -5.00'],
  ])('%s', (_what, price, currency, options, text) => {
    expect(PriceConverter.convertPrice(currency, price, options)).toBe(text);
  });
});

describe('SplashProvider.currency', () => {
  it.each([
    ['the loaded symbol and side', { currency_symbol: '﷼', currency_symbol_position: 'right' }, '1,000.00﷼ '],
    ['the symbol on the left', { currency_symbol: '$', currency_symbol_position: 'left' }, '$ 1,000.00'],
    ['no symbol loaded', {}, '1,000.00 '],
  ])('%s', (_what, json, text) => {
    // The cases assign the configuration directly, so nothing is loaded through the repository
    // object.
    const splash = new SplashProvider({} as SplashRepo);
    splash.configModel = ConfigModel.fromJson(json);
    // With no symbol the position is not 'left' either, so the right-hand form leaves its trailing
    // blank.
    expect(PriceConverter.convertPrice(splash.currency, 1000)).toBe(text);
  });

  it('is empty before the configuration loads', () => {
    // toEqual treats an undefined property like an absent one, so this does not prove that the
    // position key exists.
    expect(new SplashProvider({} as SplashRepo).currency).toEqual({ symbol: '', position: undefined });
  });
});
