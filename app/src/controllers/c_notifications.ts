/*
 * Sends the 'notifications' call through a Request registered with the base class, which disposes
 * it on close.
 */
import type { ApiResponseModel } from '../models/response/api_response_model';
import type { NotificationModel } from '../models/response/notification_model';
import { Controller } from './controller';
import { Request } from './request';
import type { Services } from './services';

/** The member's notification list; it keeps nothing and marks nothing as read. */
export class NotificationsController extends Controller {
  /**
   * `own` returns the same object it registers, so this field and the disposal on close concern
   * one Request.
   */
  readonly list = this.own(new Request(() => this.notifications()));

  constructor(private readonly s: Pick<Services, 'endPoints' | 'apiClient'>) {
    super();
  }

  notifications(): Promise<ApiResponseModel<NotificationModel[]>> {
    return this.s.apiClient.call(this.s.endPoints, 'notifications');
  }
}
