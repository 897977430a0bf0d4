/*
 * Reads the freeze balance of a package into a frozen record. The percentage is taken from the
 * server, not computed here: 10 remaining of 30 arrives with 33, already a whole number.
 */
import { JsonReader } from './json_reader';

export class FreezeBalanceModel {
  readonly id?: number;
  readonly remaining?: number;
  readonly package_freeze?: number;
  readonly percentage?: number;
  readonly package_name?: string;

  constructor(fields: Partial<FreezeBalanceModel> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): FreezeBalanceModel {
    const r = new JsonReader(json, 'FreezeBalanceModel');
    return new FreezeBalanceModel({
      id: r.int('id'),
      remaining: r.int('remaining'),
      package_freeze: r.int('package_freeze'),
      percentage: r.int('percentage'),
      package_name: r.text('package_name'),
    });
  }
}
