import type { ApiResponseModel } from '../models/response/api_response_model';
import type { GalleryModel } from '../models/response/gallery_model';
import { Controller } from './controller';
import { Request } from './request';
import type { Services } from './services';

/** The club's pictures and videos, asked afresh each time the screen is built. */
export class GalleryController extends Controller {
  readonly list = this.own(new Request(() => this.gallery()));

  constructor(private readonly s: Pick<Services, 'endPoints' | 'apiClient'>) {
    super();
  }

  gallery(): Promise<ApiResponseModel<GalleryModel[]>> {
    return this.s.apiClient.call(this.s.endPoints, 'gallery');
  }
}
