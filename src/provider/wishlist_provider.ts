import { onSessionEnded } from '../helper/session_events';
import { asObject, readObjectList } from '../json/json_reader';
import { failureText } from '../data/model/response/base/api_response';
import { Product } from '../data/model/response/product_model';
import { WishListModel } from '../data/model/response/wishlist_model';
import type { ProductRepo } from '../data/repository/product_repo';
import type { WishListRepo } from '../data/repository/wishlist_repo';
import { ApiChecker } from '../helper/api_checker';
import type { BuildContext } from '../helper/build_context';
import { logInfo } from '../helper/log';
import { ObservableState } from '../helper/observable_state';
import { answerText, readAnswer } from './read_answer';

/**
 * The signed-in customer's favourite products. The backend's list holds product ids only, so a load fetches each
 * product's details, one after the other. A newer load, or `clear`, supersedes a load under way.
 */
export class WishListProvider extends ObservableState {
  private _wishList: Product[] | undefined;
  /**
   * Must stay in step with the product list, index by index: removal looks up a position here and
   * cuts the same position out of both arrays.
   */
  private _wishIdList: number[] = [];
  private _isLoading = false;
  private _loadFailed = false;
  /**
   * The number of the newest load. A load that finds another number here after a wait has been
   * superseded and must not write state, notify or report an error.
   */
  private loadTicket = 0;

  constructor(
    private readonly wishListRepo: WishListRepo,
    private readonly productRepo: ProductRepo,
  ) {
    super();
    // Clears the favourites when the session ends, so that the next user does not see them.
    onSessionEnded(() => this.clear());
  }

  /** The favourite products; absent before the first load. */
  get wishList(): Product[] | undefined {
    return this._wishList;
  }
  /** The id of each product of `wishList`, at the same position. */
  get wishIdList(): number[] {
    return this._wishIdList;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  /** Whether the last load could not fetch the list and there was nothing from before to show. */
  get loadFailed(): boolean {
    return this._loadFailed;
  }

  isFavourite(productId: number | undefined): boolean {
    return productId !== undefined && this._wishIdList.includes(productId);
  }

  toggleIsLoading(): void {
    this._isLoading = !this._isLoading;
    this.notifyListeners();
  }

  async initWishList(context: BuildContext, languageCode: string): Promise<void> {
    const ticket = ++this.loadTicket;
    const before = { products: this._wishList, ids: this._wishIdList };
    const products: Product[] = [];
    const ids: number[] = [];
    this._wishList = products;
    this._wishIdList = ids;
    this._isLoading = true;
    this._loadFailed = false;
    this.notifyListeners();

    const apiResponse = await this.wishListRepo.getWishList(languageCode);
    if (ticket !== this.loadTicket) return;
    logInfo(`WishListProvider.initWishList apiResponse >> =${apiResponse.toString()}`);
    const answer = readAnswer(apiResponse, (body) =>
      readObjectList(body, 'wish list', WishListModel.fromJson),
    );
    if (!answer.ok) {
      ApiChecker.checkApi(context, answer.failure);
      // A failed reload keeps the favourites shown before it.
      if (before.products?.length) {
        this._wishList = before.products;
        this._wishIdList = before.ids;
      } else {
        this._loadFailed = true;
      }
    } else {
      this.notifyListeners();
      for (const entry of answer.value) {
        if (entry.productId === undefined) continue;
        const productResponse = await this.productRepo.searchProduct(String(entry.productId), languageCode);
        if (ticket !== this.loadTicket) return;
        const read = readAnswer(productResponse, (body) => Product.fromJson(asObject(body, 'product')));
        if (!read.ok) {
          ApiChecker.checkApi(context, read.failure);
          continue;
        }
        const product = read.value;
        // A product added meanwhile is not listed twice.
        if (product.id === undefined || ids.includes(product.id)) continue;
        products.push(product);
        ids.push(product.id);
        this.notifyListeners();
      }
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  async addToWishList(product: Product, feedbackMessage: (message: string) => void): Promise<void> {
    const id = product.id;
    if (id === undefined) return;
    const apiResponse = await this.wishListRepo.addWishList(id);
    if (apiResponse.isOk) {
      feedbackMessage(answerText(apiResponse));
      this._wishList ??= [];
      if (!this._wishIdList.includes(id)) {
        this._wishList.push(product);
        this._wishIdList.push(id);
      }
    } else {
      const text = failureText(apiResponse);
      feedbackMessage(text);
      logInfo(text);
    }
    this.notifyListeners();
  }

  async removeFromWishList(product: Product, feedbackMessage: (message: string) => void): Promise<void> {
    const id = product.id;
    if (id === undefined) return;
    const apiResponse = await this.wishListRepo.removeWishList(id);
    if (apiResponse.isOk) {
      feedbackMessage(answerText(apiResponse));
      const index = this._wishIdList.indexOf(id);
      if (index >= 0) {
        this._wishIdList.splice(index, 1);
        this._wishList?.splice(index, 1);
      }
    } else {
      const text = failureText(apiResponse);
      feedbackMessage(text);
      logInfo(text);
    }
    this.notifyListeners();
  }

  /** Forgets the favourites (sign-out, expired session): a guest has none. A load under way is dropped. */
  clear(): void {
    // Makes the ticket of a running load outdated, so it stops after its current wait and cannot
    // bring favourites back.
    this.loadTicket++;
    this._wishList = undefined;
    this._wishIdList = [];
    this._isLoading = false;
    this._loadFailed = false;
    this.notifyListeners();
  }
}
