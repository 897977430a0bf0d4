/*
 * Reads a package and its list of included services into frozen objects. Each options element goes
 * through Options.fromJson, so one bad element makes the whole package throw.
 */
import { JsonReader } from './json_reader';

/** One service included in a package. */
export class Options {
  /** Text on the wire, unlike the other ids. */
  readonly service_id?: string;
  readonly count?: number;
  readonly service_name?: string;

  constructor(fields: Partial<Options> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): Options {
    const r = new JsonReader(json, 'Options');
    return new Options({
      service_id: r.text('service_id'),
      count: r.int('count'),
      service_name: r.text('service_name'),
    });
  }
}

export class PackageModel {
  readonly id?: number;
  readonly name?: string;
  /**
   * Whole numbers only: 99.5 throws, and so does 99.0 when it arrives as a JsonNumber, because its
   * source text has a fraction.
   */
  readonly price?: number;
  readonly duration?: number;
  readonly type?: string;
  /**
   * Stays undefined when the key is missing or null, so check before iterating.
   */
  readonly options?: readonly Options[];

  constructor(fields: Partial<PackageModel> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): PackageModel {
    const r = new JsonReader(json, 'PackageModel');
    return new PackageModel({
      id: r.int('id'),
      name: r.text('name'),
      price: r.int('price'),
      duration: r.int('duration'),
      type: r.text('type'),
      options: r.records('options', Options.fromJson),
    });
  }
}
