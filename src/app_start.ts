import { init } from './di_container';
import { logInfo } from './helper/log';
import { myBackgroundMessageHandler, MyNotification, type OpenOrder } from './notification/my_notification';
import { orderIdOf } from './platform/push_payload';
import { describeLaunchDetails } from './platform/local_notifications';
import type { PlatformServices } from './platform/platform_services';

/**
 * The start-up sequence before the widget tree: push service, service locator, then the notifications in a
 * guarded block whose failures are swallowed. Resolves with the id of the order whose notification
 * launched the app, if any.
 */
export async function startUp(platform: PlatformServices, openOrder: OpenOrder): Promise<number | undefined> {
  await platform.push.initialize();
  await init(platform);

  let orderId: number | undefined;
  try {
    const details = await platform.localNotifications.getLaunchDetails();
    logInfo(`main notificationAppLaunchDetails= ${describeLaunchDetails(details)}`);
    if (details.didNotificationLaunchApp) orderId = orderIdOf(details.payload);
    await MyNotification.initialize(platform.localNotifications, platform.push, openOrder);
    platform.push.setBackgroundMessageHandler(myBackgroundMessageHandler);
  } catch {
    // The notifications are optional: the app starts without them.
  }
  return orderId;
}
