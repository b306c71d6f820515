import { ApiErrorHandler } from '../data/datasource/remote/exception/api_error_handler';
import { ApiResponse } from '../data/model/response/base/api_response';

/** The body of a successful answer read with `read`; an answer that does not read fails like a request. */
export function readAnswer<T>(
  apiResponse: ApiResponse,
  read: (body: unknown) => T,
): { value: T } | ApiResponse {
  if (!apiResponse.isOk) return apiResponse;
  try {
    return { value: read(apiResponse.response!.data) };
  } catch (error) {
    return ApiResponse.withError(ApiErrorHandler.getMessage(error));
  }
}
