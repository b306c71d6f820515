import { Capacitor } from '@capacitor/core';
import { TOKEN_KEY, type DioClient } from '../datasource/remote/dio/dio_client';
import { answerOf } from '../datasource/remote/exception/answer_of';
import type { ApiResponse } from '../model/response/base/api_response';
import type { SignUpModel } from '../model/response/signup_model';
import { OUTSTANDING_ORDER_KEY } from './order_repo';
import { logConsole, logInfo } from '../../helper/log';
import type { PreferenceStore } from '../../platform/preference_store';
import type { PushMessagingService } from '../../platform/push_messaging';
import type { SecureStore } from '../../platform/secure_store';

export const AuthKeys = {
  token: TOKEN_KEY,
  userPassword: 'user_password',
  userNumber: 'user_number',
  cartList: 'cart_list',
  userAddress: 'user_address',
  searchAddress: 'search_address',
  outstandingOrder: OUTSTANDING_ORDER_KEY,
} as const;

/** The push topic every installation of the app listens to. */
export const PUSH_TOPIC = 'notify';

/** What the repository needs to know of the platform it runs on. */
export interface PlatformIdentity {
  /** "android", "ios" or "web". */
  getPlatform(): string;
  /** True in the Android and iOS shells, where the OS-backed secure store holds secrets. */
  isNativePlatform(): boolean;
}

export const capacitorPlatform: PlatformIdentity = {
  getPlatform: () => Capacitor.getPlatform(),
  isNativePlatform: () => Capacitor.isNativePlatform(),
};

/** A short description of a failure for diagnostic lines: its kind and message, never a request body. */
function describeFailure(failure: unknown): string {
  return failure instanceof Error ? failure.toString() : String(failure);
}

/** The customer's account: sign-up, login, verification, password recovery, and the session on the device. */
export class AuthRepo {
  constructor(
    private readonly dioClient: DioClient,
    private readonly preferences: PreferenceStore,
    private readonly secure: SecureStore,
    private readonly push: PushMessagingService,
    private readonly platform: PlatformIdentity = capacitorPlatform,
  ) {}

  // ---- Requests ----

  registration(signUpModel: SignUpModel): Promise<ApiResponse> {
    return this.post('/api/v1/auth/register', () => signUpModel.toJson());
  }

  login(emailOrPhone: string, password: string): Promise<ApiResponse> {
    return answerOf(
      () => this.dioClient.post('/api/v1/auth/login', { email_or_phone: emailOrPhone, password }),
      (error) => logConsole(`AuthRepo.login e= ${describeFailure(error)}`),
    );
  }

  checkEmail(email: string): Promise<ApiResponse> {
    return this.post('/api/v1/auth/check-email', () => ({ email }));
  }

  checkPhone(phone: string): Promise<ApiResponse> {
    return answerOf(() =>
      this.dioClient.post(
        `${this.dioClient.baseUrl}/api/v1/auth/check-phone?phone=${encodeURIComponent(phone)}`,
        { phone },
      ),
    );
  }

  verifyEmail(email: string, token: string): Promise<ApiResponse> {
    return this.post('/api/v1/auth/verify-email', () => ({ email, token }));
  }

  verifyPhone(phone: string, token: string): Promise<ApiResponse> {
    return this.post('/api/v1/auth/verify-phone', () => ({ phone: phone.trim(), token }));
  }

  forgetPassword(emailOrPhone: string): Promise<ApiResponse> {
    return this.post('/api/v1/auth/forgot-password', () => ({ email_or_phone: emailOrPhone }));
  }

  verifyToken(emailOrPhone: string, resetToken: string): Promise<ApiResponse> {
    return this.post('/api/v1/auth/verify-token', () => ({
      email_or_phone: emailOrPhone,
      reset_token: resetToken,
    }));
  }

