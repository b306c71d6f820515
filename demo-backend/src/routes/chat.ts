/*
 * Serves a customer's chat: one route lists the conversation and the other adds a message to it.
 * Both run behind the same auth handler and use the customer id it leaves in the request context.
 * Entries of all customers share the list in `state.data.chat`, so reading filters by owner, while
 * sending checks the text, then the picture, and appends last.
 */
import { Hono } from 'hono';
import { requireAuth } from '../auth.ts';
import type { DemoEnv } from '../http.ts';
import type { ChatJson } from '../seed_account_data.ts';
import type { DemoState } from '../state.ts';
import { keepPicture, MAX_PICTURE_BYTES, NOT_A_PICTURE, PICTURE_TOO_LARGE } from '../uploads.ts';
import { badBody, invalid, readFields, timestamp } from './auth.ts';

const MAX_MESSAGE = 2000;

export function chatJson(entry: ChatJson): ChatJson {
  return {
    id: entry.id,
    user_id: entry.user_id,
    message: entry.message,
    reply: entry.reply,
    created_at: entry.created_at,
    updated_at: entry.updated_at,
    image: entry.image,
  };
}

/** The signed-in customer's conversation with the restaurant. */
export function chatRoutes(state: DemoState): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  const auth = requireAuth(state);

  // The conversation is answered as an array whose first element holds the entries, newest first.
  routes.get('/api/v1/customer/message/get', auth, (c) => {
    // `filter` returns a new array, so the sort never reorders the stored chat. Entries with equal
    // `created_at` fall back to the higher id first.
    const entries = state.data.chat
      .filter((entry) => entry.user_id === c.get('customerId'))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      .map(chatJson);
    return c.json([entries]);
  });

  routes.post('/api/v1/customer/message/send', auth, async (c) => {
    const fields = await readFields(c);
    if (!fields) return badBody(c);
    const message = fields.message;
    if (typeof message !== 'string' || message.trim() === '') {
      return invalid(c, [{ code: 'message', message: 'The message field is required.' }]);
    }
    // The untrimmed length counts: 2000 passes, 2001 is refused.
    if (message.length > MAX_MESSAGE) {
      return invalid(c, [
        { code: 'message', message: `The message may not be greater than ${MAX_MESSAGE} characters.` },
      ]);
    }
    const image = fields.image;
    if (image instanceof File && image.size > MAX_PICTURE_BYTES) {
      return invalid(c, [PICTURE_TOO_LARGE]);
    }
    const customerId = c.get('customerId');
    let picture: string | null = null;
    // An empty file counts as no picture, so the message is still stored, with a null image.
    if (image instanceof File && image.size > 0) {
      picture = (await keepPicture(state, 'conversation', `chat-${customerId}`, image)) ?? null;
      if (picture === null) return invalid(c, [NOT_A_PICTURE]);
    }
    const now = timestamp(state);
    // The id is computed and pushed with no await between, so concurrent sends cannot share one.
    // Ids 3 and 7 give 8; an empty list gives 1.
    state.data.chat.push({
      id: state.data.chat.reduce((max, entry) => Math.max(max, entry.id), 0) + 1,
      user_id: customerId,
      message,
      reply: null,
      created_at: now,
      updated_at: now,
      image: picture,
    });
    return c.json({ message: 'Message sent.' });
  });

  return routes;
}
