import { AttendanceDayModel } from '../models/response/attendance_day_model';
import { BillingItemModel } from '../models/response/billing_item_model';
import { BranchModel } from '../models/response/branch_model';
import { CallUsItemModel } from '../models/response/call_us_item_model';
import { ClassModel } from '../models/response/class_model';
import { EventOfferModel } from '../models/response/event_offer_model';
import { FreezeBalanceModel } from '../models/response/freeze_balance_model';
import { FreezeHistoryModel } from '../models/response/freeze_history_model';
import { GalleryModel } from '../models/response/gallery_model';
import { InBodyStatsModel } from '../models/response/in_body_stats_model';
import { InvitationBalanceModel } from '../models/response/invitation_balance_model';
import { InvitationHistoryModel } from '../models/response/invitation_history_model';
import { NewsItemModel } from '../models/response/news_item_model';
import { NotificationModel } from '../models/response/notification_model';
import { NutritionModel } from '../models/response/nutrition_model';
import { PackageModel } from '../models/response/package_model';
import { ProfileModel } from '../models/response/profile_model';
import { PTSessionsModel } from '../models/response/pt_sessions_model';
import { SelectionClassModel } from '../models/response/selection_class_model';
import { SelectionInstructorModel } from '../models/response/selection_instructor_model';
import { TrainerModel } from '../models/response/trainer_model';
import { UserModel } from '../models/response/user_model';
import { Settings } from '../settings';
import { ChangeNotifier } from '../utils/change_notifier';
import type { RecordKind } from './parser';

/** Whether a call sends the session token; 'unlessGuest' behaves as 'on', the client drops a guest's. */
export type TokenRule = 'on' | 'off' | 'unlessGuest';

/** How the reply's "data" is read: one record, a list of records, a whole number, or not at all. */
export type ReplyShape =
  { readonly kind: RecordKind; readonly list: boolean } | 'wholeNumber' | 'notRead';

/** Whether a request carries a field: always, only sometimes, or as exactly one of its group. */
export type Presence = 'always' | 'optional' | 'oneOf';

/** One form field of a POST. `V` is the form its text takes; it exists only as a type. */
export interface FormField<V extends string = string, P extends Presence = Presence> {
  readonly presence: P;
  readonly value?: V;
}

/** Form fields by name, in the order they are sent. */
export type FormFields = Readonly<Record<string, FormField>>;

/** An id or a count, as decimal text. */
export type Decimal = `${number}`;

const always = <V extends string>(): FormField<V, 'always'> => ({ presence: 'always' });
const optional = <V extends string>(): FormField<V, 'optional'> => ({ presence: 'optional' });
const oneOf = <V extends string>(): FormField<V, 'oneOf'> => ({ presence: 'oneOf' });

const text = always<string>();
const decimal = always<Decimal>();
/** "0" for a guest, "1" for a member: the server answers with or without the member. */
const isMember = always<'0' | '1'>();
/** The home previews ask for the first few; the full screens for all. */
const items = { items: optional<Decimal>() };

export interface EndPointPath {
  readonly path: string;
  readonly method: 'GET' | 'POST';
  readonly token: TokenRule;
  readonly reply: ReplyShape;
  /** A POST's fields; the client sends them in this order. */
  readonly fields?: FormFields;
}

const one = <R>(kind: RecordKind<R>) => ({ kind, list: false }) as const;
const list = <R>(kind: RecordKind<R>) => ({ kind, list: true }) as const;

/** What "data" holds in a reply of `shape` that passed the client's shape check. */
export type ReplyOf<S> = S extends { kind: RecordKind<infer R>; list: true }
  ? R[]
  : S extends { kind: RecordKind<infer R>; list: false }
    ? R
    : S extends 'wholeNumber'
      ? number
      : undefined;

