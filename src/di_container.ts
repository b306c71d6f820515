import { DioClient } from './data/datasource/remote/dio/dio_client';
import { AuthRepo } from './data/repository/auth_repo';
import { CartRepo } from './data/repository/cart_repo';
import { ProfileRepo } from './data/repository/profile_repo';
import { FetchHttpEngine, HttpEngine } from './data/datasource/remote/dio/http_engine';
import { LoggingInterceptor } from './data/datasource/remote/dio/logging_interceptor';
import { LanguageRepo } from './data/repository/language_repo';
import { OnBoardingRepo } from './data/repository/onboarding_repo';
import { OrderRepo } from './data/repository/order_repo';
import { SplashRepo } from './data/repository/splash_repo';
import { ConnectivityService } from './platform/connectivity';
import { LocalNotificationsService } from './platform/local_notifications';
import type { PlatformServices } from './platform/platform_services';
import { PreferenceStore } from './platform/preference_store';
import { PushMessagingService } from './platform/push_messaging';
import { SecureStore } from './platform/secure_store';
import { AuthProvider } from './provider/auth_provider';
import { CartProvider } from './provider/cart_provider';
import { LanguageProvider } from './provider/language_provider';
import { NewPasswordProvider } from './provider/new_password_provider';
import { ProfileProvider } from './provider/profile_provider';
import { LocalizationProvider } from './provider/localization_provider';
import { NewOnBoardingProvider } from './provider/new_onboarding_provider';
import { OnBoardingProvider } from './provider/onboarding_provider';
import { OrderProvider } from './provider/order_provider';
import { SplashProvider } from './provider/splash_provider';
import { ThemeProvider } from './provider/theme_provider';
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
  sl.registerLazySingleton(
    SplashRepo,
    () => new SplashRepo(sl.get(DioClient), sl.get(PreferenceStore), sl.get(SecureStore)),
  );
  sl.registerLazySingleton(LanguageRepo, () => new LanguageRepo());
  sl.registerLazySingleton(OnBoardingRepo, () => new OnBoardingRepo(sl.get(DioClient)));
  sl.registerLazySingleton(CartRepo, () => new CartRepo(sl.get(PreferenceStore), sl.get(DioClient)));
  sl.registerLazySingleton(OrderRepo, () => new OrderRepo(sl.get(DioClient)));
  sl.registerLazySingleton(
    AuthRepo,
    () =>
      new AuthRepo(
        sl.get(DioClient),
        sl.get(PreferenceStore),
        sl.get(SecureStore),
        sl.get(PushMessagingService),
      ),
  );
  sl.registerLazySingleton(ProfileRepo, () => new ProfileRepo(sl.get(DioClient)));

  // State holders: a new one per lookup; the widget tree looks each up once.
  sl.registerFactory(ThemeProvider, () => new ThemeProvider(sl.get(PreferenceStore)));
  sl.registerFactory(SplashProvider, () => new SplashProvider(sl.get(SplashRepo)));
  sl.registerFactory(LocalizationProvider, () => new LocalizationProvider(sl.get(PreferenceStore)));
  sl.registerFactory(LanguageProvider, () => new LanguageProvider(sl.get(LanguageRepo)));
  sl.registerFactory(OnBoardingProvider, () => new OnBoardingProvider(sl.get(OnBoardingRepo)));
  sl.registerFactory(NewOnBoardingProvider, () => new NewOnBoardingProvider());
  sl.registerFactory(CartProvider, () => new CartProvider(sl.get(CartRepo)));
  sl.registerFactory(OrderProvider, () => new OrderProvider(sl.get(OrderRepo)));
  sl.registerFactory(AuthProvider, () => new AuthProvider(sl.get(AuthRepo)));
  sl.registerFactory(ProfileProvider, () => new ProfileProvider(sl.get(ProfileRepo)));
  sl.registerFactory(NewPasswordProvider, () => new NewPasswordProvider(sl.get(ProfileRepo)));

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
  sl.registerLazySingleton(ConnectivityService, () => platform.connectivity);
}
