/*
 * Reads one past freeze into a frozen record. `no_of_days` is not checked against the dates; 5 for
 * March 1 to March 5 counts both end days.
 */
import { JsonReader } from './json_reader';

export class FreezeHistoryModel {
  readonly id?: number;
  readonly no_of_days?: number;
  readonly date_from?: string;
  readonly date_to?: string;
  readonly date_requested?: string;

  constructor(fields: Partial<FreezeHistoryModel> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): FreezeHistoryModel {
    const r = new JsonReader(json, 'FreezeHistoryModel');
    return new FreezeHistoryModel({
      id: r.int('id'),
      no_of_days: r.int('no_of_days'),
      date_from: r.text('date_from'),
      date_to: r.text('date_to'),
      date_requested: r.text('date_requested'),
    });
  }
}
