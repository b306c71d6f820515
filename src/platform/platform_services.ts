import { Capacitor } from '@capacitor/core';
import { AppSettings } from '../utill/app_settings';
import { CapacitorConnectivity } from './capacitor_connectivity';
import { CapacitorPreferenceBackend } from './capacitor_preference_backend';
import type { ConnectivityService } from './connectivity';
import { CapacitorGeolocation } from './capacitor_geolocation';
import { CapacitorClipboard } from './capacitor_clipboard';
import { CapacitorImagePicker } from './capacitor_image_picker';
import type { ClipboardService } from './clipboard';
import type { GeocodingService } from './geocoder';
import type { GeolocationService } from './geolocation';
import type { ImagePickerService } from './image_picker';
import { NominatimGeocoder } from './nominatim_geocoder';
import { FakeLocalNotifications, type LocalNotificationsService } from './local_notifications';
import type { PreferenceBackend } from './preference_store';
import { FakePushMessaging, InactivePushMessaging, type PushMessagingService } from './push_messaging';
import type { SecureBackend } from './secure_store';
import { WebLocalNotifications } from './web_local_notifications';
import { WebSecureBackend } from './web_secure_backend';

/** The platform facilities the app runs on, chosen once at start-up. */
export interface PlatformServices {
  push: PushMessagingService;
  localNotifications: LocalNotificationsService;
  connectivity: ConnectivityService;
  geolocation: GeolocationService;
  geocoder: GeocodingService;
  imagePicker: ImagePickerService;
  /** Tests that do not copy anything may leave it out. */
  clipboard?: ClipboardService;
  preferenceBackend?: PreferenceBackend;
  secureBackend?: SecureBackend;
}

declare global {
  interface Window {
    /** The scripted push and notification services of a build made with VITE_PUSH_SERVICE=fake. */
    __fakePlatform?: { push: FakePushMessaging; localNotifications: FakeLocalNotifications };
    /** In such a build: a notification tap that launched the app, as a test scripts it. */
    __fakeNotificationLaunch?: { payload?: string };
  }
}

function usesFirebase(): boolean {
  if (AppSettings.pushService === 'firebase') return true;
  if (AppSettings.pushService !== '') return false;
  return Boolean(AppSettings.firebase.apiKey && AppSettings.firebase.projectId && AppSettings.firebase.appId);
}

export async function createPlatformServices(): Promise<PlatformServices> {
  const native = Capacitor.isNativePlatform();
  const secureBackend = native
    ? new (await import('./native_secure_backend')).NativeSecureBackend()
    : new WebSecureBackend();
  const preferenceBackend = new CapacitorPreferenceBackend();
  const connectivity = new CapacitorConnectivity();
  // The plugin's browser part is a file of its own: loading it now means that a change of the network right
  // after the splash subscribes is not missed while that file downloads.
  void connectivity.checkConnectivity().catch(() => undefined);
  const device = {
    connectivity,
    geolocation: new CapacitorGeolocation(),
    geocoder: new NominatimGeocoder(),
    imagePicker: new CapacitorImagePicker(),
    clipboard: new CapacitorClipboard(),
  };

  if (AppSettings.pushService === 'fake') {
    const fakes = { push: new FakePushMessaging(), localNotifications: new FakeLocalNotifications() };
    const launch = window.__fakeNotificationLaunch;
    if (launch) fakes.localNotifications.launch = { didNotificationLaunchApp: true, payload: launch.payload };
    window.__fakePlatform = fakes;
    return { ...fakes, ...device, preferenceBackend, secureBackend };
  }

  const push = usesFirebase()
    ? new (await import('./firebase_push_messaging')).FirebasePushMessaging()
    : new InactivePushMessaging();
  const localNotifications = native
    ? new (await import('./native_local_notifications')).NativeLocalNotifications()
    : new WebLocalNotifications();
  return { push, localNotifications, ...device, preferenceBackend, secureBackend };
}
