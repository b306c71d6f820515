import type { ReviewBody } from '../data/model/body/review_body';
import { failureText } from '../data/model/response/base/api_response';
import { AddOn, CartModel } from '../data/model/response/cart_model';
import type { OrderDetailsModel } from '../data/model/response/order_details_model';
import { findVariation, Variation, type Product } from '../data/model/response/product_model';
import { ResponseModel } from '../data/model/response/response_model';
import type { ProductRepo } from '../data/repository/product_repo';
import type { BuildContext } from '../helper/build_context';
import { logConsole, logInfo } from '../helper/log';
import { addOnCost as costOfAddOns, lineCost, unitPrices } from '../data/model/money';
import { ObservableState } from '../helper/observable_state';
import { PopularPaging } from './popular_paging';

export const REVIEW_SUBMITTED = 'Review submitted successfully';

// ---------------------------------------------------------------------------------------------------------------
// Prices of a product and of the product sheet's choices.
// ---------------------------------------------------------------------------------------------------------------

export interface PriceRange {
  start: number;
  /** Absent when the product has one price. */
  end?: number;
}

/**
 * The price range of a product: from its cheapest to its dearest variation when it has option groups and
 * variations, otherwise its own price.
 */
export function priceRange(product: Product): PriceRange {
  const prices =
    product.choiceOptions?.length && product.variations?.length
      ? product.variations.flatMap((v) => (v.price === undefined ? [] : [v.price])).sort((a, b) => a - b)
      : [];
  if (prices.length === 0) return { start: product.price };
  const start = prices[0];
  const end = prices[prices.length - 1];
  return start < end ? { start, end } : { start };
}

