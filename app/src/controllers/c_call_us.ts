import type { ApiResponseModel } from '../models/response/api_response_model';
import type { CallUsItemModel } from '../models/response/call_us_item_model';
import { Controller } from './controller';
import { Request } from './request';
import type { Services } from './services';

/** The club's departments with their telephone numbers; asked afresh on every visit. */
export class CallUsController extends Controller {
  readonly list = this.own(new Request(() => this.callUs()));

  constructor(private readonly s: Pick<Services, 'endPoints' | 'apiClient'>) {
    super();
  }

  /** Without the token, so a guest gets the same list. */
  callUs(): Promise<ApiResponseModel<CallUsItemModel[]>> {
    return this.s.apiClient.call(this.s.endPoints, 'callUs');
  }
}
