import { linesLeftAfterOrder } from '../data/model/placed_lines';
import type { CartModel } from '../data/model/response/cart_model';
import { sameVariationType } from '../data/model/response/product_model';
import { cartLinesFromTexts, type CartRepo } from '../data/repository/cart_repo';
import type { BuildContext } from '../helper/build_context';
import { ObservableState } from '../helper/observable_state';

/** A change by index: a line put in place of another, a line removed, or a line changed in place. */
type LineChange =
  | { kind: 'replace'; line: CartModel }
  | { kind: 'remove' }
  | { kind: 'edit'; edit: (line: CartModel) => void };

function applyChange(lines: CartModel[], index: number, change: LineChange): void {
  if (change.kind === 'replace') lines[index] = change.line;
  else if (change.kind === 'remove') lines.splice(index, 1);
  else change.edit(lines[index]);
}

function isIndexIn(list: readonly unknown[], index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < list.length;
}

/**
 * What the customer's cart is while loads are under way: `view` holds the lines shown before the first load began,
 * followed by the lines added since, with every change made meanwhile. The first `stored` of them were stored when
 * the latest load began (the loaded lines end with their copies); changes to those lines wait in `pending`, in
 * order, for the loaded lines.
 */
interface Reload {
  view: CartModel[];
  stored: number;
  pending: { index: number; change: LineChange }[];
}

/**
 * The cart while the app runs: the lines in order and a loading flag. Every change is stored at once.
 *
 * Loads and changes may overlap. The stored lines that are not shown yet (`hidden`, kept as their stored texts) are
 * always written in front of the shown ones, so no change, before or during a load, drops a stored line from the
 * store. A load takes the store as it is when it starts, hides it, and on completion puts the loaded lines in
 * front of the lines added meanwhile; a later load supersedes an earlier one, whose result is then dropped.
 *
 * An index given during a load points into the list the customer saw: the lines shown before the load followed by
 * those added since. A change to a line that the load has hidden is made on its loaded copy when the load ends
 * (and stored then); a change to a line added during the load is made at once.
 */
export class CartProvider extends ObservableState {
  private lines: CartModel[] = [];
  private loading = false;
  /** Stored line texts not in `cartList`; undefined until the store is first read. */
  private hidden: string[] | undefined;
  private loadGeneration = 0;
  private reload: Reload | undefined;
  private lastLoad: { context: BuildContext; languageCode: string } | undefined;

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
    this.lastLoad = { context, languageCode };
    const generation = ++this.loadGeneration;
    this.reload ??= { view: [...this.lines], stored: 0, pending: [] };
    // The store holds the hidden lines followed by the shown ones: the load reads all of them.
    this.reload.stored += this.lines.length;
    this.hidden = this.cartRepo.getStoredCartTexts();
    const loaded = this.cartRepo.getCartList(context, languageCode);
    this.lines = [];
    this.loading = true;
    this.notifyListeners();

