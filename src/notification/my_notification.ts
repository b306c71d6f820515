import { logInfo } from '../helper/log';
import type { LocalNotificationsService } from '../platform/local_notifications';
import type { PushMessage, PushMessagingService } from '../platform/push_messaging';

export type OpenOrder = (orderId: number) => void;

export function orderIdOf(payload: string | undefined): number | undefined {
  if (payload === undefined || !/^\d+$/.test(payload.trim())) return undefined;
  return Number(payload.trim());
}

/** Push messages in the foreground become local notifications; a tap opens the order they name. */
export const MyNotification = {
  async initialize(
    localNotifications: LocalNotificationsService,
    push: PushMessagingService,
    openOrder: OpenOrder,
  ): Promise<void> {
    await localNotifications.initialize((payload) => {
      const orderId = orderIdOf(payload);
      if (orderId !== undefined) openOrder(orderId);
    });
    push.onMessage((message) => {
      logInfo(
        `onMessage: ${message.data.title ?? ''}/${message.data.body ?? ''}/${message.data.order_id ?? ''}`,
      );
      void MyNotification.showNotification(message, localNotifications);
    });
    push.onMessageOpenedApp((message) => {
      logInfo(
        `onOpenApp: ${message.data.title ?? ''}/${message.data.body ?? ''}/${message.data.order_id ?? ''}`,
      );
    });
  },

  async showNotification(message: PushMessage, localNotifications: LocalNotificationsService): Promise<void> {
    const { title = '', body = '', order_id: orderId } = message.data;
    await localNotifications.show({ id: 0, title, body, payload: orderId });
  },
};

/** Messages received while the app is in the background are only logged. */
export async function myBackgroundMessageHandler(message: PushMessage): Promise<void> {
  logInfo(
    `onBackground: ${message.data.title ?? ''}/${message.data.body ?? ''}/${message.data.order_id ?? ''}`,
  );
}
