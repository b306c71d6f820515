/*
 * Pins the text or error list that `ApiErrorHandler.getMessage` gives for each kind of failure.
 * The table covers the cases that end in a plain text, from transport failures through server
 * answers to arbitrary thrown values. The separate test covers the one outcome that is an object,
 * an `ErrorResponse` read from the answer's body. `bad` builds the server answers for both.
 */
import { describe, expect, it } from 'vitest';
import { ErrorResponse } from '../../../model/response/base/error_response';
import { DioException, FormatException, SocketException, type DioResponse } from '../dio/dio_exception';
import { ApiErrorHandler } from './api_error_handler';

/**
 * The exception's own message, "bad", appears in no expected text, which shows that the result
 * comes from the attached response. The phrase is empty unless a case gives one.
 */
function bad(statusCode: number, data: unknown, statusMessage = ''): DioException {
  const response: DioResponse = { statusCode, statusMessage, data, headers: new Headers() };
  return new DioException('badResponse', 'bad', response);
}

describe('ApiErrorHandler.getMessage', () => {
  // Row order carries no meaning, but some rows belong together. The 404 row has a readable error
  // list and still expects the phrase, because 404, 500 and 503 skip the body. The 422 rows each
  // hold a body that yields no error list, so they fall back to the text with the status code.
  // `TypeError` and `RangeError` count as program faults and get their own text, unlike a plain
  // `Error`.
  it.each([
    ['a cancelled request', new DioException('cancel', ''), 'Request to API server was cancelled'],
    ['a connect time-out', new DioException('connectionTimeout', ''), 'Connection timeout with API server'],
    [
      'no network',
      new DioException('connectionError', ''),
      'Connection to API server failed due to internet connection',
    ],
    [
      'a receive time-out',
      new DioException('receiveTimeout', ''),
      'Receive timeout in connection with API server',
    ],
    ['a send time-out', new DioException('sendTimeout', ''), 'Send timeout with server'],
    ['404 with its phrase', bad(404, { errors: [{ message: 'x' }] }, 'Not Found'), 'Not Found'],
    ['500 with a custom phrase', bad(500, null, 'Server Broke'), 'Server Broke'],
    ['503', bad(503, '<html>', 'Service Unavailable'), 'Service Unavailable'],
    ['422 with an empty list', bad(422, { errors: [] }), 'Failed to load data - status code: 422'],
    ['422 without "errors"', bad(422, { message: 'no' }), 'Failed to load data - status code: 422'],
    ['422 with an HTML page', bad(422, '<html>oops</html>'), 'Failed to load data - status code: 422'],
    ['422 with a list body', bad(422, [{ message: 'x' }]), 'Failed to load data - status code: 422'],
    ['422 with "errors" not objects', bad(422, { errors: ['x'] }), 'Failed to load data - status code: 422'],
    [
      '422 with a numeric message',
      bad(422, { errors: [{ code: 'a', message: 5 }] }),
      'Failed to load data - status code: 422',
    ],
    ['a format failure', new FormatException('Unable to process the data'), 'Unexpected error occured'],
    ['a socket failure', new SocketException('refused'), 'Unexpected error occured'],
    ['a plain error', new Error('x'), 'Unexpected error occured'],
    ['a wrong type', new TypeError("'int' is not a subtype of 'String'"), 'is not a subtype of exception'],
    ['an index out of range', new RangeError('index'), 'is not a subtype of exception'],
    ['a thrown text', 'boom', 'Unexpected error occured'],
  ])('maps %s', (_what, failure, expected) => {
    // `toBe` compares strictly, so an `ErrorResponse` returned in place of the text would fail.
    expect(ApiErrorHandler.getMessage(failure)).toBe(expected);
  });

  it('gives the error list of another status, every entry in the server order', () => {
    const result = ApiErrorHandler.getMessage(
      bad(422, {
        errors: [
          { code: 'email', message: 'Taken' },
          { code: null, message: 'Second' },
        ],
      }),
    );
    expect(result).toBeInstanceOf(ErrorResponse);
    // The assertion is needed for the type only; the instance check above has already ruled out a
    // text.
    const errors = (result as ErrorResponse).errors!;
    // Reduced to pairs so that order and content are compared without the entry class. A null code
    // from the server is read as undefined.
    expect(errors.map((e) => [e.code, e.message])).toEqual([
      ['email', 'Taken'],
      [undefined, 'Second'],
    ]);
    expect((result as ErrorResponse).firstMessage).toBe('Taken');
  });
});
