/**
 * The answer of a request that the page sent before the app's code ran (src/early_config.ts), for the first
 * GET of the same address; undefined for any other request and for every later one.
 */
export function takeEarlyResponse(
  url: string,
  init: RequestInit | undefined,
  holder: Pick<Window, '__earlyRequests'> | undefined = typeof window === 'undefined' ? undefined : window,
): Promise<Response> | undefined {
  const early = holder?.__earlyRequests;
  if (!early || (init?.method ?? 'GET').toUpperCase() !== 'GET') return undefined;
  const index = early.findIndex((request) => request.url === url);
  if (index < 0) return undefined;
  const [request] = early.splice(index, 1);
  const signal = init?.signal;
  if (!signal) return request.response;
  // The caller's time-out or cancel ends the wait, as it would end a request of its own.
  return new Promise<Response>((resolve, reject) => {
    const onAbort = () =>
      reject(
        signal.reason instanceof Error
          ? signal.reason
          : new DOMException('The request was aborted', 'AbortError'),
      );
    if (signal.aborted) return onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    request.response.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** Drops the answers nobody has taken: a start that loads no configuration must not hand an old one later. */
export function dropEarlyResponses(
  holder: Pick<Window, '__earlyRequests'> | undefined = typeof window === 'undefined' ? undefined : window,
): void {
  if (holder?.__earlyRequests) holder.__earlyRequests.length = 0;
}
