/*
 * Carries a customer profile between the backend's snake-case JSON and camel-case fields.
 * `fromJson` reads each key through a type-checking reader and hands the results to the
 * constructor, and `toJson` writes the same thirteen keys back. An absent key and a null one both
 * end as an unset field, so the difference is lost after a round trip.
 */
import { optInt, optNum, optString, type JsonObject } from '../../../json/json_reader';

/** The logged-in customer's profile, as the backend answers it. */
export class UserInfoModel {
  id?: number;
  fName?: string;
  lName?: string;
  email?: string;
  /** File name of the profile picture, under the configuration's "customer_image_url". */
  image?: string;
  /**
   * A whole number rather than a boolean; a fraction such as 0.5 is rejected on reading.
   */
  isPhoneVerified?: number;
  emailVerifiedAt?: string;
  createdAt?: string;
  updatedAt?: string;
  emailVerificationToken?: string;
  /** With its dial code. */
  phone?: string;
  cmFirebaseToken?: string;
  /**
   * Read as any number, so 12 and 12.5 both pass, while the text '12' throws.
   */
  point?: number;

  constructor(fields: Partial<Omit<UserInfoModel, 'toJson'>> = {}) {
    // Runs after the field declarations, so the given values are not reset to undefined.
    Object.assign(this, fields);
  }

  /** Reads a profile; a value of another type than expected throws a `JsonTypeError`. */
  static fromJson(json: JsonObject): UserInfoModel {
    return new UserInfoModel({
      id: optInt(json, 'id'),
      fName: optString(json, 'f_name'),
      lName: optString(json, 'l_name'),
      email: optString(json, 'email'),
      image: optString(json, 'image'),
      isPhoneVerified: optInt(json, 'is_phone_verified'),
      emailVerifiedAt: optString(json, 'email_verified_at'),
      createdAt: optString(json, 'created_at'),
      updatedAt: optString(json, 'updated_at'),
      emailVerificationToken: optString(json, 'email_verification_token'),
      phone: optString(json, 'phone'),
      cmFirebaseToken: optString(json, 'cm_firebase_token'),
      point: optNum(json, 'point'),
    });
  }

  toJson(): JsonObject {
    // Unset fields are written as null, not left out, so the thirteen keys are present in this
    // fixed order even for an empty profile.
    return {
      id: this.id ?? null,
      f_name: this.fName ?? null,
      l_name: this.lName ?? null,
      email: this.email ?? null,
      image: this.image ?? null,
      is_phone_verified: this.isPhoneVerified ?? null,
      email_verified_at: this.emailVerifiedAt ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      email_verification_token: this.emailVerificationToken ?? null,
      phone: this.phone ?? null,
      cm_firebase_token: this.cmFirebaseToken ?? null,
      point: this.point ?? null,
    };
  }
}
