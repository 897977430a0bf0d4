/*
 * Reads a summary of sessions together with the list of past ones into frozen objects.
 * PTSessionsModel.fromJson passes each history element to PtSessionsHistory.fromJson, so a single
 * bad element fails the whole summary.
 */
import { JsonReader } from './json_reader';

export class PtSessionsHistory {
  readonly id?: number;
  readonly date?: string;
  readonly trainer_name?: string;
  /** The rating, as text. */
  readonly rate?: string;
  readonly notes?: string;

  constructor(fields: Partial<PtSessionsHistory> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): PtSessionsHistory {
    const r = new JsonReader(json, 'PtSessionsHistory');
    return new PtSessionsHistory({
      id: r.int('id'),
      date: r.text('date'),
      trainer_name: r.text('trainer_name'),
      rate: r.text('rate'),
      notes: r.text('notes'),
    });
  }
}

export class PTSessionsModel {
  readonly total_sessions?: number;
  readonly taken?: number;
  /**
   * Read on its own, not derived: a reply with 10 in total, 4 taken and 5 remaining is accepted as
   * it stands.
   */
  readonly remaining?: number;
  /**
   * Keeps the order of the reply; undefined when the key is missing or null.
   */
  readonly pt_sessions_history?: readonly PtSessionsHistory[];

  constructor(fields: Partial<PTSessionsModel> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): PTSessionsModel {
    const r = new JsonReader(json, 'PTSessionsModel');
    return new PTSessionsModel({
      total_sessions: r.int('total_sessions'),
      taken: r.int('taken'),
      remaining: r.int('remaining'),
      pt_sessions_history: r.records('pt_sessions_history', PtSessionsHistory.fromJson),
    });
  }
}
