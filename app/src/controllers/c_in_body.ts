/*
 * Wraps one 'inBody' call, sent without fields, in a Request that the base class disposes when the
 * controller closes.
 */
import type { ApiResponseModel } from '../models/response/api_response_model';
import type { InBodyStatsModel } from '../models/response/in_body_stats_model';
import { Controller } from './controller';
import { Request } from './request';
import type { Services } from './services';

/** The member's body measurements; nothing is kept between visits to the screen. */
export class InBodyController extends Controller {
  /**
   * The arrow puts off reading `s` until the request runs, since a field initializer can run
   * before the constructor has assigned it.
   */
  readonly stats = this.own(new Request(() => this.inBodyStats()));

  constructor(private readonly s: Pick<Services, 'endPoints' | 'apiClient'>) {
    super();
  }

  inBodyStats(): Promise<ApiResponseModel<InBodyStatsModel>> {
    return this.s.apiClient.call(this.s.endPoints, 'inBody');
  }
}
