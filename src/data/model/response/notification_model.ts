import { imageUrl } from '../../../utill/images';
import { JsonTypeError, asObject, optInt, optString, type JsonObject } from '../../../json/json_reader';

export interface NotificationFields {
  id?: number;
  title?: string;
  description?: string;
  /** File name of the picture, under the configuration's "notification_image_url". */
  image?: string;
  status?: number;
  /** ISO date-time text of the backend. */
  createdAt?: string;
  updatedAt?: string;
}

/** One of the restaurant's published notifications. */
export class NotificationModel implements NotificationFields {
  id?: number;
  title?: string;
  description?: string;
  image?: string;
  status?: number;
  createdAt?: string;
  updatedAt?: string;

  constructor(fields: NotificationFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): NotificationModel {
    return new NotificationModel({
      id: optInt(json, 'id'),
      title: optString(json, 'title'),
      description: optString(json, 'description'),
      image: optString(json, 'image'),
      status: optInt(json, 'status'),
      createdAt: optString(json, 'created_at'),
      updatedAt: optString(json, 'updated_at'),
    });
  }

  /** The whole list answer, in the backend's order; one entry that does not read fails the whole list. */
  static listFromJson(body: unknown): NotificationModel[] {
    if (!Array.isArray(body)) throw new JsonTypeError('notification list', 'list', body);
    return body.map((item) => NotificationModel.fromJson(asObject(item, 'notification')));
  }

  /** The picture's address under the notification image base, or undefined when there is none to load. */
  imageUrl(notificationImageBase: string | undefined): string | undefined {
    return imageUrl(notificationImageBase, this.image);
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      image: this.image ?? null,
      status: this.status ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
