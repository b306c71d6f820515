import { Hono, type Context } from 'hono';
import { requireAuth } from '../auth.ts';
import { errorBody, type DemoEnv } from '../http.ts';
import type { DemoState } from '../state.ts';
import { timestamp } from './auth.ts';
import { menuItems } from './products.ts';

// The signed-in customer's favourites ("wish list"): list, add and remove by product id.

const ID = /^\d{1,15}$/;

/** The product id of the query, when it names an item of the menu. */
function queriedProduct(state: DemoState, c: Context<DemoEnv>): number | undefined {
  const text = new URL(c.req.url).searchParams.get('product_id');
  if (text === null || !ID.test(text)) return undefined;
  const id = Number(text);
  return menuItems(state).some((item) => item.id === id) ? id : undefined;
}

function unknownProduct(c: Context<DemoEnv>): Response {
  return c.json(errorBody({ code: 'product_id', message: 'The product was not found.' }), 404);
}

export function wishlistRoutes(state: DemoState): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  const auth = requireAuth(state);

  routes.get('/api/v1/customer/wish-list', auth, (c) => {
    const customerId = c.get('customerId');
    return c.json(state.data.wishList.filter((entry) => entry.user_id === customerId));
  });

  // Adding a product that is already a favourite changes nothing and is answered as a success.
  routes.post('/api/v1/customer/wish-list/add', auth, (c) => {
    const customerId = c.get('customerId');
    const productId = queriedProduct(state, c);
    if (productId === undefined) return unknownProduct(c);
    const list = state.data.wishList;
    if (!list.some((entry) => entry.user_id === customerId && entry.product_id === productId)) {
      const now = timestamp(state);
      list.push({
        id: list.reduce((max, entry) => Math.max(max, entry.id), 0) + 1,
        user_id: customerId,
        product_id: productId,
        created_at: now,
        updated_at: now,
      });
    }
    return c.json({ message: 'Added to your favourites' });
  });

  // Removing a product that is not a favourite changes nothing and is answered as a success.
  routes.delete('/api/v1/customer/wish-list/remove', auth, (c) => {
    const customerId = c.get('customerId');
    const productId = queriedProduct(state, c);
    if (productId === undefined) return unknownProduct(c);
    state.data.wishList = state.data.wishList.filter(
      (entry) => !(entry.user_id === customerId && entry.product_id === productId),
    );
    return c.json({ message: 'Removed from your favourites' });
  });

  return routes;
}
