import { ApiErrorHandler } from '../data/datasource/remote/exception/api_error_handler';
import { asObject } from '../data/model/json_reader';
import { ApiResponse, errorText } from '../data/model/response/base/api_response';
import { ProductModel, type Product } from '../data/model/response/product_model';
import { nextPage, type ProductRepo } from '../data/repository/product_repo';
import type { BuildContext } from '../helper/build_context';
import { ObservableState } from './observable_state';

/** The paged list of all popular products of the full list screen, with its bottom loader. */
export class PopularProductProvider extends ObservableState {
  private _popularProductList: Product[] | undefined;
  private _popularPageSize: number | undefined;
  private _offsetList: string[] = [];
  private _isLoading = false;
  /** Grows at every reset: pages requested before it are dropped when they answer. */
  private generation = 0;

  constructor(private readonly productRepo: ProductRepo) {
    super();
  }

  get popularProductList(): Product[] | undefined {
    return this._popularProductList;
  }
  get popularPageSize(): number | undefined {
    return this._popularPageSize;
  }
  get offsetList(): string[] {
    return this._offsetList;
  }
  /** The bottom loader under the grid. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The next page to ask for, or undefined while one loads or when every page of the total has arrived. */
  get nextPopularPage(): string | undefined {
    return nextPage(this._popularProductList, this._popularPageSize, this._offsetList, this._isLoading);
  }

  /** Requests a page ("1", "2", ...) unless it was requested since the last reset; a failed page may be asked again. */
  async getPopularProductList(context: BuildContext, offset: string, languageCode: string): Promise<void> {
    if (this._offsetList.includes(offset)) {
      if (this._isLoading) {
        this._isLoading = false;
        this.notifyListeners();
      }
      return;
    }
    const generation = this.generation;
    this._offsetList.push(offset);
    let apiResponse = await this.productRepo.getPopularProductList(offset, languageCode);
    if (generation !== this.generation) return;
    let page: ProductModel | undefined;
    if (apiResponse.isOk) {
      try {
        page = ProductModel.fromJson(asObject(apiResponse.response!.data, 'page'));
      } catch (error) {
        apiResponse = ApiResponse.withError(ApiErrorHandler.getMessage(error));
      }
    }
    if (!page) {
      const text =
        errorText(apiResponse) ??
        `Failed to load data - status code: ${apiResponse.response?.statusCode ?? 'none'}`;
      context.messenger.showSnackBar({ content: text });
      this._offsetList = this._offsetList.filter((requested) => requested !== offset);
      this._isLoading = false;
      this.notifyListeners();
      return;
    }
    if (offset === '1' || !this._popularProductList) this._popularProductList = [];
    this._popularProductList.push(...(page.products ?? []));
    this._popularPageSize = page.totalSize;
    this._isLoading = false;
    this.notifyListeners();
  }

  showBottomLoader(): void {
    this._isLoading = true;
    this.notifyListeners();
  }

  /** Forgets the list; called while the full list screen closes, so nothing is notified. */
  resetData(): void {
    this.generation++;
    this._isLoading = false;
    this._offsetList = [];
    this._popularProductList = undefined;
    this._popularPageSize = undefined;
  }
}
