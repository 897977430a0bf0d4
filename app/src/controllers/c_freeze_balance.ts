import type { ApiResponseModel } from '../models/response/api_response_model';
import type { FreezeBalanceModel } from '../models/response/freeze_balance_model';
import { Controller } from './controller';
import { Request } from './request';
import type { Services } from './services';

/** The freeze days left on each of the member's packages; it keeps nothing between visits. */
export class FreezeBalanceController extends Controller {
  readonly list = this.own(new Request(() => this.freezeBalance()));

  constructor(private readonly s: Pick<Services, 'endPoints' | 'apiClient'>) {
    super();
  }

  freezeBalance(): Promise<ApiResponseModel<FreezeBalanceModel[]>> {
    return this.s.apiClient.call(this.s.endPoints, 'freezeBalance');
  }
}
