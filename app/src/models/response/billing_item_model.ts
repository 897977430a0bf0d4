/*
 * Reads one billing entry into a frozen record; its date stays the text that was sent, so
 * formatting or comparing it is up to the caller.
 */
import { JsonReader } from './json_reader';

export class BillingItemModel {
  readonly id?: number;
  readonly date?: string;
  readonly package_name?: string;

  constructor(fields: Partial<BillingItemModel> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): BillingItemModel {
    const r = new JsonReader(json, 'BillingItemModel');
    return new BillingItemModel({
      id: r.int('id'),
      date: r.text('date'),
      package_name: r.text('package_name'),
    });
  }
}
