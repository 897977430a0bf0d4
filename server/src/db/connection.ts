import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import SQLite from 'better-sqlite3';
import { type Dialect, Kysely, PostgresDialect, SqliteDialect, type SqliteDatabase } from 'kysely';
import pg from 'pg';

import type { Settings } from '../settings';
import { DatabaseQueueFull } from './availability';
import { type DirectAccess, postgresAccess, registerDirectAccess, sqliteAccess } from './direct';
import { registerTableChanges, TableChanges } from './changes';
import { isPostgresUrl } from './dialect';
import type { Database } from './schema';

/** How long a request may wait on the database; see the DB_* settings. */
export interface DatabaseLimits {
  /** For a pooled PostgreSQL connection, or on SQLite for another process's write to end. */
  connectTimeoutMs: number;
  /** For one PostgreSQL statement, on the server and, should it not answer, on the client. */
  statementTimeoutMs: number;
  /** Requests waiting for a pooled PostgreSQL connection at most. */
  queueLimit: number;
}

export const databaseLimits = (settings: Settings): DatabaseLimits => ({
  connectTimeoutMs: settings.dbConnectTimeoutMs,
  statementTimeoutMs: settings.dbStatementTimeoutMs,
  queueLimit: settings.dbQueueLimit,
});

// A statement the server cancels at its time limit says so; the client waits this much longer
// before it gives up on a server that says nothing at all (stopped, or cut off).
const silenceGraceMs = 1000;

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

const namedTexts = new Map<string, string>();
const namedLimit = 500;

/**
 * Sends each query with parameters as a named prepared statement, which PostgreSQL parses and
 * plans once per connection instead of at every request; the first few hundred SQL texts get
 * names (they are the code's own queries), the rest are sent as they are.
 */
function nameStatements(client: pg.PoolClient) {
  const query = client.query.bind(client) as (config: pg.QueryConfig) => Promise<pg.QueryResult>;
  const named = (text: string, values: unknown[]) => {
    let name = namedTexts.get(text);
    if (name === undefined && namedTexts.size < namedLimit) {
      name = `q${createHash('sha256').update(text).digest('base64url').slice(0, 32)}`;
      namedTexts.set(text, name);
    }
    return query({ name, text, values });
  };
  client.query = ((text: unknown, values?: unknown) =>
    typeof text === 'string' && Array.isArray(values) && values.length > 0
      ? named(text, values)
      : (query as (...args: unknown[]) => Promise<pg.QueryResult>)(
          text,
          values,
        )) as typeof client.query;
}

/**
 * A query that the server did not answer in time leaves its connection waiting for the answer:
 * the connection is closed, so that the pool replaces it instead of lending it again.
 */
function closeWhenSilent(client: pg.PoolClient) {
  const query = client.query.bind(client) as (...args: unknown[]) => unknown;
  client.query = ((...args: unknown[]) => {
    const result = query(...args);
    if (result instanceof Promise) {
      result.catch((error: unknown) => {
        if (error instanceof Error && error.message === 'Query read timeout') {
          (
            client as unknown as { connection: { stream: { destroy(): void } } }
          ).connection.stream.destroy();
        }
      });
    }
    return result;
  }) as typeof client.query;
}

/** Refuses at once a request that would wait for a connection behind `limit` others. */
function boundWaiting(pool: pg.Pool, limit: number) {
  const connect = pool.connect.bind(pool) as () => Promise<pg.PoolClient>;
  pool.connect = (() =>
    pool.waitingCount >= limit
      ? Promise.reject(new DatabaseQueueFull())
      : connect()) as typeof pool.connect;
}

function openPostgres(url: string, limits: DatabaseLimits | undefined): Kysely<Database> {
  const pool = new pg.Pool({
    connectionString: url,
    types,
    ...(limits && {
      connectionTimeoutMillis: limits.connectTimeoutMs,
      statement_timeout: limits.statementTimeoutMs,
      query_timeout: limits.statementTimeoutMs + silenceGraceMs,
    }),
  });
  if (limits) boundWaiting(pool, limits.queueLimit);
  // A connection lost while idle is replaced at the next query; without a listener it would
  // end the process.
  pool.on('error', () => undefined);
  // The pool listens to a client only while it is idle, so a connection that ends while a
  // request uses it needs a listener of its own; that request's query fails, and the pool drops
  // the client when it is released.
  pool.on('connect', (client) => {
    client.on('error', () => undefined);
    nameStatements(client);
    if (limits) closeWhenSilent(client);
  });
  return watched(new PostgresDialect({ pool }), postgresAccess(pool));
}

function openSqlite(path: string, limits: DatabaseLimits | undefined): Kysely<Database> {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const sqlite = new SQLite(path);
  // A write is acknowledged only once it is in the log on disk, so it survives a crash.
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  // Other connections to the same file wait for the writer instead of failing at once, for as
  // long as a request may wait for the database (the wait holds up the whole process).
  const busyMs = limits?.connectTimeoutMs ?? 5000;
  sqlite.pragma(`busy_timeout = ${busyMs}`);
  const direct = sqliteAccess(sqlite, path, busyMs);
  return watched(new SqliteDialect({ database: keepStatements(sqlite, direct.close) }), direct);
}

const keptStatements = 500;

/**
 * The connection as Kysely sees it, with each statement prepared once per SQL text and kept
 * (the most recently used few hundred): Kysely's SQLite driver prepares every query afresh,
 * which cost more than running it.
 */
function keepStatements(sqlite: SQLite.Database, closeDirect: () => void): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => {
      closeDirect();
      sqlite.close();
    },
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

function watched(dialect: Dialect, direct: DirectAccess): Kysely<Database> {
  const changes = new TableChanges();
  const db = new Kysely<Database>({ dialect, plugins: [changes] });
  registerTableChanges(db, changes);
  registerDirectAccess(db, direct);
  return db;
}

/**
 * Opens a SQLite file (or ":memory:"), or a PostgreSQL database named by a postgres:// URL.
 * Without `limits` a statement may take as long as it takes (start-up work, tools and tests).
 */
export function openDatabase(location: string, limits?: DatabaseLimits): Kysely<Database> {
  return isPostgresUrl(location) ? openPostgres(location, limits) : openSqlite(location, limits);
}
