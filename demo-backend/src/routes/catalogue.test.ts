// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { BannerModel } from '../../../src/data/model/response/banner_model.ts';
import { CategoryModel } from '../../../src/data/model/response/category_model.ts';
import { Product, ProductModel } from '../../../src/data/model/response/product_model.ts';
import { createApp, type DemoState } from '../app.ts';
import { issueToken } from '../auth.ts';
import { CATEGORIES } from '../seed_catalogue.ts';

type Json = Record<string, unknown>;

/**
 * Months count from 0, so 4 is May. The fixed day reappears in the grills test, which expects
 * 2026-05-12 as the date of available_time_starts.
 */
const NOW = new Date(2026, 4, 12, 9, 30, 0);
let app: ReturnType<typeof createApp>['app'];
let state: DemoState;
let auth: Record<string, string>;

beforeEach(() => {
  // The outer parentheses are needed: a statement starting with a brace would be read as a block,
  // not as an assignment to the existing variables. The fresh state also lets the review tests
  // start from an empty list.
  ({ app, state } = createApp({ now: () => NOW }));
  // The token is issued against the state just created, so this must come after createApp. It
  // belongs to customer 1, the user_id expected in the stored reviews.
  auth = { Authorization: `Bearer ${issueToken(state, 1)}`, 'Content-Type': 'application/json' };
});

/**
 * The type parameter is only a cast, so nothing checks the shape of the body. Without a language
 * no X-localization header is sent, which tests the default. An error answer must be JSON too, or
 * the parsing here throws.
 */
async function get<T = unknown>(path: string, language?: string): Promise<{ status: number; body: T }> {
  const response = await app.request(path, { headers: language ? { 'X-localization': language } : {} });
  return { status: response.status, body: (await response.json()) as T };
}

/**
 * Keeps the order of the answer, so comparing with toEqual checks the sorting as well as the
 * members.
 */
const ids = (list: Json[]) => list.map((item) => item.id);

describe('categories', () => {
  it('answers the top level, and the children of each level', async () => {
    expect(ids((await get<Json[]>('/api/v1/categories')).body)).toEqual([1, 2, 3, 4]);
    expect(ids((await get<Json[]>('/api/v1/categories/childes/1')).body)).toEqual([5, 6]);
    expect(ids((await get<Json[]>('/api/v1/categories/childes/6')).body)).toEqual([9]);
    // A known category without children answers an empty list, while an unknown id such as 77
    // answers 404.
    expect(ids((await get<Json[]>('/api/v1/categories/childes/9')).body)).toEqual([]);
  });

  it('holds a category record for every id and level the products name', async () => {
    const all = [1, 2, 3, 4];
    const records: Json[] = [];
    // Walks the tree level by level: 1 leads to 5 and 6, 6 leads to 9, and 9 has no children. The
    // loop ends when a whole level yields nothing, so the data must hold no cycle. The top-level
    // records are no one's children and are added after the loop.
    for (let frontier = all; frontier.length > 0;) {
      const next: number[] = [];
      for (const id of frontier) {
        const children = (await get<Json[]>(`/api/v1/categories/childes/${id}`)).body;
        records.push(...children);
        next.push(...children.map((c) => c.id as number));
      }
      frontier = next;
    }
    records.push(...(await get<Json[]>('/api/v1/categories')).body);
    // The keys are strings because category_ids in the products hold their ids as text. A category
    // that is missing gives undefined, which fails against the expected position.
    const levels = new Map(records.map((r) => [String(r.id), r.position]));
    for (const product of state.data.products) {
      for (const ref of product.category_ids as { id: string; position: number }[]) {
        expect(levels.get(ref.id)).toBe(ref.position);
      }
    }
    for (const record of records) expect(() => CategoryModel.fromJson(record)).not.toThrow();
  });

  it('names categories in Arabic for "X-localization: ar"', async () => {
    const [mains] = (await get<Json[]>('/api/v1/categories', 'ar')).body;
    expect(mains.name).toBe('الأطباق الرئيسية');
    expect((await get<Json[]>('/api/v1/categories', 'en')).body[0].name).toBe('Mains');
  });

  it("answers a category's products, those of its sub-categories listed under it too", async () => {
    const kebabs = (await get<Json[]>(`/api/v1/categories/products/${CATEGORIES.kebabs.id}`)).body;
    // The grills list holds these two and product 7. A product names the category of each level it
    // belongs to, so the parent's list includes them without a walk down the tree.
    expect(ids(kebabs)).toEqual([2, 6]);
    const grills = (await get<Json[]>(`/api/v1/categories/products/${CATEGORIES.grills.id}`)).body;
    expect(ids(grills)).toEqual([2, 6, 7]);
    expect(grills[0].available_time_starts).toBe('2026-05-12 00:00:00');
  });

  // The three paths fail for different reasons: an id no category has, an id that is not digits,
  // and a tag that does not exist. They must all give the same error body.
  it.each(['/api/v1/categories/childes/77', '/api/v1/categories/products/x', '/api/v1/banners/products/9'])(
    'answers 404 for %s',
    async (path) => {
      const { status, body } = await get<Json>(path);
      expect(status).toBe(404);
      expect(body).toEqual({ errors: [{ code: 'not_found', message: 'Not Found' }] });
    },
  );
});

