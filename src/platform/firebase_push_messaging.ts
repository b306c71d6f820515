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

/** Firebase Cloud Messaging through the Capacitor plugin; the plugin and the web SDK load only when used. */
export class FirebasePushMessaging extends PushMessagingService {
  private plugin?: FirebaseMessagingPlugin;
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
    const vapidKey = AppSettings.firebase.vapidKey || undefined;
    const { token } = await this.messaging().getToken({ vapidKey });
    return token || undefined;
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    const { receive } = await this.messaging().requestPermissions();
    if (receive === 'granted') return 'authorized';
    if (receive === 'denied') return 'denied';
    return 'notDetermined';
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.messaging().subscribeToTopic({ topic });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.messaging().unsubscribeFromTopic({ topic });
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

  private messaging(): FirebaseMessagingPlugin {
    if (!this.plugin) throw new Error('Firebase messaging is not initialised');
    return this.plugin;
  }
}
