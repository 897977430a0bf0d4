import type { ApiResponseModel } from '../models/response/api_response_model';
import type { EventOfferModel } from '../models/response/event_offer_model';
import { Controller } from './controller';
import { Request } from './request';
import type { Services } from './services';

/** Exact: "Event" with a capital letter is an offer. */
export function isEvent(entry: EventOfferModel): boolean {
  return entry.type === 'event';
}

/** The club's events and offers in one list, asked afresh each time the screen is built. */
export class EventsOffersController extends Controller {
  readonly list = this.own(new Request(() => this.eventsOffers()));

  constructor(private readonly s: Pick<Services, 'endPoints' | 'apiClient'>) {
    super();
  }

  eventsOffers(): Promise<ApiResponseModel<EventOfferModel[]>> {
    return this.s.apiClient.call(this.s.endPoints, 'eventsOffers');
  }
}
