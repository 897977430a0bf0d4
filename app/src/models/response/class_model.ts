/*
 * Reads one class of the schedule into a frozen record whose fields may each be undefined.
 */
import { JsonReader } from './json_reader';

export class ClassModel {
  readonly id?: number;
  readonly class_name?: string;
  readonly image?: string;
  readonly trainer_name?: string;
  readonly time?: string;
  readonly remaining?: number;
  readonly duration?: number;
  readonly date?: string;
  readonly description?: string;
  readonly book_status?: string;
  readonly cancel_id?: number;

  constructor(fields: Partial<ClassModel> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ClassModel {
    const r = new JsonReader(json, 'ClassModel');
    // The four `int` fields need a whole-number literal: 3 is read, while 3.0 or "2" fails the
    // entire reply. The sign is not checked, so a `remaining` of -1 comes through as it is.
    return new ClassModel({
      id: r.int('id'),
      class_name: r.text('class_name'),
      image: r.text('image'),
      trainer_name: r.text('trainer_name'),
      time: r.text('time'),
      remaining: r.int('remaining'),
      duration: r.int('duration'),
      date: r.text('date'),
      description: r.text('description'),
      book_status: r.text('book_status'),
      cancel_id: r.int('cancel_id'),
    });
  }
}
