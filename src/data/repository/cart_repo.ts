import type { DioClient } from '../datasource/remote/dio/dio_client';
import { answerOf } from '../datasource/remote/exception/answer_of';
import { ApiErrorHandler } from '../datasource/remote/exception/api_error_handler';
import { ApiResponse } from '../model/response/base/api_response';
import { CartModel } from '../model/response/cart_model';
import { productListFromJson, type Product } from '../model/response/product_model';
import { ApiChecker } from '../../helper/api_checker';
import type { BuildContext } from '../../helper/build_context';
import { logInfo } from '../../helper/log';
import { lineOnMenu } from '../model/money';
import type { PreferenceStore } from '../../platform/preference_store';

export const CART_LIST_KEY = 'cart_list';

/** The cart lines on the device, and the refresh of their products from the backend. */
export class CartRepo {
  constructor(
    private readonly preferences: PreferenceStore,
    private readonly dioClient: DioClient,
  ) {}

  /** Stores the whole cart, replacing what was there; `leading` are stored line texts kept in front of it. */
  addToCartList(lines: readonly CartModel[], leading: readonly string[] = []): void {
    const texts = leading.length > 0 ? [...leading] : [];
    for (const line of lines) texts.push(line.toJsonText());
    void this.preferences.setStringList(CART_LIST_KEY, texts);
  }

  /** The stored line texts, as they are now; empty when nothing is stored. */
  getStoredCartTexts(): string[] {
    return this.preferences.getStringList(CART_LIST_KEY) ?? [];
  }

  /**
   * The stored lines with their products refreshed; failures are reported on the context, never thrown. A line
   * that can no longer be ordered (its product or its chosen variation has left the menu) keeps what it was
   * stored with, marked unavailable; when the menu cannot be loaded, every line stays as it was stored.
   */
  async getCartList(context: BuildContext, languageCode: string): Promise<CartModel[]> {
    const texts = this.getStoredCartTexts();
    if (texts.length === 0) return [];
    const lines = cartLinesFromTexts(texts);
    const productIds: number[] = [];
    for (const line of lines) {
      const id = line.product?.id;
      if (id !== undefined) productIds.push(id);
    }
    if (productIds.length === 0) return lines.map(markedUnavailable);
    const ids = this.getStringFromIds(productIds);
    logInfo(`ids= ${ids}`);

    const products = await this.fetchProducts(context, languageCode, ids);
    logInfo(`productIds= [${productIds.join(', ')}]`);
    if (products === undefined) return lines;
    // Every line of a product takes its current data and is priced again from it.
    return lines.map((line) => lineOnMenu(line, products) ?? markedUnavailable(line));
  }

  /**
   * Lines priced from their products' current data, for lines that are not stored (an order placed again).
   * A line that can no longer be ordered is left out. Undefined when the products cannot be loaded (the
   * failure is reported).
   */
  async getPricedLines(
    context: BuildContext,
    languageCode: string,
    lines: readonly CartModel[],
  ): Promise<CartModel[] | undefined> {
    const productIds = lines.flatMap((line) => (line.product?.id === undefined ? [] : [line.product.id]));
    if (productIds.length === 0) return [];
    const products = await this.fetchProducts(context, languageCode, this.getStringFromIds(productIds));
    if (products === undefined) return undefined;
    return lines.flatMap((line) => lineOnMenu(line, products) ?? []);
  }

  getStringFromIds(ids: readonly number[]): string {
    return ids.map((id) => `ids[]=${id}`).join('&');
  }

  /** The current products of the ids query; empty after a failure, which is reported once. */
  async assignProductList(context: BuildContext, languageCode: string, ids: string): Promise<Product[]> {
    return (await this.fetchProducts(context, languageCode, ids)) ?? [];
  }

  /** The current products of the ids query; undefined after a failure, which is reported once. */
  private async fetchProducts(
    context: BuildContext,
    languageCode: string,
    ids: string,
  ): Promise<Product[] | undefined> {
    const apiResponse = await this.getProductList(ids, languageCode);
    if (!apiResponse.isOk) {
      ApiChecker.checkApi(context, apiResponse);
      return undefined;
    }
    try {
      return productListFromJson(JSON.stringify(apiResponse.response!.data) ?? '');
    } catch (error) {
      // An answer that does not read is reported as a failed request would be.
      ApiChecker.checkApi(context, ApiResponse.withError(ApiErrorHandler.getMessage(error)));
      return undefined;
    }
  }

  getProductList(ids: string, languageCode: string): Promise<ApiResponse> {
    return answerOf(
      () => {
        const path = `/api/v1/products/list-details?${ids}`;
        logInfo(`productListUrl= ${path}`);
        return this.dioClient.get(path, { headers: { 'X-localization': languageCode } });
      },
      (error) => logInfo(`exception:= ${String(error)}`),
    );
  }
}

/** The line as it was stored, marked as no longer on the menu. */
function markedUnavailable(line: CartModel): CartModel {
  return line.unavailable ? line : new CartModel({ ...line, unavailable: true });
}

/** The stored lines that read, in order; a text that does not read is left out. */
export function cartLinesFromTexts(texts: readonly string[]): CartModel[] {
  const lines: CartModel[] = [];
  for (const text of texts) {
    try {
      lines.push(CartModel.fromJsonText(text));
    } catch (error) {
      logInfo(`CartRepo: a stored cart line does not read: ${String(error)}`);
    }
  }
  return lines;
}
