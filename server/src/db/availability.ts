import { type Kysely, sql } from 'kysely';

import type { Database } from './schema';

/** SQLSTATE classes of a database that went away: connection exceptions, operator intervention. */
const lostStates = /^(08|57P0[1-3])/;
const networkCodes = new Set(['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ETIMEDOUT', 'EHOSTUNREACH']);
// pg raises these without a code when the server closes a connection or cannot be reached, or
// when a connection that was closed under a request (see `openPostgres`) is used again.
const lostMessages =
  /^(Connection terminated|Client has encountered a connection error|Client was closed and is not queryable)/;

/**
 * Whether an error says the database could not be reached or dropped the connection, rather
 * than that a query was wrong: the request may succeed once it is back.
 */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && (lostStates.test(code) || networkCodes.has(code))) return true;
  return lostMessages.test(error.message);
}

/** What a request waiting beyond the line of `DB_QUEUE_LIMIT` is refused with. */
export class DatabaseQueueFull extends Error {
  readonly code = 'CLUB_DB_QUEUE_FULL';
  constructor() {
    super('too many requests wait for a database connection');
    this.name = 'DatabaseQueueFull';
  }
}

// 57014: a statement cancelled (by statement_timeout); 55P03: a lock not available in time.
const busyStates = new Set(['57014', '55P03', 'CLUB_DB_QUEUE_FULL']);
// pg's own time limits: the wait for a pooled connection, and a query with no answer in time.
const busyMessages = /^(timeout exceeded when trying to connect|Query read timeout)/;

/**
 * Whether an error says the database did not answer within the time limits (a statement, the
 * wait for a connection or, on SQLite, for another process's write) rather than that it is
 * gone: the request may succeed in a moment.
 */
export function isDatabaseBusy(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && (busyStates.has(code) || /^SQLITE_(BUSY|LOCKED)/.test(code))) {
    return true;
  }
  return busyMessages.test(error.message);
}

/**
 * A readiness check: whether the database answers a trivial query within `withinMs`. Checks
 * asked for while one is under way share its answer, so that a flood of them costs one query.
 */
export function isDatabaseReady(db: Kysely<Database>, withinMs: number): () => Promise<boolean> {
  let pending: Promise<boolean> | undefined;
  const check = async () => {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), withinMs);
    });
    const answered = sql`SELECT 1`.execute(db).then(
      () => true,
      () => false,
    );
    try {
      return await Promise.race([answered, late]);
    } finally {
      clearTimeout(timer);
    }
  };
  return () => {
    pending ??= check().finally(() => {
      pending = undefined;
    });
    return pending;
  };
}
