// The club's reads against a bare node:http server answering the same bytes, in one process and
// in four, each in processes of their own. The load is the bench's own, in threads so that the
// client is not what limits the bare server, and it times each reply in microseconds.
import { availableParallelism } from 'node:os';

import { formBody, formHeaders } from '../lib/load.ts';
import { scratchDatabase, socketUrl } from '../lib/postgres.ts';
import { progress } from '../lib/progress.ts';
import {
  clubEnv,
  demoMember,
  demoPassword,
  type ServerProcess,
  startBareProcess,
  startClubProcess,
} from '../lib/server_process.ts';
import { fixed, formatRatio, formatValue, ratios, summarise } from '../lib/stats.ts';
import { missingRow, verdict, type Row } from '../lib/table.ts';
import { timedLoad } from '../lib/timed_load.ts';

const connections = 50;
const seconds = 4;
/** Load threads: enough that one client is not the limit of four bare processes. */
const clientWorkers = Math.max(2, Math.min(4, Math.floor(availableParallelism() / 4)));

/**
 * Tomorrow in the machine's local time, as YYYY-MM-DD. `setDate` rolls over month ends: on 31
 * January it is given 32 and lands on 1 February. `endpoints` calls this once, when the module
 * loads, so the date stays the same through a run that passes midnight.
 */
