import type { Generated } from 'kysely';

type Id = Generated<number>;

export interface BranchTable {
  id: Id;
  slug: string;
  name: string;
  /** People the branch holds at once; the base of its capacity figure. */
  size: number;
  position: number;
}

export interface MemberTable {
  id: Id;
  system_id: string;
  username: string;
  /** The username as sign-in compares it (see usernameKey); unique. */
  username_key: string;
  password_hash: string;
  name: string;
  email: string;
  mobile: string;
  address: string;
  gender: string;
  image: string | null;
  qr_code: string | null;
  barcode_code: string | null;
  home_branch_id: number;
}

export interface SessionTable {
  id: Id;
  member_id: number;
  token_hash: string;
  created_at: string;
  /** When the session last served a request, at most an hour behind; it ends after idle days. */
  last_used_at: string;
}

export interface PasswordResetTable {
  id: Id;
  system_id: string;
  phone: string;
  created_at: string;
}

export interface PushTokenTable {
  id: Id;
  member_id: number;
  token: string;
  updated_at: string;
}

export interface TrainerTable {
  id: Id;
  branch_id: number;
  name: string;
  image: string;
}

export interface CertificateTable {
  id: Id;
  trainer_id: number;
  title: string;
}

export interface ClassTypeTable {
  id: Id;
  branch_id: number;
  name: string;
  description: string;
  image: string;
}

export interface ClassSlotTable {
  id: Id;
  class_type_id: number;
  trainer_id: number;
  /** 0 is Sunday, as Date.getDay counts. */
  weekday: number;
  time: string;
  duration: number;
  places: number;
}

export interface ClassTable {
  id: Id;
  branch_id: number;
  class_type_id: number;
  trainer_id: number;
  slot_id: number | null;
  date: string;
  time: string;
  duration: number;
  places: number;
  /** Its bookings, counted by the database's triggers on bookings. */
  booked: Generated<number>;
}

export interface BookingTable {
  id: Id;
  member_id: number;
  class_id: number;
  created_at: string;
}

export interface PackageTable {
  id: Id;
  name: string;
  price: number;
  duration: number;
  type: string;
  position: number;
}

export interface ServiceTable {
  id: Id;
  name: string;
}

export interface PackageOptionTable {
  id: Id;
  package_id: number;
  service_id: number;
  count: number;
}

export interface MemberPackageTable {
  id: Id;
  member_id: number;
  package_id: number;
  purchased_on: string;
  start_date: string;
  end_date: string;
  freeze_days: number;
  invitations: number;
  pt_sessions: number;
}

export interface FreezeTable {
  id: Id;
  member_package_id: number;
  date_from: string;
  no_of_days: number;
  reason: string;
  requested_on: string;
}

export interface InvitationTable {
  id: Id;
  member_package_id: number;
  date: string;
  guest_name: string;
  guest_phone: string;
  guest_national_id: string;
  requested_at: string;
}

export interface PtSessionTable {
  id: Id;
  member_id: number;
  member_package_id: number;
  trainer_id: number;
  date: string;
  rate: number | null;
  notes: string | null;
}

export interface InBodyTable {
  id: Id;
  member_id: number;
  date: string;
  weight: number;
  water: number;
  fat_mass: number;
  muscle_mass: number;
}

export interface CheckInTable {
  id: Id;
  member_id: number;
  branch_id: number;
  member_package_id: number | null;
  check_in: string;
  check_out: string | null;
  locker_num: string;
  towel: number;
  notes_check_in: string;
  note: string;
  note_out: string | null;
  created_by: string;
}

/** A member's picture or membership code: served at its random id, which works without a token. */
export interface MemberFileTable {
  public_id: string;
  member_id: number;
  /** The folder under the server's private files: "members" (pictures) or "codes". */
  folder: 'members' | 'codes';
  file_name: string;
}

export interface NutritionFileTable {
  id: Id;
  member_id: number;
  title: string;
  file_name: string;
  /** Random name of the file's address, which works without a token. */
  public_id: string;
}

export interface NotificationTable {
  id: Id;
  member_id: number;
  message: string;
  read: number;
  created_at: string;
}

export interface NewsTable {
  id: Id;
  branch_id: number;
  title: string;
  description: string;
  image: string;
  published_on: string;
}

export interface OfferEventTable {
  id: Id;
  /** Null for the whole club. */
  branch_id: number | null;
  type: string;
  title: string;
  description: string;
  image: string;
  date: string;
}

export interface GalleryTable {
  id: Id;
  branch_id: number;
  title: string;
  type: string;
  url: string;
  thumbnail: string;
  position: number;
}

export interface CallUsTable {
  id: Id;
  branch_id: number;
  department: string;
  phone: string;
  position: number;
}

export interface ContactMessageTable {
  id: Id;
  branch_id: number;
  name: string;
  phone: string;
  email: string;
  title: string;
  description: string;
  created_at: string;
}

/** One counter of a shared limit: events of a key (an address, a username) in a window. */
export interface LimitCountTable {
  /** Which limit counts, such as "signIn" or "signInFailures". */
  name: string;
  key: string;
  count: number;
  /** Milliseconds since 1970 at which the window ends and counting starts afresh. */
  window_ends: number;
  /** Milliseconds since 1970 until which the key is locked; 0 when it is not. */
  blocked_until: number;
}

export interface Database {
  branches: BranchTable;
  members: MemberTable;
  sessions: SessionTable;
  password_resets: PasswordResetTable;
  push_tokens: PushTokenTable;
  trainers: TrainerTable;
  certificates: CertificateTable;
  class_types: ClassTypeTable;
  class_slots: ClassSlotTable;
  classes: ClassTable;
  bookings: BookingTable;
  packages: PackageTable;
  services: ServiceTable;
  package_options: PackageOptionTable;
  member_packages: MemberPackageTable;
  freezes: FreezeTable;
  invitations: InvitationTable;
  pt_sessions: PtSessionTable;
  in_body: InBodyTable;
  check_ins: CheckInTable;
  nutrition_files: NutritionFileTable;
  member_files: MemberFileTable;
  notifications: NotificationTable;
  news: NewsTable;
  offers_events: OfferEventTable;
  gallery: GalleryTable;
  call_us: CallUsTable;
  contact_messages: ContactMessageTable;
  limit_counts: LimitCountTable;
}
