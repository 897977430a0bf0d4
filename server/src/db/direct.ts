import { createHash } from 'node:crypto';

import SQLite from 'better-sqlite3';
import type { Kysely } from 'kysely';
import type pg from 'pg';

import type { Database } from './schema';

/** Runs one statement on `db` and answers its rows as arrays, in the order of its columns. */
export type ArrayReader = (
  db: Kysely<Database>,
  text: string,
  parameters: readonly unknown[],
) => Promise<unknown[][]>;

/** What the hottest reads use of a database's driver beside Kysely. */
export interface DirectAccess {
  arrays: ArrayReader;
  /** SQLite's data version on Kysely's connection, which moves when another connection commits. */
  dataVersion?(): number;
}

const accesses = new WeakMap<object, DirectAccess>();

/** The direct access of a database opened by `openDatabase`; none for a transaction. */
export function directAccess(db: object): DirectAccess | undefined {
  return accesses.get(db);
}

export function registerDirectAccess(db: object, access: DirectAccess): void {
  accesses.set(db, access);
}

const keptStatements = 100;

/**
 * better-sqlite3 builds an object for each row, with a property per column, which costs more
 * than the statement itself for a class list; raw statements answer arrays. A file is read on a
 * connection of its own, which sees only what is committed, as PostgreSQL's pool does, and so
 * needs no turn at Kysely's one connection; a database in memory exists only on that one, so
 * it is read there in its turn, never inside a transaction another request has open.
 */
export function sqliteAccess(
  sqlite: SQLite.Database,
  path: string,
  busyMs = 5000,
): DirectAccess & { close(): void } {
  const statements = new Map<string, SQLite.Statement>();
  let reader: SQLite.Database | undefined;
  const connection = () => {
    if (path === ':memory:') return sqlite;
    if (!reader) {
      reader = new SQLite(path, { readonly: true });
      reader.pragma(`busy_timeout = ${busyMs}`);
    }
    return reader;
  };
  const prepare = (text: string) => {
    let statement = statements.get(text);
    if (!statement) {
      statement = connection().prepare(text).raw(true);
      if (statements.size >= keptStatements) {
        statements.delete(statements.keys().next().value as string);
      }
      statements.set(text, statement);
    }
    return statement;
  };
  return {
    arrays(db, text, parameters) {
      const statement = prepare(text);
      const run = async () => statement.all(parameters) as unknown[][];
      return path === ':memory:' ? db.getExecutor().provideConnection(run) : run();
    },
    dataVersion: () => sqlite.pragma('data_version', { simple: true }) as number,
    close() {
      statements.clear();
      reader?.close();
      reader = undefined;
    },
  };
}

/** PostgreSQL's rows as arrays, each statement named so that it is parsed once per connection. */
export function postgresAccess(pool: pg.Pool): DirectAccess {
  const names = new Map<string, string>();
  return {
    async arrays(_db, text, parameters) {
      let name = names.get(text);
      if (name === undefined) {
        name = `a${createHash('sha256').update(text).digest('base64url').slice(0, 32)}`;
        if (names.size < keptStatements) names.set(text, name);
      }
      // A client of its own rather than pool.query, which passes the client a callback that
      // the named statements' wrapper does not take.
      const client = await pool.connect();
      try {
        const config = { name, text, values: parameters as unknown[], rowMode: 'array' as const };
        const result = await client.query(config);
        client.release();
        return result.rows as unknown[][];
      } catch (error) {
        // As pool.query does: a client whose query failed is not used again.
        client.release(error as Error);
        throw error;
      }
    },
  };
}
