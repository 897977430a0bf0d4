/*
 * Reads one nutrition record into a frozen object. Both ids must be integers, and file is kept as
 * the text that was sent, neither opened nor checked.
 */
import { JsonReader } from './json_reader';

export class NutritionModel {
  readonly id?: number;
  readonly member_id?: number;
  readonly file_title?: string;
  readonly file?: string;

  constructor(fields: Partial<NutritionModel> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): NutritionModel {
    const r = new JsonReader(json, 'NutritionModel');
    return new NutritionModel({
      id: r.int('id'),
      member_id: r.int('member_id'),
      file_title: r.text('file_title'),
      file: r.text('file'),
    });
  }
}
