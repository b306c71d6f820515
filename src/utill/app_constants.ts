import { LanguageModel } from './language_model';

const languages: readonly LanguageModel[] = Object.freeze([
  Object.freeze(new LanguageModel('English', 'en', 'US')),
  Object.freeze(new LanguageModel('Arabic', 'ar', 'SA')),
]);

export const AppConstants = Object.freeze({
  /** The offered languages, in the order the language choice lists them. One shared, frozen list. */
  languages,
});
