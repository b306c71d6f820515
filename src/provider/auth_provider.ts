/*
 * Runs the account requests of AuthRepo and turns each outcome into a ResponseModel for the caller
 * and into flags and messages for listeners. Login and sign-up share startSession, which keeps the
 * received token before the device token is uploaded; the e-mail and phone checks share
 * verification, and the recovery steps share outcome. The typed code is held here between calls:
 * updateVerificationCode sets it, the verifying calls send it, and a successful verification or
 * reset clears it. Requests that show progress raise their flag and notify before sending, then
 * lower it and notify again.
 */
import { asObject } from '../json/json_reader';
import { failureText, type ApiResponse } from '../data/model/response/base/api_response';
import { ResponseModel } from '../data/model/response/response_model';
import type { SignUpModel } from '../data/model/response/signup_model';
import type { AuthRepo } from '../data/repository/auth_repo';
import { logInfo } from '../helper/log';
import { ObservableState } from '../helper/observable_state';
import { answerText, readAnswer } from './read_answer';

/** The customer's account: login, sign-up, verification, password recovery, remembered login and sign-out. */
export class AuthProvider extends ObservableState {
  /**
   * Shared by login, sign-up and sign-out.
   */
  private _isLoading = false;
  private _loginErrorMessage = '';
  private _registrationErrorMessage = '';
  private _isForgotPasswordLoading = false;
  /**
   * Wider than its name: the e-mail checks and the reset-code check raise it too.
   */
  private _isPhoneNumberVerificationButtonLoading = false;
  /**
   * Set only by the checks that go through verification; failures of the recovery steps reach the
   * caller in the result alone.
   */
  private _verificationMessage = '';
  private _verificationCode = '';
  /**
   * Derived from the held code, so updateVerificationCode and clearCode always change the two
   * together.
   */
  private _isEnableVerificationCode = false;
  private _isActiveRememberMe = false;
  /**
   * Set once and not lowered again, not even by sign-out.
   */
  private startTokenUploaded = false;

  constructor(private readonly authRepo: AuthRepo) {
    super();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }
  get loginErrorMessage(): string {
    return this._loginErrorMessage;
  }
  get registrationErrorMessage(): string {
    return this._registrationErrorMessage;
  }
  get isForgotPasswordLoading(): boolean {
    return this._isForgotPasswordLoading;
  }
  get isPhoneNumberVerificationButtonLoading(): boolean {
    return this._isPhoneNumberVerificationButtonLoading;
  }
  get verificationMessage(): string {
    return this._verificationMessage;
  }
  get verificationCode(): string {
    return this._verificationCode;
  }
  get isEnableVerificationCode(): boolean {
    return this._isEnableVerificationCode;
  }
  get isActiveRememberMe(): boolean {
    return this._isActiveRememberMe;
  }

  // ---- Login and sign-up ----

  async login(emailOrPhone: string, password: string): Promise<ResponseModel> {
    this._isLoading = true;
    // Cleared before the first notification, so listeners do not see the previous error beside the
    // new loading state.
    this._loginErrorMessage = '';
    this.notifyListeners();
    const result = await this.startSession(() => this.authRepo.login(emailOrPhone, password));
    if (!result.isSuccess) this._loginErrorMessage = result.message;
    this._isLoading = false;
    this.notifyListeners();
    return result;
  }

  async registration(signUpModel: SignUpModel): Promise<ResponseModel> {
    this._isLoading = true;
    this._registrationErrorMessage = '';
    this.notifyListeners();
    const result = await this.startSession(() => this.authRepo.registration(signUpModel));
    if (!result.isSuccess) this._registrationErrorMessage = result.message;
    this._isLoading = false;
    this.notifyListeners();
    return result;
  }

