import { imageUrl } from '../../../utill/images';
import { JsonTypeError, asObject, optInt, optString, type JsonObject } from '../../../json/json_reader';

export interface ChatFields {
  id?: number;
  userId?: number;
  /** The customer's message; shown when the entry has no reply. */
  message?: string;
  /** The restaurant's reply; an entry with a reply is the restaurant's. */
  reply?: string;
  /** ISO 8601 date-time in UTC. */
  createdAt?: string;
  updatedAt?: string;
  /** File name of the entry's picture, under the configuration's "chat_image_url". */
  image?: string;
}

/** One entry of the conversation with the restaurant. */
export class ChatModel implements ChatFields {
  id?: number;
  userId?: number;
  message?: string;
  reply?: string;
  createdAt?: string;
  updatedAt?: string;
  image?: string;

  constructor(fields: ChatFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ChatModel {
    return new ChatModel({
      id: optInt(json, 'id'),
      userId: optInt(json, 'user_id'),
      message: optString(json, 'message'),
      reply: optString(json, 'reply'),
      createdAt: optString(json, 'created_at'),
      updatedAt: optString(json, 'updated_at'),
      image: optString(json, 'image'),
    });
  }

  /**
   * The entries of a conversation answer, in the answer's order (newest first): the answer is a JSON array whose
   * first element is the array of entries. An empty answer is an empty conversation.
   */
  static conversationFromJson(body: unknown): ChatModel[] {
    if (!Array.isArray(body)) throw new JsonTypeError('conversation', 'list', body);
    if (body.length === 0) return [];
    const entries: unknown = body[0];
    if (!Array.isArray(entries)) throw new JsonTypeError('conversation[0]', 'list', entries);
    return entries.map((item) => ChatModel.fromJson(asObject(item, 'message')));
  }

  /** Whether the entry is the restaurant's (it has a reply) rather than the customer's. */
  get isReply(): boolean {
    return this.reply !== undefined;
  }

  /** The picture's address under the chat image base, or undefined when there is none to load. */
  imageUrl(chatImageBase: string | undefined): string | undefined {
    return imageUrl(chatImageBase, this.image);
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      message: this.message ?? null,
      reply: this.reply ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      image: this.image ?? null,
    };
  }
}
