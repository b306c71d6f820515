import { asObject } from '../json/json_reader';
import { failureText } from '../data/model/response/base/api_response';
import { ProductModel, type Product } from '../data/model/response/product_model';
import { nextPage, type ProductRepo } from '../data/repository/product_repo';
import type { BuildContext } from '../helper/build_context';
import { readAnswer } from './read_answer';

/**
 * The paged list of popular products with its bottom loader, for the state holders that show it. `notify` is
 * the owner's `notifyListeners`.
 */
export class PopularPaging {
  private _list: Product[] | undefined;
  private _pageSize: number | undefined;
  private _offsetList: string[] = [];
  private _isLoading = false;
  /** Grows at every reset: pages requested before it are dropped when they answer. */
  private generation = 0;

  constructor(
    private readonly productRepo: ProductRepo,
    private readonly notify: () => void,
  ) {}

  get list(): Product[] | undefined {
    return this._list;
  }
  get pageSize(): number | undefined {
    return this._pageSize;
  }
  get offsetList(): string[] {
    return this._offsetList;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  /** Sets the flag without notifying. */
  set isLoading(value: boolean) {
    this._isLoading = value;
  }

  /** The next page to ask for, or undefined while one loads or when every page of the total has arrived. */
  get nextPage(): string | undefined {
    return nextPage(this._list, this._pageSize, this._offsetList, this._isLoading);
  }

  /** Requests a page ("1", "2", ...) unless it was requested since the last reset; a failed page may be asked again. */
  async load(context: BuildContext, offset: string, languageCode: string): Promise<void> {
    if (this._offsetList.includes(offset)) {
      if (this._isLoading) {
        this._isLoading = false;
        this.notify();
      }
      return;
    }
    const generation = this.generation;
    this._offsetList.push(offset);
    const apiResponse = await this.productRepo.getPopularProductList(offset, languageCode);
    if (generation !== this.generation) return;
    const answer = readAnswer(apiResponse, (body) => ProductModel.fromJson(asObject(body, 'page')));
    if (!answer.ok) {
      context.messenger.showSnackBar({ content: failureText(answer.failure) });
      this._offsetList = this._offsetList.filter((requested) => requested !== offset);
      this._isLoading = false;
      this.notify();
      return;
    }
    const page = answer.value;
    if (offset === '1' || !this._list) this._list = [];
    this._list.push(...(page.products ?? []));
    this._pageSize = page.totalSize;
    this._isLoading = false;
    this.notify();
  }

  /** Forgets the list and every requested page, without notifying. */
  reset(): void {
    this.generation++;
    this._isLoading = false;
    this._offsetList = [];
    this._list = undefined;
    this._pageSize = undefined;
  }
}
