import type { Channel, LocalNotificationsPlugin } from '@capacitor/local-notifications';

/** Android's channel for every notification of the app; its sound is the raw resource "notification". */
export const NOTIFICATION_CHANNEL: Channel = {
  id: 'big text channel id',
  name: 'big text channel name',
  importance: 5,
  sound: 'notification.wav',
  vibration: true,
};

/** The small icon: the drawable resource res/drawable/notification_icon.xml. */
export const SMALL_ICON = 'notification_icon';

/** The sound file of the iOS bundle (Android takes the channel's). */
export const NOTIFICATION_SOUND = 'notification.wav';

export type ChannelPlugin = Pick<LocalNotificationsPlugin, 'listChannels' | 'createChannel'>;

/** Creates the channel on Android when it is not there yet; a channel once made keeps its settings. */
export async function ensureNotificationChannel(plugin: ChannelPlugin): Promise<void> {
  const { channels } = await plugin.listChannels();
  if (channels.some((channel) => channel.id === NOTIFICATION_CHANNEL.id)) return;
  await plugin.createChannel(NOTIFICATION_CHANNEL);
}
