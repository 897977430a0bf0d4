import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, type SqliteDatabase } from 'kysely';
import pg from 'pg';

import { isPostgresUrl } from './dialect';
import type { Database } from './schema';

// pg reads 64-bit integers and decimals as text; every such value here (counts, sums,
// milliseconds) fits a JavaScript number, which is what SQLite answers.
const bigint = 20;
const numeric = 1700;
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === bigint || oid === numeric) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

function openPostgres(url: string): Kysely<Database> {
  const pool = new pg.Pool({ connectionString: url, types });
  // A connection lost while idle is replaced at the next query; without a listener it would
  // end the process.
  pool.on('error', () => undefined);
  // The pool listens to a client only while it is idle, so a connection that ends while a
  // request uses it needs a listener of its own; that request's query fails, and the pool drops
  // the client when it is released.
  pool.on('connect', (client) => client.on('error', () => undefined));
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
}

function openSqlite(path: string): Kysely<Database> {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const sqlite = new SQLite(path);
  // A write is acknowledged only once it is in the log on disk, so it survives a crash.
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  // Other connections to the same file wait for the writer instead of failing at once.
  sqlite.pragma('busy_timeout = 5000');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: keepStatements(sqlite) }) });
}

const keptStatements = 500;

/**
 * The connection as Kysely sees it, with each statement prepared once per SQL text and kept
 * (the most recently used few hundred): Kysely's SQLite driver prepares every query afresh,
 * which cost more than running it.
 */
function keepStatements(sqlite: SQLite.Database): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => sqlite.close(),
    prepare(text: string) {
      let statement = statements.get(text);
      if (statement) {
        statements.delete(text);
      } else {
        statement = sqlite.prepare(text);
        if (statements.size >= keptStatements) {
          statements.delete(statements.keys().next().value as string);
        }
      }
      statements.set(text, statement);
      return statement;
    },
  };
}

/** Opens a SQLite file (or ":memory:"), or a PostgreSQL database named by a postgres:// URL. */
export function openDatabase(location: string): Kysely<Database> {
  return isPostgresUrl(location) ? openPostgres(location) : openSqlite(location);
}
