/*
 * Wires the app's objects together on one shared locator. init records how the client, the
 * repositories and the state holders are built, opens the two device stores, and then registers
 * those stores with the other leaves that the earlier factories look up. Dependencies run one way,
 * for example from CartProvider to CartRepo and from there to the preference store and the client.
 * Lookups belong after the promise of init has resolved, because the leaves are registered last.
 */
import { BannerRepo } from './data/repository/banner_repo';
import { CategoryRepo } from './data/repository/category_repo';
import { ProductRepo } from './data/repository/product_repo';
import { SetMenuRepo } from './data/repository/set_menu_repo';
import { WishListRepo } from './data/repository/wishlist_repo';
import { GeocodingService } from './platform/geocoder';
import { GeolocationService } from './platform/geolocation';
import { ClipboardService, FakeClipboard } from './platform/clipboard';
import { ImagePickerService } from './platform/image_picker';
import { BannerProvider } from './provider/banner_provider';
import { CategoryProvider } from './provider/category_provider';
import { PopularProductProvider } from './provider/popular_product_provider';
import { ProductProvider } from './provider/product_provider';
import { SetMenuProvider } from './provider/set_menu_provider';
import { SubSubCategoryProvider } from './provider/sub_sub_category_provider';
import { WishListProvider } from './provider/wishlist_provider';
import { DioClient } from './data/datasource/remote/dio/dio_client';
import { AuthRepo } from './data/repository/auth_repo';
import { CartRepo } from './data/repository/cart_repo';
import { ProfileRepo } from './data/repository/profile_repo';
import { FetchHttpEngine, HttpEngine } from './data/datasource/remote/dio/http_engine';
import { LoggingInterceptor } from './data/datasource/remote/dio/logging_interceptor';
import { LanguageRepo } from './data/repository/language_repo';
import { OnBoardingRepo } from './data/repository/onboarding_repo';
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
import { ProfileProvider } from './provider/profile_provider';
import { LocalizationProvider } from './provider/localization_provider';
import { NewOnBoardingProvider } from './provider/new_onboarding_provider';
import { OnBoardingProvider } from './provider/onboarding_provider';
import { SplashProvider } from './provider/splash_provider';
import { ThemeProvider } from './provider/theme_provider';
import { ServiceLocator } from './service_locator';
import { AppSettings } from './utill/app_settings';

/**
 * One locator for the whole module graph: whoever imports sl sees the same registrations, so init
 * has to run before those importers look anything up.
 */
export const sl = new ServiceLocator();

