import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import {
  LocalNotificationsService,
  type LaunchDetails,
  type LocalNotification,
  type TapHandler,
} from './local_notifications';
import {
  ensureNotificationChannel,
  NOTIFICATION_CHANNEL,
  NOTIFICATION_SOUND,
  SMALL_ICON,
} from './notification_channel';
import { savePicture, type PictureFiles } from './notification_picture';

const LAUNCH_WAIT_MS = 150;

function payloadOf(extra: unknown): string | undefined {
  const payload = (extra as { payload?: unknown } | null | undefined)?.payload;
  return typeof payload === 'string' ? payload : undefined;
}

export type NotificationsPlugin = Pick<
  LocalNotificationsPlugin,
  'schedule' | 'requestPermissions' | 'addListener' | 'listChannels' | 'createChannel'
>;

export interface NativeLocalNotificationsOptions {
  plugin?: NotificationsPlugin;
  files?: PictureFiles;
  /** "android" or "ios". */
  platform?: () => string;
}

/**
 * Capacitor local notifications on Android and iOS. The plugin has no big-picture style: Android shows a
 * message with a picture in the big-text style, iOS shows the picture as the notification's attachment.
 */
export class NativeLocalNotifications extends LocalNotificationsService {
  private onTap?: TapHandler;
  private launch?: Promise<LaunchDetails>;
  private readonly plugin: NotificationsPlugin;
  private readonly files: PictureFiles;
  private readonly platform: () => string;

  constructor(options: NativeLocalNotificationsOptions = {}) {
    super();
    this.plugin = options.plugin ?? LocalNotifications;
    this.files = options.files ?? Filesystem;
    this.platform = options.platform ?? (() => Capacitor.getPlatform());
  }

  async initialize(onTap: TapHandler): Promise<void> {
    this.onTap = onTap;
    await this.getLaunchDetails();
    if (this.platform() === 'android') {
      // Without the channel Android shows nothing; the rest of the start-up goes on regardless.
      await ensureNotificationChannel(this.plugin).catch((error: unknown) =>
        console.error('NativeLocalNotifications: the notification channel cannot be made', error),
      );
    }
    await this.plugin.requestPermissions();
  }

  // The plugin keeps the tap that launched the app until a listener takes it; a tap that arrives later
  // goes to the tap handler.
  getLaunchDetails(): Promise<LaunchDetails> {
    this.launch ??= new Promise<LaunchDetails>((resolve) => {
      let settled = false;
      const timer = setTimeout(() => {
        settled = true;
        resolve({ didNotificationLaunchApp: false });
      }, LAUNCH_WAIT_MS);
      void this.plugin.addListener('localNotificationActionPerformed', (action) => {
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
    const attachment = notification.bigPicture
      ? await savePicture(notification.bigPicture, this.files, this.platform() === 'ios')
      : undefined;
    await this.plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          largeBody: notification.body,
          channelId: NOTIFICATION_CHANNEL.id,
          smallIcon: SMALL_ICON,
          sound: NOTIFICATION_SOUND,
          ...(attachment ? { attachments: [attachment] } : {}),
          extra: { payload: notification.payload },
        },
      ],
    });
  }
}
