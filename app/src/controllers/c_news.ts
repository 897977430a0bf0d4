import type { ApiResponseModel } from '../models/response/api_response_model';
import type { NewsItemModel } from '../models/response/news_item_model';
import { Controller } from './controller';
import { Request } from './request';
import type { Services } from './services';

/** The club's news; the list is asked afresh each time the screen is built. */
export class NewsController extends Controller {
  readonly list = this.own(new Request(() => this.news()));

  constructor(private readonly s: Pick<Services, 'endPoints' | 'apiClient'>) {
    super();
  }

  news(): Promise<ApiResponseModel<NewsItemModel[]>> {
    return this.s.apiClient.call(this.s.endPoints, 'news');
  }
}
