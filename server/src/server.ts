import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance } from 'fastify';
import { type Kysely, sql } from 'kysely';

import { buildApp } from './app';
import { isDatabaseBusy, isDatabaseUnavailable } from './db/availability';
import { databaseLimits, openDatabase } from './db/connection';
import { isPostgresUrl, withDatabaseLock } from './db/dialect';
import { migrate } from './db/migrations';
import type { Database } from './db/schema';
import { isEmpty, refreshDemo, seedDemo } from './seed/demo';
import type { Settings } from './settings';

export interface RunningClub {
  app: FastifyInstance;
  db: Kysely<Database>;
  /** The address the server listens on, such as http://127.0.0.1:8080. */
  url: string;
  /** Whether this start wrote the demo data into an empty database. */
  seeded: boolean;
  close(): Promise<void>;
}

/** Where the club's data lives: the PostgreSQL address when one is set, else the SQLite file. */
const databaseOf = (settings: Settings) => settings.databaseUrl ?? settings.databasePath;

/**
 * Brings the database up to date and loads the demo club when asked; answers whether it wrote
 * the demo data. Processes that start at once take turns, so only one of them writes it.
 */
async function prepare(db: Kysely<Database>, settings: Settings): Promise<boolean> {
  await migrate(db);
  if (!settings.demo) return false;
  return withDatabaseLock(db, 'club demo data', async () => {
    const now = new Date();
    if (!(await isEmpty(db))) {
      await refreshDemo(db, now);
      return false;
    }
    await seedDemo(db, {
      now,
      branches: settings.branches,
      password: settings.demoPassword,
      scryptLogCost: settings.scryptLogCost,
    });
    return true;
  });
}

const firstPauseMs = 1000;
const longestPauseMs = 30_000;

/**
 * Waits until the database answers, saying so on the log with a pause that doubles up to 30 s,
 * for a club started before its PostgreSQL is up (or while it is out of reach); an error that
 * waiting cannot mend, such as a wrong password, ends the wait.
 */
export async function waitForDatabase(
  db: Kysely<Database>,
  say: (line: string) => void = (line) => console.warn(line),
): Promise<void> {
  for (let pause = firstPauseMs; ; pause = Math.min(pause * 2, longestPauseMs)) {
    try {
      await sql`SELECT 1`.execute(db);
      return;
    } catch (error) {
      if (!isDatabaseUnavailable(error) && !isDatabaseBusy(error)) throw error;
      const reason = (error as { code?: string }).code ?? (error as Error).message;
      say(`The database does not answer yet (${reason}); trying again in ${pause / 1000} s.`);
      await sleep(pause);
    }
  }
}

async function withDatabase<T>(location: string, work: (db: Kysely<Database>) => Promise<T>) {
  const db = openDatabase(location);
  try {
    return await work(db);
  } finally {
    await db.destroy();
  }
}

/**
 * `prepare` on a connection of its own, for a process that does not serve requests itself. It
 * waits for the database within the requests' time limits, then prepares it without them: a
 * migration, or waiting for another process to write the demo club, may take longer.
 */
export async function prepareDatabase(settings: Settings): Promise<boolean> {
  const location = databaseOf(settings);
  const limited = openDatabase(location, databaseLimits(settings));
  try {
    await waitForDatabase(limited);
  } finally {
    await limited.destroy();
  }
  return withDatabase(location, (db) => prepare(db, settings));
}

/**
 * Opens the database, brings it up to date, loads the demo club when asked, and listens. With
 * `prepared`, another process has already brought the database up to date.
 */
export async function startClub(
  settings: Settings,
  logger = true,
  options: { prepared?: boolean } = {},
): Promise<RunningClub> {
  const location = databaseOf(settings);
  const db = openDatabase(location, databaseLimits(settings));
  try {
    await waitForDatabase(db);
    // SQLite's preparation needs this very connection (":memory:" is one connection's own).
    const seeded = options.prepared
      ? false
      : isPostgresUrl(location)
        ? await withDatabase(location, (setup) => prepare(setup, settings))
        : await prepare(db, settings);
    const app = await buildApp({ db, settings, logger });
    try {
      const address = await app.listen({ port: settings.port, host: settings.host });
      return {
        app,
        db,
        url: address,
        seeded,
        async close() {
          await app.close();
          await db.destroy();
        },
      };
    } catch (error) {
      await app.close();
      throw error;
    }
  } catch (error) {
    // A start that failed leaves no connections behind, so that the process can end.
    await db.destroy();
    throw error;
  }
}
