// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DioClient } from '../datasource/remote/dio/dio_client';
import { FetchHttpEngine } from '../datasource/remote/dio/http_engine';
import { LoggingInterceptor } from '../datasource/remote/dio/logging_interceptor';
import type { ReviewBody } from '../model/body/review_body';
import type { AddressModel } from '../model/response/address_model';
import { ApiResponse } from '../model/response/base/api_response';
import type { SignUpModel } from '../model/response/signup_model';
import { PreferenceStore } from '../../platform/preference_store';
import { FakePushMessaging } from '../../platform/push_messaging';
import { SecureStore } from '../../platform/secure_store';
import { AuthRepo } from './auth_repo';
import { BannerRepo } from './banner_repo';
import { CartRepo } from './cart_repo';
import { CategoryRepo } from './category_repo';
import { ChatRepo } from './chat_repo';
import { CouponRepo } from './coupon_repo';
import { LocationRepo } from './location_repo';
import { NotificationRepo } from './notification_repo';
import { OrderRepo } from './order_repo';
import { ProductRepo } from './product_repo';
import { ProfileRepo } from './profile_repo';
import { SearchRepo } from './search_repo';
import { SetMenuRepo } from './set_menu_repo';
import { SplashRepo } from './splash_repo';
import { WishListRepo } from './wishlist_repo';

/** A lone surrogate: `encodeURIComponent` throws on it. */
const BAD = 'a\uD800b';
/** A model that cannot write itself. */
const unwritable = <T>() =>
  ({
    // The throw waits until a repository serializes the model, so it happens inside the method
    // under test and not while the arguments are built. `submitReview`, for one, calls `toJson`
    // within the callback it gives to `answerOf`.
    toJson: () => {
      throw new TypeError('cannot write');
    },
  }) as unknown as T;

/**
 * Builds a complete set of repositories on new stores and a new client, so no case sees a session
 * or preference left by another. Within one set the repositories given `preferences` or `secure`
 * share them, while `OrderRepo` falls back on a store of its own.
 */
function repositories() {
  const secure = new SecureStore();
  const preferences = new PreferenceStore();
  // Every request that gets as far as the network finds none.
  const offline = () => Promise.reject(new TypeError('fetch failed'));
  // The client reaches the network only through this engine, so a request that was built without
  // trouble still fails with the rejected fetch. `ProfileRepo` also gets `offline` directly, since
  // its upload bypasses the client.
  const client = new DioClient(
    'http://backend.test',
    new FetchHttpEngine(offline),
    new LoggingInterceptor(),
    secure,
  );
  const push = new FakePushMessaging();
  // The property names double as the prefixes in `REQUESTS` and the keys of `NOT_REQUESTS`, so a
  // new or renamed repository has to be changed in all three places.
  return {
    auth: new AuthRepo(client, preferences, secure, push),
    banner: new BannerRepo(client),
    cart: new CartRepo(preferences, client),
    category: new CategoryRepo(client),
    chat: new ChatRepo(client, offline),
    coupon: new CouponRepo(client),
    location: new LocationRepo(client, offline),
    notification: new NotificationRepo(client),
    order: new OrderRepo(client),
    product: new ProductRepo(client),
    profile: new ProfileRepo(client, offline),
    search: new SearchRepo(client, preferences),
    setMenu: new SetMenuRepo(client),
    splash: new SplashRepo(client, preferences, secure),
    wishList: new WishListRepo(client),
  };
}
/**
 * Derived from the builder, so the calls in the table are type-checked against the real repository
 * signatures.
 */
type Repos = ReturnType<typeof repositories>;

