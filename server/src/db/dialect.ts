import { type Kysely, PostgresAdapter, sql } from 'kysely';

import type { Database } from './schema';

/** Whether a database location names a PostgreSQL server rather than a SQLite file. */
export const isPostgresUrl = (location: string) => /^postgres(ql)?:\/\//i.test(location);

export function isPostgres(db: Pick<Kysely<unknown>, 'getExecutor'>): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

type Lockable = 'classes' | 'members' | 'member_packages';

/**
 * Runs `work` so that no other writer under the same lock can run between its reads and writes.
 * SQLite needs nothing: each writing statement holds the database's only write lock from its first
 * step. PostgreSQL counts under its snapshot, so `work` runs in a transaction holding the row.
 */
export async function withRowLock<T>(
  db: Kysely<Database>,
  table: Lockable,
  id: number,
  work: (db: Kysely<Database>) => Promise<T>,
): Promise<T> {
  if (!isPostgres(db)) return work(db);
  return db.transaction().execute(async (trx) => {
    // NO KEY UPDATE leaves the foreign-key checks of other inserts free to go on.
    await trx.selectFrom(table).select('id').where('id', '=', id).forNoKeyUpdate().execute();
    return work(trx);
  });
}

/**
 * Runs `work` while no other process holds the same named lock, for start-up work that several
 * processes may begin at once. SQLite's processes share one machine and start one by one.
 */
export async function withDatabaseLock<T>(
  db: Kysely<Database>,
  name: string,
  work: () => Promise<T>,
): Promise<T> {
  if (!isPostgres(db)) return work();
  return db.connection().execute(async (connection) => {
    await sql`SELECT pg_advisory_lock(hashtext(${name}))`.execute(connection);
    try {
      return await work();
    } finally {
      await sql`SELECT pg_advisory_unlock(hashtext(${name}))`.execute(connection);
    }
  });
}
