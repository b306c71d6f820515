/*
 * Lists the stored notifications whose status is 1, in the order the state holds them.
 */
import { Hono } from 'hono';
import type { DemoEnv } from '../http.ts';
import type { NotificationJson } from '../seed_account_data.ts';
import type { DemoState } from '../state.ts';

/**
 * Copies named fields instead of passing the entry on, so a property added to the stored entries
 * stays out of the answer until it is listed here.
 */
export function notificationJson(entry: NotificationJson): NotificationJson {
  return {
    id: entry.id,
    title: entry.title,
    description: entry.description,
    image: entry.image,
    status: entry.status,
    created_at: entry.created_at,
    updated_at: entry.updated_at,
  };
}

/** The restaurant's published notifications, oldest first; open to guests. */
export function notificationsRoutes(state: DemoState): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  routes.get('/api/v1/notifications', (c) =>
    c.json(state.data.notifications.filter((entry) => entry.status === 1).map(notificationJson)),
  );
  return routes;
}
