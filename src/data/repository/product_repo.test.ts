// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BASE_URL, makeClient } from '../../test/dio_fixture';
import { ReviewBody } from '../model/body/review_body';
import { ErrorResponse } from '../model/response/base/error_response';
import type { ApiResponse } from '../model/response/base/api_response';
import { nextPage, ProductRepo } from './product_repo';
import { SetMenuRepo } from './set_menu_repo';

/**
 * What the tests compare of one request. The target is path and query together, and a header that
 * was not sent is null.
 */
interface Seen {
  method: string;
  target: string;
  language: string | null;
  authorization: string | null;
  body: string;
}

/**
 * Collected by the server handler and cleared after each test, so the count of requests covers one
 * test only.
 */
let seen: Seen[] = [];
/**
 * Called once per request, so each gets a response of its own with an unread body.
 */
let answer: () => Response = () => HttpResponse.json({});
const server = setupServer(
  http.all(`${BASE_URL}/*`, async ({ request }) => {
    // Parsed only to learn the length of the origin. Cutting that off the raw URL leaves the
    // target as it was sent, including the double "&&" of the product list.
    const url = new URL(request.url);
    seen.push({
      method: request.method,
      target: request.url.slice(url.origin.length),
      language: request.headers.get('X-localization'),
      authorization: request.headers.get('Authorization'),
      body: await request.text(),
    });
    return answer();
  }),
);
// Requests that miss the base URL fail the test instead of reaching a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  seen = [];
  answer = () => HttpResponse.json({});
});
afterAll(() => server.close());

/**
 * Both repositories share one client, so the same token is expected from either.
 */
async function repos() {
  const { client } = await makeClient('tok');
  return { product: new ProductRepo(client), setMenu: new SetMenuRepo(client) };
}

/**
 * Names a product and no delivery man; the review below does the reverse. The side left out is
 * still sent, as null, and so is the attachment.
 */
const productReview = new ReviewBody({
  productId: '12',
  comment: 'Lovely & warm',
  orderId: '100',
  rating: '4',
});
const deliveryReview = new ReviewBody({ deliveryManId: '3', comment: 'Quick', orderId: '100', rating: '5' });

/**
 * Passes both repositories to each row, so one table can cover the two classes.
 */
type Call = (r: Awaited<ReturnType<typeof repos>>) => Promise<ApiResponse>;

describe('product and set-menu requests', () => {
  // The columns are title, call, method, target, language header and body. A null language means
  // that the header must be absent, an undefined body that nothing may be sent.
  it.each<[string, Call, string, string, string | null, unknown]>([
    [
      'page 2 of the latest products in Arabic',
      (r) => r.product.getPopularProductList('2', 'ar'),
      'GET',
      '/api/v1/products/latest?limit=10&&offset=2',
      'ar',
      undefined,
    ],
    [
      'the first page in English',
      (r) => r.product.getPopularProductList('1', 'en'),
      'GET',
      '/api/v1/products/latest?limit=10&&offset=1',
      'en',
      undefined,
    ],
    [
      "a favourite's details",
      (r) => r.product.searchProduct('42', 'en'),
      'GET',
      '/api/v1/products/details/42',
      'en',
      undefined,
    ],
    [
      'the set menus, language in the header only',
      (r) => r.setMenu.getSetMenuList('ar'),
      'GET',
      '/api/v1/products/set-menu',
      'ar',
      undefined,
    ],
    [
      'a product review',
      (r) => r.product.submitReview(productReview),
      'POST',
      '/api/v1/products/reviews/submit',
      null,
      {
        product_id: '12',
        delivery_man_id: null,
        comment: 'Lovely & warm',
        order_id: '100',
        rating: '4',
        attachment: null,
      },
    ],
    [
      'a delivery-man review',
      (r) => r.product.submitDeliveryManReview(deliveryReview),
      'POST',
      '/api/v1/delivery-man/reviews/submit',
      null,
      {
        product_id: null,
        delivery_man_id: '3',
        comment: 'Quick',
        order_id: '100',
        rating: '5',
        attachment: null,
      },
    ],
  ])('%s', async (_what, call, method, target, language, body) => {
    const response = await call(await repos());
    expect(response.isOk).toBe(true);
    expect(seen).toHaveLength(1);
    // The body is left out of this match, because it needs the text comparison that follows.
    expect(seen[0]).toMatchObject({ method, target, language, authorization: 'Bearer tok' });
    if (body === undefined) expect(seen[0].body).toBe('');
    // Key order counts: the body is compared as its text.
    else expect(seen[0].body).toBe(JSON.stringify(body));
  });

  // The last column is the text a user would be shown, whether it comes from an error list or is
  // the error itself.
  it.each<[string, () => Response, string | undefined]>([
    ['no network', () => HttpResponse.error(), 'Connection to API server failed due to internet connection'],
    [
      'an error list',
      () =>
        HttpResponse.json({ errors: [{ code: 'rating', message: 'Too late to review' }] }, { status: 403 }),
      'Too late to review',
    ],
    ['a missing product', () => HttpResponse.json({}, { status: 404, statusText: 'Not Found' }), 'Not Found'],
  ])('turns %s into the error of the answer, never a throw', async (_what, failing, text) => {
    // Set before the calls and then used for four requests, each of which gets a new response from
    // the function.
    answer = failing;
    const r = await repos();
    // The awaits inside the array run one after another, and all four calls finish before the
    // first check. A single rejection would therefore fail the test.
    for (const response of [
      await r.product.getPopularProductList('1', 'en'),
      await r.product.searchProduct('7', 'en'),
      await r.product.submitReview(productReview),
      await r.setMenu.getSetMenuList('en'),
    ]) {
      expect(response.response).toBeUndefined();
      const error = response.error;
      // An error list is reduced to its first message; the other errors are already plain texts.
      expect(error instanceof ErrorResponse ? error.firstMessage : error).toBe(text);
    }
  });
});

describe('the paging rule of the popular lists', () => {
  // The columns are the items held, the total, the pages requested, whether a page is loading, and
  // the page expected next. Only the length of the list matters, hence the empty arrays. With 25
  // products, 10 held ask for page 2, 20 held for page 3, and 25 held end the paging. In the row
  // of the failed page, 20 of 35 are held from pages 1 and 3, so the gap at 2 comes before page 4.
  it.each<[string, unknown[] | undefined, number | undefined, string[], boolean, string | undefined]>([
    ['nothing before page 1 has arrived', undefined, undefined, ['1'], false, undefined],
    ['page 2 of 25 products', new Array(10), 25, ['1'], false, '2'],
    ['page 3 of 25 products', new Array(20), 25, ['1', '2'], false, '3'],
    ['no page 4 of 25 products', new Array(25), 25, ['1', '2', '3'], false, undefined],
    ['no page 3 of exactly 20 products', new Array(20), 20, ['1', '2'], false, undefined],
    ['no page while one loads', new Array(10), 25, ['1'], true, undefined],
    ['the failed page 2 again', new Array(20), 35, ['1', '3'], false, '2'],
    ['no next page of an empty list', [], 0, ['1'], false, undefined],
  ])('%s', (_what, list, total, requested, loading, next) => {
    // Works on its arguments alone, so these cases make no request.
    expect(nextPage(list, total, requested, loading)).toBe(next);
  });
});
