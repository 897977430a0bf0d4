/*
 * Ties the 'invitationsHistory' call to an owned Request, which `close()` disposes once `onClose`
 * has run.
 */
import type { ApiResponseModel } from '../models/response/api_response_model';
import type { InvitationHistoryModel } from '../models/response/invitation_history_model';
import { Controller } from './controller';
import { Request } from './request';
import type { Services } from './services';

/** The member's past guest invitations; it keeps nothing between visits. */
export class InvitationHistoryController extends Controller {
  readonly list = this.own(new Request(() => this.invitationHistory()));

  constructor(private readonly s: Pick<Services, 'endPoints' | 'apiClient'>) {
    super();
  }

  /**
   * Hands the reply on as it comes, so `hasError` is left for the caller to check before it uses
   * the data.
   */
  invitationHistory(): Promise<ApiResponseModel<InvitationHistoryModel[]>> {
    return this.s.apiClient.call(this.s.endPoints, 'invitationsHistory');
  }
}
