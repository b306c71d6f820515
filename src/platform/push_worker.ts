// What the push service worker (firebase_messaging_sw.ts) does with a message that arrives while no page of the
// app is in the foreground, and with a tap on its notification. Kept apart from the worker so it can be tested.
import { orderIdOf, pictureAddress } from './push_payload';

/** The route of an order's details, as the app opens it from a link. */
export function orderDetailsRoute(orderId: number): string {
  return `/order-details?id=${orderId}`;
}

export interface WorkerNotification {
  title: string;
  options: { body?: string; image?: string; icon?: string; tag: string; data: { order_id?: string } };
}

/** A message's data map as the worker receives it: text keys to texts, anything else left out. */
function texts(data: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (data === null || typeof data !== 'object') return result;
  for (const [key, value] of Object.entries(data)) if (typeof value === 'string') result[key] = value;
  return result;
}

/**
 * The system notification of a data message ("title", "body", "order_id", "image"), or undefined when the
 * message carries a notification of its own, which the push service shows itself. One tag, so that each new
 * notification replaces the one before, as the app's own notifications do.
 */
export function backgroundNotification(
  payload: { data?: unknown; notification?: unknown },
  baseUrl: string,
): WorkerNotification | undefined {
  if (payload.notification) return undefined;
  const data = texts(payload.data);
  if (!data.title && !data.body) return undefined;
  const image = data.image ? pictureAddress(data.image, baseUrl) : undefined;
  return {
    title: data.title ?? '',
    options: {
      body: data.body,
      image,
      icon: '/assets/icon/app_icon.svg',
      tag: 'order',
      data: data.order_id === undefined ? {} : { order_id: data.order_id },
    },
  };
}

/**
 * The order that a tapped notification names: ours carry "order_id" in their data; those that the push service
 * showed itself carry the whole message under "FCM_MSG".
 */
export function tappedOrderId(data: unknown): number | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const own = (data as { order_id?: unknown }).order_id;
  if (typeof own === 'string') return orderIdOf(own);
  const message = (data as { FCM_MSG?: { data?: { order_id?: unknown } } }).FCM_MSG;
  const fromService = message?.data?.order_id;
  return typeof fromService === 'string' ? orderIdOf(fromService) : undefined;
}

export interface WindowClientLike {
  url: string;
  focus(): Promise<unknown>;
  navigate(url: string): Promise<unknown>;
}

export interface ClientsLike {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
  openWindow(url: string): Promise<unknown>;
}

/**
 * Opens the order's details: in a window of the app that is open already (brought to the front), else, or when
 * that window cannot be led there, in a new one.
 */
export async function openOrderDetails(clients: ClientsLike, origin: string, orderId: number): Promise<void> {
  const url = new URL(orderDetailsRoute(orderId), origin).href;
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const own = windows.find((client) => new URL(client.url).origin === origin);
  if (own) {
    try {
      await own.navigate(url);
      await own.focus();
      return;
    } catch {
      // a window this worker does not control cannot be navigated: open a new one
    }
  }
  await clients.openWindow(url);
}
