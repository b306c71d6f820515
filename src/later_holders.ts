import { ChatRepo } from './data/repository/chat_repo';
import { CouponRepo } from './data/repository/coupon_repo';
import { LocationRepo } from './data/repository/location_repo';
import { NotificationRepo } from './data/repository/notification_repo';
import { OrderRepo } from './data/repository/order_repo';
import { ProfileRepo } from './data/repository/profile_repo';
import { SearchRepo } from './data/repository/search_repo';
import { DioClient } from './data/datasource/remote/dio/dio_client';
import { sl } from './di_container';
import { GeocodingService } from './platform/geocoder';
import { GeolocationService } from './platform/geolocation';
import { PreferenceStore } from './platform/preference_store';
import { ChatProvider } from './provider/chat_provider';
import { CouponProvider } from './provider/coupon_provider';
import { LocationProvider } from './provider/location_provider';
import { NewPasswordProvider } from './provider/new_password_provider';
import { NotificationProvider } from './provider/notification_provider';
import { OrderProvider } from './provider/order_provider';
import { SearchProvider } from './provider/search_provider';

// The state holders that only later screens use (orders, addresses, chat, coupons, search, notifications, a
// new password) and their repositories. They are registered when the code of the first screen that uses one
// loads: the route registry's loader of each such screen (routing/screens.ts) fetches this module beside the
// screen and calls `registerLaterHolders`, so the first page's code does not carry them. Every holder is
// still built on its first lookup, as those of `init` are.

/** Registers the later screens' holders and repositories, once per container. */
export function registerLaterHolders(): void {
  if (sl.isRegistered(OrderProvider)) return;
  const client = () => sl.get(DioClient);

  sl.registerLazySingleton(OrderRepo, () => new OrderRepo(client(), sl.get(PreferenceStore)));
  sl.registerLazySingleton(ChatRepo, () => new ChatRepo(client()));
  sl.registerLazySingleton(LocationRepo, () => new LocationRepo(client()));
  sl.registerLazySingleton(SearchRepo, () => new SearchRepo(client(), sl.get(PreferenceStore)));
  sl.registerLazySingleton(NotificationRepo, () => new NotificationRepo(client()));
  sl.registerLazySingleton(CouponRepo, () => new CouponRepo(client()));

  sl.registerFactory(OrderProvider, () => new OrderProvider(sl.get(OrderRepo)));
  sl.registerFactory(ChatProvider, () => new ChatProvider(sl.get(ChatRepo)));
  sl.registerFactory(
    LocationProvider,
    () => new LocationProvider(sl.get(LocationRepo), sl.get(GeolocationService), sl.get(GeocodingService)),
  );
  sl.registerFactory(NewPasswordProvider, () => new NewPasswordProvider(sl.get(ProfileRepo)));
  sl.registerFactory(NotificationProvider, () => new NotificationProvider(sl.get(NotificationRepo)));
  sl.registerFactory(CouponProvider, () => new CouponProvider(sl.get(CouponRepo)));
  sl.registerFactory(SearchProvider, () => new SearchProvider(sl.get(SearchRepo)));
}