    let result: CartModel[];
    try {
      result = await loaded;
    } catch (error) {
      // The load still ends with the stored lines, as stored.
      console.error('CartProvider.getCartData failed', error);
      if (generation !== this.loadGeneration) return;
      result = cartLinesFromTexts(this.hidden ?? []);
    }
    if (generation !== this.loadGeneration) return;
    const reload = this.reload;
    this.reload = undefined;
    const lines = [...result, ...this.lines];
    // The loaded lines that the customer never saw (stored before anything was shown) come first.
    const offset = Math.max(0, result.length - reload.stored);
    for (const { index, change } of reload.pending) {
      if (isIndexIn(lines, offset + index)) applyChange(lines, offset + index, change);
    }
    this.lines = lines;
    this.hidden = [];
    this.loading = false;
    // The store already holds the loaded lines in this order, unless changes waited for them.
    if (reload.pending.length > 0) this.cartRepo.addToCartList(this.lines);
    this.notifyListeners();
  }

  /** Appends the line, or puts it in place of the line at `index` (appends it when no line is there). */
  addToCart(line: CartModel, index?: number): void {
    if (index !== undefined && isIndexIn(this.seenLines, index)) {
      this.change(index, { kind: 'replace', line });
    } else {
      this.lines.push(line);
      this.reload?.view.push(line);
    }
    this.changed();
  }

  /**
   * Whether the line would duplicate one in the cart: the first line of the same product whose variation list is
   * empty or whose first variation has the same type decides; in update mode the edited line itself does not count.
   * While a load runs, the cart is the stored lines (not shown yet) followed by the lines added since.
   */
  isExistInCart(line: CartModel, isUpdate: boolean, editIndex?: number): boolean {
    const productId = line.product?.id;
    const type = line.variation?.[0]?.type;
    const { lines, editedAt } = this.linesToCompare(editIndex);
    const index = lines.findIndex(
      (stored) =>
        stored.product?.id === productId &&
        (stored.variation === undefined ||
          stored.variation.length === 0 ||
          sameVariationType(stored.variation[0].type, type)),
    );
    if (index < 0) return false;
    return !(isUpdate && index === editedAt);
  }

  /** The customer's cart as it is in full, and where the line at `editIndex` of the list they saw stands in it. */
  private linesToCompare(editIndex: number | undefined): {
    lines: CartModel[];
    editedAt: number | undefined;
  } {
    const reload = this.reload;
    if (!reload) return { lines: this.lines, editedAt: editIndex };
    const storedLines = this.hiddenLines();
    const lines = [...storedLines, ...this.lines];
    let editedAt: number | undefined;
    if (editIndex !== undefined) {
      const seen = reload.view[editIndex];
      const added = seen === undefined ? -1 : this.lines.indexOf(seen);
      editedAt =
        added >= 0 ? storedLines.length + added : Math.max(0, storedLines.length - reload.stored) + editIndex;
    }
    return { lines, editedAt };
  }

  private hiddenCache: { texts: string[]; lines: CartModel[] } | undefined;

  /** The hidden stored lines, read once per stored list. */
  private hiddenLines(): CartModel[] {
    const texts = this.hidden ?? [];
    if (this.hiddenCache?.texts !== texts) this.hiddenCache = { texts, lines: cartLinesFromTexts(texts) };
    return this.hiddenCache.lines;
  }

  /**
   * The stored cart was changed by another copy of the app (another tab): the lines shown become the stored ones,
   * so that no change here writes an older cart over it. A load under way is started again on the new store.
   */
  storedCartChangedElsewhere(): void {
    const last = this.lastLoad;
    if (this.reload && last) {
      this.reload = undefined;
      this.lines = [];
      void this.getCartData(last.context, last.languageCode);
      return;
    }
    this.lines = cartLinesFromTexts(this.cartRepo.getStoredCartTexts());
    this.hidden = [];
    this.notifyListeners();
  }

  /**
   * Lines that are not the cart's (a past order's), priced as the cart's lines are after a load: from their
   * products' current data; a line no longer on the menu is left out. Undefined when the products did not load.
   */
  pricedLines(
    lines: readonly CartModel[],
    context: BuildContext,
    languageCode: string,
  ): Promise<CartModel[] | undefined> {
    return this.cartRepo.getPricedLines(context, languageCode, lines);
  }

  setQuantity(isIncrement: boolean, line: CartModel): void {
    const index = this.seenLines.indexOf(line);
    if (index < 0) return;
    this.change(index, {
      kind: 'edit',
      edit: (target) => {
        target.quantity += isIncrement ? 1 : -1;
      },
    });
    this.changed();
  }

  removeFromCart(index: number): void {
    if (!isIndexIn(this.seenLines, index)) return;
    this.change(index, { kind: 'remove' });
    this.changed();
  }

  removeAddOn(index: number, addOnIndex: number): void {
    const addOns = this.seenLines[index]?.addOnIds;
    if (!isIndexIn(this.seenLines, index) || !addOns || !isIndexIn(addOns, addOnIndex)) return;
    this.change(index, { kind: 'edit', edit: (target) => target.addOnIds?.splice(addOnIndex, 1) });
    this.changed();
  }

  /** The list that the customer's indices point into. */
  private get seenLines(): CartModel[] {
    return this.reload?.view ?? this.lines;
  }

  /**
   * Makes a change to the line at `index` of the customer's list; during a load, on a line the load has hidden, it
   * waits for the loaded lines.
   */
  private change(index: number, change: LineChange): void {
    const reload = this.reload;
    if (!reload) {
      applyChange(this.lines, index, change);
      return;
    }
    const shown = this.lines.indexOf(reload.view[index]);
    if (shown >= 0) applyChange(this.lines, shown, change);
    else reload.pending.push({ index, change });
    // The view follows the structure; a change in place is made once, on the line that stays.
    if (change.kind !== 'edit') applyChange(reload.view, index, change);
  }

  /**
   * Takes the lines of an order placed from the cart out of it, in memory and on the device; the cart's other
   * lines stay, those added in another tab meanwhile too. A load under way no longer brings the placed lines back.
   */
  removePlacedLines(placed: readonly unknown[]): void {
    const lines = linesLeftAfterOrder(this.linesToCompare(undefined).lines, placed);
    this.loadGeneration++;
    this.reload = undefined;
    this.lines = lines;
    this.hidden = [];
    this.loading = false;
    this.changed();
  }

  /** Empties the cart, in memory and on the device; a load under way no longer brings its lines back. */
  clearCartList(): void {
    this.loadGeneration++;
    this.reload = undefined;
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
