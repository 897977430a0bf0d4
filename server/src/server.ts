import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';

import { buildApp } from './app';
import { openDatabase } from './db/connection';
import { withDatabaseLock } from './db/dialect';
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

/** `prepare` on a connection of its own, for a process that does not serve requests itself. */
export async function prepareDatabase(settings: Settings): Promise<boolean> {
  const db = openDatabase(databaseOf(settings));
  try {
    return await prepare(db, settings);
  } finally {
    await db.destroy();
  }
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
  const db = openDatabase(databaseOf(settings));
  try {
    const seeded = options.prepared ? false : await prepare(db, settings);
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
