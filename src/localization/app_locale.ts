/** A user-interface locale: an ISO 639-1 language code and an ISO 3166 country code. */
export interface AppLocale {
  languageCode: string;
  countryCode: string;
}
