import type { Kysely } from 'kysely';

import type { Database } from '../../db/schema';
import { addDays, isoDate } from '../../util/dates';
import type { BranchContent } from './branches';

/** Row ids by the demo data's own key (a slug, a name or a username). */
export type Ids = ReadonlyMap<string, number>;

/** What every writer of the demo club needs. */
export interface Seed {
  db: Kysely<Database>;
  now: Date;
  today: string;
  /** The date `offset` days from today, "yyyy-MM-dd". */
  day(offset: number): string;
  /** The branches this club has, in their order. */
  branches: readonly BranchContent[];
}

export function seedOf(db: Kysely<Database>, now: Date, branches: readonly BranchContent[]): Seed {
  const today = isoDate(now);
  return { db, now, today, day: (offset) => addDays(today, offset), branches };
}

export const slugOf = (name: string) => name.toLowerCase().replace(/[^a-z0-9]+/g, '-');

export function idOf(ids: Ids, key: string): number {
  const id = ids.get(key);
  if (id === undefined) throw new Error(`demo data: no row for "${key}"`);
  return id;
}
