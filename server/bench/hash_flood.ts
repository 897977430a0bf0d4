// Pictures and the branch directory while password hashing is flooded: a club on loopback at the
// real hashing cost, a steady stream of failing sign-ins, and probes timed before and during it.
// Run with `npm run bench -w server`; it prints the probes' p50 and p99 and their ratio.
import { startClub } from '../src/server';
import { readSettings } from '../src/settings';

const probes = Number(process.env.PROBES ?? 200);
const inFlight = Number(process.env.FLOOD ?? 32);

const club = await startClub(
  readSettings({
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    DATABASE_PATH: ':memory:',
    WEB_DIR: '/nonexistent',
    AUTH_RATE_LIMIT: '0',
    SIGNIN_FAILURE_LIMIT: '0',
    // Every flooding request waits its turn instead of being refused, the worst case for files.
    HASH_QUEUE_LIMIT: '10000',
  }),
  false,
);

const paths = ['/media/classes/yoga.png', '/api/branches', '/media/gallery/pool.png'];

async function timed(path: string): Promise<number> {
  const started = performance.now();
  const reply = await fetch(`${club.url}${path}`);
  await reply.arrayBuffer();
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
  return performance.now() - started;
}

/** Latencies of the pictures and of the branch directory, each sorted. */
async function probe(): Promise<{ pictures: number[]; directory: number[] }> {
  const pictures: number[] = [];
  const directory: number[] = [];
  for (let i = 0; i < probes; i += 1) {
    const path = paths[i % paths.length];
    (path.startsWith('/media/') ? pictures : directory).push(await timed(path));
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  const sort = (times: number[]) => times.sort((a, b) => a - b);
  return { pictures: sort(pictures), directory: sort(directory) };
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

let flooding = true;
let hashed = 0;
let refused = 0;
async function flood() {
  while (flooding) {
    const reply = await fetch(`${club.url}/api/member_login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'username=nora&password=not-the-password',
    });
    await reply.arrayBuffer();
    if (reply.status === 401) hashed += 1;
    else refused += 1;
  }
}

try {
  const quiet = await probe();
  const floods = Array.from({ length: inFlight }, () => flood());
  // Let the hashing queue fill before timing.
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const busy = await probe();
  flooding = false;
  await Promise.all(floods);
  const row = (name: string, times: number[]) =>
    `${name.padEnd(20)} p50 ${percentile(times, 50).toFixed(1).padStart(7)} ms   p99 ${percentile(times, 99).toFixed(1).padStart(7)} ms`;
  console.log(`${probes} probes of ${paths.join(', ')}; ${inFlight} sign-ins in flight`);
  for (const kind of ['pictures', 'directory'] as const) {
    console.log(row(`${kind}, quiet`, quiet[kind]));
    console.log(row(`${kind}, flooded`, busy[kind]));
    const ratio = percentile(busy[kind], 99) / percentile(quiet[kind], 99);
    console.log(`${kind}: p99 ratio flooded / quiet ${ratio.toFixed(2)}`);
  }
  console.log(`sign-ins hashed during the flood: ${hashed}, refused: ${refused}`);
} finally {
  await club.close();
}
