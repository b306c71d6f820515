// @vitest-environment node
import { readObjectList } from '../../json/json_reader';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BASE_URL, makeClient } from '../../test/dio_fixture';
import type { ApiResponse } from '../model/response/base/api_response';
import { BannerModel } from '../model/response/banner_model';
import { CategoryModel } from '../model/response/category_model';
import { BannerRepo } from './banner_repo';
import { CategoryRepo } from './category_repo';

/**
 * Checks the requests that CategoryRepo and BannerRepo send, and how category and banner JSON
 * becomes models. The request tests go through a mocked server that notes method, target and
 * language header in seen and replies with whatever answer returns; both variables are set back
 * after each test. The reading tests call the models and readObjectList directly, without a
 * request.
 */
let seen: { method: string; target: string; language: string | null }[] = [];
let answer: () => Response = () => HttpResponse.json([]);
/**
 * The handler takes every method and path under the base URL, so a wrong request shows up as a
 * difference in seen instead of as a connection failure.
 */
const server = setupServer(
  http.all(`${BASE_URL}/*`, ({ request }) => {
    const url = new URL(request.url);
    seen.push({
      method: request.method,
      target: request.url.slice(url.origin.length),
      language: request.headers.get('X-localization'),
    });
    return answer();
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen = [];
  // Without this the connection failure set by one test would carry over into the next; an empty
  // list is a reply that counts as ok.
  answer = () => HttpResponse.json([]);
});
afterAll(() => server.close());

async function repos() {
  const { client } = await makeClient();
  return { category: new CategoryRepo(client), banner: new BannerRepo(client) };
}

/**
 * The table rows are built before any test runs, so each holds a function that gets its
 * repositories later, not a finished call.
 */
type Call = (r: Awaited<ReturnType<typeof repos>>) => Promise<ApiResponse>;

describe('category and banner requests', () => {
  it.each<[string, Call, string, string | null]>([
    ['top-level categories', (r) => r.category.getCategoryList('ar'), '/api/v1/categories', 'ar'],
    [
      'children of category 12',
      (r) => r.category.getSubCategoryList('12', 'en'),
      '/api/v1/categories/childes/12',
      'en',
    ],
    [
      'products of category 5',
      (r) => r.category.getCategoryProductList('5', 'en'),
      '/api/v1/categories/products/5',
      'en',
    ],
    ['products of tag 3', (r) => r.category.getTagProductList('3', 'ar'), '/api/v1/banners/products/3', 'ar'],
    ['banners, without a language', (r) => r.banner.getBannerList(), '/api/v1/banners', null],
    [
      "a banner's product, without a language",
      (r) => r.banner.getProductDetails('7'),
      '/api/v1/products/details/7',
      null,
    ],
  ])('%s', async (_what, call, target, language) => {
    expect((await call(await repos())).isOk).toBe(true);
    // A null language means the header was absent altogether, so this also shows that the client
    // adds none by itself to the banner requests.
    expect(seen).toEqual([{ method: 'GET', target, language }]);
  });

  it('keeps an id to one path segment', async () => {
    await (await repos()).category.getSubCategoryList('1/../../config', 'en');
    // encodeURIComponent turns each slash into %2F. Unescaped, the two parent steps would remove
    // "1" and "childes", and the request would go to /api/v1/categories/config.
    expect(seen[0].target).toBe('/api/v1/categories/childes/1%2F..%2F..%2Fconfig');
  });

  it('answers no network with the connection text', async () => {
    answer = () => HttpResponse.error();
    const r = await repos();
    // One call with a language header and one without: both resolve to a response carrying the
    // error, so callers check the response and need no catch for this.
    for (const response of [await r.category.getCategoryList('en'), await r.banner.getBannerList()]) {
      expect(response.error).toBe('Connection to API server failed due to internet connection');
    }
  });
});

describe('reading categories and banners', () => {
  it('reads a category, its level and its absent keys', () => {
    const category = CategoryModel.fromJson({
      id: 3,
      name: 'Desserts',
      parent_id: 0,
      position: 0,
      image: 'd.png',
    });
    // Zero is a real value for the parent id and the position and must not be mistaken for an
    // absent key, which reads as undefined.
    expect(category).toMatchObject({ id: 3, name: 'Desserts', parentId: 0, position: 0, image: 'd.png' });
    expect(CategoryModel.fromJson({ id: 4 }).position).toBeUndefined();
    // The text form writes null for fields that are undefined in the model.
    expect(String(CategoryModel.fromJson({ id: 4, name: 'Drinks' }))).toBe(
      'CategoryModel{_id: 4, _name: Drinks, _parentId: null, _position: null, _status: null, _createdAt: null, ' +
        '_updatedAt: null, _image: null}',
    );
  });

  // The order of precedence is product, category, tag. The first row has both ids and product 7
  // wins; the second shows that category_id alone decides, with a null record read as undefined.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a product wins over a category', { product_id: 7, category_id: 2 }, { kind: 'product', productId: 7 }],
    [
      'a category without its record',
      { category_id: 2, category: null },
      { kind: 'category', categoryId: 2, category: undefined },
    ],
    ['otherwise the tag', { tag_id: 4, tag: { id: 4, name: 'Picks' } }, { kind: 'tag', tagId: 4 }],
  ])('leads to %s', (_what, json, target) => {
    // toEqual treats an undefined property like a missing one, so the second row does not tell the
    // two apart.
    expect(BannerModel.fromJson({ id: 1, ...json }).target).toEqual(target);
  });

  it('reads the category and tag records of a banner', () => {
    const banner = BannerModel.fromJson({
      id: 2,
      category_id: 3,
      category: { id: 3, name: 'Desserts', position: 0 },
      tag: { id: 1, name: 'Picks' },
    });
    // Both records are read whatever the target is; here category_id makes the category the
    // target, and the tag is still available.
    expect(banner.categoryModel?.name).toBe('Desserts');
    expect(banner.tagModel).toMatchObject({ id: 1, name: 'Picks' });
  });

  it.each<[string, unknown]>([
    ['an id written as text', [{ id: '3' }, { id: 4 }]],
    ['a name that is a number', [{ id: 3, name: 5 }, { id: 4 }]],
    ['an item that is no object', [1, { id: 4 }]],
  ])('leaves out of a category list %s', (_what, body) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Each body pairs one bad item with a good one of id 4, so the result shows that a bad item
    // costs only itself and not the list.
    expect(readObjectList(body, 'categories', CategoryModel.fromJson).map((c) => c.id)).toEqual([4]);
  });

  // Leniency ends at the items: when the container itself is not a list, the whole answer is
  // refused.
  it('refuses a category answer that is an object instead of a list', () => {
    expect(() => readObjectList({ id: 3 }, 'categories', CategoryModel.fromJson)).toThrow(TypeError);
  });

  it('refuses a banner whose category has a wrong type', () => {
    // A nested record gets no such leniency: a category id of the wrong type makes the whole
    // banner throw, instead of leaving the category undefined.
    expect(() => BannerModel.fromJson({ id: 1, category: { id: 'x' } })).toThrow(TypeError);
  });
});