/** Every operation of the branch servers; the reference server serves the same table. */
export const EndPointPaths = {
  login: {
    path: '/member_login',
    method: 'POST',
    token: 'off',
    reply: one(UserModel),
    fields: { username: text, password: text },
  },
  resetPassword: {
    path: '/reset_password',
    method: 'POST',
    token: 'off',
    reply: 'notRead',
    fields: { system_id: text, phone: text },
  },
  capacity: { path: '/capacity', method: 'GET', token: 'off', reply: 'wholeNumber' },
  sendFCMToken: {
    path: '/fcm_token',
    method: 'POST',
    token: 'unlessGuest',
    reply: 'notRead',
    fields: { fcm_token: text },
  },
  upcomingClasses: {
    path: '/upcoming_classes',
    method: 'GET',
    token: 'on',
    reply: list(ClassModel),
  },
  eventsOffers: {
    path: '/offers_events',
    method: 'POST',
    token: 'off',
    reply: list(EventOfferModel),
    fields: items,
  },
  news: { path: '/news', method: 'POST', token: 'off', reply: list(NewsItemModel), fields: items },
  gallery: {
    path: '/gallery',
    method: 'POST',
    token: 'off',
    reply: list(GalleryModel),
    fields: items,
  },
  notifications: {
    path: '/notifications',
    method: 'GET',
    token: 'on',
    reply: list(NotificationModel),
  },
  selectionClasses: {
    path: '/selection_classes',
    method: 'GET',
    token: 'off',
    reply: list(SelectionClassModel),
  },
  selectionInstructors: {
    path: '/selection_instructors',
    method: 'GET',
    token: 'off',
    reply: list(SelectionInstructorModel),
  },
  filteredClasses: {
    path: '/filtered_classes',
    method: 'POST',
    token: 'unlessGuest',
    reply: list(ClassModel),
    fields: {
      is_member: isMember,
      date: oneOf<string>(),
      instructor_id: oneOf<Decimal>(),
      class_id: oneOf<Decimal>(),
    },
  },
  classDetails: {
    path: '/class_details',
    method: 'POST',
    token: 'unlessGuest',
    reply: one(ClassModel),
    fields: { is_member: isMember, class_id: decimal },
  },
  bookClass: {
    path: '/book_class',
    method: 'POST',
    token: 'on',
    reply: 'notRead',
    fields: { class_id: decimal },
  },
  cancelClass: {
    path: '/cancel_class',
    method: 'POST',
    token: 'on',
    reply: 'notRead',
    fields: { id: decimal },
  },
  profile: { path: '/profile', method: 'GET', token: 'on', reply: one(ProfileModel) },
  editProfile: {
    path: '/edit_profile',
    method: 'POST',
    token: 'on',
    reply: 'notRead',
    fields: { email: text, password: text, name: text, phone: text },
  },
  ptSessions: { path: '/pt_sessions', method: 'GET', token: 'on', reply: one(PTSessionsModel) },
  ptRate: {
    path: '/pt_rate',
    method: 'POST',
    token: 'on',
    reply: 'notRead',
    fields: { pt_id: decimal, rate: text, notes: optional<string>() },
  },
  inBody: { path: '/in_body', method: 'GET', token: 'on', reply: one(InBodyStatsModel) },
  attendance: {
    path: '/attendance',
    method: 'GET',
    token: 'on',
    reply: list(AttendanceDayModel),
  },
  freezeBalance: {
    path: '/freeze_balance',
    method: 'GET',
    token: 'on',
    reply: list(FreezeBalanceModel),
  },
  freezeHistory: {
    path: '/freeze_history',
    method: 'GET',
    token: 'on',
    reply: list(FreezeHistoryModel),
  },
  requestFreeze: {
    path: '/request_freeze',
    method: 'POST',
    token: 'on',
    reply: 'notRead',
    fields: { member_package_id: decimal, start_date: text, no_of_days: text, reason: text },
  },
  invitationBalance: {
    path: '/invitation_balance',
    method: 'GET',
    token: 'on',
    reply: list(InvitationBalanceModel),
  },
  invitationsHistory: {
    path: '/invitations_history',
    method: 'GET',
    token: 'on',
    reply: list(InvitationHistoryModel),
  },
  requestInvitation: {
    path: '/request_invitation',
    method: 'POST',
    token: 'on',
    reply: 'notRead',
    fields: {
      member_package_id: decimal,
      date: text,
      guest_name: text,
      guest_phone: text,
      guest_national_id: text,
    },
  },
  packages: { path: '/packages', method: 'GET', token: 'on', reply: list(PackageModel) },
  billing: { path: '/billing', method: 'GET', token: 'on', reply: list(BillingItemModel) },
  nutritionUpdates: {
    path: '/nutrition_updates',
    method: 'GET',
    token: 'on',
    reply: list(NutritionModel),
  },
  trainers: { path: '/trainers', method: 'GET', token: 'off', reply: list(TrainerModel) },
  contactUs: {
    path: '/contact_us',
    method: 'POST',
    token: 'off',
    reply: 'notRead',
    fields: { name: text, phone: text, email: text, title: text, description: text },
  },
  callUs: { path: '/call_us', method: 'GET', token: 'off', reply: list(CallUsItemModel) },
} as const satisfies Record<string, EndPointPath>;

