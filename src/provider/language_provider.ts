/*
 * Holds the rows of a language choice, filled from the repository and narrowed by a typed query,
 * together with the index of the chosen row. Searching and selecting notify listeners; the first
 * fill does not.
 */
import type { LanguageModel } from '../utill/language_model';
import type { LanguageRepo } from '../data/repository/language_repo';
import { ObservableState } from '../helper/observable_state';

/** The language choice: the rows shown, a search by name and the selected row. */
export class LanguageProvider extends ObservableState {
  languages: readonly LanguageModel[] = [];
  selectIndex = 0;

  constructor(private readonly languageRepo: LanguageRepo) {
    super();
  }

  initializeAllLanguages(): void {
    if (this.languages.length === 0) this.languages = this.languageRepo.getAllLanguages();
  }

  searchLanguage(query: string): void {
    const offered = this.languageRepo.getAllLanguages();
    if (query) {
      // The index counts rows of the filtered list, so an old one could point at another language;
      // -1 matches no row.
      this.selectIndex = -1;
      const needle = query.toLowerCase();
      this.languages = offered.filter((language) => language.languageName.toLowerCase().includes(needle));
    } else {
      this.languages = offered;
    }
    this.notifyListeners();
  }

  setSelectIndex(index: number): void {
    this.selectIndex = index;
    this.notifyListeners();
  }
}
