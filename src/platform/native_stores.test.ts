import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { AuthKeys, AuthRepo } from '../data/repository/auth_repo';
import { DioClient } from '../data/datasource/remote/dio/dio_client';
import { FetchHttpEngine } from '../data/datasource/remote/dio/http_engine';
import { LoggingInterceptor } from '../data/datasource/remote/dio/logging_interceptor';
import { createPlatformServices } from './platform_services';
import { PreferenceStore } from './preference_store';
import { InactivePushMessaging } from './push_messaging';
import { SecureStore } from './secure_store';

// The two plugins on a phone, as documented: the secure storage keeps texts by key (Keychain, Keystore), the
// preferences keep texts by key in plain app storage (SharedPreferences, UserDefaults).
const device = vi.hoisted(() => {
  // A Map would take any value, so this check makes a write of undefined or an object throw at
  // once instead of being kept.
  const text = (value: unknown, what: string) => {
    if (typeof value !== 'string') throw new TypeError(`${what} must be a text`);
  };
  const secure = new Map<string, string>();
  const preferences = new Map<string, string>();
  return {
    secure,
    preferences,
    SecureStorage: {
      keys: () => Promise.resolve([...secure.keys()]),
      getItem: (key: string) => Promise.resolve(secure.get(key) ?? null),
      setItem: (key: string, value: string) => {
        text(key, 'the key');
        text(value, 'the value');
        secure.set(key, value);
        return Promise.resolve();
      },
      remove: (key: string) => Promise.resolve(secure.delete(key)),
      clear: () => Promise.resolve(secure.clear()),
    },
    Preferences: {
      keys: () => Promise.resolve({ keys: [...preferences.keys()] }),
      get: ({ key }: { key: string }) => Promise.resolve({ value: preferences.get(key) ?? null }),
      set: ({ key, value }: { key: string; value: string }) => {
        text(key, 'key');
        text(value, 'value');
        preferences.set(key, value);
        return Promise.resolve();
      },
      // Map.delete answers a boolean; void drops it, so the promise resolves to undefined, while
      // the secure remove above passes the boolean on.
      remove: ({ key }: { key: string }) => Promise.resolve(void preferences.delete(key)),
      clear: () => Promise.resolve(preferences.clear()),
    },
  };
});

vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: device.SecureStorage }));
vi.mock('@capacitor/preferences', () => ({ Preferences: device.Preferences }));

beforeEach(() => {
  device.secure.clear();
  device.preferences.clear();
});
// This puts the Capacitor spies back; the plugin maps are plain objects, not spies, and need their
// own clearing above.
afterEach(() => vi.restoreAllMocks());

const TOKEN = 'session-3f9a1c';
const PASSWORD = 'Lamb&Rice-42';

describe.each(['android', 'ios'])('the session on %s', (platform) => {
  it('keeps the token and the remembered password in the secure storage, never in the preferences', async () => {
    // The answer must be in place before createPlatformServices runs, since it picks
    // NativeSecureBackend or WebSecureBackend from it.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const services = await createPlatformServices();
    const preferences = new PreferenceStore(services.preferenceBackend);
    const secure = new SecureStore(services.secureBackend);
    await Promise.all([preferences.open(), secure.open()]);
    const client = new DioClient(
      'http://backend.test',
      new FetchHttpEngine(),
      new LoggingInterceptor(),
      secure,
    );
    const repo = new AuthRepo(client, preferences, secure, new InactivePushMessaging());

    await repo.saveUserToken(TOKEN);
    await repo.saveUserNumberAndPassword('+13125550111', PASSWORD);

    expect(device.secure.get(AuthKeys.token)).toBe(TOKEN);
    expect(device.secure.get(AuthKeys.userPassword)).toBe(PASSWORD);
    // Each map entry turns into "key,value", so the search covers keys and values alike and finds
    // a secret stored under another key or inside a longer text.
    const plain = [...device.preferences].join('\n');
    expect(plain).not.toContain(TOKEN);
    expect(plain).not.toContain(PASSWORD);
    expect(device.preferences.has(AuthKeys.token)).toBe(false);
    expect(device.preferences.has(AuthKeys.userPassword)).toBe(false);
    // The number is no secret and stays in the preferences.
    expect(device.preferences.get(AuthKeys.userNumber)).toContain('+13125550111');

    // The next start reads them back from the secure storage.
    const again = new SecureStore((await createPlatformServices()).secureBackend);
    await again.open();
    expect([again.read(AuthKeys.token), again.read(AuthKeys.userPassword)]).toEqual([TOKEN, PASSWORD]);
  });
});
