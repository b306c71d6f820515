import {
  AndroidSettings,
  IOSSettings,
  NativeSettings,
  type NativeSettingsPlugin,
} from 'capacitor-native-settings';

export type SettingsPlugin = Pick<NativeSettingsPlugin, 'open'>;

/**
 * Opens the app's own page of the system settings (its permissions among them) on Android and iOS; answers
 * whether it opened. A browser has no such page.
 */
export async function openAppSettings(
  platform: string,
  plugin: SettingsPlugin = NativeSettings,
): Promise<boolean> {
  if (platform !== 'android' && platform !== 'ios') return false;
  try {
    const { status } = await plugin.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return status;
  } catch (error) {
    console.error('openAppSettings: the settings cannot be opened', error);
    return false;
  }
}
