import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import type { Keeper } from '../db/watch';
import type { Branch } from './context';

/**
 * The club's branches, kept in memory: every request needs its branch, and they change seldom.
 * They are read again after any write to them (see ChangeWatch).
 */
export class BranchDirectory {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly keeper: Keeper,
  ) {}

  /** The branches in the directory's order; the first is the central server's. */
  list(): readonly Branch[] | Promise<readonly Branch[]> {
    return this.keeper.value('branches', ['branches'], () =>
      this.db.selectFrom('branches').selectAll().orderBy('position').execute(),
    );
  }
}
