import { ErrorResponse } from '../../../model/response/base/error_response';
import { DioException } from '../dio/dio_exception';

/** Program faults: a value of the wrong type, a missing value, an index out of range. */
function isFault(failure: unknown): boolean {
  return failure instanceof TypeError || failure instanceof RangeError || failure instanceof ReferenceError;
}

export const ApiErrorHandler = {
  /** Turns anything a request raised into the text or the error list shown to the user. Never fails. */
  getMessage(failure: unknown): string | ErrorResponse {
    if (failure instanceof DioException) {
      switch (failure.type) {
        case 'cancel':
          return 'Request to API server was cancelled';
        case 'connectionTimeout':
          return 'Connection timeout with API server';
        case 'connectionError':
          return 'Connection to API server failed due to internet connection';
        case 'receiveTimeout':
          return 'Receive timeout in connection with API server';
        case 'sendTimeout':
          return 'Send timeout with server';
        case 'badResponse': {
          const status = failure.response?.statusCode ?? 0;
          if (status === 404 || status === 500 || status === 503)
            return failure.response?.statusMessage ?? '';
          return (
            ErrorResponse.tryRead(failure.response?.data) ?? `Failed to load data - status code: ${status}`
          );
        }
      }
    }
    if (isFault(failure)) return 'is not a subtype of exception';
    return 'Unexpected error occured';
  },
};
