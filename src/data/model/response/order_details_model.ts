import {
  optInt,
  optNum,
  optObject,
  optObjectList,
  optString,
  reqIntList,
  type JsonObject,
} from '../../../json/json_reader';
import { Product, Variation } from './product_model';
import { isQuantity, reqQuantity } from './quantity';
import { JsonTypeError } from '../../../json/json_reader';

/** One line of an order as the order-details request gives it, with the product as ordered. */
export class OrderDetailsModel {
  id?: number;
  productId?: number;
  orderId?: number;
  price?: number;
  productDetails?: Product;
  variation?: Variation[];
  discountOnProduct?: number;
  discountType?: string;
  /** A safe whole number of at least 1: a line with any other quantity does not read. */
  quantity?: number;
  taxAmount?: number;
  createdAt?: string;
  updatedAt?: string;
  /** The chosen add-ons' ids; empty when there are none. */
  addOnIds: number[] = [];
  /** Their quantities, in the same order. */
  addOnQtys: number[] = [];
  variant?: string;

  static fromJson(json: JsonObject): OrderDetailsModel {
    const line = new OrderDetailsModel();
    line.id = optInt(json, 'id');
    line.productId = optInt(json, 'product_id');
    line.orderId = optInt(json, 'order_id');
    line.price = optNum(json, 'price');
    line.productDetails = optObject(json, 'product_details', Product.fromJson);
    line.variation = optObjectList(json, 'variation', Variation.fromJson);
    line.discountOnProduct = optNum(json, 'discount_on_product');
    line.discountType = optString(json, 'discount_type');
    line.quantity = reqQuantity(json, 'quantity');
    line.taxAmount = optNum(json, 'tax_amount');
    line.createdAt = optString(json, 'created_at');
    line.updatedAt = optString(json, 'updated_at');
    line.addOnIds = reqIntList(json, 'add_on_ids');
    line.addOnQtys = reqIntList(json, 'add_on_qtys');
    const badQty = line.addOnQtys.find((qty) => !isQuantity(qty));
    if (badQty !== undefined) throw new JsonTypeError('add_on_qtys[]', 'quantity', badQty);
    line.variant = optString(json, 'variant');
    return line;
  }
}
