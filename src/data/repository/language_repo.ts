import type { LanguageModel } from '../../utill/language_model';
import { AppConstants } from '../../utill/app_constants';

export class LanguageRepo {
  /** The shared list of offered languages itself (not a copy); callers never change it. */
  getAllLanguages(): readonly LanguageModel[] {
    return AppConstants.languages;
  }
}