export type Operation = keyof typeof EndPointPaths;

/** The data of a successful reply to `operation`. */
export type ReplyData<O extends Operation> = ReplyOf<(typeof EndPointPaths)[O]['reply']>;

type Entry<O extends Operation> = (typeof EndPointPaths)[O];

/** The fields of `operation`'s form; none for a GET. */
export type FieldsOf<O extends Operation> =
  Entry<O> extends { fields: infer F } ? F : Record<never, never>;

type ValueOf<F> = F extends FormField<infer V> ? V : never;
type NamesWith<F, P extends Presence> = {
  [K in keyof F]: F[K] extends FormField<string, P> ? K : never;
}[keyof F];

/** Exactly one field of group `G` is sent, and none of the others. */
type ExactlyOne<F, G extends keyof F> = [G] extends [never]
  ? unknown
  : {
      [K in G]: { readonly [N in K]: ValueOf<F[N]> } & { readonly [N in Exclude<G, K>]?: never };
    }[G];

/** The body a form of `F` takes: its fields by name, with the form of each value. */
export type FormBody<F> = {
  readonly [K in NamesWith<F, 'always'>]: ValueOf<F[K]>;
} & { readonly [K in NamesWith<F, 'optional'>]?: ValueOf<F[K]> } & ExactlyOne<
    F,
    NamesWith<F, 'oneOf'>
  >;

/** What a caller sends to `operation`. */
export type RequestBody<O extends Operation> = FormBody<FieldsOf<O>>;

/** A GET sends no body; a POST sends its form, which may be left out when no field is required. */
export type BodyArgs<O extends Operation> =
  Entry<O> extends { fields: infer F }
    ? [NamesWith<F, 'always' | 'oneOf'>] extends [never]
      ? [body?: FormBody<F>]
      : [body: FormBody<F>]
    : [];

/** The operations that may be called without a body: every GET, and POSTs of optional fields. */
export type BodilessOperation = {
  [O in Operation]: [] extends BodyArgs<O> ? O : never;
}[Operation];

/** The branch directory, asked at the central server's own address (`branchDirectory`). */
export const BranchDirectory = {
  path: '/branches',
  method: 'GET',
  token: 'off',
  reply: list(BranchModel),
} as const satisfies EndPointPath;

type Addresses = { readonly [K in Operation]: string };

// The getters below are made from the table, so an address is written in one place only.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EndPoints extends Addresses {}

/**
 * The server address in use and the full address of every operation (`endPoints.login`, …).
 * Paths are appended to `baseUrl` as it stands: a branch address ending in "/" gives "//".
 */
export class EndPoints extends ChangeNotifier {
  baseUrl: string;

  constructor(baseUrl: string = Settings.defaultServerAddress) {
    super();
    this.baseUrl = baseUrl;
  }

  changeBranch(url: string): void {
    this.baseUrl = url;
    this.update();
  }

  /** Always the central server's, whatever branch is in use. */
  get branchDirectory(): string {
    return Settings.branchDirectory;
  }

  /** The full address of `operation` at the server in use. */
  addressOf(operation: Operation): string {
    return this.baseUrl + EndPointPaths[operation].path;
  }
}

for (const operation of Object.keys(EndPointPaths) as Operation[]) {
  Object.defineProperty(EndPoints.prototype, operation, {
    get(this: EndPoints) {
      return this.addressOf(operation);
    },
    enumerable: false,
    configurable: false,
  });
}