  resetPassword(
    emailOrPhone: string,
    resetToken: string,
    password: string,
    confirmPassword: string,
  ): Promise<ApiResponse> {
    return this.post('/api/v1/auth/reset-password', () => ({
      _method: 'put',
      reset_token: resetToken,
      password,
      confirm_password: confirmPassword,
      email_or_phone: emailOrPhone,
    }));
  }

  // ---- Session ----

  /** Puts the token into the client at once, then stores it. */
  async saveUserToken(token: string): Promise<void> {
    this.dioClient.setSession(token);
    await this.secure.write(AuthKeys.token, token);
  }

  getUserToken(): string {
    return this.secure.read(AuthKeys.token) ?? '';
  }

  isLoggedIn(): boolean {
    return this.secure.containsKey(AuthKeys.token);
  }

  // ---- Remembered login ----

  /**
   * Remembers the login identity, and on phones the password in the OS-backed secure store. In a browser the
   * password is left to the browser's own password manager and is not kept by the app.
   */
  async saveUserNumberAndPassword(number: string, password: string): Promise<void> {
    if (this.platform.isNativePlatform()) {
      await this.secure.write(AuthKeys.userPassword, password);
    } else if (this.secure.containsKey(AuthKeys.userPassword)) {
      await this.secure.delete(AuthKeys.userPassword);
    }
    await this.preferences.setString(AuthKeys.userNumber, number);
  }

  getUserNumber(): string {
    return this.preferences.getString(AuthKeys.userNumber) ?? '';
  }

  getUserPassword(): string {
    return this.secure.read(AuthKeys.userPassword) ?? '';
  }

  async clearUserNumberAndPassword(): Promise<boolean> {
    await this.secure.delete(AuthKeys.userPassword);
    return this.preferences.remove(AuthKeys.userNumber);
  }

  // ---- Device token ----

  /** Uploads this installation's push token (or null without permission) and subscribes to the topic. */
  updateToken(): Promise<ApiResponse> {
    return answerOf(async () => {
      let deviceToken: string | undefined;
      if (this.platform.getPlatform() === 'android') {
        deviceToken = await this._saveDeviceToken();
      } else {
        const status = await this.push.requestPermission();
        if (status === 'authorized') deviceToken = await this._saveDeviceToken();
      }
      // Runs on beside the upload; its outcome is not looked at.
      void Promise.resolve()
        .then(() => this.push.subscribeToTopic(PUSH_TOPIC))
        .catch(() => undefined);
      return this.dioClient.post('/api/v1/customer/cm-firebase-token', {
        _method: 'put',
        cm_firebase_token: deviceToken ?? null,
      });
    });
  }

  private _saveDeviceToken(): Promise<string | undefined> {
    return this.push.getToken();
  }

  // ---- Sign-out ----

  /**
   * Ends the session on the device: the topic, the client's token and headers, the stored token, the cart, the
   * search history and a confirmation whose outcome is not known (the backend keys those by customer). A failed unsubscription or token removal is logged and does not keep the session alive. The remembered
   * login, the theme, the language and the country code stay.
   */
  async clearSharedData(): Promise<boolean> {
    try {
      await this.push.unsubscribeFromTopic(PUSH_TOPIC);
    } catch (error) {
      logInfo(`AuthRepo.clearSharedData unsubscribe e= ${describeFailure(error)}`);
    }
    this.dioClient.setSession(undefined);
    try {
      await this.secure.delete(AuthKeys.token);
    } catch (error) {
      // The token is gone from memory, so the session has ended; the other keys are removed all the same.
      logInfo(`AuthRepo.clearSharedData token e= ${describeFailure(error)}`);
    }
    await this.preferences.remove(AuthKeys.cartList);
    await this.preferences.remove(AuthKeys.userAddress);
    await this.preferences.remove(AuthKeys.searchAddress);
    await this.preferences.remove(AuthKeys.outstandingOrder);
    return true;
  }

  /** A post whose body is built inside the guard. */
  private post(path: string, body: () => Record<string, unknown>): Promise<ApiResponse> {
    return answerOf(() => this.dioClient.post(path, body()));
  }
}
