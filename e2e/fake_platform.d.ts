// What a build made with VITE_PUSH_SERVICE=fake puts on the page for the tests.
import type { FakeLocalNotifications } from '../src/platform/local_notifications';
import type { FakePushMessaging } from '../src/platform/push_messaging';

declare global {
  interface Window {
    __fakePlatform?: { push: FakePushMessaging; localNotifications: FakeLocalNotifications };
    __fakeNotificationLaunch?: { payload?: string };
  }
}

export {};
