/*
 * Starts the club server in one of three roles: a worker, a primary that prepares the database and
 * then starts several workers, or a single process that does everything itself. Settings are read
 * first, because every later step uses them. Each role registers its stop signals only once its
 * start has succeeded, and a failure on the way ends the process with code 1.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { isWorker, reportListening, startWorkers } from './cluster';
import { demoMembers } from './seed/areas/members';
import { prepareDatabase, startClub } from './server';
import { readSettings, type Settings } from './settings';

let settings: Settings;
// Handled apart from `startFailed`, which reads `settings.logLevel` and so needs `settings` to be
// assigned.
try {
  settings = readSettings();
} catch (error) {
  console.error(`The club server could not start: ${(error as Error).message}`);
  process.exit(1);
}

function stopOn(close: () => Promise<void>) {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // `once` drops the handler after its first signal, so repeating that signal during a slow
    // close falls back to Node's default and ends the process.
    process.once(signal, () => {
      void close().then(() => process.exit(0));
    });
  }
}

function announce(url: string) {
  const shown = settings.publicOrigin ?? url;
  const hasWebApp = existsSync(join(settings.webDir, 'index.html'));
  console.log(`\nVantor Lumara club server: ${shown}`);
  console.log(hasWebApp ? `Open ${shown} in a browser to use the app.` : `API at ${shown}/api`);
  if (settings.workers > 1) console.log(`${settings.workers} server processes share this port.`);
  if (settings.demo) {
    const member = demoMembers[0];
    // An empty DEMO_PASSWORD counts as unset here.
    const password = process.env.DEMO_PASSWORD
      ? 'as set in DEMO_PASSWORD'
      : `"${settings.demoPassword}"`;
    console.log(`Demo member: username "${member.username}", password ${password}`);
  }
}

/** A start that fails says why in one line, not with a stack trace, and ends the process. */
function startFailed(error: unknown): never {
  const reason = error instanceof Error ? error.message : String(error);
  console.error(`The club server could not start: ${reason}`);
  if (settings.logLevel === 'debug' && error instanceof Error) console.error(error.stack);
  process.exit(1);
}

try {
  if (isWorker) {
    // The primary brought the database up to date before it started the workers.
    const club = await startClub(settings, true, { prepared: true });
    stopOn(() => club.close());
    // Workers never call `announce`; the primary does, so the address is printed once, not once
    // per process.
    reportListening(club.url);
  } else if (settings.workers > 1) {
    await prepareDatabase(settings);
    const workers = await startWorkers(settings.workers);
    stopOn(() => workers.stop());
    announce(workers.url);
  } else {
    const club = await startClub(settings);
    stopOn(() => club.close());
    announce(club.url);
  }
} catch (error) {
  startFailed(error);
}
