/*
 * Loads a list of products through the repository, keeps it, and notifies its listeners after each
 * answer, good or bad. A failed request and an unreadable body share one path to ApiChecker, and
 * neither replaces the list already held.
 */
import { readObjectList } from '../json/json_reader';
import { ApiErrorHandler } from '../data/datasource/remote/exception/api_error_handler';
import { ApiResponse } from '../data/model/response/base/api_response';
import { Product } from '../data/model/response/product_model';
import type { SetMenuRepo } from '../data/repository/set_menu_repo';
import { ApiChecker } from '../helper/api_checker';
import type { BuildContext } from '../helper/build_context';
import { ObservableState } from '../helper/observable_state';

/** The set menus of the restaurant. */
export class SetMenuProvider extends ObservableState {
  private _setMenuList: Product[] | undefined;

  constructor(private readonly setMenuRepo: SetMenuRepo) {
    super();
  }

  get setMenuList(): Product[] | undefined {
    return this._setMenuList;
  }

  /** Loads the set menus unless they are loaded and no reload is asked for. */
  async getSetMenuList(context: BuildContext, reload: boolean, languageCode: string): Promise<void> {
    // An empty list also counts as loaded, because an array is truthy; only an absent one leads to
    // a request here.
    if (this._setMenuList && !reload) return;
    let apiResponse = await this.setMenuRepo.getSetMenuList(languageCode);
    if (apiResponse.isOk) {
      try {
        // The field is assigned only once the whole list has been read, so an error keeps the
        // earlier list.
        this._setMenuList = readObjectList(apiResponse.response!.data, 'set menus', Product.fromJson);
      } catch (error) {
        apiResponse = ApiResponse.withError(ApiErrorHandler.getMessage(error));
      }
    }
    if (!apiResponse.isOk) ApiChecker.checkApi(context, apiResponse);
    this.notifyListeners();
  }
}
