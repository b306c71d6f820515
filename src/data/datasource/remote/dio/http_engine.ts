/*
 * Performs one HTTP exchange over `fetch` and turns it into a `DioResponse` or a typed failure. A
 * single timer variable guards first the wait for the headers and then each silence in the body.
 * Time-outs and the caller's cancel all go through one internal `AbortController`, and the first
 * recorded reason decides which `DioException` is thrown. Once the body is read, it is decoded by
 * content type, and a status outside 200 to 299 is thrown with its response attached.
 */
import { DioException, FormatException, type DioResponse } from './dio_exception';
import { takeEarlyResponse } from '../../../../platform/early_response';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** Until the answer's first byte (its status line and headers). */
  connectTimeoutMs: number;
  /** Longest silence between two chunks of the answer's body. */
  receiveTimeoutMs: number;
  signal?: AbortSignal;
}

/** The HTTP engine under the REST client. */
export abstract class HttpEngine {
  abstract send(request: HttpRequest): Promise<DioResponse>;
}

// Standard phrases for answers that carry none (HTTP/2 has no reason phrase).
const REASON_PHRASES: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Payload Too Large',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/**
 * Uses `||` because a missing phrase arrives as an empty text, which `??` would keep. For example,
 * 404 with "" gives "Not Found", while 404 with "Nope" stays "Nope".
 */
export function reasonPhrase(status: number, sent: string): string {
  return sent || REASON_PHRASES[status] || '';
}

type Abort = 'connect' | 'receive' | 'cancel';

/** An engine on the platform's fetch, with a connect and a receive time-out. */
export class FetchHttpEngine extends HttpEngine {
  /**
   * The default tries `takeEarlyResponse` first, except for `Request` objects, and calls the
   * global fetch when that yields nothing. Tests pass their own function instead.
   */
  constructor(
    private readonly fetchImpl: typeof fetch = (input, init) =>
      (input instanceof Request ? undefined : takeEarlyResponse(String(input), init)) ??
      globalThis.fetch(input, init),
  ) {
    super();
  }

  async send(request: HttpRequest): Promise<DioResponse> {
    const controller = new AbortController();
    let reason: Abort | undefined;
    const abort = (why: Abort) => {
      // The first reason stays. If a cancel follows a connect time-out while the request unwinds,
      // it is still reported as `connectionTimeout`.
      reason ??= why;
      controller.abort();
    };
    const onCancel = () => abort('cancel');
    // A signal that has already fired sends no further event, so it must be checked before
    // listening. Nothing has been started yet, so there is nothing to clean up.
    if (request.signal?.aborted) throw new DioException('cancel', 'The request was cancelled');
    request.signal?.addEventListener('abort', onCancel);

    let timer = setTimeout(() => abort('connect'), request.connectTimeoutMs);
    // Decides by the recorded reason, not by the error, since an aborted fetch looks alike in all
    // three cases. Without a reason the failure came from the connection itself, and the original
    // error is kept as `cause`.
    const failure = (error: unknown): DioException => {
      if (reason === 'connect')
        return new DioException('connectionTimeout', `No answer within ${request.connectTimeoutMs} ms`);
      if (reason === 'receive')
        return new DioException('receiveTimeout', `The answer stalled for ${request.receiveTimeoutMs} ms`);
      if (reason === 'cancel') return new DioException('cancel', 'The request was cancelled');
      return new DioException(
        'connectionError',
        error instanceof Error ? error.message : String(error),
        undefined,
        error,
      );
    };

    try {
      let answer: Response;
      try {
        answer = await this.fetchImpl(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body,
          signal: controller.signal,
        });
      } catch (error) {
        throw failure(error);
      }
      clearTimeout(timer);
      // `fetch` resolves once the headers are in, so from here only silence in the body counts,
      // starting with the wait for the first chunk.
      timer = setTimeout(() => abort('receive'), request.receiveTimeoutMs);
      let text: string;
      try {
        text = await readBody(answer, controller.signal, () => {
          clearTimeout(timer);
          timer = setTimeout(() => abort('receive'), request.receiveTimeoutMs);
        });
      } catch (error) {
        throw failure(error);
      }
      // Cancelling the reader makes a pending read end as if the body were complete. Without this
      // check, a time-out or cancel could pass off a cut-off text as the full answer.
      if (reason) throw failure(undefined);
      const statusMessage = reasonPhrase(answer.status, answer.statusText);
      const isJson = (answer.headers.get('content-type') ?? '').toLowerCase().includes('json');
      const ok = answer.status >= 200 && answer.status < 300;
      let data: unknown = text;
      // A JSON answer with a blank body becomes null, because `JSON.parse` would throw on it.
      if (isJson && text.trim() !== '') {
        try {
          data = JSON.parse(text);
        } catch {
          // Only a successful answer fails for broken JSON. An error answer keeps its raw text as
          // `data`, so the status is still reported through `badResponse` below.
          if (ok) throw new FormatException(`Unexpected JSON from ${request.method} ${request.url}`);
        }
      } else if (isJson) {
        data = null;
      }
      const response: DioResponse = {
        statusCode: answer.status,
        statusMessage,
        data,
        headers: answer.headers,
      };
      if (!ok) {
        throw new DioException(
          'badResponse',
          `The server answered ${answer.status} ${statusMessage}`,
          response,
        );
      }
      return response;
    } finally {
      // Runs on every outcome: it clears whichever timer is current and detaches from the caller's
      // signal, which may outlive this request.
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', onCancel);
    }
  }
}

async function readBody(answer: Response, signal: AbortSignal, onChunk: () => void): Promise<string> {
  // Answers without a body, such as a 204, have no stream to read.
  if (!answer.body) return '';
  const reader = answer.body.getReader();
  // Stop reading on a time-out or a cancel, whatever the stream does with the signal itself.
  signal.addEventListener('abort', () => void reader.cancel().catch(() => undefined), { once: true });
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    // Streaming mode holds back a character split between two chunks until its remaining bytes
    // arrive.
    text += decoder.decode(value, { stream: true });
  }
  // The final call flushes bytes still held back; a character left incomplete at the end becomes a
  // replacement character.
  return text + decoder.decode();
}
