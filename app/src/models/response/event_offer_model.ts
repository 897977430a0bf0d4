/*
 * Reads an event or offer, told apart by the text in `type`, into a frozen record.
 */
import { JsonReader } from './json_reader';

export class EventOfferModel {
  readonly id?: number;
  readonly description?: string;
  readonly image?: string;
  readonly title?: string;
  readonly type?: string;
  /**
   * Accepts whatever JSON type the server sends, for instance the number 20240305, so users must
   * narrow it before use.
   */
  readonly date?: unknown;

  constructor(fields: Partial<EventOfferModel> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): EventOfferModel {
    const r = new JsonReader(json, 'EventOfferModel');
    return new EventOfferModel({
      id: r.int('id'),
      description: r.text('description'),
      image: r.text('image'),
      title: r.text('title'),
      type: r.text('type'),
      date: r.any('date'),
    });
  }
}
