/*
 * Turns the decoded configuration JSON into typed records, with one static reader per record.
 * `ConfigModel.fromJson` reads the flat fields itself and hands the image bases, the coverage
 * record and the branches to their own readers, so a type error in one of those surfaces as a
 * failure of the whole read. Optional values that are missing or null become undefined. The
 * exceptions are the minimum order, which falls back to 0, and the coverages, which must be
 * present. Two getters interpret the payment texts, which are kept as received.
 */
import {
  optBool,
  optInt,
  optNum,
  optObject,
  optObjectList,
  optString,
  reqNum,
  type JsonObject,
} from '../../../json/json_reader';

/** The image base URLs of the configuration; an image is base + "/" + file name. */
export class BaseUrls {
  productImageUrl?: string;
  customerImageUrl?: string;
  bannerImageUrl?: string;
  categoryImageUrl?: string;
  reviewImageUrl?: string;
  notificationImageUrl?: string;
  restaurantImageUrl?: string;
  deliveryManImageUrl?: string;
  chatImageUrl?: string;

  /**
   * Handed to `optObject` as a bare function reference, so it builds through the class name and
   * must not rely on `this`. The same holds for the branch and coverage readers.
   */
  static fromJson(json: JsonObject): BaseUrls {
    const urls = new BaseUrls();
    urls.productImageUrl = optString(json, 'product_image_url');
    urls.customerImageUrl = optString(json, 'customer_image_url');
    urls.bannerImageUrl = optString(json, 'banner_image_url');
    urls.categoryImageUrl = optString(json, 'category_image_url');
    urls.reviewImageUrl = optString(json, 'review_image_url');
    urls.notificationImageUrl = optString(json, 'notification_image_url');
    urls.restaurantImageUrl = optString(json, 'restaurant_image_url');
    urls.deliveryManImageUrl = optString(json, 'delivery_man_image_url');
    urls.chatImageUrl = optString(json, 'chat_image_url');
    return urls;
  }
}

/** A branch of the restaurant, with the radius (km) within which it delivers. */
export class Branches {
  id?: number;
  name?: string;
  email?: string;
  /**
   * Kept as text and not checked to be a number; code that computes with it has to convert it and
   * handle a failed conversion.
   */
  longitude?: string;
  latitude?: string;
  address?: string;
  /**
   * Only a starting value: the reader overwrites it, so a branch read from JSON has 0 here only if
   * the JSON said 0.
   */
  coverage = 0;

  static fromJson(json: JsonObject): Branches {
    const branch = new Branches();
    branch.id = optInt(json, 'id');
    branch.name = optString(json, 'name');
    branch.email = optString(json, 'email');
    branch.longitude = optString(json, 'longitude');
    branch.latitude = optString(json, 'latitude');
    branch.address = optString(json, 'address');
    branch.coverage = reqNum(json, 'coverage');
    return branch;
  }
}

/**
 * Has the coordinates and coverage of a branch without its identity fields. The record as a whole
 * may be absent, but once present it needs a numeric coverage, so `{ longitude: '1' }` is refused.
 */
export class RestaurantLocationCoverage {
  longitude?: string;
  latitude?: string;
  coverage = 0;

  static fromJson(json: JsonObject): RestaurantLocationCoverage {
    const record = new RestaurantLocationCoverage();
    record.longitude = optString(json, 'longitude');
    record.latitude = optString(json, 'latitude');
    record.coverage = reqNum(json, 'coverage');
    return record;
  }
}

/** The restaurant's remote configuration. */
export class ConfigModel {
  restaurantName?: string;
  restaurantOpenTime?: string;
  restaurantCloseTime?: string;
  restaurantLogo?: string;
  restaurantAddress?: string;
  restaurantPhone?: string;
  restaurantEmail?: string;
  baseUrls?: BaseUrls;
  currencySymbol?: string;
  deliveryCharge?: string;
  /**
   * A text and not a boolean: JSON `true` is refused, and `offersCashOnDelivery` gives the text
   * its meaning.
   */
  cashOnDelivery?: string;
  digitalPayment?: string;
  termsAndConditions?: string;
  privacyPolicy?: string;
  aboutUs?: string;
  /**
   * Undefined when the configuration does not say, so a plain truthiness test treats "not stated"
   * like false.
   */
  emailVerification?: boolean;
  phoneVerification?: boolean;
  currencySymbolPosition?: string;
  maintenanceMode?: boolean;
  country?: string;
  selfPickup?: boolean;
  delivery?: boolean;
  userAppVersion?: string;
  restaurantLocationCoverage?: RestaurantLocationCoverage;
  minimumOrderValue = 0;
  /** Absent when the configuration has no list, which is not the same as an empty one. */
  branches?: Branches[];

  /**
   * Fills a fresh object key by key and stops at the first bad value, so a caller gets either a
   * complete configuration or an exception. Keys not named here are ignored.
   */
  static fromJson(json: JsonObject): ConfigModel {
    const config = new ConfigModel();
    config.restaurantName = optString(json, 'restaurant_name');
    config.restaurantOpenTime = optString(json, 'restaurant_open_time');
    config.restaurantCloseTime = optString(json, 'restaurant_close_time');
    config.restaurantLogo = optString(json, 'restaurant_logo');
    config.restaurantAddress = optString(json, 'restaurant_address');
    config.restaurantPhone = optString(json, 'restaurant_phone');
    config.restaurantEmail = optString(json, 'restaurant_email');
    config.baseUrls = optObject(json, 'base_urls', BaseUrls.fromJson);
    config.currencySymbol = optString(json, 'currency_symbol');
    config.deliveryCharge = optString(json, 'delivery_charge');
    config.cashOnDelivery = optString(json, 'cash_on_delivery');
    config.digitalPayment = optString(json, 'digital_payment');
    config.termsAndConditions = optString(json, 'terms_and_conditions');
    config.privacyPolicy = optString(json, 'privacy_policy');
    config.aboutUs = optString(json, 'about_us');
    config.emailVerification = optBool(json, 'email_verification');
    config.phoneVerification = optBool(json, 'phone_verification');
    config.currencySymbolPosition = optString(json, 'currency_symbol_position');
    config.maintenanceMode = optBool(json, 'maintenance_mode');
    config.country = optString(json, 'country');
    config.selfPickup = optBool(json, 'self_pickup');
    config.delivery = optBool(json, 'delivery');
    config.userAppVersion = optString(json, 'user_app_version');
    config.restaurantLocationCoverage = optObject(
      json,
      'restaurant_location_coverage',
      RestaurantLocationCoverage.fromJson,
    );
    // The fallback covers only a missing or null value; the text `'25'` throws before `??` is
    // reached.
    config.minimumOrderValue = optNum(json, 'minimum_order_value') ?? 0;
    config.branches = optObjectList(json, 'branches', Branches.fromJson);
    return config;
  }

  /** Cash on delivery is offered exactly when the text is "true". */
  get offersCashOnDelivery(): boolean {
    return this.cashOnDelivery === 'true';
  }

  /**
   * The same exact match as for cash: undefined, `'TRUE'` and `'1'` all give false.
   */
  get offersDigitalPayment(): boolean {
    return this.digitalPayment === 'true';
  }
}
