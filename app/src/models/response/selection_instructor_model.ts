/*
 * Reads an id and a name into a frozen object. The id must be an integer, so the text "3" throws
 * instead of being converted.
 */
import { JsonReader } from './json_reader';

export class SelectionInstructorModel {
  readonly id?: number;
  readonly name?: string;

  constructor(fields: Partial<SelectionInstructorModel> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): SelectionInstructorModel {
    const r = new JsonReader(json, 'SelectionInstructorModel');
    return new SelectionInstructorModel({
      id: r.int('id'),
      name: r.text('name'),
    });
  }
}