/** The first rating's average as a number; undefined when there is none or it is not a number. */
export function ratingAverage(product: Product): number | undefined {
  const text = product.rating?.[0]?.average;
  if (text === undefined || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export interface SheetChoices {
  quantity: number;
  variationIndex: readonly number[];
  addOnActiveList: readonly boolean[];
  addOnQtyList: readonly number[];
}

/** What the product sheet shows and puts into the cart for the choices made. */
export interface SheetSummary {
  range: PriceRange;
  /** The chosen option of every group, joined with "-". */
  variationText: string;
  /** The variation whose type is the variation text; absent when none is. */
  variation?: Variation;
  unitPrice: number;
  discountedUnitPrice: number;
  addOns: AddOn[];
  /** The chosen add-ons' prices times their quantities; never discounted, not multiplied by the quantity. */
  addOnCost: number;
  /** Discounted unit price times the quantity, plus the add-on cost. */
  total: number;
  line: CartModel;
}

/** Works out the sheet's prices and cart line for a product and the choices made for it. */
export function sheetSummary(product: Product, choices: SheetChoices): SheetSummary {
  const groups = product.choiceOptions ?? [];
  const variationText = groups
    .map((group, k) => group.options[choices.variationIndex[k] ?? 0] ?? '')
    .join('-');
  // "Whole wheat" finds the stored type "Large-Wholewheat": blanks do not count.
  const variation = findVariation(product.variations, variationText);
  const prices = unitPrices(product, variation);
  const unitPrice = prices.price;
  const discountedUnitPrice = prices.discountedPrice;
  const addOns: AddOn[] = [];
  const chosen: { price: number; quantity: number }[] = [];
  (product.addOns ?? []).forEach((addOn, j) => {
    if (!choices.addOnActiveList[j] || addOn.id === undefined) return;
    const quantity = choices.addOnQtyList[j] ?? 1;
    addOns.push(new AddOn(addOn.id, quantity));
    chosen.push({ price: addOn.price, quantity });
  });
  const addOnCost = costOfAddOns(chosen);
  const line = new CartModel({
    ...prices,
    variation: [variation ? new Variation(variation.type, variation.price) : new Variation()],
    quantity: choices.quantity,
    addOnIds: addOns,
    product,
  });
  return {
    range: priceRange(product),
    variationText,
    variation,
    unitPrice,
    discountedUnitPrice,
    addOns: [...addOns],
    addOnCost,
    total: lineCost(discountedUnitPrice, choices.quantity, addOnCost),
    line,
  };
}

/** Compares option texts the way a stored variation type writes them: trimmed, without inner blanks. */
function bareOption(option: string): string {
  return option.trim().replace(/ /g, '');
}

/**
 * The product sheet's choices, the popular products of the home page (paged), and the ratings and reviews of a
 * delivered order.
 */
export class ProductProvider extends ObservableState {
  private _quantity = 1;
  private _variationIndex: number[] | undefined;
  private _addOnActiveList: boolean[] = [];
  private _addOnQtyList: number[] = [];
  /** Also holds the loading flag of the delivery man's review. */
  private readonly paging: PopularPaging;
  private _ratingList: number[] = [];
  private _reviewList: string[] = [];
  private _loadingList: boolean[] = [];
  private _submitList: boolean[] = [];
  private _deliveryManRating = 0;

  constructor(private readonly productRepo: ProductRepo) {
    super();
    this.paging = new PopularPaging(productRepo, () => this.notifyListeners());
  }

  get quantity(): number {
    return this._quantity;
  }
  get variationIndex(): number[] | undefined {
    return this._variationIndex;
  }
  get addOnActiveList(): boolean[] {
    return this._addOnActiveList;
  }
  get addOnQtyList(): number[] {
    return this._addOnQtyList;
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
  get isLoading(): boolean {
    return this.paging.isLoading;
  }
  get ratingList(): number[] {
    return this._ratingList;
  }
  /** The review texts per order line; the review screen writes its entries directly. */
  get reviewList(): string[] {
    return this._reviewList;
  }
  get loadingList(): boolean[] {
    return this._loadingList;
  }
  get submitList(): boolean[] {
    return this._submitList;
  }
  get deliveryManRating(): number {
    return this._deliveryManRating;
  }

  // ---- The product sheet ----

  /** Sets the choices up for a new line of the product, or from the cart line being edited. */
  initData(product: Product, cart?: CartModel): void {
    const groups = product.choiceOptions ?? [];
    const addOns = product.addOns ?? [];
    this._variationIndex = [];
    this._addOnActiveList = [];
    this._addOnQtyList = [];
    if (!cart) {
      this._quantity = 1;
      for (let k = 0; k < groups.length; k++) this._variationIndex.push(0);
      for (let j = 0; j < addOns.length; j++) {
        this._addOnActiveList.push(false);
        this._addOnQtyList.push(1);
      }
      return;
    }
    this._quantity = cart.quantity;
    const type = cart.variation?.[0]?.type;
    const parts = type === undefined ? [] : type.split('-');
    groups.forEach((group, k) => {
      const part = parts[k]?.trim();
      const position = part === undefined ? -1 : group.options.findIndex((o) => bareOption(o) === part);
      // A part that matches no option of its group leaves the group at its first option.
      this._variationIndex!.push(Math.max(position, 0));
    });
    const chosen = cart.addOnIds ?? [];
    for (const addOn of addOns) {
      const match = chosen.find((c) => c.id === addOn.id);
      this._addOnActiveList.push(match !== undefined);
      this._addOnQtyList.push(match?.quantity ?? 1);
    }
  }

  setCartVariationIndex(index: number, i: number): void {
    logConsole(`ProductProvider.setCartVariationIndex index=${index}  i=${i}`);
    (this._variationIndex ??= [])[index] = i;
    this.notifyListeners();
  }

  setQuantity(isIncrement: boolean): void {
    this._quantity += isIncrement ? 1 : -1;
    this.notifyListeners();
  }

  addAddOn(isAdd: boolean, index: number): void {
    this._addOnActiveList[index] = isAdd;
    this.notifyListeners();
  }

  setAddOnQuantity(isIncrement: boolean, index: number): void {
    this._addOnQtyList[index] = (this._addOnQtyList[index] ?? 1) + (isIncrement ? 1 : -1);
    this.notifyListeners();
  }

  /** The sheet's prices and cart line for the current choices. */
  sheetSummary(product: Product): SheetSummary {
    return sheetSummary(product, {
      quantity: this._quantity,
      variationIndex: this._variationIndex ?? [],
      addOnActiveList: this._addOnActiveList,
      addOnQtyList: this._addOnQtyList,
    });
  }

  // ---- Popular products ----

  /** Requests a page ("1", "2", ...) unless it was requested since the last reset; a failed page may be asked again. */
  getPopularProductList(context: BuildContext, offset: string, languageCode: string): Promise<void> {
    return this.paging.load(context, offset, languageCode);
  }

  /** The next page to ask for, or undefined while one loads or when every page of the total has arrived. */
  get nextPopularPage(): string | undefined {
    return this.paging.nextPage;
  }

  resetData(): void {
    logInfo('--');
    this.paging.reset();
    this.notifyListeners();
  }

  // ---- Reviews of a delivered order ----

  initRatingData(orderDetails: readonly OrderDetailsModel[]): void {
    this._ratingList = orderDetails.map(() => 0);
    this._reviewList = orderDetails.map(() => '');
    this._loadingList = orderDetails.map(() => false);
    this._submitList = orderDetails.map(() => false);
    this._deliveryManRating = 0;
  }

  setRating(index: number, rate: number): void {
    this._ratingList[index] = rate;
    this.notifyListeners();
  }

  setDeliveryManRating(rate: number): void {
    this._deliveryManRating = rate;
    this.notifyListeners();
  }

  async submitReview(index: number, reviewBody: ReviewBody): Promise<ResponseModel> {
    this._loadingList[index] = true;
    this.notifyListeners();
    const apiResponse = await this.productRepo.submitReview(reviewBody);
    let result: ResponseModel;
    if (apiResponse.isOk) {
      this._submitList[index] = true;
      result = new ResponseModel(true, REVIEW_SUBMITTED);
      this.notifyListeners();
    } else {
      result = new ResponseModel(false, failureText(apiResponse));
    }
    this._loadingList[index] = false;
    this.notifyListeners();
    return result;
  }

  async submitDeliveryManReview(reviewBody: ReviewBody): Promise<ResponseModel> {
    this.paging.isLoading = true;
    this.notifyListeners();
    const apiResponse = await this.productRepo.submitDeliveryManReview(reviewBody);
    let result: ResponseModel;
    if (apiResponse.isOk) {
      this._deliveryManRating = 0;
      result = new ResponseModel(true, REVIEW_SUBMITTED);
      this.notifyListeners();
    } else {
      result = new ResponseModel(false, failureText(apiResponse));
    }
    this.paging.isLoading = false;
    this.notifyListeners();
    return result;
  }
}
