/*
 * Shows local notifications through the Capacitor plugin and sorts taps into the one that launched
 * the app and those that come later. One plugin listener serves both, added on the first
 * getLaunchDetails call, which initialize makes itself once the handler is stored. A tap within
 * the wait settles the launch promise; later ones go to the handler.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import {
  LocalNotificationsService,
  type LaunchDetails,
  type LocalNotification,
  type TapHandler,
} from './local_notifications';

const LAUNCH_WAIT_MS = 150;

function payloadOf(extra: unknown): string | undefined {
  const payload = (extra as { payload?: unknown } | null | undefined)?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

/** Capacitor local notifications on Android and iOS. */
export class NativeLocalNotifications extends LocalNotificationsService {
  private onTap?: TapHandler;
  private launch?: Promise<LaunchDetails>;

  async initialize(onTap: TapHandler): Promise<void> {
    this.onTap = onTap;
    await this.getLaunchDetails();
    await LocalNotifications.requestPermissions();
  }

  // The plugin keeps the tap that launched the app until a listener takes it; a tap that arrives later
  // goes to the tap handler.
  getLaunchDetails(): Promise<LaunchDetails> {
    // Keeping the promise gives repeated calls the same answer and a single listener; a second
    // listener would report a later tap twice.
    this.launch ??= new Promise<LaunchDetails>((resolve) => {
      let settled = false;
      // With no tap within 150 ms the launch counts as an ordinary one, so a tap at 200 ms goes to
      // the handler.
      const timer = setTimeout(() => {
        settled = true;
        resolve({ didNotificationLaunchApp: false });
      }, LAUNCH_WAIT_MS);
      void LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        const payload = payloadOf(action.notification.extra);
        if (!settled) {
          settled = true;
          clearTimeout(timer);
          resolve({ didNotificationLaunchApp: true, payload });
        } else {
          this.onTap?.(payload);
        }
      });
    });
    return this.launch;
  }

  async show(notification: LocalNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          largeBody: notification.body,
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}
