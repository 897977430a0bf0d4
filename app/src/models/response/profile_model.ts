/*
 * Reads a member profile into a frozen object. It is one flat record, with the package details
 * held in prefixed fields, and one field of the wrong type makes the whole profile throw.
 */
import { JsonReader } from './json_reader';

export class ProfileModel {
  readonly id?: number;
  readonly name?: string;
  readonly email?: string;
  readonly mobile?: string;
  readonly address?: string;
  readonly package_name?: string;
  /**
   * Both package dates stay text as sent; no format is checked, nor that the start comes before
   * the end.
   */
  readonly package_start_date?: string;
  readonly package_end_date?: string;
  /**
   * Taken from the reply, not worked out from the two dates.
   */
  readonly package_remaining?: number;
  readonly image?: string;
  readonly qr_code?: string;
  readonly barcode_code?: string;

  constructor(fields: Partial<ProfileModel> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ProfileModel {
    const r = new JsonReader(json, 'ProfileModel');
    return new ProfileModel({
      id: r.int('id'),
      name: r.text('name'),
      email: r.text('email'),
      mobile: r.text('mobile'),
      address: r.text('address'),
      package_name: r.text('package_name'),
      package_start_date: r.text('package_start_date'),
      package_end_date: r.text('package_end_date'),
      package_remaining: r.int('package_remaining'),
      image: r.text('image'),
      qr_code: r.text('qr_code'),
      barcode_code: r.text('barcode_code'),
    });
  }
}
