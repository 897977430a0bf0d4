import type { EventOfferModel } from '../models/response/event_offer_model';
import { ListController } from './list_controller';

/** Exact: "Event" with a capital letter is an offer. */
export function isEvent(entry: EventOfferModel): boolean {
  return entry.type === 'event';
}

/** The club's events and offers in one list, asked afresh each time the screen is built. */
export class EventsOffersController extends ListController('eventsOffers') {}
