import { startClub, type RunningClub } from '../../server/src/server.ts';
import { readSettings } from '../../server/src/settings.ts';
import { webBuildDir } from './paths.ts';
import { within } from './time.ts';

export const demoPassword = 'e2e-demo-pass';

/**
 * A reference club on a loopback port (a free one unless told), with a fresh in-memory database
 * and the demo data.
 */
export async function startTestClub(
  options: { branches?: number; port?: number } = {},
): Promise<RunningClub> {
  const settings = readSettings({
    PORT: String(options.port ?? 0),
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

/**
 * Closes a club even while a client still holds a request open: closing alone waits for every
 * open request to end, which a browser or a half-sent request may never do.
 */
export async function stopClub(club: RunningClub): Promise<void> {
  club.app.server.closeAllConnections();
  const closing = club.close();
  // Also those that connected between the first cut and the listener's close.
  club.app.server.closeAllConnections();
  await within(closing, 10_000, 'closing the club');
}
