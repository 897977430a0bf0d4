import { Overlay } from '../helper/overlay_store';
import { TextEditingController } from '../helper/text_editing_controller';
import { ApiResponseModel } from '../models/response/api_response_model';
import type { ClassModel } from '../models/response/class_model';
import type { EventOfferModel } from '../models/response/event_offer_model';
import type { GalleryModel } from '../models/response/gallery_model';
import type { NewsItemModel } from '../models/response/news_item_model';
import { GuestToken, type TokenSource } from '../network/token_source';
import { Controller } from './controller';
import { Request } from './request';
import type { Services } from './services';

/** What the home tab is given; `now` and `random` default to the clock and `Math.random`. */
export type HomeServices = Pick<Services, 'appCashes' | 'endPoints' | 'apiClient' | 'messaging'> & {
  /** The session, read when the push token is sent. */
  auth: TokenSource;
} & Partial<Pick<Services, 'now' | 'random'>>;

const hourMs = 60 * 60 * 1000;

/** Optional sign and decimal digits, nothing else: "010000" reads as 10000, "8e3" does not. */
function readWholeNumber(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return undefined;
  const value = Number(text);
  // Beyond this the decimal text would not survive a round trip.
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Today's estimated step count at `now`, in three bands by the hours since midnight; `r` is
 * the random term (0 to 9) of the evening band.
 */
function estimateSteps(now: Date, r: number): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const hours = Math.floor((now.getTime() - midnight.getTime()) / hourMs);
  const minute = now.getMinutes();
  if (hours <= 5) return 77 * hours + minute;
  if (hours <= 9) return 238 * (hours - 3) + 2 * minute;
  return 317 * (hours - 5) + (50 + r) * Math.floor(minute / 10);
}

/** The home tab: the step estimate against the member's goal, the push token, the previews. */
export class HomeController extends Controller {
  private readonly now: () => Date;
  private readonly random: () => number;

  /** Flipping it only makes the connectivity gate look again. */
  isConnected = true;
  /** Counts the changes that make the connectivity gate check again: a new goal, "Try Again". */
  connectivityChecks = 0;
  /** The goal sheet's field; it keeps its text between openings of the sheet. */
  readonly goalController = new TextEditingController();
  stepsGoal = 10000;
  steps = 100;
  minutes = 60;
  /** False until the goal has been read and the estimate made; the gauge waits for it. */
  hasSteps = false;
  private goalSetByMember = false;

  readonly upcomingPreview = this.own(new Request(() => this.upcomingClasses()));
  readonly eventsOffersPreview = this.own(new Request(() => this.eventsOffers()));
  readonly newsPreview = this.own(new Request(() => this.news()));
  readonly galleryPreview = this.own(new Request(() => this.gallery()));

  constructor(private readonly s: HomeServices) {
    super();
    this.now = s.now ?? (() => new Date());
    this.random = s.random ?? Math.random;
  }

  override onInit(): void {
    super.onInit();
    void this.getStepsData();
    if (this.s.auth.token !== GuestToken) void this.sendFCMToken();
  }

  /** The goal comes from the cache first, so the gauge never shows another goal before it. */
  async getStepsData(): Promise<void> {
    const cached = readWholeNumber(await this.s.appCashes.getStepsGoal());
    if (this.isClosed) return;
    // A goal set while the cache was being read is newer than the cached one.
    if (cached !== undefined && !this.goalSetByMember) this.stepsGoal = cached;
    const r = Math.floor(this.random() * 10);
    this.steps = estimateSteps(this.now(), Math.min(Math.max(r, 0), 9));
    this.minutes = Math.floor(this.steps / 90);
    this.hasSteps = true;
    this.update();
  }

  /** "Set Goal": an empty or non-numeric text leaves everything, the sheet included, as it is. */
  setNewGoal(): void {
    const goal = readWholeNumber(this.goalController.text);
    if (goal === undefined) return;
    this.stepsGoal = goal;
    this.goalSetByMember = true;
    this.s.appCashes.setStepsGoal(String(goal));
    this.connectivityChecks++;
    this.update();
    Overlay.closeTopDialog();
  }

  updateIsConnected(): void {
    this.isConnected = !this.isConnected;
    this.connectivityChecks++;
    this.update();
  }

  /** Registers this device's push token with the club's server; the reply is not looked at. */
  async sendFCMToken(): Promise<ApiResponseModel> {
    const deviceToken = await this.s.messaging.getToken();
    // Without a device token there is nothing to send.
    if (deviceToken === undefined) return ApiResponseModel.failure('No device token');
    return this.s.apiClient.call(this.s.endPoints, 'sendFCMToken', { fcm_token: deviceToken });
  }

  upcomingClasses(): Promise<ApiResponseModel<ClassModel[]>> {
    return this.s.apiClient.call(this.s.endPoints, 'upcomingClasses');
  }

  eventsOffers(): Promise<ApiResponseModel<EventOfferModel[]>> {
    return this.s.apiClient.call(this.s.endPoints, 'eventsOffers', { items: '3' });
  }

  news(): Promise<ApiResponseModel<NewsItemModel[]>> {
    return this.s.apiClient.call(this.s.endPoints, 'news', { items: '3' });
  }

  gallery(): Promise<ApiResponseModel<GalleryModel[]>> {
    return this.s.apiClient.call(this.s.endPoints, 'gallery', { items: '6' });
  }
}