  /** Sends the request; on success stores the session token, then uploads the device token. */
  private async startSession(request: () => Promise<ApiResponse>): Promise<ResponseModel> {
    // A body that is no object, or a token that is no text, makes the reader throw, and readAnswer
    // reports that as a failure like a refused request. A 200 answer with the body { ok: 1 }
    // therefore starts no session.
    const answer = readAnswer(await request(), (body) => {
      const value = asObject(body, 'body').token;
      if (typeof value !== 'string') throw new TypeError('"token" is not a subtype of text');
      return value;
    });
    if (!answer.ok) {
      const message = failureText(answer.failure);
      logInfo(message);
      return new ResponseModel(false, message);
    }
    const token = answer.value;
    try {
      await this.authRepo.saveUserToken(token);
    } catch (error) {
      // The client and the in-memory store already hold the session; only keeping it for the next start failed.
      logInfo(`AuthProvider.saveUserToken e= ${error instanceof Error ? error.name : 'failure'}`);
    }
    // Must follow saveUserToken, because the upload belongs to the new session. Its answer is
    // ignored: an upload refused with status 500 still leaves the login successful.
    await this.authRepo.updateToken();
    return new ResponseModel(true, 'successful');
  }

  // ---- Checks and verifications ----

  checkEmail(email: string): Promise<ResponseModel> {
    // No code is sent, so the held one is left alone. The verdict is under "otp" here and under
    // "token" for the phone check.
    return this.verification(() => this.authRepo.checkEmail(email), 'otp', false);
  }

  checkPhone(phone: string): Promise<ResponseModel> {
    return this.verification(() => this.authRepo.checkPhone(phone), 'token', false);
  }

  verifyEmail(email: string): Promise<ResponseModel> {
    return this.verification(() => this.authRepo.verifyEmail(email, this._verificationCode), 'message', true);
  }

  verifyPhone(phone: string): Promise<ResponseModel> {
    return this.verification(() => this.authRepo.verifyPhone(phone, this._verificationCode), 'message', true);
  }

  /**
   * Notifies three times: with the flag raised, with it lowered, and with the outcome in place. At
   * the second the message is still empty even if the request failed. A refused code stays held,
   * so it can be corrected and sent again.
   */
  private async verification(
    request: () => Promise<ApiResponse>,
    successKey: string,
    usesCode: boolean,
  ): Promise<ResponseModel> {
    this._isPhoneNumberVerificationButtonLoading = true;
    this._verificationMessage = '';
    this.notifyListeners();
    const apiResponse = await request();
    this._isPhoneNumberVerificationButtonLoading = false;
    this.notifyListeners();
    let result: ResponseModel;
    if (apiResponse.isOk) {
      result = new ResponseModel(true, answerText(apiResponse, successKey));
      // A code that worked is spent.
      if (usesCode) this.clearCode();
    } else {
      const message = failureText(apiResponse);
      logInfo(message);
      this._verificationMessage = message;
      result = new ResponseModel(false, message);
    }
    this.notifyListeners();
    return result;
  }

  /** Checks the held reset code; on success the code stays held for the new-password step. */
  async verifyToken(emailOrPhone: string): Promise<ResponseModel> {
    this._isPhoneNumberVerificationButtonLoading = true;
    this.notifyListeners();
    const apiResponse = await this.authRepo.verifyToken(emailOrPhone, this._verificationCode);
    this._isPhoneNumberVerificationButtonLoading = false;
    this.notifyListeners();
    // Nothing that listeners can read changes after the notification above, so no further one is
    // needed.
    return this.outcome(apiResponse);
  }

  // ---- Password recovery ----

  async forgetPassword(emailOrPhone: string): Promise<ResponseModel> {
    this._isForgotPasswordLoading = true;
    this.notifyListeners();
    const apiResponse = await this.authRepo.forgetPassword(emailOrPhone);
    this._isForgotPasswordLoading = false;
    this.notifyListeners();
    return this.outcome(apiResponse);
  }

  async resetPassword(
    emailOrPhone: string,
    resetToken: string,
    password: string,
    confirmPassword: string,
  ): Promise<ResponseModel> {
    this._isForgotPasswordLoading = true;
    this.notifyListeners();
    const apiResponse = await this.authRepo.resetPassword(
      emailOrPhone,
      resetToken,
      password,
      confirmPassword,
    );
    // The flag falls and a used code is cleared before the single notification, so listeners see
    // both changes together. After a failure the code stays held.
    this._isForgotPasswordLoading = false;
    // The reset code has done its work.
    if (apiResponse.isOk) this.clearCode();
    this.notifyListeners();
    return this.outcome(apiResponse);
  }

