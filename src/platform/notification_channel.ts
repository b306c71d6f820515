import type { Channel, LocalNotificationsPlugin } from '@capacitor/local-notifications';

/** The chime: the sound file of the iOS bundle, and Android's raw resource "notification". */
export const NOTIFICATION_SOUND = 'notification.wav';

/** Android's channel for every notification of the app, with the chime. */
export const NOTIFICATION_CHANNEL: Channel = {
  id: 'big text channel id',
  name: 'big text channel name',
  importance: 5,
  sound: NOTIFICATION_SOUND,
  vibration: true,
};

/** The small icon: the drawable resource res/drawable/notification_icon.xml. */
export const SMALL_ICON = 'notification_icon';

export type ChannelPlugin = Pick<LocalNotificationsPlugin, 'listChannels' | 'createChannel'>;

/** Creates the channel on Android when it is not there yet; a channel once made keeps its settings. */
export async function ensureNotificationChannel(plugin: ChannelPlugin): Promise<void> {
  const { channels } = await plugin.listChannels();
  if (channels.some((channel) => channel.id === NOTIFICATION_CHANNEL.id)) return;
  await plugin.createChannel(NOTIFICATION_CHANNEL);
}
