/*
 * Fetches the billing list through a Request that calls billing() and is handed to own(); the
 * controller stores no copy of the reply, so a reader takes the items from `list`.
 */
import type { ApiResponseModel } from '../models/response/api_response_model';
import type { BillingItemModel } from '../models/response/billing_item_model';
import { Controller } from './controller';
import { Request } from './request';
import type { Services } from './services';

/** The member's subscriptions; it keeps nothing between visits. */
export class BillingController extends Controller {
  readonly list = this.own(new Request(() => this.billing()));

  constructor(private readonly s: Pick<Services, 'endPoints' | 'apiClient'>) {
    super();
  }

  billing(): Promise<ApiResponseModel<BillingItemModel[]>> {
    return this.s.apiClient.call(this.s.endPoints, 'billing');
  }
}
