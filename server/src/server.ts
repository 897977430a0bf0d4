import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';

import { buildApp } from './app';
import { openDatabase } from './db/connection';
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

/** Opens the database, brings it up to date, loads the demo club when asked, and listens. */
export async function startClub(settings: Settings, logger = true): Promise<RunningClub> {
  const db = openDatabase(settings.databasePath);
  await migrate(db);
  let seeded = false;
  if (settings.demo) {
    const now = new Date();
    if (await isEmpty(db)) {
      await seedDemo(db, {
        now,
        branches: settings.branches,
        password: settings.demoPassword,
        scryptLogCost: settings.scryptLogCost,
      });
      seeded = true;
    } else {
      await refreshDemo(db, now);
    }
  }
  const app = await buildApp({ db, settings, logger });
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
}
