import type { JsonObject } from '../../../json/json_reader';

export interface ReviewFields {
  /** Decimal text; left out of a delivery-man review. */
  productId?: string;
  /** Decimal text; left out of a product review. */
  deliveryManId?: string;
  comment: string;
  orderId: string;
  /** The stars, 1 to 5, as decimal text. */
  rating: string;
}

/** The body of a product review or a delivery-man review. Only ever written. */
export class ReviewBody implements ReviewFields {
  readonly productId?: string;
  readonly deliveryManId?: string;
  readonly comment: string;
  readonly orderId: string;
  readonly rating: string;

  constructor(fields: ReviewFields) {
    this.productId = fields.productId;
    this.deliveryManId = fields.deliveryManId;
    this.comment = fields.comment;
    this.orderId = fields.orderId;
    this.rating = fields.rating;
  }

  toJson(): JsonObject {
    return {
      product_id: this.productId ?? null,
      delivery_man_id: this.deliveryManId ?? null,
      comment: this.comment,
      order_id: this.orderId,
      rating: this.rating,
      attachment: null,
    };
  }
}
