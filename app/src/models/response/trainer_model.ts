/*
 * Reads one trainer into a frozen object whose two lists are always present.
 */
import { JsonReader } from './json_reader';

export class TrainerModel {
  readonly id?: number;
  readonly name?: string;
  readonly image?: string;
  readonly classes: readonly string[];
  readonly certificates: readonly string[];

  constructor(fields: Partial<TrainerModel> = {}) {
    Object.assign(this, fields);
    // Object.assign copies undefined values too, and fromJson passes undefined for a missing list,
    // so these defaults must follow it and precede the freeze.
    this.classes = fields.classes ?? [];
    this.certificates = fields.certificates ?? [];
    Object.freeze(this);
  }

  static fromJson(json: unknown): TrainerModel {
    const r = new JsonReader(json, 'TrainerModel');
    return new TrainerModel({
      id: r.int('id'),
      name: r.text('name'),
      image: r.text('image'),
      classes: r.textList('classes'),
      certificates: r.textList('certificates'),
    });
  }
}
