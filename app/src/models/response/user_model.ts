/*
 * Reads the member name and token into a frozen object. Either may be undefined, so callers must
 * check before use.
 */
import { JsonReader } from './json_reader';

export class UserModel {
  readonly memberName?: string;
  readonly token?: string;

  constructor(fields: Partial<UserModel> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): UserModel {
    const r = new JsonReader(json, 'UserModel');
    return new UserModel({
      memberName: r.text('memberName'),
      token: r.text('token'),
    });
  }
}
