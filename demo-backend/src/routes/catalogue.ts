/*
 * Builds the HTTP routes that read the menu out of the shared demo state and store reviews in it.
 * A read request has its id or paging checked, the matching records are picked from the state, and
 * each passes through servedItem or servedCategory, which put in the Arabic texts where asked,
 * before it is answered as JSON. A review goes through the session check, the reading of the body,
 * the comment length and the field checks in that order, and reaches keepReview only when the
 * error list is empty. Field errors answer 403, an overlong comment 422 and an unknown id 404.
 */
import { Hono, type Context } from 'hono';
import { requireAuth } from '../auth.ts';
import { errorBody, notFound, type ApiError, type DemoEnv } from '../http.ts';
import type { ProductJson } from '../seed_catalogue.ts';
import type { CategoryJson } from '../seed_categories.ts';
import type { DemoState } from '../state.ts';
import { readFields, text, timestamp, type Fields } from './auth.ts';
import { findOrder } from './orders.ts';
import { menuItems, requestLanguage, servedProduct, type Language } from './products.ts';

// The catalogue: categories (three levels) and their products, banners and tag products, the paged latest
// products, product details, search by name, set menus, and the product and delivery-man reviews.

const ID = /^\d{1,15}$/;
/**
 * Largest page a client may ask for; a higher limit is refused, not lowered to this value.
 */
const PAGE_SIZE_LIMIT = 100;

/** A menu item as answered, in the request's language. */
export function servedItem(state: DemoState, item: ProductJson, language: Language): ProductJson {
  // servedProduct does the general work first. The Arabic texts of set menus are kept in a table
  // of their own, so they are laid over its result here; a set menu without an entry keeps what
  // servedProduct gave.
  const served = servedProduct(state, item, language);
  if (language === 'ar' && served.set_menu === 1 && typeof served.id === 'number') {
    const arabic = state.data.setMenuTranslations[served.id];
    if (arabic) {
      served.name = arabic.name;
      served.description = arabic.description;
    }
  }
  return served;
}

function servedCategory(state: DemoState, category: CategoryJson, language: Language): CategoryJson {
  // The Arabic name is written into a copy. Writing it into the category itself would change the
  // shared state, and later English requests would get the Arabic name.
  const served = structuredClone(category);
  if (language === 'ar' && typeof served.id === 'number') {
    const arabic = state.data.categoryTranslations[served.id];
    if (arabic) served.name = arabic;
  }
  return served;
}

/**
 * Accepts 1 to 15 digits, which stays below 2^53, so Number gives the exact value. "007" becomes
 * 7, while "x", "-1" and a missing value become undefined, which callers answer as not found or as
 * a field error.
 */
function idOf(value: string | undefined): number | undefined {
  return value !== undefined && ID.test(value) ? Number(value) : undefined;
}

function isListedUnder(item: ProductJson, categoryId: number): boolean {
  // The entries hold ids as text, so the number is turned into a string for the comparison. An
  // item whose category_ids is not an array is listed under no category.
  const ids = item.category_ids;
  return (
    Array.isArray(ids) && ids.some((entry) => (entry as Record<string, unknown>).id === String(categoryId))
  );
}

/** A whole number from `min` up, written in decimal digits only; undefined otherwise. */
function wholeNumber(value: string | null, min: number): number | undefined {
  // Signs, spaces, decimals and more than 9 digits are refused before the conversion; null means
  // the parameter is absent. With a minimum of 1, "0" passes the pattern but fails the comparison
  // below.
  if (value === null || !/^\d{1,9}$/.test(value)) return undefined;
  const number = Number(value);
  return number >= min ? number : undefined;
}

/**
 * The total defaults to the number of items given. A caller that passes only one slice must give
 * the full count itself, or the client would take the slice for the whole list.
 */
function page(items: ProductJson[], limit: number, offset: number, totalSize = items.length) {
  return { total_size: totalSize, limit: String(limit), offset: String(offset), products: items };
}

function invalid(c: Context<DemoEnv>, errors: ApiError[]): Response {
  return c.json(errorBody(...errors), 403);
}

