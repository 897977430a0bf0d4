import type { ApiResponseModel } from '../models/response/api_response_model';
import type { NutritionModel } from '../models/response/nutrition_model';
import { Controller } from './controller';
import { Request } from './request';
import type { Services } from './services';

/** The nutrition files the club shares with the member; it keeps nothing between visits. */
export class NutritionController extends Controller {
  readonly list = this.own(new Request(() => this.nutritionFiles()));

  constructor(private readonly s: Pick<Services, 'endPoints' | 'apiClient'>) {
    super();
  }

  nutritionFiles(): Promise<ApiResponseModel<NutritionModel[]>> {
    return this.s.apiClient.call(this.s.endPoints, 'nutritionUpdates');
  }
}
