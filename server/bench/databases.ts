// Requests a second on the class list ("/filtered_classes" for a signed-in member), with SQLite
// and with PostgreSQL, in one process and in four, measured in the same run by autocannon on
// loopback. Run with `BENCH_DATABASE_URL=postgres://… npm run bench:databases -w server`, the
// address of a role that may create databases (the bench makes its own and drops it); without it
// only SQLite is measured.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import pg from 'pg';

import { addDays, isoDate } from '../src/util/dates';

/**
 * Each autocannon run keeps this many connections open at once, against every club alike.
 */
const connections = Number(process.env.CONNECTIONS ?? 50);
/**
 * The caps hold whatever the environment asks for: SECONDS=120 still gives runs of 30 s, and
 * ROUNDS=50 gives 10 rounds.
 */
const seconds = Math.min(Number(process.env.SECONDS ?? 5), 30);
const rounds = Math.min(Number(process.env.ROUNDS ?? 3), 10);
const serverDir = fileURLToPath(new URL('..', import.meta.url));
const autocannon = createRequire(import.meta.url).resolve('autocannon');
const postgresUrl = process.env.BENCH_DATABASE_URL || undefined;

interface Club {
  name: string;
  url: string;
  token: string;
  child: ChildProcess;
  /**
   * Removes the club's database. The club's process must have ended first, which stopClub sees to.
   */
  drop(): Promise<void>;
}

/**
 * Opens a connection for a single statement, to the database named in BENCH_DATABASE_URL and not
 * to a bench database, because PostgreSQL refuses to drop the database a session is connected to.
 * The connection is closed even when the statement fails.
 */
async function administer(statement: string) {
  const client = new pg.Client({ connectionString: postgresUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

async function database(kind: 'SQLite' | 'PostgreSQL') {
  if (kind === 'SQLite') {
    const dir = mkdtempSync(join(tmpdir(), 'club-bench-'));
    // Both variables are set because startClub spreads them over process.env: a DATABASE_URL from
    // the caller's shell would otherwise reach the SQLite club.
    return {
      env: { DATABASE_PATH: join(dir, 'club.sqlite'), DATABASE_URL: '' },
      drop: async () => rmSync(dir, { recursive: true, force: true }),
    };
  }
  // Twelve random hex digits keep runs on one server apart. The name holds lowercase letters,
  // digits and underscores, so the statements can use it without quotes.
  const name = `club_bench_${randomBytes(6).toString('hex')}`;
  await administer(`CREATE DATABASE ${name}`);
  const url = new URL(postgresUrl!);
  // Changing the path alone keeps the role, password, host, port and query of the given address.
  url.pathname = `/${name}`;
  return {
    env: { DATABASE_URL: url.href },
    // FORCE ends sessions still open on the database, which would otherwise make the drop fail.
    drop: () => administer(`DROP DATABASE ${name} WITH (FORCE)`),
  };
}

/**
 * Creates the database, starts the club on a port the system picks (PORT 0), reads the address
 * from its output and signs in once for the token that load sends.
 */
async function startClub(kind: 'SQLite' | 'PostgreSQL', workers: number): Promise<Club> {
  const data = await database(kind);
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/club_process.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      ...data.env,
      PORT: '0',
      HOST: '127.0.0.1',
      WORKERS: String(workers),
      WEB_DIR: '/nonexistent',
      DEMO_PASSWORD: 'bench-password',
      AUTH_RATE_LIMIT: '0',
      UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? '6',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    // Output is gathered across chunks, since a chunk need not hold a whole line.
    let output = '';
    child.stdout!.on('data', (chunk) => {
      output += String(chunk);
      const match = /listening (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]);
    });
    // Fails the start if the process ends before printing its address. Once the promise has
    // resolved, this rejection has no effect, so the later exit in stopClub does no harm.
    child.once('exit', (code) => reject(new Error(`the ${kind} club stopped (${code})`)));
  });
  const reply = await fetch(`${url}/api/member_login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'username=nora&password=bench-password',
  });
  const token = ((await reply.json()) as { data: { token: string } }).data.token;
  const name = `${kind}, ${workers} ${workers === 1 ? 'process' : 'processes'}`;
  return { name, url, token, child, drop: data.drop };
}

async function stopClub(club: Club) {
  // The exit listener is in place before the signal is sent, and the database is dropped only
  // after the process has gone, so the club can close it in order.
  const exited = new Promise((resolve) => club.child.once('exit', resolve));
  club.child.kill('SIGTERM');
  await exited;
  await club.drop();
}

/** Requests a second of one bounded autocannon run, in a process of its own. */
function load(club: Club, duration: number): Promise<{ rate: number; failed: number }> {
  const args = [
    autocannon,
    '--json',
    '--connections',
    String(connections),
    '--duration',
    String(duration),
    '--timeout',
    '10',
    '--method',
    'POST',
    '--headers',
    'content-type=application/x-www-form-urlencoded',
    '--headers',
    `token=${club.token}`,
    '--body',
    `is_member=1&date=${addDays(isoDate(new Date()), 1)}`,
    `${club.url}/api/filtered_classes`,
  ];
  if (!/^http:\/\/127\.0\.0\.1:\d+$/.test(club.url)) throw new Error('load goes to loopback only');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'ignore'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += String(chunk)));
    child.once('exit', (code) => {
      if (code !== 0) return reject(new Error(`autocannon stopped (${code})`));
      const result = JSON.parse(output) as {
        requests: { average: number };
        errors: number;
        timeouts: number;
        non2xx: number;
      };
      resolve({
        rate: result.requests.average,
        failed: result.errors + result.timeouts + result.non2xx,
      });
    });
  });
}

/**
 * Sorts a copy, so the rates stay in round order. An even count takes the upper middle value: 100,
 * 120, 130 and 150 give index 2, which is 130.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const kinds = postgresUrl ? (['SQLite', 'PostgreSQL'] as const) : (['SQLite'] as const);
if (!postgresUrl) console.log('BENCH_DATABASE_URL is not set: SQLite only.');
/**
 * Filled as each club starts, so the finally block can stop those already running when a later one
 * fails to start.
 */
const clubs: Club[] = [];
try {
  // SQLite with one process must come first: the results table takes clubs[0] as its baseline.
  for (const kind of kinds)
    for (const workers of [1, 4]) clubs.push(await startClub(kind, workers));
  // The first requests compile the routes and fill the databases' caches.
  for (const club of clubs) await load(club, 2);
  // Rates are kept by club object and start empty after the warm-up, whose results are not
  // counted.
  const rates = new Map<Club, number[]>(clubs.map((club) => [club, []]));
  let failed = 0;
  // Round after round, so that the machine's other load falls on every club alike.
  for (let round = 0; round < rounds; round += 1) {
    for (const club of clubs) {
      const result = await load(club, seconds);
      rates.get(club)!.push(result.rate);
      failed += result.failed;
    }
  }
  const base = median(rates.get(clubs[0])!);
  console.log(
    `class list, ${connections} connections, median of ${rounds} runs of ${seconds} s each`,
  );
  console.log('| database, server processes | requests/s | against SQLite, 1 process |');
  console.log('|---|---|---|');
  for (const club of clubs) {
    const rate = median(rates.get(club)!);
    // The last column is a ratio to the baseline: 3000 requests a second against 2000 prints 1.50.
    console.log(`| ${club.name} | ${rate.toFixed(0)} | ${(rate / base).toFixed(2)} |`);
  }
  if (failed > 0) console.log(`failed requests: ${failed}`);
} finally {
  for (const club of clubs) await stopClub(club);
}
