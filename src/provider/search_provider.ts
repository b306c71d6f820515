import { asObject } from '../json/json_reader';
import { ProductModel, type Product } from '../data/model/response/product_model';
import type { SearchRepo } from '../data/repository/search_repo';
import { ApiChecker } from '../helper/api_checker';
import type { BuildContext } from '../helper/build_context';
import { PriceConverter } from '../helper/price_converter';
import { ObservableState } from '../helper/observable_state';
import { readAnswer } from './read_answer';

/** The first rating's average, or undefined when the product has none (or it is not a number). */
function averageOf(product: Product): number | undefined {
  const text = product.rating?.[0]?.average;
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The price a product's tile shows: after its discount, to the cent. */
function shownPrice(product: Product): number {
  return Number(
    PriceConverter.shownDigits(product.price, {
      discount: product.discount,
      discountType: product.discountType,
    }),
  );
}

/**
 * The product search: every product found, those that pass the filter (price range, category, minimum rating),
 * and the recent search texts, kept in step with the device.
 */
export class SearchProvider extends ObservableState {
  private _searchProductList: Product[] | undefined;
  private _filterProductList: Product[] | undefined;
  /** The answer whose second reading `filterProductList` makes when it is first asked for. */
  private unreadAnswer: Record<string, unknown> | undefined;
  private _lowerValue = 0;
  private _upperValue = 0;
  private _rating = -1;
  private _historyList: string[] = [];
  private _searchText: string | undefined;
  private _searchFailed = false;
  /** Only the latest search fills the lists. */
  private searchTicket = 0;

  constructor(private readonly searchRepo: SearchRepo) {
    super();
  }

  /** The products shown: those of the last search that pass the filter; absent while a search runs. */
  get searchProductList(): Product[] | undefined {
    return this._searchProductList;
  }
  /** Every product of the last search, in the backend's order. */
  get filterProductList(): Product[] | undefined {
    if (this.unreadAnswer !== undefined) {
      this._filterProductList = ProductModel.fromJson(this.unreadAnswer).products ?? [];
      this.unreadAnswer = undefined;
    }
    return this._filterProductList;
  }
  get lowerValue(): number {
    return this._lowerValue;
  }
  /** 0 or less: no price filter. */
  get upperValue(): number {
    return this._upperValue;
  }
  /** -1: no rating filter. */
  get rating(): number {
    return this._rating;
  }
  get historyList(): string[] {
    return this._historyList;
  }
  /** The text of the last search started; undefined before the first. */
  get searchText(): string | undefined {
    return this._searchText;
  }
  /** Whether the last search failed, so that its results will not come. */
  get searchFailed(): boolean {
    return this._searchFailed;
  }

  async searchProduct(query: string, context: BuildContext, languageCode: string): Promise<void> {
    const ticket = ++this.searchTicket;
    this._searchText = query;
    this._searchFailed = false;
    this._searchProductList = undefined;
    this._filterProductList = undefined;
    this.unreadAnswer = undefined;
    this._rating = -1;
    this._upperValue = 0;
    this._lowerValue = 0;
    this.notifyListeners();

    const apiResponse = await this.searchRepo.getSearchProductList(query, languageCode);
    if (ticket !== this.searchTicket) return;
    if (apiResponse.isOk && query.length === 0) {
      this._searchProductList = [];
      this._filterProductList = [];
      this.notifyListeners();
      return;
    }
    // Two readings of the same answer, so that a change to one list never shows in the other; the second
    // waits until the filter needs it (reading 20,000 products takes long).
    const answer = readAnswer(apiResponse, (data) => {
      const body = asObject(data, 'page');
      return { body, products: ProductModel.fromJson(body).products ?? [] };
    });
    if (answer.ok) {
      this._searchProductList = answer.value.products;
      this._filterProductList = undefined;
      this.unreadAnswer = answer.value.body;
      this.notifyListeners();
      return;
    }
    this._searchFailed = true;
    ApiChecker.checkApi(context, answer.failure);
    this.notifyListeners();
  }

  /**
   * Shows the products of the last search that pass the filter: the price bounds (when the upper one is above 0,
   * both inclusive), the category with the given id (none when undefined) and the minimum rating (when not -1).
   * Every call starts again from all products; their order is kept.
   */
  sortSearchList(categoryId?: number): void {
    const lower = this._lowerValue;
    const upper = this._upperValue;
    const byPrice = upper > 0;
    const idText = categoryId === undefined ? undefined : String(categoryId);
    const minimum = this._rating;
    const result: Product[] = [];
    for (const product of this.filterProductList ?? []) {
      if (byPrice) {
        const price = shownPrice(product);
        if (price < lower || price > upper) continue;
      }
      if (idText !== undefined && !product.categoryIds?.some((category) => category.id === idText)) continue;
      if (minimum !== -1) {
        const average = averageOf(product);
        if (average === undefined || average < minimum) continue;
      }
      result.push(product);
    }
    this._searchProductList = result;
    this.notifyListeners();
  }

  setLowerAndUpperValue(lower: number, upper: number): void {
    this._lowerValue = lower;
    this._upperValue = upper;
    this.notifyListeners();
  }

  setRating(rate: number): void {
    this._rating = rate;
    this.notifyListeners();
  }

  initHistoryList(): void {
    this._historyList = this.searchRepo.getSearchAddress();
  }

  /** Keeps a new search text, in memory at once and on the device in the background. */
  saveSearchAddress(searchAddress: string): Promise<void> {
    if (this._historyList.includes(searchAddress)) return Promise.resolve();
    this._historyList.push(searchAddress);
    void this.searchRepo
      .saveSearchAddress(searchAddress)
      .catch((error: unknown) => console.error('SearchProvider: the search history was not stored', error));
    this.notifyListeners();
    return Promise.resolve();
  }

  clearSearchAddress = (): Promise<void> => {
    void this.searchRepo
      .clearSearchAddress()
      .catch((error: unknown) => console.error('SearchProvider: the search history was not cleared', error));
    this._historyList = [];
    this.notifyListeners();
    return Promise.resolve();
  };
}
