/*
 * Checks the country table and the functions that select, pin, search and shorten its entries,
 * mostly against the real table. The expected values rest on its order and contents: moving a row
 * can change which country wins a shared dial code, and adding one breaks the counts.
 */
import { describe, expect, it } from 'vitest';
import { dialCodeOfCountry } from '../../../base/country_codes';
import { COUNTRY_NAMES } from './country_names';
import { countryEntries, pinnedCountries, searchCountries, selectCountry, shortName } from './country_entry';

/**
 * Selecting "Deutschland" and searching by name need the names map; without it each name would be
 * empty.
 */
const entries = countryEntries(COUNTRY_NAMES);
/**
 * Comparing plain code lists checks membership and order at once.
 */
const codes = (list: { code: string }[]) => list.map((e) => e.code);

describe('the country table', () => {
  it('has 247 rows from Afghanistan to Zimbabwe, each named', () => {
    expect(entries).toHaveLength(247);
    expect(entries[0]).toMatchObject({ code: 'AF', dialCode: '+93' });
    expect(entries.at(-1)).toMatchObject({ code: 'ZW', dialCode: '+263' });
    expect(entries.filter((e) => e.name === '')).toEqual([]);
  });

  it.each([
    ['US', '+1'],
    ['bd', '+880'],
    ['SA', '+966'],
    // A country the table lacks still gives a dial code: the first entry's.
    ['ZZ', '+93'],
    [undefined, '+93'],
  ])('the configured country %s gives the dial code %s', (country, dialCode) => {
    expect(dialCodeOfCountry(country)).toBe(dialCode);
  });
});

describe('the picker selection and pinning', () => {
  // Several countries share a dial code and the first in table order wins, so "+1" gives CA rather
  // than US. "+999" matches nothing and falls back to the first row.
  it.each([
    ['+1', 'CA'],
    ['+44', 'GG'],
    ['us', 'US'],
    ['Deutschland', 'DE'],
    ['+999', 'AF'],
    [undefined, 'AF'],
  ])('the initial selection %s selects %s', (initial, code) => {
    expect(selectCountry(entries, initial).code).toBe(code);
  });

  // Pinning keeps all matches where selecting keeps one. Dial codes are compared whole, so "+1"
  // leaves out PR, whose code is "+1787".
  it.each([
    [['+1'], ['CA', 'DO', 'US']],
    [['+7'], ['KZ', 'RU']],
    [['+880'], ['BD']],
    [['+1787'], ['PR']],
    [[], []],
  ])('the filter %j pins %j in table order', (filter, pinned) => {
    expect(codes(pinnedCountries(entries, filter))).toEqual(pinned);
  });

  it('finds by the digits of a dial code, by code and by any case of a name', () => {
    const found = codes(searchCountries(entries, '44'));
    expect(found).toEqual(expect.arrayContaining(['GB', 'AO', 'BM', 'GG', 'IM', 'JE']));
    // The check above allows extra entries; this one proves that each of them matched by its dial
    // code.
    expect(found.every((code) => entries.find((e) => e.code === code)!.dialCode.includes('44'))).toBe(true);
    expect(codes(searchCountries(entries, 'deutsch'))).toEqual(['DE']);
    expect(codes(searchCountries(entries, 'السعود'))).toEqual(['SA']);
    expect(codes(searchCountries(entries, 'bd'))).toContain('BD');
    expect(searchCountries(entries, 'qqqq')).toEqual([]);
    expect(searchCountries(entries, '')).toHaveLength(247);
  });

  it('shows the name without brackets, cut before a comma', () => {
    expect(shortName({ code: 'X', dialCode: '+1', name: 'Korea, [Republic of]' })).toBe('Korea');
    expect(shortName({ code: 'X', dialCode: '+9', name: '[Big] Island' })).toBe('Big Island');
  });
});
