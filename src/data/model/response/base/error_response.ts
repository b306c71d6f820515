import {
  JsonTypeError,
  asObject,
  optObjectList,
  optString,
  type JsonObject,
} from '../../../../json/json_reader';

/** One server error. */
export class Errors {
  constructor(
    readonly code?: string,
    readonly message?: string,
  ) {}

  static fromJson(json: JsonObject): Errors {
    return new Errors(optString(json, 'code'), optString(json, 'message'));
  }

  toJson(): JsonObject {
    return { code: this.code ?? null, message: this.message ?? null };
  }
}

/** The server's error body: a list of `Errors` under "errors". */
export class ErrorResponse {
  constructor(readonly errors?: Errors[]) {}

  static fromJson(json: JsonObject): ErrorResponse {
    return new ErrorResponse(optObjectList(json, 'errors', Errors.fromJson));
  }

  /** The body as an error list with at least one entry, or undefined when it is not one. */
  static tryRead(body: unknown): ErrorResponse | undefined {
    try {
      const response = ErrorResponse.fromJson(asObject(body));
      return response.errors && response.errors.length > 0 ? response : undefined;
    } catch (error) {
      if (error instanceof JsonTypeError) return undefined;
      throw error;
    }
  }

  /** The "message" of the first entry. */
  get firstMessage(): string | undefined {
    return this.errors?.[0]?.message;
  }

  toJson(): JsonObject {
    return this.errors ? { errors: this.errors.map((e) => e.toJson()) } : {};
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
