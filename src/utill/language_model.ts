/** One offered language of the user interface; built in, never read from JSON. */
export class LanguageModel {
  constructor(
    /** The name shown in the language list and matched by the language search. */
    readonly languageName: string,
    /** ISO 639-1 code; selects the language file. */
    readonly languageCode: string,
    /** ISO 3166 code; completes the locale. */
    readonly countryCode: string,
  ) {}
}
