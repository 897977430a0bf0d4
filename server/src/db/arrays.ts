import { createHash } from 'node:crypto';

import type SQLite from 'better-sqlite3';
import type { Kysely } from 'kysely';
import type pg from 'pg';

import type { Database } from './schema';

/** Runs one statement on `db` and answers its rows as arrays, in the order of its columns. */
export type ArrayReader = (
  db: Kysely<Database>,
  text: string,
  parameters: readonly unknown[],
) => Promise<unknown[][]>;

const readers = new WeakMap<object, ArrayReader>();

/** The array reader of a database opened by `openDatabase`; none for a transaction. */
export function arrayReader(db: object): ArrayReader | undefined {
  return readers.get(db);
}

export function registerArrayReader(db: object, reader: ArrayReader): void {
  readers.set(db, reader);
}

const keptStatements = 100;

/**
 * better-sqlite3 builds an object for each row, with a property per column, which costs more
 * than the statement itself for a class list; raw statements answer arrays. Kept apart from
 * Kysely's statements, since the mode belongs to the statement.
 */
export function sqliteArrays(sqlite: SQLite.Database): ArrayReader {
  const statements = new Map<string, SQLite.Statement>();
  return (db, text, parameters) => {
    let statement = statements.get(text);
    if (!statement) {
      statement = sqlite.prepare(text).raw(true);
      if (statements.size >= keptStatements) {
        statements.delete(statements.keys().next().value as string);
      }
      statements.set(text, statement);
    }
    const prepared = statement;
    // Through Kysely's hold on the one connection, so that it never runs inside a transaction
    // that another request has open on it.
    return db.connection().execute(async () => prepared.all(parameters) as unknown[][]);
  };
}

/** PostgreSQL's rows as arrays, each statement named so that it is parsed once per connection. */
export function postgresArrays(pool: pg.Pool): ArrayReader {
  const names = new Map<string, string>();
  return async (_db, text, parameters) => {
    let name = names.get(text);
    if (name === undefined) {
      name = `a${createHash('sha256').update(text).digest('base64url').slice(0, 32)}`;
      if (names.size < keptStatements) names.set(text, name);
    }
    const result = await pool.query({
      name,
      text,
      values: parameters as unknown[],
      rowMode: 'array',
    });
    return result.rows as unknown[][];
  };
}
