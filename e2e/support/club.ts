import { startClub, type RunningClub } from '../../server/src/server.ts';
import { readSettings } from '../../server/src/settings.ts';
import { webBuildDir } from './paths.ts';

export const demoPassword = 'e2e-demo-pass';

/** A reference club on a free loopback port, with a fresh in-memory database and the demo data. */
export async function startTestClub(options: { branches?: number } = {}): Promise<RunningClub> {
  const settings = readSettings({
    PORT: '0',
    HOST: '127.0.0.1',
    DATABASE_PATH: ':memory:',
    WEB_DIR: webBuildDir,
    BRANCHES: String(options.branches ?? 3),
    AUTH_RATE_LIMIT: '0',
    DEMO_PASSWORD: demoPassword,
    // Cheap hashes: the suite signs in many times.
    SCRYPT_LOG_COST: '10',
  });
  return startClub(settings, false);
}