/** Registers the client, the repositories and the state holders; opens the device stores. */
export async function init(platform: PlatformServices): Promise<void> {
  // These two helpers put the lookup off until a factory runs. Calling sl.get here directly would
  // ask for DioClient before the registration below, and for PreferenceStore before its store has
  // been opened.
  const client = () => sl.get(DioClient);
  const preferenceStore = () => sl.get(PreferenceStore);

  // Lazy single instances: built on their first lookup, after init has completed.
  sl.registerLazySingleton(
    DioClient,
    () =>
      new DioClient(AppSettings.baseUrl, sl.get(HttpEngine), sl.get(LoggingInterceptor), sl.get(SecureStore)),
  );
  // The order of registration does not matter among these factories, since each names its
  // dependencies only when it is called. SplashRepo can therefore refer to SecureStore, which is
  // registered near the end of init.
  sl.registerLazySingleton(
    SplashRepo,
    () => new SplashRepo(client(), preferenceStore(), sl.get(SecureStore)),
  );
  sl.registerLazySingleton(CategoryRepo, () => new CategoryRepo(client()));
  sl.registerLazySingleton(BannerRepo, () => new BannerRepo(client()));
  sl.registerLazySingleton(ProductRepo, () => new ProductRepo(client()));
  // Needs neither the client nor a store, so it can be built without the rest of the graph.
  sl.registerLazySingleton(LanguageRepo, () => new LanguageRepo());
  sl.registerLazySingleton(OnBoardingRepo, () => new OnBoardingRepo(client()));
  // The store comes first and the client second here, the reverse of SplashRepo and AuthRepo; keep
  // to the constructor's order when editing.
  sl.registerLazySingleton(CartRepo, () => new CartRepo(preferenceStore(), client()));
  // Has the widest reach of the repositories here: the backend, both device stores and the push
  // service, which is whatever object the platform passed in.
  sl.registerLazySingleton(
    AuthRepo,
    () => new AuthRepo(client(), preferenceStore(), sl.get(SecureStore), sl.get(PushMessagingService)),
  );
  sl.registerLazySingleton(SetMenuRepo, () => new SetMenuRepo(client()));
  sl.registerLazySingleton(ProfileRepo, () => new ProfileRepo(client()));
  sl.registerLazySingleton(WishListRepo, () => new WishListRepo(client()));

  // State holders: a new one per lookup; the widget tree looks each up once. Those only later screens use are
  // registered by later_holders.ts.
  sl.registerFactory(ThemeProvider, () => new ThemeProvider(preferenceStore()));
  // Two lookups give two holders, yet both work on the one SplashRepo, because the repository is a
  // single instance. Code that must see the same holder has to pass it on instead of looking it up
  // again.
  sl.registerFactory(SplashProvider, () => new SplashProvider(sl.get(SplashRepo)));
  sl.registerFactory(LocalizationProvider, () => new LocalizationProvider(preferenceStore()));
  sl.registerFactory(LanguageProvider, () => new LanguageProvider(sl.get(LanguageRepo)));
  sl.registerFactory(OnBoardingProvider, () => new OnBoardingProvider(sl.get(OnBoardingRepo)));
  sl.registerFactory(CategoryProvider, () => new CategoryProvider(sl.get(CategoryRepo)));
  sl.registerFactory(BannerProvider, () => new BannerProvider(sl.get(BannerRepo)));
  sl.registerFactory(ProductProvider, () => new ProductProvider(sl.get(ProductRepo)));
  // Shares its ProductRepo instance with ProductProvider and WishListProvider, so anything that
  // repository keeps is common to the three.
  sl.registerFactory(PopularProductProvider, () => new PopularProductProvider(sl.get(ProductRepo)));
  sl.registerFactory(CartProvider, () => new CartProvider(sl.get(CartRepo)));
  sl.registerFactory(AuthProvider, () => new AuthProvider(sl.get(AuthRepo)));
  sl.registerFactory(ProfileProvider, () => new ProfileProvider(sl.get(ProfileRepo)));
  sl.registerFactory(SetMenuProvider, () => new SetMenuProvider(sl.get(SetMenuRepo)));
  // Takes the product repository beside its own: the wish list repository's add and remove calls
  // send product ids only.
  sl.registerFactory(WishListProvider, () => new WishListProvider(sl.get(WishListRepo), sl.get(ProductRepo)));
  sl.registerFactory(NewOnBoardingProvider, () => new NewOnBoardingProvider());
  sl.registerFactory(SubSubCategoryProvider, () => new SubSubCategoryProvider());

  // The device stores are read into memory before anything is built from them.
  const preferences = new PreferenceStore(platform.preferenceBackend);
  // Both stores are created here and not inside a factory, because opening them is asynchronous
  // while the factories return their objects synchronously.
  const secure = new SecureStore(platform.secureBackend);
  // The stores open side by side. If either fails, init rejects here and none of the registrations
  // below happen, so the factories above would lack their stores and the HTTP engine.
  await Promise.all([preferences.open(), secure.open()]);

  // The factory hands out the instance opened above. Constructing a store inside it would give
  // callers one on which open was not called.
  sl.registerLazySingleton(PreferenceStore, () => preferences);
  sl.registerLazySingleton(SecureStore, () => secure);
  // Registered under HttpEngine, the key that DioClient's factory asks for, so another engine can
  // be put in at this one place.
  sl.registerLazySingleton(HttpEngine, () => new FetchHttpEngine());
  sl.registerLazySingleton(LoggingInterceptor, () => new LoggingInterceptor());
  // From here on the factories pass through the platform's own objects. The property is read at
  // the first lookup, not while init runs, so the platform object has to keep its services in
  // place until then.
  sl.registerLazySingleton(PushMessagingService, () => platform.push);
  sl.registerLazySingleton(LocalNotificationsService, () => platform.localNotifications);
  sl.registerLazySingleton(ConnectivityService, () => platform.connectivity);
  sl.registerLazySingleton(GeolocationService, () => platform.geolocation);
  sl.registerLazySingleton(GeocodingService, () => platform.geocoder);
  sl.registerLazySingleton(ImagePickerService, () => platform.imagePicker);
  // The clipboard is the one service here with a fallback: when the platform gives null or
  // undefined, a FakeClipboard is built at the first lookup and reused afterwards.
  sl.registerLazySingleton(ClipboardService, () => platform.clipboard ?? new FakeClipboard());
}
