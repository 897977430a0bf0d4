/*
 * Fetches the freeze history through a Request that calls freezeHistory() and is handed to own();
 * the response is passed on unchanged, failures included, and no copy of it is stored in a field
 * here.
 */
import type { ApiResponseModel } from '../models/response/api_response_model';
import type { FreezeHistoryModel } from '../models/response/freeze_history_model';
import { Controller } from './controller';
import { Request } from './request';
import type { Services } from './services';

/** The member's past freezes; it keeps nothing between visits. */
export class FreezeHistoryController extends Controller {
  readonly list = this.own(new Request(() => this.freezeHistory()));

  constructor(private readonly s: Pick<Services, 'endPoints' | 'apiClient'>) {
    super();
  }

  freezeHistory(): Promise<ApiResponseModel<FreezeHistoryModel[]>> {
    return this.s.apiClient.call(this.s.endPoints, 'freezeHistory');
  }
}
