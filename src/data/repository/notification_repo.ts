/*
 * Reads the notification list with a single GET through the given client; answerOf turns the
 * outcome, success or failure, into the ApiResponse the caller awaits.
 */
import type { DioClient } from '../datasource/remote/dio/dio_client';
import { answerOf } from '../datasource/remote/exception/answer_of';
import type { ApiResponse } from '../model/response/base/api_response';

/** The restaurant's published notifications, for guests and customers alike. */
export class NotificationRepo {
  constructor(private readonly dioClient: DioClient) {}

  getNotificationList(): Promise<ApiResponse> {
    return answerOf(() => this.dioClient.get('/api/v1/notifications'));
  }
}
