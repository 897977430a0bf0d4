/*
 * Reads one invitation balance into a frozen object. All numeric fields, percentage included, must
 * be integers: 12.5 or the text "12" throws JsonTypeError, while a missing or null key leaves the
 * field undefined.
 */
import { JsonReader } from './json_reader';

export class InvitationBalanceModel {
  readonly id?: number;
  readonly remaining?: number;
  readonly invitation_balance?: number;
  readonly percentage?: number;
  readonly package_name?: string;

  constructor(fields: Partial<InvitationBalanceModel> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): InvitationBalanceModel {
    const r = new JsonReader(json, 'InvitationBalanceModel');
    return new InvitationBalanceModel({
      id: r.int('id'),
      remaining: r.int('remaining'),
      invitation_balance: r.int('invitation_balance'),
      percentage: r.int('percentage'),
      package_name: r.text('package_name'),
    });
  }
}
