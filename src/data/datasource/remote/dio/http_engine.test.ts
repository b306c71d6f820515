// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioException } from './dio_exception';
import { FetchHttpEngine, reasonPhrase, type HttpRequest } from './http_engine';

/**
 * Both limits are 30000 ms, so only the error type tells the tests which timer fired. The optional
 * signal plays the caller's part in the cancel test.
 */
const request = (signal?: AbortSignal): HttpRequest => ({
  method: 'GET',
  url: 'http://backend.test/api/v1/slow',
  headers: {},
  connectTimeoutMs: 30000,
  receiveTimeoutMs: 30000,
  signal,
});

/** A fetch whose answer never comes until the request is aborted. */
const hangingFetch: typeof fetch = (_url, init) =>
  new Promise((_resolve, reject) => {
    // This is the engine's own signal, not the caller's. The rejection is the same for a time-out
    // and a cancel, so the engine must find the kind from its own record.
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

/** A fetch that answers at once and then sends one chunk every `gaps[i]` ms, then stalls. */
function trickleFetch(gaps: number[]): typeof fetch {
  return async () => {
    let i = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        // A pull that never resolves leaves the stream open and silent. Closing it here would end
        // the body normally and no time-out would follow.
        if (i >= gaps.length) return new Promise<void>(() => undefined);
        await new Promise((r) => setTimeout(r, gaps[i++]));
        controller.enqueue(new TextEncoder().encode(' '));
      },
    });
    // Plain text keeps the blank chunks away from JSON parsing.
    return new Response(body, { status: 200, headers: { 'Content-Type': 'text/plain' } });
  };
}

/**
 * Returns a live record at once, wrapped in an object so that awaiting `settle` does not wait for
 * the request itself. The record changes later, when the fake clock moves. Handling the rejection
 * here also keeps it from being reported as unhandled.
 */
async function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown; done: boolean }> {
  const state: { value?: T; error?: unknown; done: boolean } = { done: false };
  promise.then(
    (value) => Object.assign(state, { value, done: true }),
    (error: unknown) => Object.assign(state, { error, done: true }),
  );
  return state;
}

describe('FetchHttpEngine time-outs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fails with a connect time-out when no answer starts within 30000 ms', async () => {
    const state = await settle(new FetchHttpEngine(hangingFetch).send(request()));
    // One millisecond short of the limit must leave the request pending; the next one must end it.
    await vi.advanceTimersByTimeAsync(29999);
    expect(state.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.error).toBeInstanceOf(DioException);
    expect((state.error as DioException).type).toBe('connectionTimeout');
  });

  it('restarts the receive time-out on every chunk and fails after 30000 ms of silence', async () => {
    const state = await settle(new FetchHttpEngine(trickleFetch([20000, 20000, 20000])).send(request()));
    // Chunks arrive at 20000, 40000 and 60000 ms, and each restarts the 30000 ms limit, so failure
    // is due at 90000. A limit on the whole body would already have fired at 30000.
    await vi.advanceTimersByTimeAsync(60000 + 29999);
    expect(state.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((state.error as DioException).type).toBe('receiveTimeout');
  });

  it('reports a cancelled request as cancelled', async () => {
    const controller = new AbortController();
    const state = await settle(new FetchHttpEngine(hangingFetch).send(request(controller.signal)));
    controller.abort();
    // Moves no time, but lets the pending promise callbacks run so that the rejection reaches the
    // record.
    await vi.advanceTimersByTimeAsync(0);
    expect((state.error as DioException).type).toBe('cancel');
  });
});

describe('reasonPhrase', () => {
  it.each([
    [404, '', 'Not Found'],
    [500, '', 'Internal Server Error'],
    [503, '', 'Service Unavailable'],
    [404, 'Nope', 'Nope'],
    [599, '', ''],
  ])('status %i with phrase "%s" reads "%s"', (status, sent, expected) => {
    // A phrase that was sent wins over the table, and a status outside the table, such as 599,
    // gives an empty text.
    expect(reasonPhrase(status, sent)).toBe(expected);
  });
});
