// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp, type DemoState } from '../app.ts';
import { issueToken } from '../auth.ts';

type Json = Record<string, unknown>;

/**
 * The helpers below read these variables at the time of the call, so a test that assigns a new
 * token acts as another customer from its next request on.
 */
let app: ReturnType<typeof createApp>['app'];
let state: DemoState;
let token: string;

beforeEach(() => {
  // A new app for each test, so entries added by one test are not seen by the next. The outer
  // parentheses are needed: a statement that starts with a brace would be read as a block.
  ({ app, state } = createApp());
  token = issueToken(state, 1);
});

/**
 * The headers of `init` are spread last, so a test can replace the session header; they have to be
 * a plain object for the spread to copy them.
 */
const request = (path: string, init: RequestInit = {}, withSession = true) =>
  app.request(path, {
    ...init,
    headers: withSession ? { Authorization: `Bearer ${token}`, ...init.headers } : init.headers,
  });

const favourites = async () =>
  ((await (await request('/api/v1/customer/wish-list')).json()) as Json[]).map((e) => e.product_id);

describe('the wish list', () => {
  it("answers the customer's entries and keeps additions and removals", async () => {
    expect(await favourites()).toEqual([2, 4]);
    const added = await request('/api/v1/customer/wish-list/add?product_id=101', { method: 'POST' });
    expect(added.status).toBe(200);
    expect(((await added.json()) as Json).message).toEqual(expect.any(String));
    // The same product a second time: the expectations below hold 101 just once.
    await request('/api/v1/customer/wish-list/add?product_id=101', { method: 'POST' });
    const removed = await request('/api/v1/customer/wish-list/remove?product_id=2', { method: 'DELETE' });
    expect(removed.status).toBe(200);
    expect(await favourites()).toEqual([4, 101]);
    // The store is checked as well as the answer, narrowed to customer 1 because all customers
    // share one list.
    expect(state.data.wishList.filter((e) => e.user_id === 1).map((e) => e.product_id)).toEqual([4, 101]);
  });

  it('keeps each customer to their own favourites', async () => {
    token = issueToken(state, 2);
    expect(await favourites()).toEqual([]);
    await request('/api/v1/customer/wish-list/add?product_id=3', { method: 'POST' });
    token = issueToken(state, 1);
    expect(await favourites()).toEqual([2, 4]);
  });

  // 999 is a well-formed id without a menu item, `1%3B2` decodes to "1;2" and fails the
  // digits-only check, and the last path has no id at all.
  it.each([
    ['POST', '/api/v1/customer/wish-list/add?product_id=999'],
    ['POST', '/api/v1/customer/wish-list/add?product_id=1%3B2'],
    ['DELETE', '/api/v1/customer/wish-list/remove'],
  ])('answers %s %s for no product of the menu with 404', async (method, path) => {
    const response = await request(path, { method });
    expect(response.status).toBe(404);
    expect(await favourites()).toEqual([2, 4]);
  });

  it.each([
    ['GET', '/api/v1/customer/wish-list'],
    ['POST', '/api/v1/customer/wish-list/add?product_id=3'],
    ['DELETE', '/api/v1/customer/wish-list/remove?product_id=2'],
  ])('answers %s %s without a session as an expired session', async (method, path) => {
    // `false` leaves out the Authorization header, while the paths themselves are ones that
    // succeed with a session.
    const response = await request(path, { method }, false);
    expect(response.status).toBe(401);
    expect(((await response.json()) as { errors: Json[] }).errors[0].message).toBe('Unauthenticated.');
  });
});
