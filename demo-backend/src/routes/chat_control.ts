/*
 * Lets a test play the restaurant's side of the chat by appending a reply to `state.data.chat`,
 * the array the customer's own chat route reads. The body is parsed, then the reply text and the
 * customer are checked, and only then is an entry stored and answered with 201.
 */
import { Hono } from 'hono';
import { apiError, type DemoEnv } from '../http.ts';
import type { DemoState } from '../state.ts';
import { timestamp } from './auth.ts';
import { chatJson } from './chat.ts';

const MAX_REPLY = 2000;

// An endpoint for tests: the restaurant answers a customer in the chat.
export function chatControlRoutes(state: DemoState): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  // Without the control option the router is returned empty, so the reply path is never
  // registered.
  if (!state.options.control) return routes;

  // Body: {"reply": text, "user_id"?: the customer's id (the first customer's by default)}.
  routes.post('/__control/chat/reply', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json<unknown>();
    } catch {
      return apiError(c, 400, 'invalid_json', 'The body must be a JSON object');
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return apiError(c, 400, 'invalid_json', 'The body must be a JSON object');
    }
    const { reply, user_id: userId } = body as Record<string, unknown>;
    if (typeof reply !== 'string' || reply.trim() === '' || reply.length > MAX_REPLY) {
      return apiError(c, 400, 'invalid_reply', `"reply" must be a text of 1 to ${MAX_REPLY} characters`);
    }
    // Only a missing `user_id` selects the first customer. An explicit null or "1" fails the
    // number check below and answers 404, as does an empty customer list.
    const customerId = userId === undefined ? state.data.customers[0]?.id : userId;
    if (
      typeof customerId !== 'number' ||
      !state.data.customers.some((customer) => customer.id === customerId)
    ) {
      return apiError(c, 404, 'no_customer', 'No such customer');
    }
    const now = timestamp(state);
    // A reply is an entry of its own with `message` null, the reverse of a sent message, whose
    // `reply` is null.
    const entry = {
      id: state.data.chat.reduce((max, e) => Math.max(max, e.id), 0) + 1,
      user_id: customerId,
      message: null,
      reply,
      created_at: now,
      updated_at: now,
      image: null,
    };
    state.data.chat.push(entry);
    return c.json(chatJson(entry), 201);
  });

  return routes;
}
