/*
 * Loads the package list through one owned Request whose callback is `packages()`, and which ends
 * with the controller.
 */
import type { ApiResponseModel } from '../models/response/api_response_model';
import type { PackageModel } from '../models/response/package_model';
import { Controller } from './controller';
import { Request } from './request';
import type { Services } from './services';

/** The club's membership packages; it keeps nothing between visits. */
export class PackagesController extends Controller {
  /**
   * Field initializers run after `super()` returns, so the set that `own` adds to already exists.
   */
  readonly list = this.own(new Request(() => this.packages()));

  constructor(private readonly s: Pick<Services, 'endPoints' | 'apiClient'>) {
    super();
  }

  packages(): Promise<ApiResponseModel<PackageModel[]>> {
    return this.s.apiClient.call(this.s.endPoints, 'packages');
  }
}
