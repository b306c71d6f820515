import type { Product } from '../data/model/response/product_model';
import type { ProductRepo } from '../data/repository/product_repo';
import type { BuildContext } from '../helper/build_context';
import { ObservableState } from '../helper/observable_state';
import { PopularPaging } from './popular_paging';

/** The paged list of all popular products of the full list screen, with its bottom loader. */
export class PopularProductProvider extends ObservableState {
  private readonly paging: PopularPaging;

  constructor(productRepo: ProductRepo) {
    super();
    this.paging = new PopularPaging(productRepo, () => this.notifyListeners());
  }

  get popularProductList(): Product[] | undefined {
    return this.paging.list;
  }
  get popularPageSize(): number | undefined {
    return this.paging.pageSize;
  }
  get offsetList(): string[] {
    return this.paging.offsetList;
  }
  /** The bottom loader under the grid. */
  get isLoading(): boolean {
    return this.paging.isLoading;
  }

  /** The next page to ask for, or undefined while one loads or when every page of the total has arrived. */
  get nextPopularPage(): string | undefined {
    return this.paging.nextPage;
  }

  /** Requests a page ("1", "2", ...) unless it was requested since the last reset; a failed page may be asked again. */
  getPopularProductList(context: BuildContext, offset: string, languageCode: string): Promise<void> {
    return this.paging.load(context, offset, languageCode);
  }

  showBottomLoader(): void {
    this.paging.isLoading = true;
    this.notifyListeners();
  }

  /** Forgets the list; called while the full list screen closes, so nothing is notified. */
  resetData(): void {
    this.paging.reset();
  }
}
