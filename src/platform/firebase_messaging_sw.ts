// The service worker that the Firebase web SDK needs for a device token: it receives the push messages while no
// page of the app is in the foreground, shows them, and opens the order's details on a tap. The build emits it
// as /firebase-messaging-sw.js from the same VITE_FIREBASE_* settings as the app (vite.config.ts), only when
// they are set.
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { backgroundNotification, openOrderDetails, tappedOrderId, type ClientsLike } from './push_worker';

interface ExtendableEventLike extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface NotificationEventLike extends ExtendableEventLike {
  notification: { data: unknown; close(): void };
}

interface WorkerScope {
  location: Location;
  clients: ClientsLike & { claim(): Promise<void> };
  registration: { showNotification(title: string, options: object): Promise<void> };
  addEventListener(type: string, listener: (event: Event) => void): void;
}

const worker = self as unknown as WorkerScope;
const env = import.meta.env;
const baseUrl = (env.VITE_BASE_URL?.trim() || worker.location.origin).replace(/\/+$/, '');

// Take over the pages open already, so that a tap can lead them to the order.
worker.addEventListener('activate', (event) => {
  (event as ExtendableEventLike).waitUntil(worker.clients.claim());
});

// Registered before the messaging service, so that this handler sees the taps on its notifications first.
worker.addEventListener('notificationclick', (event) => {
  const click = event as NotificationEventLike;
  const orderId = tappedOrderId(click.notification.data);
  click.notification.close();
  if (orderId === undefined) return;
  click.stopImmediatePropagation();
  click.waitUntil(openOrderDetails(worker.clients, worker.location.origin, orderId));
});

const app = initializeApp({
  apiKey: env.VITE_FIREBASE_API_KEY,
  authDomain: env.VITE_FIREBASE_AUTH_DOMAIN,
  projectId: env.VITE_FIREBASE_PROJECT_ID,
  messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
  appId: env.VITE_FIREBASE_APP_ID,
});

onBackgroundMessage(getMessaging(app), (payload) => {
  const shown = backgroundNotification(payload, baseUrl);
  if (shown) void worker.registration.showNotification(shown.title, shown.options);
});