/**
 * Takes the rating as a number or as text: 5, "5" and " 5 " all give 5. 4.5 and "6" fail the
 * one-digit pattern and give undefined.
 */
function stars(fields: Fields): number | undefined {
  const value = fields.rating;
  const written = typeof value === 'number' ? String(value) : value;
  return typeof written === 'string' && /^[1-5]$/.test(written.trim()) ? Number(written.trim()) : undefined;
}

/** The parts every review needs: an order of the customer, stars 1 to 5, and a comment. */
function reviewErrors(
  state: DemoState,
  customerId: number,
  fields: Fields,
): { errors: ApiError[]; order?: Record<string, unknown> } {
  // Errors are collected instead of stopping at the first, so the client learns of all the bad
  // fields in one answer.
  const errors: ApiError[] = [];
  const order = findOrder(state, customerId, fields.order_id);
  if (!order) errors.push({ code: 'order_id', message: 'The order was not found.' });
  else if (order.order_status !== 'delivered') {
    errors.push({ code: 'order_id', message: 'Only delivered orders can be reviewed.' });
  }
  if (stars(fields) === undefined)
    errors.push({ code: 'rating', message: 'The rating must be from 1 to 5.' });
  if (text(fields, 'comment') === undefined) {
    errors.push({ code: 'comment', message: 'The comment field is required.' });
  }
  // The order is returned even when it is not delivered or other fields failed, so the caller can
  // add its own check against it. Having an order does not mean the review is valid; only an empty
  // error list does.
  return { errors, order };
}

/**
 * One above the highest id in use, so ids 1 and 3 lead to 4. The start value 0 makes the first
 * review of an empty list number 1.
 */
function nextReviewId(state: DemoState): number {
  return state.data.reviews.reduce((max, review) => Math.max(max, review.id), 0) + 1;
}

export const MAX_COMMENT_LENGTH = 2000;

/** A comment above the limit (counted in characters, not UTF-16 units) answers 422. */
function commentTooLong(c: Context<DemoEnv>, fields: Fields): Response | undefined {
  const comment = fields.comment;
  // A string never has more characters than UTF-16 units, so a length within the limit needs no
  // counting. A comment that is not text also passes here and is left to reviewErrors.
  if (typeof comment !== 'string' || comment.length <= MAX_COMMENT_LENGTH) return undefined;
  // Spreading a string splits it by code points, which take at most two units each. Above 4,000
  // units it must hold more than 2,000 characters, so a huge comment is refused without being
  // spread. 2,000 emoji have 4,000 units and pass; 2,001 plain letters are counted and refused.
  if (comment.length <= 2 * MAX_COMMENT_LENGTH && [...comment].length <= MAX_COMMENT_LENGTH) return undefined;
  return c.json(
    errorBody({
      code: 'comment',
      message: `The comment may not be greater than ${MAX_COMMENT_LENGTH} characters.`,
    }),
    422,
  );
}

type Review = DemoState['data']['reviews'][number];

/**
 * Keeps one review per customer, order and product (or delivery man): a later one replaces the earlier one, in
 * its place and under its id.
 */
function keepReview(state: DemoState, review: Omit<Review, 'id'>): void {
  // The unused one of product_id and delivery_man_id is null and is compared too, so a product
  // review never matches the delivery review of the same order.
  const earlier = state.data.reviews.find(
    (r) =>
      r.user_id === review.user_id &&
      r.order_id === review.order_id &&
      r.product_id === review.product_id &&
      r.delivery_man_id === review.delivery_man_id,
  );
  // The new review carries no id, so the assignment leaves the earlier id as it was.
  if (earlier) Object.assign(earlier, review);
  else state.data.reviews.push({ id: nextReviewId(state), ...review });
}

/**
 * The handlers read state.data at each request and keep no copy between requests, so a change to
 * the state shows in the next answer.
 */
