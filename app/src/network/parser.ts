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

/** A record class that a request may ask for; only the classes listed below are read. */
export type RecordKind<R = unknown> = abstract new (...args: never[]) => R;

interface Reader {
  kind: RecordKind;
  read: (json: unknown) => unknown;
}

const readers: readonly Reader[] = [
  { kind: BranchModel, read: (json) => BranchModel.fromJson(json) },
  { kind: UserModel, read: (json) => UserModel.fromJson(json) },
  { kind: EventOfferModel, read: (json) => EventOfferModel.fromJson(json) },
  { kind: NewsItemModel, read: (json) => NewsItemModel.fromJson(json) },
  { kind: GalleryModel, read: (json) => GalleryModel.fromJson(json) },
  { kind: SelectionClassModel, read: (json) => SelectionClassModel.fromJson(json) },
  { kind: SelectionInstructorModel, read: (json) => SelectionInstructorModel.fromJson(json) },
  { kind: ClassModel, read: (json) => ClassModel.fromJson(json) },
  { kind: ProfileModel, read: (json) => ProfileModel.fromJson(json) },
  { kind: TrainerModel, read: (json) => TrainerModel.fromJson(json) },
  { kind: NutritionModel, read: (json) => NutritionModel.fromJson(json) },
  { kind: CallUsItemModel, read: (json) => CallUsItemModel.fromJson(json) },
  { kind: PackageModel, read: (json) => PackageModel.fromJson(json) },
  { kind: BillingItemModel, read: (json) => BillingItemModel.fromJson(json) },
  { kind: NotificationModel, read: (json) => NotificationModel.fromJson(json) },
  { kind: FreezeBalanceModel, read: (json) => FreezeBalanceModel.fromJson(json) },
  { kind: FreezeHistoryModel, read: (json) => FreezeHistoryModel.fromJson(json) },
  { kind: InvitationBalanceModel, read: (json) => InvitationBalanceModel.fromJson(json) },
  { kind: InvitationHistoryModel, read: (json) => InvitationHistoryModel.fromJson(json) },
  { kind: InBodyStatsModel, read: (json) => InBodyStatsModel.fromJson(json) },
  { kind: PTSessionsModel, read: (json) => PTSessionsModel.fromJson(json) },
  { kind: AttendanceDayModel, read: (json) => AttendanceDayModel.fromJson(json) },
];

export const Parser = {
  /** The record that `kind`'s reader builds from `json`; nothing for no kind or another class. */
  parse<R>(kind: RecordKind<R> | null | undefined, json: unknown): R | undefined {
    return Parser.readerOf(kind)?.(json);
  },

  /** `parse` for one kind, looked up once, for the elements of a list. */
  readerOf<R>(kind: RecordKind<R> | null | undefined): ((json: unknown) => R) | undefined {
    // Each reader builds an object of its own kind, and the kind matched exactly.
    return readers.find((entry) => entry.kind === kind)?.read as ((json: unknown) => R) | undefined;
  },
};
