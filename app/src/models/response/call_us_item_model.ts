/*
 * Reads one contact entry, a department with its phone; the number is text, so a leading plus sign
 * and spaces survive.
 */
import { JsonReader } from './json_reader';

export class CallUsItemModel {
  readonly department?: string;
  readonly phone?: string;

  constructor(fields: Partial<CallUsItemModel> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): CallUsItemModel {
    const r = new JsonReader(json, 'CallUsItemModel');
    return new CallUsItemModel({
      department: r.text('department'),
      phone: r.text('phone'),
    });
  }
}
