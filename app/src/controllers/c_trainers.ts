/*
 * Fetches the trainers through one owned Request, so the controller's close also disposes the
 * request.
 */
import type { ApiResponseModel } from '../models/response/api_response_model';
import type { TrainerModel } from '../models/response/trainer_model';
import { Controller } from './controller';
import { Request } from './request';
import type { Services } from './services';

/** The club's trainers, asked afresh each time the screen is built. */
export class TrainersController extends Controller {
  readonly list = this.own(new Request(() => this.trainers()));

  constructor(private readonly s: Pick<Services, 'endPoints' | 'apiClient'>) {
    super();
  }

  /**
   * Neither catches nor unwraps anything: a rejected call reaches whoever awaits this promise, and
   * a reply arrives whole.
   */
  trainers(): Promise<ApiResponseModel<TrainerModel[]>> {
    return this.s.apiClient.call(this.s.endPoints, 'trainers');
  }
}
