/*
 * Loads the set menus through the repository, keeps the last list that could be read and notifies
 * listeners after each answer, failed or not.
 */
import { readObjectList } from '../json/json_reader';
import { Product } from '../data/model/response/product_model';
import type { SetMenuRepo } from '../data/repository/set_menu_repo';
import { ApiChecker } from '../helper/api_checker';
import type { BuildContext } from '../helper/build_context';
import { ObservableState } from '../helper/observable_state';
import { readAnswer } from './read_answer';

/** The set menus of the restaurant. */
export class SetMenuProvider extends ObservableState {
  /**
   * Undefined until a load succeeds. An empty list counts as loaded, so it is not fetched again
   * without `reload`.
   */
  private _setMenuList: Product[] | undefined;

  constructor(private readonly setMenuRepo: SetMenuRepo) {
    super();
  }

  get setMenuList(): Product[] | undefined {
    return this._setMenuList;
  }

  /** Loads the set menus unless they are loaded and no reload is asked for. */
  async getSetMenuList(context: BuildContext, reload: boolean, languageCode: string): Promise<void> {
    if (this._setMenuList && !reload) return;
    const answer = readAnswer(await this.setMenuRepo.getSetMenuList(languageCode), (body) =>
      readObjectList(body, 'set menus', Product.fromJson),
    );
    // A failure leaves the earlier list in place; if there was none, the next call tries again
    // even without `reload`.
    if (answer.ok) this._setMenuList = answer.value;
    else ApiChecker.checkApi(context, answer.failure);
    this.notifyListeners();
  }
}
