import {
  asObject,
  optBool,
  optObject,
  optObjectList,
  reqInt,
  reqNum,
  type JsonObject,
} from '../../../json/json_reader';
import { Product, Variation } from './product_model';
import { reqQuantity } from './quantity';
import { encodeJson, JsonReal, realText } from '../../../json/json_writer';

/** One chosen add-on of a cart line: the product's add-on id and how many of it. */
export class AddOn {
  constructor(
    readonly id: number,
    readonly quantity: number,
  ) {}

  static fromJson(json: JsonObject): AddOn {
    return new AddOn(reqInt(json, 'id'), reqQuantity(json, 'quantity'));
  }

  toJson(): JsonObject {
    return { id: this.id, quantity: this.quantity };
  }

  toString(): string {
    return `AddOn{_id: ${this.id}, _quantity: ${this.quantity}}`;
  }
}

export interface CartModelFields {
  /** Unit price before the discount: the chosen variation's price, or the product's own. */
  price: number;
  /** Unit price after the product's discount. */
  discountedPrice: number;
  /** The chosen variation; a line made by the product sheet holds exactly one. */
  variation?: Variation[];
  /** Discount per unit: `price` − `discountedPrice`. */
  discountAmount: number;
  quantity: number;
  /** Tax per unit. */
  taxAmount: number;
  /** The chosen add-ons, in the product's add-on order. */
  addOnIds?: AddOn[];
  product?: Product;
  /** The line's product, or the variation chosen for it, has left the menu: it is shown but not ordered. */
  unavailable?: boolean;
}

/**
 * One line of the cart: a product with its chosen variation, quantity and add-ons, and the unit prices worked out
 * when the line was made. Stored on the device as its JSON text.
 */
export class CartModel implements CartModelFields {
  readonly price: number;
  readonly discountedPrice: number;
  readonly variation?: Variation[];
  readonly discountAmount: number;
  quantity: number;
  readonly taxAmount: number;
  /** The cart may shorten this list in place (removing one add-on). */
  readonly addOnIds?: AddOn[];
  /** Replaced by the product's current data when the stored cart is loaded. */
  product?: Product;
  /** The line's product, or the variation chosen for it, has left the menu: it is shown but not ordered. */
  readonly unavailable: boolean;

  constructor(fields: CartModelFields) {
    this.price = fields.price;
    this.discountedPrice = fields.discountedPrice;
    this.variation = fields.variation;
    this.discountAmount = fields.discountAmount;
    this.quantity = fields.quantity;
    this.taxAmount = fields.taxAmount;
    this.addOnIds = fields.addOnIds;
    this.product = fields.product;
    this.unavailable = fields.unavailable ?? false;
  }

  /** Reads a line; a value of the wrong type, or a missing price or quantity, raises a `JsonTypeError`. */
  static fromJson(json: JsonObject): CartModel {
    return new CartModel({
      price: reqNum(json, 'price'),
      discountedPrice: reqNum(json, 'discounted_price'),
      variation: optObjectList(json, 'variation', Variation.fromJson),
      discountAmount: reqNum(json, 'discount_amount'),
      quantity: reqQuantity(json, 'quantity'),
      taxAmount: reqNum(json, 'tax_amount'),
      addOnIds: optObjectList(json, 'add_on_ids', AddOn.fromJson),
      product: optObject(json, 'product', Product.fromJson),
      unavailable: optBool(json, 'unavailable'),
    });
  }

  /** Reads the JSON text of a stored line (SyntaxError for a text that is no JSON, TypeError for a bad type). */
  static fromJsonText(text: string): CartModel {
    return CartModel.fromJson(asObject(JSON.parse(text) as unknown, 'cart line'));
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      price: new JsonReal(this.price),
      discounted_price: new JsonReal(this.discountedPrice),
    };
    if (this.variation) json.variation = this.variation.map((v) => v.toJson());
    json.discount_amount = new JsonReal(this.discountAmount);
    json.quantity = this.quantity;
    json.tax_amount = new JsonReal(this.taxAmount);
    if (this.addOnIds) json.add_on_ids = this.addOnIds.map((a) => a.toJson());
    json.product = this.product ? this.product.toJson() : null;
    // Kept with the line, so that a reload that cannot reach the menu still leaves it out.
    if (this.unavailable) json.unavailable = true;
    return json;
  }

  /** The stored form of the line: its JSON text, reals written with their fraction. */
  toJsonText(): string {
    return encodeJson(this.toJson());
  }

  toString(): string {
    const list = (items: readonly unknown[] | undefined) =>
      items === undefined ? 'null' : `[${items.map(String).join(', ')}]`;
    return (
      `CartModel{_price: ${realText(this.price)}, _discountedPrice: ${realText(this.discountedPrice)}, ` +
      `_variation: ${list(this.variation)}, _discountAmount: ${realText(this.discountAmount)}, ` +
      `_quantity: ${this.quantity}, _taxAmount: ${realText(this.taxAmount)}, _addOnIds: ${list(this.addOnIds)}, ` +
      `_product: ${this.product === undefined ? 'null' : `Product{_id: ${this.product.id ?? 'null'}, ...}`}}`
    );
  }
}
