import { NotificationModel } from '../data/model/response/notification_model';
import type { NotificationRepo } from '../data/repository/notification_repo';
import { ApiChecker } from '../helper/api_checker';
import type { BuildContext } from '../helper/build_context';
import { ObservableState } from '../helper/observable_state';
import { readAnswer } from './read_answer';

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
    const answer = readAnswer(
      await this.notificationRepo.getNotificationList(),
      NotificationModel.listFromJson,
    );
    if (!answer.ok) {
      ApiChecker.checkApi(context, answer.failure);
      return;
    }
    this._notificationList = answer.value;
    this.notifyListeners();
  }
}
