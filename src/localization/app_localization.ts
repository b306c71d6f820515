import { takeEarlyResponse } from '../platform/early_response';
import type { AppLocale } from './app_locale';

/** Reads the whole language file of a language code and answers its JSON text. */
export type LanguageFileLoader = (languageCode: string) => Promise<string>;

const LANGUAGE_CODE = /^[A-Za-z]{2,8}$/;

/** Reads `assets/language/<code>.json` from the app's own assets. */
export const fetchLanguageFile: LanguageFileLoader = async (languageCode) => {
  // The code comes from the stored preferences: it only ever names a file, never a path.
  if (!LANGUAGE_CODE.test(languageCode)) {
    throw new Error(`Not a language code: ${JSON.stringify(languageCode)}`);
  }
  const url = `${import.meta.env.BASE_URL}assets/language/${languageCode}.json`;
  // The page may have asked for the stored language's file before the app's code ran.
  const response = await (takeEarlyResponse(url, undefined) ?? fetch(url));
  if (!response.ok) {
    throw new Error(`Language file "${languageCode}" could not be read: HTTP ${response.status}`);
  }
  return response.text();
};

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The text table of one language: every member of its language file, key to text. */
export class AppLocalization {
  /** The table the app shows; set by the localisation scope once a table has loaded. */
  static current: AppLocalization | undefined;

  private table: ReadonlyMap<string, string> = new Map();

  constructor(readonly locale: AppLocale) {}

  /** The table the app shows at this moment. */
  static of(): AppLocalization {
    const current = AppLocalization.current;
    if (!current) throw new Error('AppLocalization.of: no language table has loaded yet');
    return current;
  }

  get texts(): ReadonlyMap<string, string> {
    return this.table;
  }

  /** Fills the table from the language file of the locale's language; a missing or malformed file fails. */
  async load(loader: LanguageFileLoader = fetchLanguageFile): Promise<void> {
    const source = await loader(this.locale.languageCode);
    const decoded: unknown = JSON.parse(source);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new SyntaxError(`Language file "${this.locale.languageCode}" is not a JSON object`);
    }
    this.fill(decoded);
  }

  /** Replaces the table with the members of a decoded language file. */
  fill(decoded: object): void {
    const table = new Map<string, string>();
    for (const [key, value] of Object.entries(decoded)) table.set(key, textForm(value));
    this.table = table;
  }

  /** The text of `key`, matched exactly; undefined when the file has no such key. */
  translate(key: string): string | undefined {
    return this.table.get(key);
  }
}
