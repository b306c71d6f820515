import { ApiErrorHandler } from '../data/datasource/remote/exception/api_error_handler';
import { ApiResponse, failureText } from '../data/model/response/base/api_response';

/** A server answer as a holder takes it: the value read from its body, or a failed response with an error. */
export type Answer<T> = { ok: true; value: T } | { ok: false; failure: ApiResponse };

/**
 * A failed answer as it is reported: an answer with an error stays as it is; one without (a status from 201 to
 * 299) fails with "Failed to load data - status code: " and its status.
 */
export function failureOf(apiResponse: ApiResponse): ApiResponse {
  if (apiResponse.error !== undefined) return apiResponse;
  return ApiResponse.withError(failureText(apiResponse));
}

/**
 * Reads the body of a status-200 answer with `read`. Any other answer fails as `failureOf` says; a body that
 * `read` cannot read fails with the text that ApiErrorHandler.getMessage gives for what it threw. Every
 * failure carries an error, so that it is reported as a failed request is.
 */
export function readAnswer<T>(apiResponse: ApiResponse, read: (body: unknown) => T): Answer<T> {
  if (!apiResponse.isOk) return { ok: false, failure: failureOf(apiResponse) };
  try {
    return { ok: true, value: read(apiResponse.response!.data) };
  } catch (error) {
    return { ok: false, failure: ApiResponse.withError(ApiErrorHandler.getMessage(error)) };
  }
}

/** The text under `key` (the "message" unless named) of an answer's body, or "" when there is none. */
export function answerText(apiResponse: ApiResponse, key = 'message'): string {
  const body = apiResponse.response?.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '';
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}
