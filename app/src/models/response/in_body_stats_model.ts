/*
 * Turns the decoded JSON of a body-measurement reply into frozen objects: one latest measurement
 * and four separate histories. InBodyStatsModel.fromJson is the outermost reader and hands each
 * nested part to the fromJson of the matching class. A wrong type in a typed field throws
 * JsonTypeError through all levels, so no half-filled model comes out. A missing or null key reads
 * as undefined instead.
 */
import { JsonReader } from './json_reader';

/** The latest measurement; each value is kept as sent, a number or a text. */
export class CurrentData {
  readonly body_weight?: unknown;
  readonly body_water?: unknown;
  readonly fat_mass?: unknown;
  /**
   * Spelt muscles_mass here but muscle_mass in the history below. An absent key reads as
   * undefined, so a rename would lose the value without an error.
   */
  readonly muscles_mass?: unknown;

  constructor(fields: Partial<CurrentData> = {}) {
    Object.assign(this, fields);
    // Freezing has to come last, since Object.assign throws on a frozen target.
    Object.freeze(this);
  }

  static fromJson(json: unknown): CurrentData {
    const r = new JsonReader(json, 'CurrentData');
    // Numbers come out plain, so 70.50 becomes 70.5, while the text "70.50" stays text. Callers
    // must check the type before doing arithmetic.
    return new CurrentData({
      body_weight: r.any('body_weight'),
      body_water: r.any('body_water'),
      fat_mass: r.any('fat_mass'),
      muscles_mass: r.any('muscles_mass'),
    });
  }
}

export class BodyWeightHistory {
  readonly id?: number;
  readonly date?: string;
  /**
   * Must be text on the wire: a JSON number throws here, although body_weight above takes both.
   */
  readonly weight?: string;

  constructor(fields: Partial<BodyWeightHistory> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): BodyWeightHistory {
    const r = new JsonReader(json, 'BodyWeightHistory');
    return new BodyWeightHistory({
      id: r.int('id'),
      date: r.text('date'),
      weight: r.text('weight'),
    });
  }
}

export class BodyWaterHistory {
  readonly id?: number;
  readonly date?: string;
  readonly water?: string;

  constructor(fields: Partial<BodyWaterHistory> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): BodyWaterHistory {
    const r = new JsonReader(json, 'BodyWaterHistory');
    return new BodyWaterHistory({ id: r.int('id'), date: r.text('date'), water: r.text('water') });
  }
}

export class FatMassHistory {
  readonly id?: number;
  readonly date?: string;
  readonly fat_mass?: string;

  constructor(fields: Partial<FatMassHistory> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): FatMassHistory {
    const r = new JsonReader(json, 'FatMassHistory');
    return new FatMassHistory({
      id: r.int('id'),
      date: r.text('date'),
      fat_mass: r.text('fat_mass'),
    });
  }
}

export class MuscleMassHistory {
  readonly id?: number;
  readonly date?: string;
  readonly muscle_mass?: string;

  constructor(fields: Partial<MuscleMassHistory> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): MuscleMassHistory {
    const r = new JsonReader(json, 'MuscleMassHistory');
    return new MuscleMassHistory({
      id: r.int('id'),
      date: r.text('date'),
      muscle_mass: r.text('muscle_mass'),
    });
  }
}

export class InBodyStatsModel {
  readonly current_data?: CurrentData;
  /**
   * Missing or null gives undefined and an empty list gives [], so the two cases stay distinct.
   */
  readonly body_weight_history?: readonly BodyWeightHistory[];
  readonly body_water_history?: readonly BodyWaterHistory[];
  readonly fat_mass_history?: readonly FatMassHistory[];
  readonly muscle_mass_history?: readonly MuscleMassHistory[];

  constructor(fields: Partial<InBodyStatsModel> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): InBodyStatsModel {
    const r = new JsonReader(json, 'InBodyStatsModel');
    // The fromJson functions are passed unbound, so they must not rely on this. A null element
    // inside a list throws, unlike a null list.
    return new InBodyStatsModel({
      current_data: r.record('current_data', CurrentData.fromJson),
      body_weight_history: r.records('body_weight_history', BodyWeightHistory.fromJson),
      body_water_history: r.records('body_water_history', BodyWaterHistory.fromJson),
      fat_mass_history: r.records('fat_mass_history', FatMassHistory.fromJson),
      muscle_mass_history: r.records('muscle_mass_history', MuscleMassHistory.fromJson),
    });
  }
}