export function tomorrow(): string {
  const date = new Date();
  date.setDate(date.getDate() + 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Signs the demo member in and returns the token that `requestOf` puts in the `token` header.
 * Success is read from the reply's `result` and `data.token`, not from its status, and a missing
 * token throws before anything is measured.
 */
export async function signInToken(url: string): Promise<string> {
  const reply = await fetch(`${url}/api/member_login`, {
    method: 'POST',
    headers: formHeaders,
    body: formBody({ username: demoMember, password: demoPassword }),
  });
  const json = (await reply.json()) as { result: boolean; data?: { token?: string } };
  if (!json.result || !json.data?.token) throw new Error('the demo member could not sign in');
  return json.data.token;
}

/**
 * One read to measure. `fields` is sent for POST only, and `signedIn` adds the member's token. The
 * path also serves as the key of the bare server's replies, so no two endpoints may share one.
 */
interface Endpoint {
  name: string;
  path: string;
  method: 'GET' | 'POST';
  fields?: Record<string, string>;
  signedIn?: boolean;
  /** The ratio to the floor it must reach. */
  mark: number;
}

/** The reads measured: the class list, the branch directory, upcoming classes, home previews. */
export const endpoints: readonly Endpoint[] = [
  {
    name: 'class list',
    path: '/api/filtered_classes',
    method: 'POST',
    fields: { is_member: '1', date: tomorrow() },
    signedIn: true,
    mark: 0.4,
  },
  { name: 'branch directory', path: '/api/branches', method: 'GET', mark: 0.2 },
  {
    name: 'upcoming classes',
    path: '/api/upcoming_classes',
    method: 'GET',
    signedIn: true,
    mark: 0.4,
  },
  {
    name: 'home: events and offers',
    path: '/api/offers_events',
    method: 'POST',
    fields: { items: '3' },
    mark: 0.6,
  },
  { name: 'home: news', path: '/api/news', method: 'POST', fields: { items: '3' }, mark: 0.6 },
  {
    name: 'home: gallery',
    path: '/api/gallery',
    method: 'POST',
    fields: { items: '6' },
    mark: 0.6,
  },
];
/**
 * The club's 99th percentile latency may be at most this many times the bare server's, whatever
 * the endpoint.
 */
const p99Mark = 2.5;

/**
 * Builds the request for both the sample and the load, so that the bytes the bare server repeats
 * answer the same request the club is timed on. A GET carries no body, which `fetch` would reject.
 */
function requestOf(endpoint: Endpoint, token: string) {
  const headers: Record<string, string> = { language: 'en' };
  if (endpoint.signedIn) headers.token = token;
  if (endpoint.method === 'POST') Object.assign(headers, formHeaders);
  return {
    method: endpoint.method,
    headers,
    body: endpoint.method === 'POST' ? formBody(endpoint.fields ?? {}) : undefined,
  };
}

/** Each endpoint's reply from the club, which the bare server then answers with. */
async function samples(url: string, token: string) {
  const bodies: Record<string, unknown> = {};
  for (const endpoint of endpoints) {
    const { method, headers, body } = requestOf(endpoint, token);
    const reply = await fetch(`${url}${endpoint.path}`, { method, headers, body });
    const json = (await reply.json()) as { result: boolean; data: unknown };
    // A refusal must not become the floor's answer: the bare server would then be timed on an
    // error reply instead of the real one.
    if (reply.status !== 200 || !json.result) throw new Error(`${endpoint.path}: ${reply.status}`);
    bodies[endpoint.path] = json;
  }
  return bodies;
}

/**
 * `rate` and `p99` gain one entry per run, and the same index on the club's and the bare side
 * means the same run. `failed` is a sum over all runs.
 */
interface Measured {
  rate: number[];
  p99: number[];
  failed: number;
}

/**
 * Makes new arrays at each call. Passing a fresh one to `measure` and not keeping it is how
 * warm-up results are thrown away.
 */
const measured = (): Measured => ({ rate: [], p99: [], failed: 0 });

/**
 * Loads one endpoint on one server and appends the outcome to `into`. Both sides go through here
 * with the same connections, threads and duration, so only the server differs.
 */
async function measure(
  server: ServerProcess,
  endpoint: Endpoint,
  token: string,
  into: Measured,
  duration = seconds,
): Promise<void> {
  const result = await timedLoad({
    ...requestOf(endpoint, token),
    url: `${server.url}${endpoint.path}`,
    connections,
    seconds: duration,
    threads: clientWorkers,
  });
  into.rate.push(result.rate);
  into.p99.push(result.p99);
  into.failed += result.failed;
}

/**
 * Turns one endpoint's runs into a table row. Both ratios are club over bare, but the rate should
 * be high and the p99 low: for the class list, 5,000 against 10,000 req/s gives 0.5 (≥ 0.4), and
 * 2,000 against 1,000 µs gives 2 (≤ 2.5), so it passes. Both must hold.
 */
function row(endpoint: Endpoint, processes: number, club: Measured, bare: Measured): Row {
  const ratio = summarise(ratios(club.rate, bare.rate));
  const p99Ratio = summarise(ratios(club.p99, bare.p99));
  const ran = club.rate.length > 0 && club.rate.length === bare.rate.length;
  const figure = `server reads, ${processes === 1 ? 'one process' : `${processes} processes`}: ${endpoint.method} ${endpoint.path} (${endpoint.name}), ${connections} connections`;
  const mark = `≥ ${endpoint.mark}× the bare floor; p99 ≤ ${p99Mark}× the bare p99`;
  // One failed request by the club is enough to fail the row, since an error may come back faster
  // than a real reply and lift the rate.
  if (!ran || club.failed > 0) {
    return missingRow(
      figure,
      mark,
      ran ? `${club.failed} requests failed` : 'not measured in this run',
      'failed',
    );
  }
  return {
    figure,
    ours: `${formatValue(summarise(club.rate), ' req/s', 0)}; p99 ${formatValue(summarise(club.p99), ' µs', 0)}`,
    baseline: `bare node:http, same bytes, ${processes === 1 ? '1 process' : `${processes} processes`}: ${formatValue(summarise(bare.rate), ' req/s', 0)}; p99 ${fixed(summarise(bare.p99).median, 0)} µs`,
    ratio: `${formatRatio(ratio)}; p99 ${formatRatio(p99Ratio)}`,
    mark,
    verdict: verdict(ratio.median >= endpoint.mark && p99Ratio.median <= p99Mark),
  };
}

/** Every endpoint, club against bare floor run by run, for one process count. */
async function readsAt(processes: number, runs: number, databasePath: string): Promise<Row[]> {
  const club = await startClubProcess({
    env: clubEnv({ DATABASE_PATH: databasePath }),
    workers: processes,
  });
  // Declared outside the `try` so that `finally` can reach it; it is still undefined if the
  // sign-in or the samples throw.
  let bare: ServerProcess | undefined;
  try {
    const token = await signInToken(club.url);
    // The order is fixed: the samples need the token, and the bare server needs the samples before
    // it can start.
    bare = await startBareProcess({ bodies: await samples(club.url, token), workers: processes });
    const results = endpoints.map(() => ({ club: measured(), bare: measured() }));
    // The first requests compile the routes and fill the caches.
    for (const endpoint of endpoints) {
      await measure(club, endpoint, token, measured(), 1);
      await measure(bare, endpoint, token, measured(), 1);
    }
    // Club and bare take turns on each endpoint within a run, so a change in the machine's load
    // falls on both sides of a ratio. Only one of them is under load at a time.
    for (let run = 0; run < runs; run += 1) {
      for (const [i, endpoint] of endpoints.entries()) {
        await measure(club, endpoint, token, results[i].club);
        await measure(bare, endpoint, token, results[i].bare);
      }
      progress(
        `  reads, ${processes} process(es), ${run + 1}/${runs}: class list ` +
          `${fixed(results[0].club.rate[run], 0)} req/s, bare ${fixed(results[0].bare.rate[run], 0)}`,
      );
    }
    return endpoints.map((endpoint, i) =>
      row(endpoint, processes, results[i].club, results[i].bare),
    );
  } finally {
    await bare?.stop();
    await club.stop();
  }
}

/**
 * The class list with four processes on PostgreSQL, over loopback TCP and over the server's Unix
 * socket, against SQLite's four run by run beside them: measured minutes apart, the machine's
 * load alone moved the ratio by half.
 */
async function postgresAgainstSqlite(
  runs: number,
  sqlitePath: string,
  postgresUrl: string | undefined,
): Promise<Row[]> {
  const figure = (over: string) =>
    `server reads, 4 processes: class list on PostgreSQL (${over}) against SQLite`;
  // The text of the limit; the verdict below compares with 0.7 by itself, so the two must change
  // together.
  const mark = '≥ 0.7×';
  // The order matters: entry `i` here is described by the club at `i + 1`, after SQLite at 0.
  const overs = ['loopback TCP', 'Unix socket'];
  // Without a PostgreSQL address the two rows still appear, marked failed, so the gap shows in the
  // table.
  if (!postgresUrl) {
    return overs.map((over) =>
      missingRow(figure(over), mark, 'not measured: BENCH_DATABASE_URL is not set', 'failed'),
    );
  }
  const database = await scratchDatabase(postgresUrl);
  const clubs: ServerProcess[] = [];
  try {
    const socket = await socketUrl(database.url);
    const env: Record<string, string>[] = [
      { DATABASE_PATH: sqlitePath },
      { DATABASE_URL: database.url },
    ];
    // Where there is no socket only two clubs start, and the last row finds no rates and is
    // reported as not measured.
    if (socket) env.push({ DATABASE_URL: socket });
    // Each club is added as soon as it is up, so if a later one fails to start, `finally` still
    // stops the earlier ones.
    for (const each of env) clubs.push(await startClubProcess({ env: clubEnv(each), workers: 4 }));
    const tokens: string[] = [];
    for (const club of clubs) tokens.push(await signInToken(club.url));
    const rates = clubs.map(() => measured());
    for (const [i, club] of clubs.entries()) {
      // `endpoints[0]` has to stay the class list: the figure names it here, as does the progress
      // line in `readsAt`.
      await measure(club, endpoints[0], tokens[i], measured(), 1);
    }
    // Every run visits SQLite, then TCP, then the socket if there is one, so entry `run` of each
    // list was measured close to the others.
    for (let run = 0; run < runs; run += 1) {
      for (const [i, club] of clubs.entries()) {
        await measure(club, endpoints[0], tokens[i], rates[i]);
      }
    }
    return overs.map((over, i) => {
      const ours = rates[i + 1];
      if (!ours) {
        return missingRow(
          figure(over),
          mark,
          'not measured: no Unix socket on this machine',
          'failed',
        );
      }
      // SQLite's failures count too: it is the baseline of both rows, so a failure there fails
      // both.
      const failed = ours.failed + rates[0].failed;
      if (failed > 0) return missingRow(figure(over), mark, `${failed} requests failed`, 'failed');
      // PostgreSQL over SQLite: 4,000 req/s against 5,000 gives 0.8, which passes.
      const ratio = summarise(ratios(ours.rate, rates[0].rate));
      return {
        figure: figure(over),
        ours: `PostgreSQL: ${formatValue(summarise(ours.rate), ' req/s', 0)}; p99 ${formatValue(summarise(ours.p99), ' µs', 0)}`,
        baseline: `SQLite, 4 processes, run by run beside it: ${formatValue(summarise(rates[0].rate), ' req/s', 0)}; p99 ${fixed(summarise(rates[0].p99).median, 0)} µs`,
        ratio: formatRatio(ratio),
        mark,
        verdict: verdict(ratio.median >= 0.7),
      };
    });
  } finally {
    // The clubs stop before the scratch database is dropped, because PostgreSQL refuses to drop a
    // database that still has connections.
    for (const club of clubs) await club.stop();
    await database.drop();
  }
}

/**
 * Runs the three parts one after another, since side by side they would compete for the same
 * processors. Each part stops its servers before the next begins, so the four-process SQLite path
 * can be used again for the PostgreSQL comparison. The rows keep that order: one process, four,
 * then PostgreSQL.
 */
export async function serverReads(
  runs: number,
  databasePath: (processes: number) => string,
  postgresUrl: string | undefined,
): Promise<Row[]> {
  const one = await readsAt(1, runs, databasePath(1));
  const four = await readsAt(4, runs, databasePath(4));
  const postgres = await postgresAgainstSqlite(runs, databasePath(4), postgresUrl);
  return [...one, ...four, ...postgres];
}
