import type { DioResponse } from '../../../datasource/remote/dio/dio_exception';
import { ErrorResponse } from './error_response';

export type ApiError = string | ErrorResponse;

/** The outcome of one request: the server's response or an error, never both. */
export class ApiResponse {
  private constructor(
    readonly response: DioResponse | undefined,
    readonly error: ApiError | undefined,
  ) {}

  static withSuccess(response: DioResponse): ApiResponse {
    return new ApiResponse(response, undefined);
  }

  static withError(error: ApiError): ApiResponse {
    return new ApiResponse(undefined, error);
  }

  /** True for a response with status 200, the only status the app accepts as a success. */
  get isOk(): boolean {
    return this.response?.statusCode === 200;
  }

  toString(): string {
    const body =
      this.response === undefined
        ? 'null'
        : typeof this.response.data === 'string'
          ? this.response.data
          : JSON.stringify(this.response.data);
    return `ApiResponse{response: ${body}, error: ${this.error === undefined ? 'null' : String(this.error)}}`;
  }
}

/** The failure text of an answer: the error when it is a text, else the first error message. */
export function errorText(apiResponse: ApiResponse): string | undefined {
  const error = apiResponse.error;
  if (error === undefined) return undefined;
  return typeof error === 'string' ? error : error.firstMessage;
}

/**
 * The failure text of an answer: its error text, else "Failed to load data - status code: " and the status
 * (`noStatus` when the answer has none).
 */
export function failureText(apiResponse: ApiResponse, noStatus = 'none'): string {
  return (
    errorText(apiResponse) ??
    `Failed to load data - status code: ${apiResponse.response?.statusCode ?? noStatus}`
  );
}
