// Local notifications: shown by the app itself, with a tap that reports the notification's payload.

export interface LaunchDetails {
  /** Whether a tap on one of the app's notifications launched it. */
  didNotificationLaunchApp: boolean;
  payload?: string;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  payload?: string;
  /** A picture already downloaded by the caller, shown large where the platform can. */
  bigPicture?: Blob;
}

export type TapHandler = (payload: string | undefined) => void;

export abstract class LocalNotificationsService {
  abstract initialize(onTap: TapHandler): Promise<void>;
  abstract getLaunchDetails(): Promise<LaunchDetails>;
  abstract show(notification: LocalNotification): Promise<void>;
}

export function describeLaunchDetails(details: LaunchDetails): string {
  return `NotificationAppLaunchDetails{didNotificationLaunchApp: ${details.didNotificationLaunchApp}, payload: ${
    details.payload ?? 'null'
  }}`;
}

/** Records what is shown; tests tap a shown notification or script the launch. */
export class FakeLocalNotifications extends LocalNotificationsService {
  readonly shown: LocalNotification[] = [];
  launch: LaunchDetails = { didNotificationLaunchApp: false };
  private onTap?: TapHandler;

  initialize(onTap: TapHandler): Promise<void> {
    this.onTap = onTap;
    return Promise.resolve();
  }
  getLaunchDetails(): Promise<LaunchDetails> {
    return Promise.resolve(this.launch);
  }
  show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    return Promise.resolve();
  }
  tap(index = this.shown.length - 1): void {
    this.onTap?.(this.shown[index]?.payload);
  }
}
