import {
  JsonTypeError,
  asObject,
  optInt,
  optIntList,
  optList,
  optNum,
  optObject,
  optObjectList,
  optString,
  type JsonObject,
} from '../../../json/json_reader';
import { Rating } from './product_model';

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?$/i;

/**
 * An ISO 8601 date-time ("2024-03-01 10:15:00", "2024-03-01T10:15:00.250Z", "...+03:00") as a point in time.
 * A text without a zone is local time. Anything else is undefined.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4], m[5]].map(Number);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  let date: Date;
  if (m[8] !== undefined || m[9] !== undefined) {
    const offsetMinutes =
      m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? '0'));
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60000);
    const check = new Date(Date.UTC(year, month - 1, day));
    if (check.getUTCDate() !== day) return undefined;
  } else {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    if (date.getDate() !== day) return undefined;
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** One line of an order as the order list and the tracking request give it. */
export class Details {
  id?: number;
  productId?: number;
  orderId?: number;
  price?: number;
  /** The product as the backend keeps it, as one text. */
  productDetails?: string;
  variation?: string;
  discountOnProduct?: number;
  discountType?: string;
  quantity?: number;
  taxAmount?: number;
  createdAt?: string;
  updatedAt?: string;
  addOnIds?: string;
  variant?: string;

  static fromJson(json: JsonObject): Details {
    const line = new Details();
    line.id = optInt(json, 'id');
    line.productId = optInt(json, 'product_id');
    line.orderId = optInt(json, 'order_id');
    line.price = optNum(json, 'price');
    line.productDetails = optString(json, 'product_details');
    line.variation = optString(json, 'variation');
    line.discountOnProduct = optNum(json, 'discount_on_product');
    line.discountType = optString(json, 'discount_type');
    line.quantity = optInt(json, 'quantity');
    line.taxAmount = optNum(json, 'tax_amount');
    line.createdAt = optString(json, 'created_at');
    line.updatedAt = optString(json, 'updated_at');
    line.addOnIds = optString(json, 'add_on_ids');
    line.variant = optString(json, 'variant');
    return line;
  }
}

/** One recorded position of a delivery. */
export class DeliveryHistory {
  id?: number;
  orderId?: number;
  deliverymanId?: number;
  time!: Date;
  longitude?: string;
  latitude?: string;
  location?: string;
  /** Kept as sent, whatever its kind. */
  createdAt?: unknown;
  updatedAt?: unknown;

  static fromJson(json: JsonObject): DeliveryHistory {
    const record = new DeliveryHistory();
    record.id = optInt(json, 'id');
    record.orderId = optInt(json, 'order_id');
    record.deliverymanId = optInt(json, 'deliveryman_id');
    const time = json.time;
    const parsed = typeof time === 'string' ? parseIsoDateTime(time) : undefined;
    if (parsed === undefined) throw new JsonTypeError('time', 'date-time', time);
    record.time = parsed;
    record.longitude = optString(json, 'longitude');
    record.latitude = optString(json, 'latitude');
    record.location = optString(json, 'location');
    record.createdAt = json.created_at ?? undefined;
    record.updatedAt = json.updated_at ?? undefined;
    return record;
  }
}

/** The delivery man of an order. Only these fields are read; anything else he carries is dropped. */
export class DeliveryMan {
  id?: number;
  fName?: string;
  lName?: string;
  phone?: string;
  /** Picture file name under the delivery-man image base URL. */
  image?: string;
  createdAt?: string;
  updatedAt?: string;
  /** The first entry's average is the rating shown. */
  rating?: Rating[];

  static fromJson(json: JsonObject): DeliveryMan {
    const man = new DeliveryMan();
    man.id = optInt(json, 'id');
    man.fName = optString(json, 'f_name');
    man.lName = optString(json, 'l_name');
    man.phone = optString(json, 'phone');
    man.image = optString(json, 'image');
    man.createdAt = optString(json, 'created_at');
    man.updatedAt = optString(json, 'updated_at');
    man.rating = optObjectList(json, 'rating', Rating.fromJson);
    return man;
  }
}

/** The statuses of an order that is still on its way to the customer: placed and neither delivered nor ended. */
/** One order of the customer, as the order list and the tracking request give it. */
export class OrderModel {
  id?: number;
  userId?: number;
  orderAmount?: number;
  couponDiscountAmount?: number;
  /** The coupon code the order was placed with. */
  couponDiscountTitle?: string;
  paymentStatus?: string;
  /** "pending", "confirmed", "processing", "out_for_delivery", "delivered", "returned", "failed" or "canceled". */
  orderStatus?: string;
  totalTaxAmount?: number;
  /** "cash_on_delivery" or the digital method's name; the one field changed after reading. */
  paymentMethod?: string;
  transactionReference?: string;
  deliveryAddressId?: number;
  createdAt?: string;
  updatedAt?: string;
  deliveryManId?: number;
  deliveryCharge?: number;
  orderNote?: string;
  detailsCount?: number;
  deliveryHistory?: DeliveryHistory[];
  addOnIds?: number[];
  details?: Details[];
  deliveryMan?: DeliveryMan;
  /** "delivery" or "take_away". */
  orderType?: string;
  /** "now" or "HH:mm". */
  deliveryTime?: string;
  /** "yyyy-MM-dd". */
  deliveryDate?: string;

  /** The short form that only names an order: its id and the customer's id. */
  constructor(id?: number, userId?: number) {
    this.id = id;
    this.userId = userId;
  }

  static fromJson(json: JsonObject): OrderModel {
    const order = new OrderModel(optInt(json, 'id'), optInt(json, 'user_id'));
    order.orderAmount = optNum(json, 'order_amount');
    order.couponDiscountAmount = optNum(json, 'coupon_discount_amount');
    order.couponDiscountTitle = optString(json, 'coupon_discount_title');
    order.paymentStatus = optString(json, 'payment_status');
    order.orderStatus = optString(json, 'order_status');
    order.totalTaxAmount = optNum(json, 'total_tax_amount');
    order.paymentMethod = optString(json, 'payment_method');
    order.transactionReference = optString(json, 'transaction_reference');
    order.deliveryAddressId = optInt(json, 'delivery_address_id');
    order.createdAt = optString(json, 'created_at');
    order.updatedAt = optString(json, 'updated_at');
    order.deliveryManId = optInt(json, 'delivery_man_id');
    order.deliveryCharge = optNum(json, 'delivery_charge');
    order.orderNote = optString(json, 'order_note');
    order.detailsCount = optInt(json, 'details_count');
    order.deliveryHistory = optList(json, 'delivery_history', (item) =>
      DeliveryHistory.fromJson(asObject(item, 'delivery_history[]')),
    );
    order.addOnIds = optIntList(json, 'add_on_ids');
    order.details = optObjectList(json, 'details', Details.fromJson);
    order.deliveryMan = optObject(json, 'delivery_man', DeliveryMan.fromJson);
    order.orderType = optString(json, 'order_type');
    order.deliveryTime = optString(json, 'delivery_time');
    order.deliveryDate = optString(json, 'delivery_date');
    return order;
  }

  /** A diagnostic text of what was read (nothing the backend sent beyond the read fields). */
  toString(): string {
    return `OrderModel{_id: ${this.id}, _userId: ${this.userId}, _orderStatus: ${this.orderStatus}, _paymentStatus: ${this.paymentStatus}, _paymentMethod: ${this.paymentMethod}, _orderType: ${this.orderType}, _orderAmount: ${this.orderAmount}, _deliveryDate: ${this.deliveryDate}, _deliveryTime: ${this.deliveryTime}, _detailsCount: ${this.detailsCount}}`;
  }
}
