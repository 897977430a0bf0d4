/*
 * Reads one invitation history record into a frozen object. The date stays the text that was sent,
 * without parsing, and a null guest_name becomes undefined.
 */
import { JsonReader } from './json_reader';

export class InvitationHistoryModel {
  readonly id?: number;
  readonly date?: string;
  readonly guest_name?: string;

  constructor(fields: Partial<InvitationHistoryModel> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): InvitationHistoryModel {
    const r = new JsonReader(json, 'InvitationHistoryModel');
    return new InvitationHistoryModel({
      id: r.int('id'),
      date: r.text('date'),
      guest_name: r.text('guest_name'),
    });
  }
}
