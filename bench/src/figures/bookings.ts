// 200 members each booking the same 20 classes at once, every class with fewer places than
// members: how fast the server answers, and whether any class takes more bookings than places,
// on a SQLite file in one process and in four, and on PostgreSQL in four (where the row locks
// matter).
import { Agent, request } from 'node:http';

import { formBody, formHeaders } from '../lib/load.ts';
import { scratchDatabase } from '../lib/postgres.ts';
import { progress } from '../lib/progress.ts';
import { clubEnv, startClubProcess } from '../lib/server_process.ts';
import { formatValue, percentile, summarise } from '../lib/stats.ts';
import { missingRow, type Row } from '../lib/table.ts';

/**
 * Each member tries each class once, so a run sends 200 × 20 = 4,000 bookings, and a class gets
 * 200 tries for 43 places at most.
 */
const members = 200;
const classCount = 20;
/** Between 5 and 43 places, none as many as the members. */
const places = Array.from({ length: classCount }, (_, i) => 5 + ((i * 17) % 39));

/**
 * One booking's reply: ok is the server's own result flag, ms the time until the whole body had
 * arrived.
 */
interface Outcome {
  ok: boolean;
  ms: number;
}

/**
 * A refusal, such as for a full class, resolves with ok false, since most bookings here must be
 * refused. The promise rejects only on a connection error, a timeout or a reply that can't be read
 * as JSON, and that ends the run.
 */
function book(agent: Agent, url: string, token: string, classId: number): Promise<Outcome> {
  const body = formBody({ class_id: String(classId) });
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const req = request(
      `${url}/api/book_class`,
      {
        method: 'POST',
        agent,
        headers: { ...formHeaders, token, language: 'en', 'content-length': body.length },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          const ms = performance.now() - started;
          try {
            resolve({ ok: (JSON.parse(text) as { result: boolean }).result === true, ms });
          } catch {
            reject(new Error(`book_class answered ${res.statusCode}: ${text.slice(0, 200)}`));
          }
        });
      },
    );
    // The timeout event alone leaves the request open; destroying it with an error raises the
    // error event, which rejects the promise.
    req.setTimeout(30_000, () => req.destroy(new Error('book_class: no answer in 30 s')));
    req.on('error', reject);
    req.end(body);
  });
}

/** One untimed request, which leaves the member's connection open for the bookings. */
function connect(agent: Agent, url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = request(`${url}/health`, { agent }, (res) => {
      // The body must be drained even though it is unused: otherwise end never fires and the
      // connection does not return to the agent for the bookings.
      res.resume();
      res.on('end', () => resolve());
    });
    req.setTimeout(30_000, () => req.destroy(new Error('/health: no answer in 30 s')));
    req.on('error', reject);
    req.end();
  });
}

