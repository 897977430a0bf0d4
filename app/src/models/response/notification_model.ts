/*
 * Reads one notification into a frozen object. The read field is an integer, so a JSON true
 * throws, and 0 is kept as 0.
 */
import { JsonReader } from './json_reader';

export class NotificationModel {
  readonly id?: number;
  readonly message?: string;
  readonly read?: number;

  constructor(fields: Partial<NotificationModel> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): NotificationModel {
    const r = new JsonReader(json, 'NotificationModel');
    return new NotificationModel({
      id: r.int('id'),
      message: r.text('message'),
      read: r.int('read'),
    });
  }
}
