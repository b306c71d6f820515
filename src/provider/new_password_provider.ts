/*
 * Sends the old password, the new one and its confirmation as one form and turns the answer into a
 * ResponseModel. The loading flag goes up with a notification before the request; a second
 * notification follows once the outcome is known. A failure is also handed to ApiChecker with the
 * caller's context.
 */
import { failureText } from '../data/model/response/base/api_response';
import { ResponseModel } from '../data/model/response/response_model';
import type { ProfileRepo } from '../data/repository/profile_repo';
import { ApiChecker } from '../helper/api_checker';
import type { BuildContext } from '../helper/build_context';
import { ObservableState } from '../helper/observable_state';
import { answerText, failureOf } from './read_answer';

/** Changes the logged-in customer's password. */
export class NewPasswordProvider extends ObservableState {
  private _isLoading = false;

  constructor(private readonly profileRepo: ProfileRepo) {
    super();
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /**
   * All three passwords are plain strings and the confirmation comes first, so swapped arguments
   * still compile; check the order at every call.
   */
  async updatePassword(
    confirmPassword: string,
    context: BuildContext,
    password: string,
    oldPassword: string,
  ): Promise<ResponseModel> {
    this._isLoading = true;
    this.notifyListeners();
    const form = new FormData();
    form.append('old_password', oldPassword);
    form.append('password', password);
    form.append('password_confirmation', confirmPassword);
    const apiResponse = await this.profileRepo.updatePassword(form);
    this._isLoading = false;
    let result: ResponseModel;
    if (apiResponse.isOk) {
      result = new ResponseModel(true, answerText(apiResponse));
    } else {
      const message = failureText(apiResponse);
      result = new ResponseModel(false, message);
      ApiChecker.checkApi(context, failureOf(apiResponse));
    }
    this.notifyListeners();
    return result;
  }
}
