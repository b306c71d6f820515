/*
 * Passes each storage operation of the app's secure store to the Capacitor secure storage plugin,
 * loading the entries key by key into one map.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureBackend } from './secure_store';

/** The iOS Keychain or the Android Keystore-backed storage. */
export class NativeSecureBackend implements SecureBackend {
  async loadAll(): Promise<Map<string, string>> {
    const values = new Map<string, string>();
    for (const key of await SecureStorage.keys()) {
      const value = await SecureStorage.getItem(key);
      // A key that reads as null, such as one removed after the keys were listed, stays out of the
      // map.
      if (value !== null) values.set(key, value);
    }
    return values;
  }

  write(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await SecureStorage.remove(key);
  }

  deleteAll(): Promise<void> {
    return SecureStorage.clear();
  }
}
