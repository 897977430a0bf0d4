import type { ApiResponseModel, Payload } from '../models/response/api_response_model';
import { NotificationModel } from '../models/response/notification_model';
import type { ApiClient } from '../network/api_client';
import type { EndPoints } from '../network/end_points';
import { Controller } from './controller';

/** The member's notification list; it keeps nothing and marks nothing as read. */
export class NotificationsController extends Controller {
  constructor(
    readonly endPoints: EndPoints,
    readonly apiClient: ApiClient,
  ) {
    super();
  }

  notifications(): Promise<ApiResponseModel<Payload<NotificationModel>>> {
    return this.apiClient.getData(NotificationModel, this.endPoints.notifications, true);
  }
}
