import { ApiResponse } from '../../../model/response/base/api_response';
import type { DioResponse } from '../dio/dio_exception';
import { ApiErrorHandler } from './api_error_handler';

/**
 * Runs one request and wraps its response, or the mapped failure, in an `ApiResponse`. The request's path and
 * body are built inside `request`, so a failure while building them (a text that cannot be percent-encoded, a
 * model that cannot be written) is reported like any other: the answer never throws and never rejects.
 * `onFailure` sees the failure first (a diagnostic line).
 */
export async function answerOf(
  request: () => Promise<DioResponse>,
  onFailure?: (failure: unknown) => void,
): Promise<ApiResponse> {
  try {
    return ApiResponse.withSuccess(await request());
  } catch (failure) {
    onFailure?.(failure);
    return ApiResponse.withError(ApiErrorHandler.getMessage(failure));
  }
}
