import { lineUnitValues, roundToCents } from '../money';
import type { JsonObject } from '../../../json/json_reader';
import type { CartModel } from '../response/cart_model';
import { type Variation } from '../response/product_model';
import { realText } from '../../../json/json_writer';

export interface CartFields {
  /** The product id as decimal text. */
  productId: string;
  /** The discounted unit price as decimal text, always with a fraction part ("12.0"). */
  price: string;
  variant: string;
  /** Left out of the JSON only when absent. */
  variation?: Variation[];
  discountAmount: number;
  quantity: number;
  taxAmount: number;
  addOnIds: number[];
  /** The quantity of the add-on at the same position of `addOnIds`. */
  addOnQtys: number[];
}

/** One line of a new order. */
export class Cart implements CartFields {
  readonly productId: string;
  readonly price: string;
  readonly variant: string;
  readonly variation?: Variation[];
  readonly discountAmount: number;
  readonly quantity: number;
  readonly taxAmount: number;
  readonly addOnIds: number[];
  readonly addOnQtys: number[];

  constructor(fields: CartFields) {
    this.productId = fields.productId;
    this.price = fields.price;
    this.variant = fields.variant;
    this.variation = fields.variation;
    this.discountAmount = fields.discountAmount;
    this.quantity = fields.quantity;
    this.taxAmount = fields.taxAmount;
    this.addOnIds = fields.addOnIds;
    this.addOnQtys = fields.addOnQtys;
  }

  /** The order line of a cart line. A line without a product id carries "" as its product id. */
  static fromCartModel(line: CartModel): Cart {
    const addOns = line.addOnIds ?? [];
    // The unit values the cart shows and sums.
    const units = lineUnitValues(line);
    return new Cart({
      productId: line.product?.id === undefined ? '' : String(line.product.id),
      price: realText(units.discountedPrice),
      variant: '',
      variation: line.variation,
      discountAmount: units.discountAmount,
      quantity: line.quantity,
      taxAmount: units.taxAmount,
      addOnIds: addOns.map((a) => a.id),
      addOnQtys: addOns.map((a) => a.quantity),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { product_id: this.productId, price: this.price, variant: this.variant };
    if (this.variation) json.variation = this.variation.map((v) => v.toJson());
    json.discount_amount = this.discountAmount;
    json.quantity = this.quantity;
    json.tax_amount = this.taxAmount;
    json.add_on_ids = [...this.addOnIds];
    json.add_on_qtys = [...this.addOnQtys];
    return json;
  }
}

export interface PlaceOrderBodyFields {
  /** One per cart line, in cart order; left out of the JSON only when absent. */
  cart?: Cart[];
  /** 0 without a coupon. */
  couponDiscountAmount?: number;
  /** The coupon code; null when it is empty. */
  couponDiscountTitle?: string | null;
  orderAmount?: number;
  /** "delivery" or "take_away". */
  orderType?: string;
  /** 0 for "take_away". */
  deliveryAddressId?: number;
  /** "cash_on_delivery", or null for a digital payment. */
  paymentMethod?: string | null;
  /** "" when empty. */
  orderNote?: string;
  /** Null when empty. */
  couponCode?: string | null;
  /** "now", or the slot's start as "HH:mm". */
  deliveryTime?: string;
  /** "yyyy-MM-dd". */
  deliveryDate?: string;
  branchId?: number;
}

function cents(amount: number | undefined): number | null {
  return amount === undefined ? null : roundToCents(amount);
}

/** An empty coupon code goes as null. */
function textOrNull(text: string | null | undefined): string | null {
  return text === undefined || text === null || text === '' ? null : text;
}

/** The request body of a new order; built once and not changed afterwards. */
export class PlaceOrderBody {
  readonly cart?: readonly Cart[];
  readonly couponDiscountAmount?: number;
  readonly couponDiscountTitle?: string | null;
  readonly orderAmount?: number;
  readonly orderType?: string;
  readonly deliveryAddressId?: number;
  readonly paymentMethod?: string | null;
  readonly orderNote?: string;
  readonly couponCode?: string | null;
  readonly deliveryTime?: string;
  readonly deliveryDate?: string;
  readonly branchId?: number;

  constructor(fields: PlaceOrderBodyFields) {
    this.cart = fields.cart ? [...fields.cart] : undefined;
    this.couponDiscountAmount = fields.couponDiscountAmount;
    this.couponDiscountTitle = fields.couponDiscountTitle;
    this.orderAmount = fields.orderAmount;
    this.orderType = fields.orderType;
    this.deliveryAddressId = fields.deliveryAddressId;
    this.paymentMethod = fields.paymentMethod;
    this.orderNote = fields.orderNote;
    this.couponCode = fields.couponCode;
    this.deliveryTime = fields.deliveryTime;
    this.deliveryDate = fields.deliveryDate;
    this.branchId = fields.branchId;
  }

  /** Every key is written, a missing value as null, except "cart", which is left out without a line list. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.cart) json.cart = this.cart.map((c) => c.toJson());
    // The order's amounts go in whole cents, however they were summed.
    json.coupon_discount_amount = cents(this.couponDiscountAmount);
    json.coupon_discount_title = textOrNull(this.couponDiscountTitle);
    json.order_amount = cents(this.orderAmount);
    json.order_type = this.orderType ?? null;
    json.delivery_address_id = this.deliveryAddressId ?? null;
    json.payment_method = this.paymentMethod ?? null;
    json.order_note = this.orderNote ?? null;
    json.coupon_code = textOrNull(this.couponCode);
    json.delivery_time = this.deliveryTime ?? null;
    json.delivery_date = this.deliveryDate ?? null;
    json.branch_id = this.branchId ?? null;
    return json;
  }
}
