/*
 * Turns push messages that arrive in the foreground into local notifications and opens an order
 * when one is tapped. The order id travels as the notification's payload: it is read from the
 * message data, handed to the local notification service, and parsed again when the tap comes
 * back. A message with an image is tried as a picture notification first, and any failure on that
 * path falls back to plain text.
 */
import { logInfo } from '../helper/log';
import type { LocalNotificationsService } from '../platform/local_notifications';
import type { PushMessage, PushMessagingService } from '../platform/push_messaging';
import { orderIdOf, pictureAddress } from '../platform/push_payload';

export type OpenOrder = (orderId: number) => void;

const PICTURE_TIMEOUT_MS = 10_000;

/** Fetches a picture with a plain GET (no session headers), giving up after 10 seconds. */
async function downloadPicture(address: string, fetchImpl: typeof fetch): Promise<Blob> {
  const controller = new AbortController();
  // The timer also covers reading the body, because it is cleared only once blob() has settled.
  const timer = setTimeout(() => controller.abort(), PICTURE_TIMEOUT_MS);
  try {
    const response = await fetchImpl(address, { signal: controller.signal, credentials: 'omit' });
    // fetch resolves on HTTP errors too; without this check the body of a 404 would be shown as
    // the picture.
    if (!response.ok) throw new Error(`picture download answered ${response.status}`);
    return await response.blob();
  } finally {
    clearTimeout(timer);
  }
}

function dataText(message: PushMessage): string {
  return JSON.stringify(message.data);
}

/** Push messages in the foreground become local notifications; a tap opens the order they name. */
export const MyNotification = {
  fetchImpl: ((...args) => globalThis.fetch(...args)) as typeof fetch,

  async initialize(
    localNotifications: LocalNotificationsService,
    push: PushMessagingService,
    openOrder: OpenOrder,
  ): Promise<void> {
    // Awaited first, so push messages are subscribed to only once notifications can be shown; if
    // this rejects, neither push handler is registered.
    await localNotifications.initialize((payload) => {
      try {
        const orderId = orderIdOf(payload);
        if (orderId !== undefined) openOrder(orderId);
      } catch {
        // Nothing to open yet (no navigator): the tap is dropped.
      }
    });
    push.onMessage((message) => {
      logInfo(`MyNotification => onMessage: ${dataText(message)}`);
      // Not awaited: a picture that is slow to download does not hold up the handler, and failed
      // displays are caught inside showNotification.
      void MyNotification.showNotification(message, localNotifications);
    });
    push.onMessageOpenedApp((message) => {
      logInfo(`MyNotification => onMessageApp: ${dataText(message)}`);
    });
  },

  async showNotification(message: PushMessage, service: LocalNotificationsService): Promise<void> {
    const image = message.data.image;
    if (image) {
      try {
        await MyNotification.showBigPictureNotificationHiddenLargeIcon(message, service);
        // Returning here keeps the text version from being shown as well.
        return;
      } catch (error) {
        // A bad address, an error status, a time-out or a failed display all end here and go on to
        // the text version.
        logInfo(`MyNotification picture failed: ${String(error)}`);
      }
    }
    await MyNotification.showBigTextNotification(message, service).catch(() => undefined);
  },

  showBigTextNotification(message: PushMessage, service: LocalNotificationsService): Promise<void> {
    const { title = '', body = '', order_id: payload } = message.data;
    return service.show({ id: 0, title, body, payload });
  },

  async showBigPictureNotificationHiddenLargeIcon(
    message: PushMessage,
    service: LocalNotificationsService,
  ): Promise<void> {
    const { title = '', body = '', order_id: payload, image = '' } = message.data;
    const address = pictureAddress(image);
    // Throwing, rather than returning, is what makes showNotification fall back to text.
    if (!address) throw new Error('the picture address is not an http(s) address');
    const bigPicture = await downloadPicture(address, MyNotification.fetchImpl);
    await service.show({ id: 0, title, body, payload, bigPicture });
  },
};

/** Messages received while the app is in the background are only logged. */
export function myBackgroundMessageHandler(message: PushMessage): void {
  logInfo(`myBackgroundMessageHandler >> data=${dataText(message)}`);
}
