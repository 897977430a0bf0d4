import type { EventOfferModel } from '../models/response/event_offer_model';
import type { NewsItemModel } from '../models/response/news_item_model';

/**
 * Every route of the app with the one argument it takes (`undefined`: none). Navigation and
 * the route table are typed against this list, so a tap to a route that does not exist, or
 * with the wrong argument, does not compile.
 */
export interface RouteArgs {
  '/splashLogin': undefined;
  '/login': undefined;
  '/forgot-password': undefined;
  '/tabs': undefined;
  /** The whole-screen no-connection page over the shell. */
  '/no-connection': undefined;
  '/upcoming-classes': undefined;
  '/events-offers': undefined;
  '/news': undefined;
  '/gallery': undefined;
  /** The video's address. */
  '/video': string;
  /** The class's id; a card without one opens details that show the error view. */
  '/class-details': number | undefined;
  '/trainers': undefined;
  '/nutrition': undefined;
  '/contact-us': undefined;
  '/call-us': undefined;
  '/terms-conditions': undefined;
  '/about': undefined;
  '/packages': undefined;
  '/billing': undefined;
  '/event-offers-details': EventOfferModel;
  '/news-details': NewsItemModel;
  '/notifications': undefined;
  '/edit-profile': undefined;
  '/freeze-balance': undefined;
  /** The id of the package whose freeze is asked for. */
  '/request-freeze': number;
  '/freeze-history': undefined;
  '/invitation-balance': undefined;
  /** The id of the package whose invitation is asked for. */
  '/request-invitation': number;
  '/invitation-history': undefined;
  '/in-body': undefined;
  '/pt-Sessions': undefined;
  '/attendance': undefined;
}

export type RouteName = keyof RouteArgs;

/** The routes opened without an argument. */
export type PlainRoute = {
  [K in RouteName]: RouteArgs[K] extends undefined ? K : never;
}[RouteName];

/** The rest of a navigation call: the argument when the route takes one, else nothing. */
export type ArgsOf<K extends RouteName> = RouteArgs[K] extends undefined ? [] : [arg: RouteArgs[K]];
