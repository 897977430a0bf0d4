/*
 * Reads an id and a name into a frozen object. Either may be undefined, as a missing key is not an
 * error.
 */
import { JsonReader } from './json_reader';

export class SelectionClassModel {
  readonly id?: number;
  readonly name?: string;

  constructor(fields: Partial<SelectionClassModel> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): SelectionClassModel {
    const r = new JsonReader(json, 'SelectionClassModel');
    return new SelectionClassModel({
      id: r.int('id'),
      name: r.text('name'),
    });
  }
}
