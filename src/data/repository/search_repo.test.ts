// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PreferenceStore } from '../../platform/preference_store';
import { BASE_URL, makeClient } from '../../test/dio_fixture';
import { SEARCH_ADDRESS_KEY, SearchRepo } from './search_repo';

/**
 * The handler adds to this list and each test reads it. It is replaced after every test, which
 * works because the handler looks the variable up at each request.
 */
let seen: { target: string; language: string | null }[] = [];
const server = setupServer(
  http.get(`${BASE_URL}/api/v1/products/search`, ({ request }) => {
    const url = new URL(request.url);
    // Cutting off the origin keeps the path and query percent-encoded. Reading the value through
    // `searchParams` would decode it and hide how it was sent.
    seen.push({
      target: request.url.slice(url.origin.length),
      language: request.headers.get('X-localization'),
    });
    return HttpResponse.json({ total_size: 0, limit: '10', offset: '1', products: [] });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen = [];
});
afterAll(() => server.close());

/**
 * Without `stored` the key stays absent, which is a different state from an empty list. The list
 * is written straight to the store, so the tests do not lean on `saveSearchAddress` to prepare it.
 */
async function setUp(stored?: string[]) {
  const { client } = await makeClient();
  const preferences = new PreferenceStore();
  if (stored) await preferences.setStringList(SEARCH_ADDRESS_KEY, stored);
  return { repo: new SearchRepo(client, preferences), preferences };
}

describe('SearchRepo.getSearchProductList', () => {
  it.each([
    ['kofta', '/api/v1/products/search?name=kofta'],
    ['fish & chips', '/api/v1/products/search?name=fish%20%26%20chips'],
    ['a=b+c#d', '/api/v1/products/search?name=a%3Db%2Bc%23d'],
    ['قهوة', '/api/v1/products/search?name=%D9%82%D9%87%D9%88%D8%A9'],
  ])('sends %j percent-encoded as the "name" value', async (text, target) => {
    const { repo } = await setUp();
    expect((await repo.getSearchProductList(text, 'ar')).isOk).toBe(true);
    // Without encoding, the "&" in "fish & chips" would end the value after "fish ", and the "#"
    // in "a=b+c#d" would start a fragment. The four Arabic letters take two UTF-8 bytes each,
    // hence eight escapes.
    expect(seen).toEqual([{ target, language: 'ar' }]);
  });
});

describe('the search history', () => {
  it.each<[string, string[] | undefined, string, string[]]>([
    ['starts a list when none is stored', undefined, 'tea', ['tea']],
    ['appends a new text', ['tea'], 'rice', ['tea', 'rice']],
    ['keeps a text that is stored once', ['tea', 'rice'], 'tea', ['tea', 'rice']],
    ['compares texts exactly', ['tea'], 'Tea', ['tea', 'Tea']],
    ['keeps blanks as typed', ['tea'], ' tea', ['tea', ' tea']],
  ])('%s', async (_what, stored, text, after) => {
    const { repo, preferences } = await setUp(stored);
    await repo.saveSearchAddress(text);
    // Checked in the store as well as through the repository, to show that the list was written
    // back. Saving "tea" again leaves its position as it was.
    expect(preferences.getStringList(SEARCH_ADDRESS_KEY)).toEqual(after);
    expect(repo.getSearchAddress()).toEqual(after);
  });

  it('answers an empty list when nothing is stored, and a copy of what is', async () => {
    expect((await setUp()).repo.getSearchAddress()).toEqual([]);
    const { repo, preferences } = await setUp(['tea']);
    // Changes the returned array and then looks at the store. Without the copy made in
    // `getSearchAddress`, a caller could alter the history without saving it.
    repo.getSearchAddress().push('changed');
    expect(preferences.getStringList(SEARCH_ADDRESS_KEY)).toEqual(['tea']);
  });

  it('clears the history to an empty list under its key', async () => {
    const { repo, preferences } = await setUp(['tea', 'rice']);
    await expect(repo.clearSearchAddress()).resolves.toBe(true);
    // Clearing writes an empty list and does not remove the key, so `containsKey` cannot tell
    // whether there is any history.
    expect(preferences.containsKey(SEARCH_ADDRESS_KEY)).toBe(true);
    expect(preferences.getStringList(SEARCH_ADDRESS_KEY)).toEqual([]);
  });
});
