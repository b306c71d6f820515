/*
 * Reads a position record from decoded JSON into a mutable model and can print it as one line of
 * text; all fields are optional, so `{}` gives a model with nothing set, while a value of the
 * wrong type throws.
 */
import { optInt, optString, type JsonObject } from '../../../json/json_reader';

/** The delivery man's last reported position for an order. */
export class DeliveryManModel {
  id?: number;
  orderId?: number;
  deliverymanId?: number;
  /** When the position was recorded, as the backend wrote it. */
  time?: string;
  /** Decimal degrees, as text. */
  longitude?: string;
  /**
   * Text like the longitude, with no check of its range or format here.
   */
  latitude?: string;
  location?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: JsonObject): DeliveryManModel {
    const model = new DeliveryManModel();
    model.id = optInt(json, 'id');
    model.orderId = optInt(json, 'order_id');
    model.deliverymanId = optInt(json, 'deliveryman_id');
    model.time = optString(json, 'time');
    model.longitude = optString(json, 'longitude');
    model.latitude = optString(json, 'latitude');
    model.location = optString(json, 'location');
    model.createdAt = optString(json, 'created_at');
    model.updatedAt = optString(json, 'updated_at');
    return model;
  }

  toString(): string {
    // Absent fields go into the template as they are and print as `undefined`.
    return `DeliveryManModel{_id: ${this.id}, _orderId: ${this.orderId}, _deliverymanId: ${this.deliverymanId}, _time: ${this.time}, _longitude: ${this.longitude}, _latitude: ${this.latitude}, _location: ${this.location}, _createdAt: ${this.createdAt}, _updatedAt: ${this.updatedAt}}`;
  }
}
