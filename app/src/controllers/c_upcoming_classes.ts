import type { ApiResponseModel, Payload } from '../models/response/api_response_model';
import { ClassModel } from '../models/response/class_model';
import type { ApiClient } from '../network/api_client';
import type { EndPoints } from '../network/end_points';
import { Controller } from './controller';

/** The member's booked classes that are still ahead; it keeps no list between requests. */
export class UpcomingClassesController extends Controller {
  constructor(
    private readonly endPoints: EndPoints,
    private readonly apiClient: ApiClient,
  ) {
    super();
  }

  upcomingClasses(): Promise<ApiResponseModel<Payload<ClassModel>>> {
    return this.apiClient.getData(ClassModel, this.endPoints.upcomingClasses, true);
  }
}
