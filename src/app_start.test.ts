/*
 * Runs the whole start-up sequence on fake platform services and checks the order id it resolves
 * with, the calls the fakes recorded and the objects the service locator `sl` then hands out. Each
 * test builds its own fakes through `platform`, but the locator is shared by the module, so it is
 * reset after each test. `startUp` has to finish before anything is taken from `sl`, because it
 * does the registering. Backends that fail or hold a token are passed in beside the fakes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startUp } from './app_start';
import { DioClient } from './data/datasource/remote/dio/dio_client';
import { sl } from './di_container';
import { FakeConnectivity } from './platform/connectivity';
import { FakeGeocoder } from './platform/geocoder';
import { FakeGeolocation } from './platform/geolocation';
import { FakeImagePicker } from './platform/image_picker';
import { FakeLocalNotifications } from './platform/local_notifications';
import { FakePushMessaging } from './platform/push_messaging';
import type { PreferenceBackend } from './platform/preference_store';
import { SecureStore, type SecureBackend } from './platform/secure_store';
import { CartRepo } from './data/repository/cart_repo';
import { registerLaterHolders } from './later_holders';
import { ChatProvider } from './provider/chat_provider';
import { CouponProvider } from './provider/coupon_provider';
import { LocationProvider } from './provider/location_provider';
import { NewPasswordProvider } from './provider/new_password_provider';
import { NotificationProvider } from './provider/notification_provider';
import { OrderProvider } from './provider/order_provider';
import { SearchProvider } from './provider/search_provider';

/**
 * Without `launch` the fake keeps its own launch details. The push and notification fakes are
 * returned by name, so a test can deliver messages, tap and read what was recorded.
 */
function platform(launch?: { didNotificationLaunchApp: boolean; payload?: string }) {
  const push = new FakePushMessaging();
  const localNotifications = new FakeLocalNotifications();
  if (launch) localNotifications.launch = launch;
  return {
    push,
    localNotifications,
    connectivity: new FakeConnectivity(),
    geolocation: new FakeGeolocation(),
    geocoder: new FakeGeocoder(),
    imagePicker: new FakeImagePicker(),
  };
}

afterEach(() => sl.reset());

describe('startUp', () => {
  // Only the first row yields an id. The last has a valid payload, "42", but
  // `didNotificationLaunchApp` is false, so the payload is not even read.
  it.each([
    ['a launch by a notification for order 42', { didNotificationLaunchApp: true, payload: '42' }, 42],
    ['a payload that is not a whole number', { didNotificationLaunchApp: true, payload: '4x2' }, undefined],
    ['a launch without payload', { didNotificationLaunchApp: true }, undefined],
    ['a normal start', { didNotificationLaunchApp: false, payload: '42' }, undefined],
  ])('finds the launching order of %s', async (_what, launch, expected) => {
    const services = platform(launch);
    await expect(startUp(services, () => undefined)).resolves.toBe(expected);
    // Setting this handler is the last step of the guarded block. Finding it set proves that the
    // block ran to its end, so an `undefined` id above comes from the payload and not from a
    // swallowed error.
    expect(services.push.backgroundHandler).toBeDefined();
    expect(services.push.calls[0]).toEqual({ op: 'initialize' });
  });

  it('swallows a failure of the notifications and starts all the same', async () => {
    const services = platform();
    // Reading the launch details is the first step of the guarded block, so this rejection skips
    // everything after it, and the background handler stays unset.
    vi.spyOn(services.localNotifications, 'getLaunchDetails').mockRejectedValue(new Error('no plugin'));
    await expect(startUp(services, () => undefined)).resolves.toBeUndefined();
    expect(services.push.backgroundHandler).toBeUndefined();
  });

  it('opens the order of a tapped notification and shows foreground messages as notifications', async () => {
    const services = platform();
    const opened: number[] = [];
    await startUp(services, (id) => opened.push(id));
    services.push.deliverForeground({ data: { title: 'Order', body: 'On its way', order_id: '42' } });
    // The foreground message is handled asynchronously and `deliverForeground` is not awaited, so
    // the tap has to wait until a notification has been shown.
    await vi.waitFor(() => expect(services.localNotifications.shown).toHaveLength(1));
    services.localNotifications.tap();
    // The message carries the order id as the string "42"; the callback receives the number.
    expect(opened).toEqual([42]);
  });

  it('opens the stores before the client reads the stored token', async () => {
    const secureBackend: SecureBackend = {
      loadAll: async () => new Map([['token', 'stored-token']]),
      write: async () => undefined,
      delete: async () => undefined,
      deleteAll: async () => undefined,
    };
    await startUp({ ...platform(), secureBackend }, () => undefined);
    const client = sl.get(DioClient);
    // The locator gives the same client each time, so a session set on it holds for everyone who
    // asks for it.
    expect(client).toBe(sl.get(DioClient));
    // No request was sent: the header is there as soon as the client exists, which requires the
    // secure store to have been loaded before.
    expect(client.headers.Authorization).toBe('Bearer stored-token');
  });

  it('starts with empty stores in memory when they cannot be opened: a guest with an empty cart', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Being async, it rejects instead of throwing at the call, as a real backend would when its
    // storage cannot be opened.
    const locked = async () => {
      throw new Error('locked');
    };
    const secureBackend: SecureBackend = {
      loadAll: locked,
      write: locked,
      delete: locked,
      deleteAll: locked,
    };
    const preferenceBackend: PreferenceBackend = {
      loadAll: locked,
      save: locked,
      remove: locked,
      clear: locked,
    };
    await expect(
      startUp({ ...platform(), secureBackend, preferenceBackend }, () => undefined),
    ).resolves.toBeUndefined();
    expect(sl.get(DioClient).headers.Authorization).toBeUndefined();
    expect(sl.get(SecureStore).inMemoryOnly).toBe(true);
    expect(sl.get(CartRepo).getStoredCartTexts()).toEqual([]);
    // Exactly two errors are logged, the preference store's first. A third would mean that a later
    // step also failed on the missing storage.
    expect(error.mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringContaining('PreferenceStore.open'),
      expect.stringContaining('SecureStore.open'),
    ]);
    error.mockRestore();
  });

  it("builds the later screens' holders once their registrations are loaded, whenever that is", async () => {
    await startUp(platform(), () => undefined);
    // `startUp` alone must leave these holders out, since their code is not part of the first
    // load.
    expect(sl.isRegistered(OrderProvider)).toBe(false);
    // The second call checks that registering twice does no harm.
    registerLaterHolders();
    registerLaterHolders();
    for (const key of [
      OrderProvider,
      LocationProvider,
      ChatProvider,
      CouponProvider,
      SearchProvider,
      NotificationProvider,
      NewPasswordProvider,
    ]) {
      const holder = sl.get<{ dispose(): void }>(key);
      expect(holder).toBeInstanceOf(key);
      // Unlike the client, a holder is built anew on each request, so whoever takes one has its
      // own state.
      expect(sl.get<{ dispose(): void }>(key)).not.toBe(holder);
    }
  });
});
