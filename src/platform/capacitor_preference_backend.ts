/*
 * Keeps string preferences in Capacitor's store: loading lists the keys, reads the values in
 * parallel and gathers them in one map; the writing methods return the plugin's own promise.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferenceBackend } from './preference_store';

/** Capacitor Preferences: SharedPreferences / UserDefaults on phones, localStorage on the web. */
export class CapacitorPreferenceBackend implements PreferenceBackend {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    // A key that disappears between the listing and its read answers null and stays out of the
    // map.
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return values;
  }

  save(key: string, encoded: string): Promise<void> {
    return Preferences.set({ key, value: encoded });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  clear(): Promise<void> {
    return Preferences.clear();
  }
}
