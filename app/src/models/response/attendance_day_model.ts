/*
 * Reads one attended day and its visits, keeping only the check-in and check-out times of each
 * visit while still checking the types of most fields it drops.
 */
import { JsonReader } from './json_reader';

/**
 * `note_out` is left out on purpose of this check: it may hold any type, so adding it here would
 * make replies fail.
 */
const droppedTextKeys = [
  'id',
  'member_id',
  'locker_num',
  'gender',
  'notes_check_in',
  'created_by',
  'towel',
  'note',
  'package_id',
] as const;

/** One visit on an attended day. */
export class CheckInResults {
  readonly check_in?: string;
  readonly check_out?: string;

  constructor(fields: Partial<CheckInResults> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): CheckInResults {
    const r = new JsonReader(json, 'CheckInResults');
    // Not kept, but a wrong type in any of these still fails the whole reply.
    for (const key of droppedTextKeys) r.text(key);
    return new CheckInResults({ check_in: r.text('check_in'), check_out: r.text('check_out') });
  }
}

export class AttendanceDayModel {
  readonly date?: string;
  readonly check_in_results?: readonly CheckInResults[];

  constructor(fields: Partial<AttendanceDayModel> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): AttendanceDayModel {
    const r = new JsonReader(json, 'AttendanceDayModel');
    // `fromJson` can be passed unbound because it names its class instead of using `this`.
    return new AttendanceDayModel({
      date: r.text('date'),
      check_in_results: r.records('check_in_results', CheckInResults.fromJson),
    });
  }
}
