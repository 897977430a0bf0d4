/*
 * Reads one gallery entry into a frozen record. `type` is free text, such as "video", so an
 * unfamiliar value is not rejected here and reaches the caller.
 */
import { JsonReader } from './json_reader';

export class GalleryModel {
  readonly id?: number;
  readonly title?: string;
  readonly url?: string;
  readonly type?: string;
  readonly thumbnail?: string;

  constructor(fields: Partial<GalleryModel> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): GalleryModel {
    const r = new JsonReader(json, 'GalleryModel');
    return new GalleryModel({
      id: r.int('id'),
      title: r.text('title'),
      url: r.text('url'),
      type: r.text('type'),
      thumbnail: r.text('thumbnail'),
    });
  }
}
