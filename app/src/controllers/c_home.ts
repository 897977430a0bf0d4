import type { AppFirebaseMessaging } from '../helper/firebase_messaging';
import { Overlay } from '../helper/overlay_store';
import { TextEditingController } from '../helper/text_editing_controller';
import { ApiResponseModel, type Payload } from '../models/response/api_response_model';
import { ClassModel } from '../models/response/class_model';
import { EventOfferModel } from '../models/response/event_offer_model';
import { GalleryModel } from '../models/response/gallery_model';
import { NewsItemModel } from '../models/response/news_item_model';
import { connectionFailureMessage, type ApiClient } from '../network/api_client';
import type { EndPoints } from '../network/end_points';
import { GuestToken, type TokenSource } from '../network/token_source';
import type { AppCashes } from '../utils/app_cashes';
import { Controller } from './controller';

export interface HomeServices {
  appCashes: AppCashes;
  endPoints: EndPoints;
  apiClient: ApiClient;
  /** The session, read when the push token is sent. */
  auth: TokenSource;
  /** Where the device's push token comes from. */
  messaging: Pick<AppFirebaseMessaging, 'getToken'>;
  /** The local date and time; the step estimate depends on it. */
  now?: () => Date;
  /** A number in [0, 1), like `Math.random`; the estimate's random term comes from it. */
  random?: () => number;
}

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
  readonly appCashes: AppCashes;
  readonly endPoints: EndPoints;
  readonly apiClient: ApiClient;
  private readonly auth: TokenSource;
  private readonly messaging: Pick<AppFirebaseMessaging, 'getToken'>;
  private readonly now: () => Date;
  private readonly random: () => number;

  /** Flipping it only makes the connectivity gate look again. */
  isConnected = true;
  /** The goal sheet's field; it keeps its text between openings of the sheet. */
  readonly goalController = new TextEditingController();
  stepsGoal = 10000;
  steps = 100;
  minutes = 60;
  private goalSetByMember = false;

  constructor({ appCashes, endPoints, apiClient, auth, messaging, now, random }: HomeServices) {
    super();
    this.appCashes = appCashes;
    this.endPoints = endPoints;
    this.apiClient = apiClient;
    this.auth = auth;
    this.messaging = messaging;
    this.now = now ?? (() => new Date());
    this.random = random ?? Math.random;
  }

  override onInit(): void {
    super.onInit();
    void this.getStepsData();
    if (this.auth.token !== GuestToken) void this.sendFCMToken();
  }

  /**
   * The estimate is made at once, so the tab never shows the placeholder values; the goal
   * follows from the cache.
   */
  async getStepsData(): Promise<void> {
    const r = Math.floor(this.random() * 10);
    this.steps = estimateSteps(this.now(), Math.min(Math.max(r, 0), 9));
    this.minutes = Math.floor(this.steps / 90);
    this.update();
    const cached = readWholeNumber(await this.appCashes.getStepsGoal());
    // A goal set while the cache was being read is newer than the cached one.
    if (cached === undefined || this.goalSetByMember || this.isClosed) return;
    this.stepsGoal = cached;
    this.update();
  }

  /** "Set Goal": an empty or non-numeric text leaves everything, the sheet included, as it is. */
  setNewGoal(): void {
    const goal = readWholeNumber(this.goalController.text);
    if (goal === undefined) return;
    this.stepsGoal = goal;
    this.goalSetByMember = true;
    this.appCashes.setStepsGoal(String(goal));
    this.update();
    Overlay.closeTopDialog();
  }

  updateIsConnected(): void {
    this.isConnected = !this.isConnected;
    this.update();
  }

  /** Registers this device's push token with the club's server; the reply is not looked at. */
  async sendFCMToken(): Promise<ApiResponseModel> {
    const withToken = this.auth.token !== GuestToken;
    const deviceToken = await this.messaging.getToken();
    if (deviceToken === undefined) {
      // Without a device token there is nothing to send.
      return new ApiResponseModel({
        hasError: true,
        message: connectionFailureMessage,
        cause: 'No device token',
      });
    }
    return this.apiClient.postData(undefined, this.endPoints.sendFCMToken, withToken, {
      fcm_token: deviceToken,
    });
  }

  upcomingClasses(): Promise<ApiResponseModel<Payload<ClassModel>>> {
    return this.apiClient.getData(ClassModel, this.endPoints.upcomingClasses, true);
  }

  eventsOffers(): Promise<ApiResponseModel<Payload<EventOfferModel>>> {
    return this.apiClient.postData(EventOfferModel, this.endPoints.eventsOffers, false, {
      items: '3',
    });
  }

  news(): Promise<ApiResponseModel<Payload<NewsItemModel>>> {
    return this.apiClient.postData(NewsItemModel, this.endPoints.news, false, { items: '3' });
  }

  gallery(): Promise<ApiResponseModel<Payload<GalleryModel>>> {
    return this.apiClient.postData(GalleryModel, this.endPoints.gallery, false, { items: '6' });
  }
}
