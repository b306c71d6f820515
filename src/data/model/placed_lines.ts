import type { JsonObject } from '../../json/json_reader';
import { Cart } from './body/place_order_body';
import { CartModel } from './response/cart_model';
import { isQuantity } from './response/quantity';

/** What makes two order lines the same item: the product, the chosen variation and the add-ons with their counts. */
function itemOf(line: JsonObject): string {
  return JSON.stringify([
    line.product_id,
    line.variation ?? null,
    line.add_on_ids ?? [],
    line.add_on_qtys ?? [],
  ]);
}

function quantityOf(line: JsonObject): number {
  return isQuantity(line.quantity) ? line.quantity : 0;
}

/**
 * The cart after an order placed from it: each placed line takes its quantity off the cart's lines of the same
 * item, first to last; a line left with more than was placed (raised meanwhile, in another tab for one) keeps the
 * difference, and lines of other items stay as they are.
 */
export function linesLeftAfterOrder(lines: readonly CartModel[], placed: readonly unknown[]): CartModel[] {
  const toTake = new Map<string, number>();
  for (const entry of placed) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const item = itemOf(entry as JsonObject);
    toTake.set(item, (toTake.get(item) ?? 0) + quantityOf(entry as JsonObject));
  }
  const left: CartModel[] = [];
  for (const line of lines) {
    const item = itemOf(Cart.fromCartModel(line).toJson());
    const taken = Math.min(toTake.get(item) ?? 0, line.quantity);
    if (taken > 0) toTake.set(item, (toTake.get(item) ?? 0) - taken);
    if (taken === 0) left.push(line);
    else if (line.quantity > taken) left.push(new CartModel({ ...line, quantity: line.quantity - taken }));
  }
  return left;
}
