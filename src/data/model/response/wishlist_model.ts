/*
 * Maps a wish-list entry between snake-case JSON and optional fields, filling an empty instance
 * key by key on reading; absent and null keys both leave a field unset.
 */
import { optInt, optString, type JsonObject } from '../../../json/json_reader';

/** One favourite entry of the customer's wish list. */
export class WishListModel {
  id?: number;
  userId?: number;
  productId?: number;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: JsonObject): WishListModel {
    const entry = new WishListModel();
    entry.id = optInt(json, 'id');
    entry.userId = optInt(json, 'user_id');
    entry.productId = optInt(json, 'product_id');
    entry.createdAt = optString(json, 'created_at');
    entry.updatedAt = optString(json, 'updated_at');
    return entry;
  }

  toJson(): JsonObject {
    // An unset field becomes an explicit null, so all five keys are written.
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      product_id: this.productId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
