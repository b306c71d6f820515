import { Capacitor } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { AppSettings } from '../utill/app_settings';
import {
  PushMessagingService,
  type AuthorizationStatus,
  type BackgroundMessageHandler,
  type MessageListener,
  type PushMessage,
} from './push_messaging';

function toMessage(notification: Notification): PushMessage {
  const data: Record<string, string> = {};
  const raw = (notification.data ?? {}) as Record<string, unknown>;
  for (const [key, value] of Object.entries(raw)) if (typeof value === 'string') data[key] = value;
  if (notification.title && data.title === undefined) data.title = notification.title;
  if (notification.body && data.body === undefined) data.body = notification.body;
  if (notification.image && data.image === undefined) data.image = notification.image;
  return { data };
}

/** The service worker that the build makes from the Firebase settings (vite.config.ts). */
export const MESSAGING_WORKER = '/firebase-messaging-sw.js';

/**
 * Firebase Cloud Messaging through the Capacitor plugin; the plugin and the web SDK load only when used. In a
 * browser the device token comes with the app's messaging service worker, and topics do not exist (they are for
 * phones): the backend reaches a browser through its uploaded device token.
 */
export class FirebasePushMessaging extends PushMessagingService {
  private plugin?: FirebaseMessagingPlugin;
  private worker?: Promise<ServiceWorkerRegistration>;
  private readonly foreground = new Set<MessageListener>();
  private readonly opened = new Set<MessageListener>();

  async initialize(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      const { initializeApp } = await import('firebase/app');
      const { apiKey, authDomain, projectId, messagingSenderId, appId } = AppSettings.firebase;
      initializeApp({ apiKey, authDomain, projectId, messagingSenderId, appId });
    }
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    this.plugin = FirebaseMessaging;
    await FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      const message = toMessage(notification);
      for (const listener of this.foreground) listener(message);
    });
    await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
      const message = toMessage(notification);
      for (const listener of this.opened) listener(message);
    });
  }

  async getToken(): Promise<string | undefined> {
    const messaging = this.messaging();
    const vapidKey = AppSettings.firebase.vapidKey || undefined;
    const serviceWorkerRegistration = Capacitor.isNativePlatform()
      ? undefined
      : await this.workerRegistration();
    const { token } = await messaging.getToken({ vapidKey, serviceWorkerRegistration });
    return token || undefined;
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    const { receive } = await this.messaging().requestPermissions();
    if (receive === 'granted') return 'authorized';
    if (receive === 'denied') return 'denied';
    return 'notDetermined';
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const messaging = this.messaging();
    if (Capacitor.isNativePlatform()) await messaging.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    const messaging = this.messaging();
    if (Capacitor.isNativePlatform()) await messaging.unsubscribeFromTopic({ topic });
  }

  onMessage(listener: MessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: MessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  // Background messages are shown by the system itself; the app's code does not run for them.
  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}

  /** The messaging worker's registration, made once; a failed one is tried again next time. */
  private workerRegistration(): Promise<ServiceWorkerRegistration> {
    if (typeof navigator === 'undefined' || !navigator.serviceWorker) {
      return Promise.reject(new Error('This browser has no service workers for push messages'));
    }
    this.worker ??= navigator.serviceWorker
      .register(MESSAGING_WORKER, { scope: '/' })
      .catch((error: unknown) => {
        this.worker = undefined;
        throw error;
      });
    return this.worker;
  }

  private messaging(): FirebaseMessagingPlugin {
    if (!this.plugin) throw new Error('Firebase messaging is not initialised');
    return this.plugin;
  }
}
