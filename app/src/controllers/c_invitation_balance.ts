import type { ApiResponseModel } from '../models/response/api_response_model';
import type { InvitationBalanceModel } from '../models/response/invitation_balance_model';
import { Controller } from './controller';
import { Request } from './request';
import type { Services } from './services';

/** The guest invitations left on each of the member's packages; it keeps nothing between visits. */
export class InvitationBalanceController extends Controller {
  readonly list = this.own(new Request(() => this.invitationBalance()));

  constructor(private readonly s: Pick<Services, 'endPoints' | 'apiClient'>) {
    super();
  }

  invitationBalance(): Promise<ApiResponseModel<InvitationBalanceModel[]>> {
    return this.s.apiClient.call(this.s.endPoints, 'invitationBalance');
  }
}
