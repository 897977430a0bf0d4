import type { ApiResponseModel } from '../models/response/api_response_model';
import type { ClassModel } from '../models/response/class_model';
import { Controller } from './controller';
import { Request } from './request';
import type { Services } from './services';

/** The member's booked classes that are still ahead; it keeps no list between requests. */
export class UpcomingClassesController extends Controller {
  readonly list = this.own(new Request(() => this.upcomingClasses()));

  constructor(private readonly s: Pick<Services, 'endPoints' | 'apiClient'>) {
    super();
  }

  upcomingClasses(): Promise<ApiResponseModel<ClassModel[]>> {
    return this.s.apiClient.call(this.s.endPoints, 'upcomingClasses');
  }
}