  private outcome(apiResponse: ApiResponse): ResponseModel {
    if (apiResponse.isOk) return new ResponseModel(true, answerText(apiResponse));
    const message = failureText(apiResponse);
    logInfo(message);
    return new ResponseModel(false, message);
  }

  // ---- Small operations ----

  updateVerificationCode(code: string): void {
    // Spreading counts code points instead of UTF-16 units, so an emoji stored as a surrogate pair
    // counts as one. "1234" enables the button, "12345" does not; the kind of character is not
    // checked.
    this._isEnableVerificationCode = [...code].length === 4;
    this._verificationCode = code;
    this.notifyListeners();
  }

  /**
   * Does not notify; both callers do so afterwards.
   */
  private clearCode(): void {
    this._verificationCode = '';
    this._isEnableVerificationCode = false;
  }

  /** Clears the message without notifying. */
  clearVerificationMessage(): void {
    this._verificationMessage = '';
  }

  /**
   * The value is not kept; the call only makes listeners read the state again.
   */
  updateEmail(_email: string): void {
    this.notifyListeners();
  }

  updatePhone(_phone: string): void {
    this.notifyListeners();
  }

  toggleRememberMe(): void {
    this._isActiveRememberMe = !this._isActiveRememberMe;
    this.notifyListeners();
  }

  // ---- Session and remembered login ----

  isLoggedIn(): boolean {
    return this.authRepo.isLoggedIn();
  }

  getUserToken(): string {
    return this.authRepo.getUserToken();
  }

  getUserNumber(): string {
    return this.authRepo.getUserNumber();
  }

  getUserPassword(): string {
    return this.authRepo.getUserPassword();
  }

  /** Starts storing the remembered login and returns at once. */
  saveUserNumberAndPassword(number: string, password: string): void {
    // Nobody awaits this promise, so a rejection has to be handled here or it would surface as
    // unhandled. The log gets the error's name only, not its text.
    void this.authRepo
      .saveUserNumberAndPassword(number, password)
      .catch((error: unknown) =>
        logInfo(
          `AuthProvider.saveUserNumberAndPassword e= ${error instanceof Error ? error.name : 'failure'}`,
        ),
      );
  }

  async clearUserNumberAndPassword(): Promise<boolean> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would let it pass
      // the catch and reach the caller.
      return await this.authRepo.clearUserNumberAndPassword();
    } catch (error) {
      logInfo(
        `AuthProvider.clearUserNumberAndPassword e= ${error instanceof Error ? error.name : 'failure'}`,
      );
      return false;
    }
  }

  async updateToken(): Promise<void> {
    const apiResponse = await this.authRepo.updateToken();
    if (!apiResponse.isOk) logInfo(failureText(apiResponse));
  }

  /**
   * The device-token upload of a start that finds a stored session, whichever way the app started (the splash,
   * a link or a reload, a notification): once per run. Later logins upload on their own.
   */
  updateTokenAtStart(): Promise<void> {
    if (this.startTokenUploaded || !this.isLoggedIn()) return Promise.resolve();
    // Set before the upload starts, so a second call made meanwhile returns at once. A failed
    // upload is not repeated by this method. Without a session the flag stays down, and a later
    // call can still upload.
    this.startTokenUploaded = true;
    return this.updateToken();
  }

  /** Signs out on the device. Completes with false when part of the clearing could not be stored. */
  async clearSharedData(): Promise<boolean> {
    this._isLoading = true;
    this.notifyListeners();
    let cleared: boolean;
    try {
      cleared = await this.authRepo.clearSharedData();
    } catch (error) {
      logInfo(`AuthProvider.clearSharedData e= ${error instanceof Error ? error.name : 'failure'}`);
      // The error ends here as false, so the loading flag is lowered and listeners are told on
      // this path too.
      cleared = false;
    }
    this._isLoading = false;
    this.notifyListeners();
    return cleared;
  }
}