/** Every request of every repository that completes with an `ApiResponse`, with arguments that cannot be sent. */
const REQUESTS: Record<string, (r: Repos) => Promise<ApiResponse>> = {
  'auth.registration': (r) => r.auth.registration(unwritable<SignUpModel>()),
  'auth.login': (r) => r.auth.login(BAD, BAD),
  'auth.checkEmail': (r) => r.auth.checkEmail(BAD),
  'auth.checkPhone': (r) => r.auth.checkPhone(BAD),
  'auth.verifyEmail': (r) => r.auth.verifyEmail(BAD, BAD),
  'auth.verifyPhone': (r) => r.auth.verifyPhone(undefined as unknown as string, BAD),
  'auth.forgetPassword': (r) => r.auth.forgetPassword(BAD),
  'auth.verifyToken': (r) => r.auth.verifyToken(BAD, BAD),
  'auth.resetPassword': (r) => r.auth.resetPassword(BAD, BAD, BAD, BAD),
  'auth.updateToken': (r) => r.auth.updateToken(),
  'banner.getBannerList': (r) => r.banner.getBannerList(),
  'banner.getProductDetails': (r) => r.banner.getProductDetails(BAD),
  'cart.getProductList': (r) => r.cart.getProductList(BAD, BAD),
  'category.getCategoryList': (r) => r.category.getCategoryList(BAD),
  'category.getSubCategoryList': (r) => r.category.getSubCategoryList(BAD, 'en'),
  'category.getCategoryProductList': (r) => r.category.getCategoryProductList(BAD, 'en'),
  'category.getTagProductList': (r) => r.category.getTagProductList(BAD, 'en'),
  'chat.getChatList': (r) => r.chat.getChatList(),
  'coupon.getCouponList': (r) => r.coupon.getCouponList(),
  'coupon.applyCoupon': (r) => r.coupon.applyCoupon(BAD),
  'location.getAllAddress': (r) => r.location.getAllAddress(),
  'location.addAddress': (r) => r.location.addAddress(unwritable<AddressModel>()),
  'location.updateAddress': (r) => r.location.updateAddress(unwritable<AddressModel>(), NaN),
  'location.removeAddressByID': (r) => r.location.removeAddressByID(NaN),
  'notification.getNotificationList': (r) => r.notification.getNotificationList(),
  'order.placeOrder': (r) =>
    r.order.placeOrder({
      // A getter throws only when the property is read. `placeOrder` merely hands the body on, so
      // the failure arises while the request is being written.
      get cart(): unknown {
        throw new TypeError('cannot write');
      },
    }),
  'order.getOrderList': (r) => r.order.getOrderList(),
  'order.getOrderDetails': (r) => r.order.getOrderDetails(BAD, 'en'),
  'order.cancelOrder': (r) => r.order.cancelOrder(BAD, 'en'),
  'order.updatePaymentMethod': (r) => r.order.updatePaymentMethod(BAD),
  'order.trackOrder': (r) => r.order.trackOrder(BAD),
  'order.getDeliveryManData': (r) => r.order.getDeliveryManData(BAD),
  'product.getPopularProductList': (r) => r.product.getPopularProductList(BAD, 'en'),
  'product.searchProduct': (r) => r.product.searchProduct(BAD, 'en'),
  'product.submitReview': (r) => r.product.submitReview(unwritable<ReviewBody>()),
  'product.submitDeliveryManReview': (r) => r.product.submitDeliveryManReview(unwritable<ReviewBody>()),
  'profile.getUserInfo': (r) => r.profile.getUserInfo(),
  'profile.updatePassword': (r) => r.profile.updatePassword(new FormData()),
  'search.getSearchProductList': (r) => r.search.getSearchProductList(BAD, 'en'),
  'setMenu.getSetMenuList': (r) => r.setMenu.getSetMenuList('en'),
  'splash.getConfig': (r) => r.splash.getConfig(),
  'wishList.getWishList': (r) => r.wishList.getWishList('en'),
  'wishList.addWishList': (r) => r.wishList.addWishList(NaN),
  'wishList.removeWishList': (r) => r.wishList.removeWishList(1.5),
};

