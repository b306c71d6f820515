import type { CartModel } from '../data/model/response/cart_model';
import type { CartRepo } from '../data/repository/cart_repo';
import type { BuildContext } from '../helper/build_context';
import { ObservableState } from './observable_state';

/**
 * The cart while the app runs: the lines in order and a loading flag. Every change is stored at once.
 *
 * Loads and changes may overlap. The stored lines that are not shown yet (`hidden`, kept as their stored texts) are
 * always written in front of the shown ones, so no change, before or during a load, drops a stored line from the
 * store. A load takes the store as it is when it starts, hides it, and on completion puts the loaded lines in
 * front of the lines added meanwhile; a later load supersedes an earlier one, whose result is then dropped.
 */
export class CartProvider extends ObservableState {
  private lines: CartModel[] = [];
  private loading = false;
  /** Stored line texts not in `cartList`; undefined until the store is first read. */
  private hidden: string[] | undefined;
  private loadGeneration = 0;

  constructor(private readonly cartRepo: CartRepo) {
    super();
  }

  get cartList(): CartModel[] {
    return this.lines;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** Loads the stored cart with its products refreshed; safe to call again, also while a load is under way. */
  async getCartData(context: BuildContext, languageCode: string): Promise<void> {
    const generation = ++this.loadGeneration;
    // The store holds the hidden lines followed by the shown ones: the load reads all of them.
    this.hidden = this.cartRepo.getStoredCartTexts();
    const loaded = this.cartRepo.getCartList(context, languageCode);
    this.lines = [];
    this.loading = true;
    this.notifyListeners();

    let result: CartModel[];
    try {
      result = await loaded;
    } catch (error) {
      // The stored lines stay hidden (and stored) until the next load.
      console.error('CartProvider.getCartData failed', error);
      if (generation === this.loadGeneration) {
        this.loading = false;
        this.notifyListeners();
      }
      return;
    }
    if (generation !== this.loadGeneration) return;
    // The store already holds these lines in this order, with their products as stored.
    this.lines = [...result, ...this.lines];
    this.hidden = [];
    this.loading = false;
    this.notifyListeners();
  }

  /** Appends the line, or puts it in place of the line at `index`. */
  addToCart(line: CartModel, index?: number): void {
    if (index === undefined) this.lines.push(line);
    else this.lines[index] = line;
    this.changed();
  }

  /**
   * Whether the line would duplicate one in the cart: the first line of the same product whose variation list is
   * empty or whose first variation has the same type decides; in update mode the edited line itself does not count.
   */
  isExistInCart(line: CartModel, isUpdate: boolean, editIndex?: number): boolean {
    const productId = line.product?.id;
    const type = line.variation?.[0]?.type;
    const index = this.lines.findIndex(
      (stored) =>
        stored.product?.id === productId &&
        (stored.variation === undefined ||
          stored.variation.length === 0 ||
          stored.variation[0].type === type),
    );
    if (index < 0) return false;
    return !(isUpdate && index === editIndex);
  }

  setQuantity(isIncrement: boolean, line: CartModel): void {
    const index = this.lines.indexOf(line);
    if (index < 0) return;
    this.lines[index].quantity += isIncrement ? 1 : -1;
    this.changed();
  }

  removeFromCart(index: number): void {
    this.lines.splice(index, 1);
    this.changed();
  }

  removeAddOn(index: number, addOnIndex: number): void {
    this.lines[index].addOnIds?.splice(addOnIndex, 1);
    this.changed();
  }

  /** Empties the cart, in memory and on the device; a load under way no longer brings its lines back. */
  clearCartList(): void {
    this.loadGeneration++;
    this.lines = [];
    this.hidden = [];
    this.loading = false;
    this.changed();
  }

  private changed(): void {
    this.hidden ??= this.cartRepo.getStoredCartTexts();
    this.cartRepo.addToCartList(this.lines, this.hidden);
    this.notifyListeners();
  }
}
