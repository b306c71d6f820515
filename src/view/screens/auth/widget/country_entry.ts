import { COUNTRY_CODES } from '../../../base/country_codes';

/** One country of the dial-code picker. */
export interface CountryEntry {
  code: string;
  dialCode: string;
  /** The name in the country's own language; empty until the names are loaded. */
  name: string;
}

/** The table's countries in table order, named from `names` when given. */
export function countryEntries(names?: ReadonlyMap<string, string>): CountryEntry[] {
  return COUNTRY_CODES.map((c) => ({ ...c, name: names?.get(c.code) ?? '' }));
}

/** The name without "[" and "]", cut before its first ",". */
export function shortName(entry: CountryEntry): string {
  const name = entry.name.replace(/[[\]]/g, '');
  const comma = name.indexOf(',');
  return comma < 0 ? name : name.slice(0, comma);
}

/** Whether a code (any case), a dial code (exactly) or a name (any case) names the entry. */
export function matchesCountry(entry: CountryEntry, text: string): boolean {
  return (
    entry.code.toUpperCase() === text.toUpperCase() ||
    entry.dialCode === text ||
    (entry.name !== '' && entry.name.toUpperCase() === text.toUpperCase())
  );
}

/** The selection for an initial value: its first match in table order, else the table's first entry. */
export function selectCountry(entries: readonly CountryEntry[], initial: string | undefined): CountryEntry {
  if (initial === undefined) return entries[0];
  return entries.find((e) => matchesCountry(e, initial)) ?? entries[0];
}

/** The entries that match at least one text of the filter, in table order. */
export function pinnedCountries(entries: readonly CountryEntry[], filter: readonly string[]): CountryEntry[] {
  return entries.filter((e) => filter.some((text) => matchesCountry(e, text)));
}

/** The entries whose code, dial code or upper-cased name contains the typed text upper-cased. */
export function searchCountries(entries: readonly CountryEntry[], typed: string): CountryEntry[] {
  const wanted = typed.toUpperCase();
  if (wanted === '') return [...entries];
  return entries.filter(
    (e) => e.code.includes(wanted) || e.dialCode.includes(wanted) || e.name.toUpperCase().includes(wanted),
  );
}

/** The flag-icons class of a country; the package's neutral flag stands in for one it lacks. */
export function flagClass(code: string): string {
  return code === 'AN' ? 'fi fi-xx' : `fi fi-${code.toLowerCase()}`;
}
