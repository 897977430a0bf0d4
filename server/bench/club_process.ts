// The club server as `npm start -w server` runs it (WORKERS processes on one port), without the
// request log, whose writes would be measured too. Prints its address once every process listens.
import { isWorker, reportListening, startWorkers } from '../src/cluster';
import { prepareDatabase, startClub } from '../src/server';
import { readSettings } from '../src/settings';

const settings = readSettings();
if (isWorker) {
  const club = await startClub(settings, false, { prepared: true });
  process.once('SIGTERM', () => void club.close().then(() => process.exit(0)));
  reportListening(club.url);
} else if (settings.workers > 1) {
  await prepareDatabase(settings);
  const workers = await startWorkers(settings.workers);
  process.once('SIGTERM', () => void workers.stop().then(() => process.exit(0)));
  console.log(`listening ${workers.url}`);
} else {
  const club = await startClub(settings, false);
  process.once('SIGTERM', () => void club.close().then(() => process.exit(0)));
  console.log(`listening ${club.url}`);
}