describe('banners', () => {
  it('answers the three kinds, read by the app as product, category and tag banners', async () => {
    const banners = (await get<Json[]>('/api/v1/banners')).body.map((b) => BannerModel.fromJson(b));
    expect(banners.map((b) => b.target.kind)).toEqual(['product', 'category', 'tag', 'product']);
    const tag = banners[2].target;
    // The kind test narrows the union so that tagId can be read. For another kind the expression
    // is false, which also fails against 1.
    expect(tag.kind === 'tag' && tag.tagId).toBe(1);
    expect(ids((await get<Json[]>('/api/v1/banners/products/1', 'ar')).body)).toEqual([2, 5, 13]);
  });
});

describe('products', () => {
  it('pages the latest products by page number with the query as the app writes it', async () => {
    // The double ampersand leaves an empty piece in the query, which URLSearchParams skips, so
    // limit and offset still arrive as 10 and 1.
    const first = await get<Json>('/api/v1/products/latest?limit=10&&offset=1');
    const second = await get<Json>('/api/v1/products/latest?limit=10&&offset=2');
    const total = state.data.products.length;
    const [one, two] = [ProductModel.fromJson(first.body), ProductModel.fromJson(second.body)];
    // limit and offset come back as strings, while the total is a number.
    expect([one.totalSize, one.limit, one.offset, one.products?.length]).toEqual([total, '10', '1', 10]);
    // Holds only while the seed has 10 to 20 products, because the second page is cut at 10 as
    // well.
    expect(two.products?.length).toBe(total - 10);
    // As many different ids as products means the two pages neither overlap nor leave a product
    // out.
    expect(new Set([...one.products!, ...two.products!].map((p) => p.id)).size).toBe(total);
    // Page 9 would start at index 80, past the end of the list. That is an empty page and not an
    // error.
    expect((await get<Json>('/api/v1/products/latest?limit=10&&offset=9')).body.products).toEqual([]);
  });

  it.each(['offset=0', 'offset=x', 'limit=0&offset=1', 'limit=1000&offset=1', ''])(
    'refuses the paging query %j',
    async (query) => {
      const { status, body } = await get<{ errors: unknown[] }>(`/api/v1/products/latest?${query}`);
      expect(status).toBe(403);
      expect(body.errors.length).toBeGreaterThan(0);
    },
  );

  it('answers the details of a product and of a set menu, in the language asked', async () => {
    const { body } = await get<Json>('/api/v1/products/details/101', 'ar');
    expect(body).toMatchObject({ id: 101, name: 'وليمة العائلة', set_menu: 1 });
    expect(Product.fromJson((await get<Json>('/api/v1/products/details/7')).body).name).toBe(
      'Mixed grill platter',
    );
    expect((await get('/api/v1/products/details/999')).status).toBe(404);
  });

  // The Arabic word is searched without a language header, so both languages are matched whatever
  // the request's own language is. The hit on 101 shows that set menus are searched along with the
  // products.
  it.each<[string, number[]]>([
    ['kofta', [2]],
    ['SAFFRON', [1, 12]],
    ['شاي', [14]],
    ['family', [101]],
    ['%20', []],
    ['nothing like it', []],
  ])('finds %j by name', async (name, found) => {
    const { body } = await get<Json>(`/api/v1/products/search?name=${encodeURIComponent(name)}`);
    const page = ProductModel.fromJson(body);
    expect(page.products?.map((p) => p.id)).toEqual(found);
    expect(page.totalSize).toBe(found.length);
  });

  it('answers the set menus, which the app reads as products', async () => {
    const menus = (await get<Json[]>('/api/v1/products/set-menu')).body;
    expect(menus.length).toBeGreaterThanOrEqual(2);
    for (const menu of menus) expect(Product.fromJson(menu).setMenu).toBe(1);
  });
});

