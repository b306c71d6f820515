/*
 * Checks that a response requested before the app started is handed out once, to a GET of exactly
 * its address, and that dropping clears what is left. The first tests pass their own holder
 * object; the last puts entries on window and goes through the HTTP engine, which has to find them
 * there.
 */
import { describe, expect, it } from 'vitest';
import { dropEarlyResponses, takeEarlyResponse } from './early_response';
import { FetchHttpEngine } from '../data/datasource/remote/dio/http_engine';

const URL_ = 'https://shop.example/api/v1/config';

function holder(response: Promise<Response>) {
  return { __earlyRequests: [{ url: URL_, response }] };
}

describe('takeEarlyResponse', () => {
  it('answers the first GET of the same address, and only that one', async () => {
    const answer = new Response('{}');
    const early = holder(Promise.resolve(answer));
    // Neither another query string nor another method uses the entry up, so the GET below still
    // finds it.
    expect(takeEarlyResponse(`${URL_}?x=1`, undefined, early)).toBeUndefined();
    expect(takeEarlyResponse(URL_, { method: 'POST' }, early)).toBeUndefined();
    await expect(takeEarlyResponse(URL_, { method: 'GET' }, early)).resolves.toBe(answer);
    expect(takeEarlyResponse(URL_, undefined, early)).toBeUndefined();
  });

  it("ends the wait on the caller's abort, and passes a failure on", async () => {
    const controller = new AbortController();
    // This response never settles, so only the abort can end the wait.
    const pending = takeEarlyResponse(
      URL_,
      { signal: controller.signal },
      holder(new Promise(() => undefined)),
    );
    controller.abort();
    await expect(pending).rejects.toBeDefined();
    const failed = holder(Promise.reject(new TypeError('Failed to fetch')));
    await expect(takeEarlyResponse(URL_, undefined, failed)).rejects.toThrow('Failed to fetch');
  });

  it('hands nothing out once dropped', () => {
    const early = holder(Promise.resolve(new Response('{}')));
    dropEarlyResponses(early);
    expect(takeEarlyResponse(URL_, undefined, early)).toBeUndefined();
  });

  it('gives the engine the early answer as if it had sent the request, time-outs included', async () => {
    window.__earlyRequests = [
      {
        url: URL_,
        response: Promise.resolve(
          new Response('{"restaurant_name":"Early"}', { headers: { 'content-type': 'application/json' } }),
        ),
      },
      { url: `${URL_}/slow`, response: new Promise(() => undefined) },
    ];
    try {
      const engine = new FetchHttpEngine();
      const request = { method: 'GET' as const, headers: {}, connectTimeoutMs: 50, receiveTimeoutMs: 50 };
      const answer = await engine.send({ ...request, url: URL_ });
      expect(answer.data).toEqual({ restaurant_name: 'Early' });
      // The slow entry never answers, so the 50 ms connect time-out has to end the wait as it
      // would for a sent request.
      await expect(engine.send({ ...request, url: `${URL_}/slow` })).rejects.toMatchObject({
        type: 'connectionTimeout',
      });
    } finally {
      // Runs even after a failed assertion, so that no entry stays on the shared window.
      delete window.__earlyRequests;
    }
  });
});
