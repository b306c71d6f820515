import { DioClient } from './data/datasource/remote/dio/dio_client';
import { FetchHttpEngine, HttpEngine } from './data/datasource/remote/dio/http_engine';
import { LoggingInterceptor } from './data/datasource/remote/dio/logging_interceptor';
import { LocalNotificationsService } from './platform/local_notifications';
import type { PlatformServices } from './platform/platform_services';
import { PreferenceStore } from './platform/preference_store';
import { PushMessagingService } from './platform/push_messaging';
import { SecureStore } from './platform/secure_store';
import { ServiceLocator } from './service_locator';
import { AppSettings } from './utill/app_settings';

export const sl = new ServiceLocator();

/** Registers the client, the repositories and the state holders; opens the device stores. */
export async function init(platform: PlatformServices): Promise<void> {
  // Lazy single instances: built on their first lookup, after init has completed.
  sl.registerLazySingleton(
    DioClient,
    () =>
      new DioClient(AppSettings.baseUrl, sl.get(HttpEngine), sl.get(LoggingInterceptor), sl.get(SecureStore)),
  );

  // The device stores are read into memory before anything is built from them.
  const preferences = new PreferenceStore(platform.preferenceBackend);
  const secure = new SecureStore(platform.secureBackend);
  await Promise.all([preferences.open(), secure.open()]);

  sl.registerLazySingleton(PreferenceStore, () => preferences);
  sl.registerLazySingleton(SecureStore, () => secure);
  sl.registerLazySingleton(HttpEngine, () => new FetchHttpEngine());
  sl.registerLazySingleton(LoggingInterceptor, () => new LoggingInterceptor());
  sl.registerLazySingleton(PushMessagingService, () => platform.push);
  sl.registerLazySingleton(LocalNotificationsService, () => platform.localNotifications);
}
