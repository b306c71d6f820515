/*
 * Shows notifications through the browser's Notification API and hands a clicked one's payload to
 * the handler given to initialize; a click before that only focuses the window and closes the
 * notification.
 */
import {
  LocalNotificationsService,
  type LaunchDetails,
  type LocalNotification,
  type TapHandler,
} from './local_notifications';

/** The browser's Notification API; a page cannot be launched by one, so there are no launch details. */
export class WebLocalNotifications extends LocalNotificationsService {
  private onTap?: TapHandler;

  initialize(onTap: TapHandler): Promise<void> {
    this.onTap = onTap;
    return Promise.resolve();
  }

  getLaunchDetails(): Promise<LaunchDetails> {
    return Promise.resolve({ didNotificationLaunchApp: false });
  }

  async show(notification: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined') return;
    // Asks only while the user has not decided; a refusal ends at the next line.
    if (Notification.permission === 'default') await Notification.requestPermission();
    if (Notification.permission !== 'granted') return;
    const image = notification.bigPicture ? URL.createObjectURL(notification.bigPicture) : undefined;
    // The tag makes a notification replace an earlier one with the same id.
    const shown = new Notification(notification.title, {
      body: notification.body,
      tag: String(notification.id),
      ...(image ? { image } : {}),
    });
    shown.onclick = () => {
      window.focus();
      this.onTap?.(notification.payload);
      shown.close();
    };
    // The object URL keeps the picture in memory until it is revoked.
    shown.onclose = () => {
      if (image) URL.revokeObjectURL(image);
    };
  }
}
