/*
 * Keeps one customer's profile in memory, loads and updates it through the repository, and turns
 * each answer into a ResponseModel for the caller. Both requests note the session number before
 * they wait and store a profile only if it is unchanged afterwards, so an answer that outlives a
 * `clear` cannot bring the old profile back. The caller still gets its result then. A failed load
 * also goes to ApiChecker, while a failed update is told only through the returned model.
 */
import { onSessionEnded } from '../helper/session_events';
import { ApiErrorHandler } from '../data/datasource/remote/exception/api_error_handler';
import { asObject } from '../json/json_reader';
import { ApiResponse, failureText } from '../data/model/response/base/api_response';
import { ResponseModel } from '../data/model/response/response_model';
import { UserInfoModel } from '../data/model/response/userinfo_model';
import {
  readStreamText,
  type DeviceFile,
  type PickedImage,
  type ProfileRepo,
} from '../data/repository/profile_repo';
import { ApiChecker } from '../helper/api_checker';
import type { BuildContext } from '../helper/build_context';
import { logConsole } from '../helper/log';
import { ObservableState } from '../helper/observable_state';
import { readAnswer } from './read_answer';

/**
 * The handler yields either a text or an object with a list of errors; an object without a first
 * message becomes "".
 */
function textOf(failure: unknown): string {
  const message = ApiErrorHandler.getMessage(failure);
  return typeof message === 'string' ? message : (message.firstMessage ?? '');
}

/** The logged-in customer's profile: loaded for the account pages and checkout, and sent when changed. */
export class ProfileProvider extends ObservableState {
  private _userInfoModel: UserInfoModel | undefined;
  private _isLoading = false;
  /** Grows on every `clear`: answers to requests started before it are dropped. */
  private session = 0;

  constructor(private readonly profileRepo: ProfileRepo) {
    super();
    onSessionEnded(() => this.clear());
  }

  get userInfoModel(): UserInfoModel | undefined {
    return this._userInfoModel;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  async getUserInfo(context: BuildContext): Promise<ResponseModel> {
    // Must be taken before the await: read afterwards, it would match even when a `clear` came in
    // between.
    const session = this.session;
    const answer = readAnswer(await this.profileRepo.getUserInfo(), (body) =>
      UserInfoModel.fromJson(asObject(body, 'profile')),
    );
    let result: ResponseModel;
    if (answer.ok) {
      // A load started in session 0 and answered after one `clear` compares 0 with 1 and stores
      // nothing.
      if (session === this.session) this._userInfoModel = answer.value;
      result = new ResponseModel(true, 'successful');
    } else {
      // The profile held before stays in place when a load fails.
      result = this.failed(context, answer.failure);
    }
    this.notifyListeners();
    return result;
  }

  private failed(context: BuildContext, apiResponse: ApiResponse): ResponseModel {
    const message = failureText(apiResponse);
    logConsole(message);
    // An answer without an error (a status other than 200 in the 2xx range) is shown by its message.
    ApiChecker.checkApi(
      context,
      apiResponse.error === undefined ? ApiResponse.withError(message) : apiResponse,
    );
    return new ResponseModel(false, message);
  }

  async updateUserInfo(
    updateUserModel: UserInfoModel,
    file: DeviceFile | undefined,
    data: PickedImage | undefined,
    token: string,
  ): Promise<ResponseModel> {
    const session = this.session;
    this._isLoading = true;
    this.notifyListeners();
    let result: ResponseModel;
    try {
      const response = await this.profileRepo.updateProfile(updateUserModel, file, data, token);
      this._isLoading = false;
      logConsole(`ProfileProvider.updateUserInfo responseCode= ${response.statusCode}`);
      if (response.statusCode === 200) {
        // Text that is no JSON, or no object, throws here and ends in the catch, before the held
        // profile is touched.
        const body = JSON.parse(await readStreamText(response.stream)) as unknown;
        const message = asObject(body, 'body').message;
        const text = typeof message === 'string' ? message : '';
        if (session === this.session) this._userInfoModel = this.merged(updateUserModel);
        result = new ResponseModel(true, text);
        logConsole(text);
      } else {
        const text = `${response.statusCode} ${response.reasonPhrase}`;
        result = new ResponseModel(false, text);
        logConsole(text);
      }
    } catch (error) {
      // A request that throws never reaches the reset above, so the flag has to be lowered here
      // too.
      this._isLoading = false;
      result = new ResponseModel(false, textOf(error));
    }
    this.notifyListeners();
    return result;
  }

  /** The held profile with the values just sent; its other fields stay until the next load. */
  private merged(sent: UserInfoModel): UserInfoModel {
    // The sent values follow the spread and therefore win. With no profile held, the spread adds
    // nothing and only these three fields are set.
    return new UserInfoModel({
      ...this._userInfoModel,
      fName: sent.fName,
      lName: sent.lName,
      phone: sent.phone,
    });
  }

  /** Forgets the profile (sign-out, expired session); answers still on their way are dropped. */
  clear(): void {
    // Makes the number noted by every waiting request stale. The loading flag is left alone, as a
    // running update lowers it itself.
    this.session++;
    this._userInfoModel = undefined;
    this.notifyListeners();
  }
}
