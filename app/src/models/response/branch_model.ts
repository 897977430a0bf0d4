/*
 * Reads a branch's name and address as optional text; neither is required, so callers must handle
 * a branch without a `url`.
 */
import { JsonReader } from './json_reader';

export class BranchModel {
  readonly name?: string;
  readonly url?: string;

  constructor(fields: Partial<BranchModel> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): BranchModel {
    const r = new JsonReader(json, 'BranchModel');
    return new BranchModel({
      name: r.text('name'),
      url: r.text('url'),
    });
  }
}