/** The same shuffle on every run, so that runs differ only by timing. */
function shuffled<T>(items: readonly T[], seed: number): T[] {
  const out = [...items];
  let state = seed;
  for (let i = out.length - 1; i > 0; i -= 1) {
    // A linear congruential step, so a seed fixes the whole order. With seed 1 and 20 items the
    // first state is 1103527590, whose remainder by 20 is 10, so the last item swaps with the one
    // at index 10.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    const j = state % (i + 1);
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * The figures of one run. Each class falls into exactly one of exact, over and under by its stored
 * bookings; mismatched is counted apart from these.
 */
interface RunResult {
  requestsPerSecond: number;
  p50: number;
  p99: number;
  exact: number;
  over: number;
  under: number;
  mismatched: number;
}

/** Where one run's club keeps its data, in how many processes. */
interface Setup {
  name: string;
  workers: number;
  /**
   * Called at the start of each run; oneRun calls the returned drop when the run ends, also after
   * a failure.
   */
  database(run: number): Promise<{ env: Record<string, string>; drop(): Promise<void> }>;
}

async function oneRun(setup: Setup, run: number): Promise<RunResult> {
  const database = await setup.database(run);
  // The finally below covers only a club that has started, so a failed start has to drop the
  // database here before passing its error on.
  const club = await startClubProcess({
    env: clubEnv(database.env),
    bookings: { members, places },
    workers: setup.workers,
  }).catch(async (error: unknown) => {
    await database.drop();
    throw error;
  });
  // One kept-alive connection per member, as from 200 phones.
  const agent = new Agent({ keepAlive: true, maxSockets: members });
  try {
    // The members have the app open: their connections stand before the rush, as they would
    // after loading the class. Opening 200 and booking on each at once stalls some first
    // requests on loopback for a second or more, which is no part of booking.
    await Promise.all(club.tokens.map(() => connect(agent, club.url)));
    const successes = new Map<number, number>();
    const times: number[] = [];
    const started = performance.now();
    await Promise.all(
      club.tokens.map(async (token, member) => {
        // A member books one class after another while the members run side by side, so at most
        // 200 requests are open, one per connection. The seed differs by member, which spreads
        // them over the classes.
        for (const item of shuffled(club.classes, member + 1)) {
          const outcome = await book(agent, club.url, token, item.id);
          times.push(outcome.ms);
          // No await stands between reading the count and writing it back, so members running side
          // by side can't lose each other's successes.
          if (outcome.ok) successes.set(item.id, (successes.get(item.id) ?? 0) + 1);
        }
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    // Asked for after the last reply, so that what the members were told can be compared with what
    // the database holds.
    const stored = (await club.ask('counts')) as Record<string, number>;
    let exact = 0;
    let over = 0;
    let under = 0;
    let mismatched = 0;
    for (const item of club.classes) {
      const told = successes.get(item.id) ?? 0;
      const booked = stored[String(item.id)] ?? 0;
      // Kept apart from the check against places: a class with 5 places, 5 stored bookings and 6
      // successful replies counts as exact and as mismatched.
      if (told !== booked) mismatched += 1;
      if (booked > item.places) over += 1;
      else if (booked < item.places) under += 1;
      else exact += 1;
    }
    return {
      requestsPerSecond: times.length / seconds,
      p50: percentile(times, 50),
      p99: percentile(times, 99),
      exact,
      over,
      under,
      mismatched,
    };
  } finally {
    // Clients close first, then the server, and the database goes last, when its processes have
    // been stopped.
    agent.destroy();
    await club.stop();
    await database.drop();
  }
}

function rowOf(setup: Setup, results: RunResult[], runs: number): Row {
  const figure = `server bookings: ${members} members × ${classCount} classes at once (${places.reduce((a, b) => a + b, 0)} places), ${setup.name}`;
  const mark = 'successes per class exactly its places, never more';
  if (results.length < runs) {
    return missingRow(figure, mark, `${results.length} of ${runs} runs measured`, 'failed');
  }
  // Summed over the runs, so a single class over, under or mismatched in one run is enough to miss
  // the mark.
  const over = results.reduce((sum, r) => sum + r.over, 0);
  const under = results.reduce((sum, r) => sum + r.under, 0);
  const mismatched = results.reduce((sum, r) => sum + r.mismatched, 0);
  const allExact = over === 0 && under === 0 && mismatched === 0;
  // The percentiles are taken within each run and then summarised across runs, not computed from
  // one pool of times.
  return {
    figure,
    ours:
      `${formatValue(summarise(results.map((r) => r.requestsPerSecond)), ' req/s', 0)}; ` +
      `p50 ${formatValue(summarise(results.map((r) => r.p50)), ' ms', 0)}, ` +
      `p99 ${formatValue(summarise(results.map((r) => r.p99)), ' ms', 0)}; ` +
      `classes booked exactly to their places: ${results.map((r) => `${r.exact}/${classCount}`).join(', ')}` +
      `; over: ${over}, under: ${under}, replies not matching the database: ${mismatched}`,
    baseline: '–',
    ratio: '–',
    mark,
    verdict: allExact ? 'meets' : 'misses',
  };
}

export async function bookings(
  runs: number,
  databasePath: (run: number, workers: number) => string,
  postgresUrl: string | undefined,
): Promise<Row[]> {
  // The path depends on both run and worker count, so the caller can give each combination its own
  // file. Dropping does nothing here: the file stays where the caller put it.
  const sqlite = (workers: number): Setup => ({
    name: `SQLite file, ${workers === 1 ? 'one process' : `${workers} processes`}`,
    workers,
    database: async (run) => ({
      env: { DATABASE_PATH: databasePath(run, workers) },
      drop: async () => undefined,
    }),
  });
  const setups: Setup[] = [sqlite(1), sqlite(4)];
  if (postgresUrl) {
    setups.push({
      name: 'PostgreSQL, 4 processes',
      workers: 4,
      database: async () => {
        // A scratch database for each run, so bookings from one run don't take places in the next.
        const database = await scratchDatabase(postgresUrl);
        return { env: { DATABASE_URL: database.url }, drop: database.drop };
      },
    });
  }
  const rows: Row[] = [];
  for (const setup of setups) {
    const results: RunResult[] = [];
    for (let run = 0; run < runs; run += 1) {
      const result = await oneRun(setup, run);
      results.push(result);
      progress(
        `  bookings, ${setup.name}, ${run + 1}/${runs}: ${result.requestsPerSecond.toFixed(0)} req/s, ` +
          `p99 ${result.p99.toFixed(0)} ms; classes exactly full ${result.exact}/${classCount}, ` +
          `over ${result.over}, under ${result.under}`,
      );
    }
    rows.push(rowOf(setup, results, runs));
  }
  // Without PostgreSQL the table still gets a row, marked failed, so that the gap shows instead of
  // passing unnoticed.
  if (!postgresUrl) {
    rows.push(
      missingRow(
        `server bookings: ${members} members × ${classCount} classes at once, PostgreSQL, 4 processes`,
        'successes per class exactly its places, never more',
        'not measured: BENCH_DATABASE_URL is not set',
        'failed',
      ),
    );
  }
  return rows;
}
