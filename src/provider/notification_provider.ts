import { ApiErrorHandler } from '../data/datasource/remote/exception/api_error_handler';
import { ApiResponse } from '../data/model/response/base/api_response';
import { NotificationModel } from '../data/model/response/notification_model';
import type { NotificationRepo } from '../data/repository/notification_repo';
import { ApiChecker } from '../helper/api_checker';
import type { BuildContext } from '../helper/build_context';
import { ObservableState } from './observable_state';

/** The restaurant's notifications, for the notification list. */
export class NotificationProvider extends ObservableState {
  private _notificationList: NotificationModel[] | undefined;

  constructor(private readonly notificationRepo: NotificationRepo) {
    super();
  }

  /** The loaded notifications, the backend's last entry first; undefined before the first successful load. */
  get notificationList(): NotificationModel[] | undefined {
    return this._notificationList ? [...this._notificationList].reverse() : undefined;
  }

  /**
   * Loads the list. It is replaced only when the whole answer reads; otherwise the failure is reported on the
   * screen and the list loaded before stays.
   */
  async initNotificationList(context: BuildContext): Promise<void> {
    let apiResponse = await this.notificationRepo.getNotificationList();
    if (apiResponse.isOk) {
      try {
        this._notificationList = NotificationModel.listFromJson(apiResponse.response!.data);
        this.notifyListeners();
        return;
      } catch (error) {
        apiResponse = ApiResponse.withError(ApiErrorHandler.getMessage(error));
      }
    }
    ApiChecker.checkApi(
      context,
      apiResponse.error === undefined
        ? ApiResponse.withError(`Failed to load data - status code: ${apiResponse.response?.statusCode}`)
        : apiResponse,
    );
  }
}