describe('reviews', () => {
  // The default for headers is evaluated at each call, so it picks up the auth that beforeEach
  // made for the current test.
  const post = (path: string, body: unknown, headers = auth) =>
    app.request(path, { method: 'POST', headers, body: JSON.stringify(body) });
  // A valid base that the refusal rows alter. Order 100001 is delivered, contains product 1 and
  // was brought by delivery man 1. Ids and rating are sent as strings, and the stored review must
  // hold them as numbers.
  const productReview = {
    product_id: '1',
    delivery_man_id: null,
    comment: 'Lovely',
    order_id: '100001',
    rating: '5',
    attachment: null,
  };
  const deliveryReview = {
    product_id: null,
    delivery_man_id: '1',
    comment: 'Fast',
    order_id: '100001',
    rating: '4',
    attachment: null,
  };

  it('keeps an accepted product review and a delivery-man review', async () => {
    expect((await post('/api/v1/products/reviews/submit', productReview)).status).toBe(200);
    expect((await post('/api/v1/delivery-man/reviews/submit', deliveryReview)).status).toBe(200);
    expect(state.data.reviews).toMatchObject([
      { user_id: 1, order_id: 100001, product_id: 1, rating: 5, comment: 'Lovely' },
      { user_id: 1, order_id: 100001, delivery_man_id: 1, rating: 4, comment: 'Fast' },
    ]);
  });

  // The rows start from a valid review and spoil what the named error is about. The row for the
  // undelivered order changes the product too.
  it.each<[string, string, Json, string]>([
    [
      'a product not in the order',
      '/api/v1/products/reviews/submit',
      { ...productReview, product_id: '2' },
      'product_id',
    ],
    [
      'an order not yet delivered',
      '/api/v1/products/reviews/submit',
      { ...productReview, order_id: '100004', product_id: '2' },
      'order_id',
    ],
    ['six stars', '/api/v1/products/reviews/submit', { ...productReview, rating: '6' }, 'rating'],
    ['an empty comment', '/api/v1/products/reviews/submit', { ...productReview, comment: ' ' }, 'comment'],
    [
      'another delivery man',
      '/api/v1/delivery-man/reviews/submit',
      { ...deliveryReview, delivery_man_id: '2' },
      'delivery_man_id',
    ],
    [
      'an order without delivery man',
      '/api/v1/delivery-man/reviews/submit',
      { ...deliveryReview, order_id: '100002' },
      'delivery_man_id',
    ],
  ])('refuses %s', async (_what, path, body, code) => {
    const response = await post(path, body);
    expect(response.status).toBe(403);
    const answer = (await response.json()) as { errors: { code: string; message: string }[] };
    // Checks that the code is among the errors instead of comparing the whole list, since one
    // request can collect several.
    expect(answer.errors.map((e) => e.code)).toContain(code);
    // A refused review must leave no trace in the state.
    expect(state.data.reviews).toEqual([]);
  });

  it.each([
    ['a product', '/api/v1/products/reviews/submit', productReview],
    ['the delivery man', '/api/v1/delivery-man/reviews/submit', deliveryReview],
  ])('keeps one review of %s per order: the later replaces the earlier', async (_, path, review) => {
    // Ratings 1, 2 and 3 are sent for the same order and target. One record with rating 3 and
    // "Take 3" must remain, so the last submission wins.
    for (let i = 1; i <= 3; i++) {
      expect((await post(path, { ...review, rating: String(i), comment: `Take ${i}` })).status).toBe(200);
    }
    expect(state.data.reviews).toHaveLength(1);
    expect(state.data.reviews[0]).toMatchObject({ order_id: 100001, rating: 3, comment: 'Take 3' });
    // Another product of the same order is a review of its own.
    const other = state.data.orderLines.find((l) => l.order_id === 100001 && l.product_id !== 1);
    // Only the product path has a second target within one order. The block is skipped if the
    // order holds no other product.
    if (path.startsWith('/api/v1/products') && other) {
      expect((await post(path, { ...review, product_id: String(other.product_id) })).status).toBe(200);
      expect(state.data.reviews).toHaveLength(2);
    }
  });

  // The emoji takes two UTF-16 units, so 2,000 of them have a length of 4,000 and must still pass.
  // The count goes by characters, and 2,001 plain letters are already too many.
  it.each([
    ['2,000 characters', 200, 'a'.repeat(2000)],
    ['2,000 letters outside the basic plane', 200, '😋'.repeat(2000)],
    ['2,001 characters', 422, 'a'.repeat(2001)],
    ['a million characters', 422, 'a'.repeat(1_000_000)],
  ])('answers a comment of %s with %i', async (_, status, comment) => {
    for (const [path, review] of [
      ['/api/v1/products/reviews/submit', productReview],
      ['/api/v1/delivery-man/reviews/submit', deliveryReview],
    ] as const) {
      const response = await post(path, { ...review, comment });
      // The path is given as the assertion message, so a failure tells which of the two endpoints
      // broke.
      expect(response.status, path).toBe(status);
      if (status === 422) {
        expect(await response.json()).toEqual({
          errors: [{ code: 'comment', message: 'The comment may not be greater than 2000 characters.' }],
        });
      }
    }
    // Two records after success: the product review and the delivery review of the same order do
    // not replace each other.
    expect(state.data.reviews).toHaveLength(status === 200 ? 2 : 0);
  });

  it('answers a review without a session as an expired session', async () => {
    // Passing headers explicitly replaces the default ones, so no Authorization header is sent
    // although the review itself is valid.
    const response = await post('/api/v1/products/reviews/submit', productReview, {
      'Content-Type': 'application/json',
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ errors: [{ code: 'auth-001', message: 'Unauthenticated.' }] });
  });
});
