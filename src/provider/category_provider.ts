import { readObjectList } from '../json/json_reader';
import { ApiResponse, failureText } from '../data/model/response/base/api_response';
import { CategoryModel } from '../data/model/response/category_model';
import { Product } from '../data/model/response/product_model';
import type { CategoryRepo } from '../data/repository/category_repo';
import { ApiChecker } from '../helper/api_checker';
import type { BuildContext } from '../helper/build_context';
import { ObservableState } from '../helper/observable_state';
import { readAnswer } from './read_answer';

const readCategories = (body: unknown) => readObjectList(body, 'categories', CategoryModel.fromJson);
const readProducts = (body: unknown) => readObjectList(body, 'products', Product.fromJson);

/**
 * The categories of the menu, the children and products of the category being browsed, and the category chosen
 * in the search filter. An answer that arrives after its category was left (another one chosen, or the screen
 * reset) is dropped.
 */
export class CategoryProvider extends ObservableState {
  private _categoryList: CategoryModel[] | undefined;
  private _subCategoryList: CategoryModel[] | undefined;
  private _subOfSubCategoryList: CategoryModel[] | undefined;
  private _categoryProductList: Product[] | undefined;
  /** The filter's category, kept by id so that a reloaded list cannot shift it onto another category. */
  private _selectCategoryId: number | undefined;
  // Each load takes a ticket; an answer whose ticket is no longer the latest is dropped.
  private subTicket = 0;
  private subOfSubTicket = 0;
  private productTicket = 0;
  private _loadFailed = false;

  constructor(private readonly categoryRepo: CategoryRepo) {
    super();
  }

  get categoryList(): CategoryModel[] | undefined {
    return this._categoryList;
  }
  get subCategoryList(): CategoryModel[] | undefined {
    return this._subCategoryList;
  }
  get subOfSubCategoryList(): CategoryModel[] | undefined {
    return this._subOfSubCategoryList;
  }
  get categoryProductList(): Product[] | undefined {
    return this._categoryProductList;
  }
  /**
   * Whether the last load of the category screen (its sub-categories, sub-sub-categories or products) failed;
   * the screen then offers to try again instead of waiting on a list that will not come.
   */
  get loadFailed(): boolean {
    return this._loadFailed;
  }
  /** The id of the filter's category; undefined for none. */
  get selectCategoryId(): number | undefined {
    return this._selectCategoryId;
  }
  /** The position of the filter's category in `categoryList`; -1 for none. */
  get selectCategory(): number {
    if (this._selectCategoryId === undefined || !this._categoryList) return -1;
    return this._categoryList.findIndex((category) => category.id === this._selectCategoryId);
  }

  async getCategoryList(context: BuildContext, languageCode: string): Promise<void> {
    const answer = readAnswer(await this.categoryRepo.getCategoryList(languageCode), readCategories);
    if (!answer.ok) {
      ApiChecker.checkApi(context, answer.failure);
    } else {
      this._categoryList = answer.value;
      // A chosen category that the new list no longer holds is no longer chosen.
      if (!answer.value.some((category) => category.id === this._selectCategoryId)) {
        this._selectCategoryId = undefined;
      }
    }
    this.notifyListeners();
  }

  async getSubCategoryList(context: BuildContext, categoryId: string, languageCode: string): Promise<void> {
    const ticket = ++this.subTicket;
    // Products still on their way for the category left behind no longer count.
    this.productTicket++;
    this._subCategoryList = undefined;
    this._loadFailed = false;
    const apiResponse = await this.categoryRepo.getSubCategoryList(categoryId, languageCode);
    if (ticket !== this.subTicket) return;
    const answer = readAnswer(apiResponse, readCategories);
    if (!answer.ok) {
      this._loadFailed = true;
      ApiChecker.checkApi(context, answer.failure);
    } else {
      this._subCategoryList = answer.value;
      void this.getCategoryProductList(context, categoryId, languageCode);
    }
    this.notifyListeners();
  }

  async getSubOfSubCategoryList(
    context: BuildContext,
    subCategoryId: string,
    languageCode: string,
  ): Promise<void> {
    const ticket = ++this.subOfSubTicket;
    this.productTicket++;
    this._subOfSubCategoryList = undefined;
    this._loadFailed = false;
    const apiResponse = await this.categoryRepo.getSubCategoryList(subCategoryId, languageCode);
    if (ticket !== this.subOfSubTicket) return;
    const answer = readAnswer(apiResponse, readCategories);
    if (!answer.ok) {
      this._loadFailed = true;
      ApiChecker.checkApi(context, answer.failure);
    } else {
      this._subOfSubCategoryList = answer.value;
      void this.getCategoryProductList(context, subCategoryId, languageCode);
    }
    this.notifyListeners();
  }

  getCategoryProductList(context: BuildContext, categoryId: string, languageCode: string): Promise<void> {
    return this.loadProducts(context, () =>
      this.categoryRepo.getCategoryProductList(categoryId, languageCode),
    );
  }

  getTagProductList(context: BuildContext, tagId: number, languageCode: string): Promise<void> {
    return this.loadProducts(context, () => this.categoryRepo.getTagProductList(String(tagId), languageCode));
  }

  /** Forgets what the category screen showed; `categoryList` and the filter's category stay. */
  resetData(): void {
    this.subTicket++;
    this.productTicket++;
    this._subCategoryList = undefined;
    this._categoryProductList = undefined;
    this._loadFailed = false;
    this.resetSubOfSub();
  }

  resetSubOfSub(): void {
    this.subOfSubTicket++;
    this._subOfSubCategoryList = undefined;
  }

  /** Chooses the filter's category by its position in `categoryList`; -1 (or a position outside it) for none. */
  updateSelectCategory(index: number): void {
    this._selectCategoryId = index < 0 ? undefined : this._categoryList?.[index]?.id;
    this.notifyListeners();
  }

  private async loadProducts(context: BuildContext, request: () => Promise<ApiResponse>): Promise<void> {
    const ticket = ++this.productTicket;
    this._categoryProductList = undefined;
    this._loadFailed = false;
    this.notifyListeners();
    const apiResponse = await request();
    if (ticket !== this.productTicket) return;
    const answer = readAnswer(apiResponse, readProducts);
    if (!answer.ok) {
      context.messenger.showSnackBar({ content: failureText(answer.failure) });
      // The list stays unset; the screen shows the failure with a way to try again.
      this._loadFailed = true;
      this.notifyListeners();
      return;
    }
    this._categoryProductList = answer.value;
    this.notifyListeners();
  }
}
