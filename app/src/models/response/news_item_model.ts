/*
 * Reads one news record into a frozen object. The image is kept as text and not checked, and an
 * empty text stays distinct from a missing key.
 */
import { JsonReader } from './json_reader';

export class NewsItemModel {
  readonly id?: number;
  readonly title?: string;
  readonly description?: string;
  readonly image?: string;

  constructor(fields: Partial<NewsItemModel> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): NewsItemModel {
    const r = new JsonReader(json, 'NewsItemModel');
    return new NewsItemModel({
      id: r.int('id'),
      title: r.text('title'),
      description: r.text('description'),
      image: r.text('image'),
    });
  }
}
