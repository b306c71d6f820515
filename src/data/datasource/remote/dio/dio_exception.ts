// Request failures by kind, and the plain exceptions that data handling raises.

export type DioExceptionType =
  'cancel' | 'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'connectionError';

export interface DioResponse {
  statusCode: number;
  statusMessage: string;
  /** Decoded JSON when the answer is marked as JSON, otherwise the body text. */
  data: unknown;
  headers: Headers;
}

export class DioException extends Error {
  constructor(
    readonly type: DioExceptionType,
    message: string,
    readonly response?: DioResponse,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'DioException';
  }

  override toString(): string {
    return `DioException [${this.type}]: ${this.message}`;
  }
}

export class SocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketException';
  }

  override toString(): string {
    return `SocketException: ${this.message}`;
  }
}

export { FormatException } from '../../../../helper/format_exception';