/** The operations that are not backend requests answered with an `ApiResponse`. */
const NOT_REQUESTS: Record<string, readonly string[]> = {
  auth: [
    'saveUserToken',
    'getUserToken',
    'isLoggedIn',
    'saveUserNumberAndPassword',
    'getUserNumber',
    'getUserPassword',
    'clearUserNumberAndPassword',
    '_saveDeviceToken',
    'clearSharedData',
    'post',
  ],
  banner: [],
  cart: [
    'addToCartList',
    'getStoredCartTexts',
    'getCartList',
    'getPricedLines',
    'getStringFromIds',
    'assignProductList',
    'fetchProducts',
  ],
  category: ['get'],
  // The picture upload answers with the raw response; it is checked below.
  chat: ['sendMessage'],
  coupon: [],
  location: ['getAllAddressType', 'getAddressTypeLabelsOfAllLanguages', 'addressTypeIndexOf'],
  notification: [],
  order: ['getOutstandingPlacement', 'setOutstandingPlacement', 'get', 'post'],
  product: [],
  profile: ['updateProfile'],
  search: ['getSearchAddress', 'saveSearchAddress', 'clearSearchAddress'],
  setMenu: [],
  splash: ['initSharedData', 'removeSharedData', 'hasSession'],
  wishList: [],
};

describe('repository requests', () => {
  it('are all in the table below', () => {
    const repos = repositories();
    for (const [name, repo] of Object.entries(repos)) {
      // The prototype also holds methods marked `private`, because that mark exists only for the
      // type checker. This is why helpers such as `get` and `post` of the order repository are
      // listed in `NOT_REQUESTS`.
      const methods = Object.getOwnPropertyNames(Object.getPrototypeOf(repo)).filter(
        (m) => m !== 'constructor',
      );
      // Each repository needs an entry in `NOT_REQUESTS`, even an empty one, or `includes` is
      // called on undefined. A method listed in neither table stays in `requests` and fails the
      // comparison.
      const requests = methods.filter((m) => !NOT_REQUESTS[name].includes(m)).map((m) => `${name}.${m}`);
      // Arrays compare in order, so the table must follow the order in which the class declares
      // its methods. For `order`, dropping the four excluded names leaves seven, from `placeOrder`
      // to `getDeliveryManData`, just as the table has them.
      expect(Object.keys(REQUESTS).filter((key) => key.startsWith(`${name}.`))).toEqual(requests);
    }
  });

  // Failures come from two places. `order.trackOrder` breaks while its path is encoded, before any
  // request exists, whereas `order.getOrderList` has nothing to break and fails at the network.
  // Both must end in the same kind of answer.
  it.each(Object.entries(REQUESTS))(
    '%s reports a failure in its answer, never by throwing',
    async (_name, call) => {
      const repos = repositories();
      let answer: Promise<ApiResponse> | undefined;
      // Only a synchronous throw is caught here. The promise is kept in `answer`, so that a
      // rejection shows up at the `await` that follows and fails the test there.
      expect(() => (answer = call(repos))).not.toThrow();
      const result = await answer!;
      expect(result).toBeInstanceOf(ApiResponse);
      // An undefined response confirms that the call really failed; otherwise a request that went
      // through could pass unnoticed.
      expect(result.response).toBeUndefined();
      // The error may be a text or an object with a `firstMessage`. When there is no error at all,
      // both checks see undefined and the result is false.
      expect(typeof result.error === 'string' || typeof result.error?.firstMessage === 'string').toBe(true);
    },
  );

  // These two return the raw answer and not an `ApiResponse`, so their failures are expected as
  // rejections.
  it('the two uploads fail through their promise, never synchronously', async () => {
    const repos = repositories();
    let chat: Promise<unknown> | undefined;
    let profile: Promise<unknown> | undefined;
    expect(() => (chat = repos.chat.sendMessage(BAD, undefined, BAD))).not.toThrow();
    // An empty model does not stop `updateProfile`, which sends '' for each absent name or phone.
    // It gets as far as the fetch, whose rejection it rethrows as a `SocketException`; being
    // `async`, it can fail only through its promise.
    expect(
      () => (profile = repos.profile.updateProfile({} as never, undefined, undefined, BAD)),
    ).not.toThrow();
    // Any reason is accepted, as the point is how the failure arrives and not which error it is.
    await expect(chat).rejects.toBeDefined();
    await expect(profile).rejects.toBeDefined();
  });
});