export function catalogueRoutes(state: DemoState): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.get('/api/v1/categories', (c) => {
    const language = requestLanguage(c);
    // Position 0 marks the top level.
    return c.json(
      state.data.categories
        .filter((category) => category.position === 0)
        .map((category) => servedCategory(state, category, language)),
    );
  });

  // The children of a category: the sub-categories of a top-level one, the sub-sub-categories of a sub-category.
  routes.get('/api/v1/categories/childes/:id', (c) => {
    const id = idOf(c.req.param('id'));
    // The id is checked against the categories first, so that an unknown one gives 404 and a known
    // one without children gives an empty list.
    if (id === undefined || !state.data.categories.some((category) => category.id === id)) return notFound(c);
    const language = requestLanguage(c);
    return c.json(
      state.data.categories
        .filter((category) => category.parent_id === id)
        .map((category) => servedCategory(state, category, language)),
    );
  });

  routes.get('/api/v1/categories/products/:id', (c) => {
    const id = idOf(c.req.param('id'));
    if (id === undefined || !state.data.categories.some((category) => category.id === id)) return notFound(c);
    const language = requestLanguage(c);
    return c.json(
      menuItems(state)
        .filter((item) => isListedUnder(item, id))
        .map((item) => servedItem(state, item, language)),
    );
  });

  routes.get('/api/v1/banners', (c) => {
    const language = requestLanguage(c);
    return c.json(
      state.data.banners.map((banner) => {
        // The category inside the banner is replaced below, so this works on a copy; otherwise a
        // translated category would stay in the state.
        const served = structuredClone(banner);
        // Banners without a category object are answered as they are stored.
        if (served.category && typeof served.category === 'object') {
          served.category = servedCategory(state, served.category as CategoryJson, language);
        }
        return served;
      }),
    );
  });

  // The products of a tag banner's tag.
  routes.get('/api/v1/banners/products/:id', (c) => {
    const id = idOf(c.req.param('id'));
    const tag = state.data.tags.find((t) => t.id === id);
    if (!tag) return notFound(c);
    const language = requestLanguage(c);
    const items = menuItems(state);
    const answer: ProductJson[] = [];
    // Goes through the tag's own id list, so the answer follows that order and not the menu's. Ids
    // with no menu item are skipped.
    for (const productId of tag.productIds) {
      const item = items.find((p) => p.id === productId);
      if (item) answer.push(servedItem(state, item, language));
    }
    return c.json(answer);
  });

  // One page of the latest products; "offset" is the page number, counting from 1.
  routes.get('/api/v1/products/latest', (c) => {
    const query = new URL(c.req.url).searchParams;
    const limit = wholeNumber(query.get('limit'), 1);
    const offset = wholeNumber(query.get('offset'), 1);
    const errors: ApiError[] = [];
    // wholeNumber knows only a lower bound, so the upper one is tested here. A bad offset is
    // reported next to a bad limit in the same answer.
    if (limit === undefined || limit > PAGE_SIZE_LIMIT) {
      errors.push({
        code: 'limit',
        message: `The limit must be a whole number from 1 to ${PAGE_SIZE_LIMIT}.`,
      });
    }
    if (offset === undefined)
      errors.push({ code: 'offset', message: 'The offset must be a page number from 1.' });
    // The undefined tests narrow both values to numbers for the code below; the length test
    // catches a limit that was read but is above the maximum.
    if (limit === undefined || offset === undefined || errors.length > 0) return invalid(c, errors);
    const language = requestLanguage(c);
    const all = state.data.products;
    // Page 2 with a limit of 10 takes indexes 10 to 19. A page past the end gives an empty list,
    // still with the full total.
    const items = all
      .slice((offset - 1) * limit, offset * limit)
      .map((item) => servedItem(state, item, language));
    return c.json(page(items, limit, offset, all.length));
  });

  routes.get('/api/v1/products/details/:id', (c) => {
    const id = idOf(c.req.param('id'));
    // An unreadable id is undefined here, matches no item and ends in the same 404 as an unknown
    // one.
    const item = menuItems(state).find((p) => p.id === id);
    if (!item) return notFound(c);
    return c.json(servedItem(state, item, requestLanguage(c)));
  });

  // Products whose name (in either language) holds the text, ignoring case; a blank text finds nothing.
  routes.get('/api/v1/products/search', (c) => {
    const name = (new URL(c.req.url).searchParams.get('name') ?? '').trim().toLowerCase();
    const language = requestLanguage(c);
    // Every string contains the empty string, so without this case a blank search would return the
    // whole menu.
    const found =
      name === ''
        ? []
        : menuItems(state).filter((item) => {
            // The fallback gives the lookups a numeric key. A missing translation yields
            // undefined, which the typeof test below drops.
            const id = typeof item.id === 'number' ? item.id : -1;
            const names = [
              item.name,
              state.data.productTranslations[id]?.name,
              state.data.setMenuTranslations[id]?.name,
            ];
            return names.some((n) => typeof n === 'string' && n.toLowerCase().includes(name));
          });
    // All hits go out as a single page: three hits give limit "3", offset "1" and total 3. The
    // floor of 1 keeps the limit from being "0" when nothing is found.
    return c.json(
      page(
        found.map((item) => servedItem(state, item, language)),
        Math.max(found.length, 1),
        1,
      ),
    );
  });

  routes.get('/api/v1/products/set-menu', (c) => {
    const language = requestLanguage(c);
    return c.json(
      menuItems(state)
        .filter((item) => item.set_menu === 1)
        .map((item) => servedItem(state, item, language)),
    );
  });

  routes.post('/api/v1/products/reviews/submit', requireAuth(state), async (c) => {
    const customerId = c.get('customerId');
    const fields = await readFields(c);
    if (!fields) return invalid(c, [{ code: 'body', message: 'The request body could not be read.' }]);
    // Comes before the field checks, so an overlong comment answers 422 by itself, whatever else
    // is wrong with the review.
    const tooLong = commentTooLong(c, fields);
    if (tooLong) return tooLong;
    const { errors, order } = reviewErrors(state, customerId, fields);
    // Only text is accepted as an id. A product_id sent as a number becomes undefined and is
    // reported as not part of the order.
    const productId = typeof fields.product_id === 'string' ? idOf(fields.product_id) : undefined;
    const ordered =
      order !== undefined &&
      productId !== undefined &&
      state.data.orderLines.some((line) => line.order_id === order.id && line.product_id === productId);
    // Skipped when no order was found, as reviewErrors has already reported that.
    if (order && !ordered)
      errors.push({ code: 'product_id', message: 'The product is not part of the order.' });
    if (errors.length > 0) return invalid(c, errors);
    // The non-null assertions rest on the return just above: with no errors, the order was found,
    // the product was matched in its lines, and rating and comment were readable. A check moved or
    // dropped above would let undefined in here.
    keepReview(state, {
      user_id: customerId,
      order_id: order!.id as number,
      product_id: productId!,
      delivery_man_id: null,
      rating: stars(fields)!,
      comment: text(fields, 'comment')!,
      created_at: timestamp(state),
    });
    return c.json({ message: 'Review submitted successfully' });
  });

  routes.post('/api/v1/delivery-man/reviews/submit', requireAuth(state), async (c) => {
    const customerId = c.get('customerId');
    const fields = await readFields(c);
    if (!fields) return invalid(c, [{ code: 'body', message: 'The request body could not be read.' }]);
    const tooLong = commentTooLong(c, fields);
    if (tooLong) return tooLong;
    const { errors, order } = reviewErrors(state, customerId, fields);
    const deliveryManId =
      typeof fields.delivery_man_id === 'string' ? idOf(fields.delivery_man_id) : undefined;
    // The undefined test is needed on its own: for an order that has no delivery_man_id field,
    // comparing undefined with undefined would count as a match. An order whose delivery man is
    // null differs from any number and is refused.
    if (order && (deliveryManId === undefined || order.delivery_man_id !== deliveryManId)) {
      errors.push({ code: 'delivery_man_id', message: 'The delivery man did not deliver this order.' });
    }
    if (errors.length > 0) return invalid(c, errors);
    // As with product reviews, the assertions hold only because the error list is empty. The null
    // product_id is part of what keepReview matches on, so an order has one delivery review per
    // customer and delivery man.
    keepReview(state, {
      user_id: customerId,
      order_id: order!.id as number,
      product_id: null,
      delivery_man_id: deliveryManId!,
      rating: stars(fields)!,
      comment: text(fields, 'comment')!,
      created_at: timestamp(state),
    });
    return c.json({ message: 'Review submitted successfully' });
  });

  return routes;
}
