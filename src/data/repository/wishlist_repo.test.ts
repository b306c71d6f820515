// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BASE_URL, makeClient } from '../../test/dio_fixture';
import { WishListModel } from '../model/response/wishlist_model';
import { WishListRepo } from './wishlist_repo';

interface Seen {
  method: string;
  target: string;
  /**
   * The names are in lower case because iterating over `Headers` yields them so, and the lookups
   * below must use that form.
   */
  headers: Record<string, string>;
  body: string;
}

let seen: Seen[] = [];
const server = setupServer(
  http.all(`${BASE_URL}/*`, async ({ request }) => {
    const url = new URL(request.url);
    // The body is awaited before the entry is added, and the reply is sent after that. Once a call
    // has its answer, its entry is therefore in the list.
    seen.push({
      method: request.method,
      target: request.url.slice(url.origin.length),
      headers: Object.fromEntries(request.headers.entries()),
      body: await request.text(),
    });
    return HttpResponse.json({ message: 'ok' });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen = [];
});
afterAll(() => server.close());

describe('wish-list requests', () => {
  it.each<[string, (repo: WishListRepo) => Promise<unknown>, string, string, string | undefined]>([
    ['the list', (repo) => repo.getWishList('ar'), 'GET', '/api/v1/customer/wish-list', 'ar'],
    [
      'an addition, without a body',
      (repo) => repo.addWishList(42),
      'POST',
      '/api/v1/customer/wish-list/add?product_id=42',
      undefined,
    ],
    [
      'a removal, a true DELETE',
      (repo) => repo.removeWishList(42),
      'DELETE',
      '/api/v1/customer/wish-list/remove?product_id=42',
      undefined,
    ],
  ])('%s', async (_what, call, method, target, language) => {
    // The token given here is the one expected below as "Bearer tok". The repository itself adds
    // no credential.
    const { client } = await makeClient('tok');
    await call(new WishListRepo(client));
    // Exactly one request per call, which holds only because `seen` is emptied after each test.
    expect(seen).toHaveLength(1);
    const [request] = seen;
    // The product id travels in the query, so the body must be empty even for the POST.
    expect(request).toMatchObject({ method, target, body: '' });
    // For an addition or a removal the expected language is `undefined`, which means the header
    // must be missing, not blank.
    expect(request.headers['x-localization']).toBe(language);
    expect(request.headers.authorization).toBe('Bearer tok');
    // The JSON content type is expected on all three requests, although none of them has a body.
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
  });

  it('sends nothing for an id that is not an integer, and answers an error instead', async () => {
    const { client } = await makeClient('tok');
    const response = await new WishListRepo(client).addWishList(1.5);
    // 1.5 must be stopped before the network, so the server sees nothing. The promise still
    // fulfils, with the reason as a plain string in `error`.
    expect(seen).toEqual([]);
    expect(response.error).toBe('is not a subtype of exception');
  });
});

describe('WishListModel', () => {
  it('reads and writes the five keys in order', () => {
    const json = { id: 1, user_id: 2, product_id: 42, created_at: 'c', updated_at: 'u' };
    // Comparing the serialized texts makes the order of the keys count, which `toEqual` would
    // ignore.
    expect(JSON.stringify(WishListModel.fromJson(json).toJson())).toBe(JSON.stringify(json));
    // Keys missing from the input come back as explicit nulls. They are not left out, so the
    // written object has the same five keys whatever was read.
    expect(WishListModel.fromJson({ product_id: 42 }).toJson()).toEqual({
      id: null,
      user_id: null,
      product_id: 42,
      created_at: null,
      updated_at: null,
    });
  });

  it('refuses a product id written as text', () => {
    // The text "42" is not converted to a number. The call is wrapped in a function so that
    // `toThrow` can catch the error.
    expect(() => WishListModel.fromJson({ product_id: '42' })).toThrow(TypeError);
  });
});
