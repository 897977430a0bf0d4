// Pictures and the branch directory while sign-ins flood the password hashing, against the same
// probes with no flood. The club hashes at its real cost here, with the thread pool of
// `npm start`; the flood runs in its own process.
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { join } from 'node:path';

import { benchRoot } from '../lib/paths.ts';
import { progress } from '../lib/progress.ts';
import { clubEnv, demoMember, demoPassword, startClubProcess } from '../lib/server_process.ts';
import { fixed, formatRatio, formatValue, percentile, ratios, summarise } from '../lib/stats.ts';
import { verdict, type Row } from '../lib/table.ts';

/**
 * The keys serve as probe names, row labels and the Probe type at once, and the values are
 * appended to the club's origin. A path added here also needs its own call in probeBoth.
 */
const paths = { picture: '/media/classes/yoga.png', 'branch directory': '/api/branches' };
type Probe = keyof typeof paths;
/**
 * The flood gets 4 s more than this, 9 s in all. The loaded probe starts after a 2.5 s pause and
 * sends until about 7.5 s, which leaves some 1.5 s for the flood process to start up.
 */
const probeSeconds = 5;
/** Sign-ins in flight; BENCH_FLOOD=18 keeps them within the hashing queue (2 at work, 16 waiting). */
const floodConnections = Number(process.env.BENCH_FLOOD ?? 32);
/**
 * The gap is waited after each reply, so a slow reply lowers the probe's rate and does not pile up
 * requests.
 */
const gapMs = 5;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One GET on a kept-alive connection; its time in milliseconds. */
function timedGet(agent: Agent, url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const req = request(url, { agent }, (res) => {
      // The body must be drained: without a reader the end event would not fire, and the
      // connection would not go back to the agent.
      res.resume();
      res.on('end', () => {
        // Anything but a 200 rejects and so ends the whole figure. A quick error reply can
        // therefore never pass for a good time.
        if (res.statusCode !== 200) reject(new Error(`${url}: ${res.statusCode}`));
        else resolve(performance.now() - started);
      });
    });
    // Destroying the request with an error raises its error event, so a silent server reaches the
    // same reject as a refused connection.
    req.setTimeout(30_000, () => req.destroy(new Error(`${url}: no answer in 30 s`)));
    req.on('error', reject);
    req.end();
  });
}

/** A steady light probe: one request at a time, a short gap between them. */
async function probe(url: string, seconds: number): Promise<number[]> {
  // With one socket kept alive, later requests reuse the open connection, and the times are mostly
  // free of connection set-up.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const times: number[] = [];
  const end = performance.now() + seconds * 1000;
  try {
    // The clock is read only before a request, so the last one may finish after the end, and its
    // time still counts.
    while (performance.now() < end) {
      times.push(await timedGet(agent, url));
      await pause(gapMs);
    }
  } finally {
    agent.destroy();
  }
  return times;
}

/**
 * Both probes run side by side in the calm and in the loaded measurement alike, so the light load
 * they put on each other is the same in both.
 */
async function probeBoth(origin: string): Promise<Record<Probe, number[]>> {
  const [picture, directory] = await Promise.all([
    probe(`${origin}${paths.picture}`, probeSeconds),
    probe(`${origin}${paths['branch directory']}`, probeSeconds),
  ]);
  return { picture, 'branch directory': directory };
}

/**
 * Settings go to the child as one JSON argument, and its counts come back as JSON on stdout.
 * Anything else printed there would break the parse, while stderr passes straight through to the
 * terminal.
 */
function flood(url: string, seconds: number): Promise<Record<string, number>> {
  const argument = JSON.stringify({
    url,
    connections: floodConnections,
    seconds,
    username: demoMember,
    password: demoPassword,
  });
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(benchRoot, 'src', 'processes', 'flood.ts'), argument],
    { cwd: benchRoot, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) => {
    // A 9 s flood is killed after 39 s, so a child that hangs cannot hold up the benchmark for
    // good.
    const killer = setTimeout(() => child.kill('SIGKILL'), (seconds + 30) * 1000);
    child.on('exit', (code) => {
      clearTimeout(killer);
      try {
        resolve((JSON.parse(output.trim()) as { counts: Record<string, number> }).counts);
      } catch {
        reject(new Error(`the flood exited with ${code}`));
      }
    });
  });
}

export async function hashingLoad(runs: number): Promise<Row[]> {
  // The real hashing cost: the server's own default.
  const club = await startClubProcess({ env: clubEnv({ SCRYPT_LOG_COST: '' }) });
  try {
    const quiet: Record<Probe, number[]> = { picture: [], 'branch directory': [] };
    const busy: Record<Probe, number[]> = { picture: [], 'branch directory': [] };
    const floods: Record<string, number>[] = [];
    // This first pass is thrown away, so the first calm run does not carry the cost of a newly
    // started server.
    await probeBoth(club.url);
    for (let run = 0; run < runs; run += 1) {
      const calm = await probeBoth(club.url);
      // The promise is deliberately not awaited here, since the loaded probe has to run while the
      // flood does.
      const flooding = flood(club.url, probeSeconds + 4);
      // Let the hashing queue fill first.
      await pause(2_500);
      const loaded = await probeBoth(club.url);
      // Waiting for the flood to end keeps its sign-ins out of the next run's calm probe.
      floods.push(await flooding);
      for (const key of Object.keys(paths) as Probe[]) {
        // Each run adds one p99 to both lists at the same index, which lets the ratio be taken run
        // by run.
        quiet[key].push(percentile(calm[key], 99));
        busy[key].push(percentile(loaded[key], 99));
      }
      progress(
        `  hashing load ${run + 1}/${runs}: picture p99 ${fixed(percentile(calm.picture, 99))} → ` +
          `${fixed(percentile(loaded.picture, 99))} ms, directory p99 ` +
          `${fixed(percentile(calm['branch directory'], 99))} → ` +
          `${fixed(percentile(loaded['branch directory'], 99))} ms; sign-ins ${JSON.stringify(floods[run])}`,
      );
    }
    // Adds up the replies by key over all runs; a key that first turns up in a later run starts
    // from 0.
    const statuses = floods.reduce<Record<string, number>>((sum, counts) => {
      for (const [code, count] of Object.entries(counts)) sum[code] = (sum[code] ?? 0) + count;
      return sum;
    }, {});
    // The sums become a rounded mean per run: 30 and 33 replies over two runs are 63 / 2 = 31.5,
    // shown as 32.
    const floodText = Object.entries(statuses)
      .map(([code, count]) => `${code}: ${Math.round(count / runs)}`)
      .join(', ');
    return (Object.keys(paths) as Probe[]).map((key) => {
      const ratio = summarise(ratios(busy[key], quiet[key]));
      return {
        figure: `server under hashing load: p99 of the ${key} (${paths[key]}), ${floodConnections} sign-ins in flight`,
        ours: `p99 ${formatValue(summarise(busy[key]), ' ms', 1)}; sign-in replies per run ${floodText}`,
        baseline: `no flood: p99 ${formatValue(summarise(quiet[key]), ' ms', 1)}`,
        ratio: formatRatio(ratio),
        mark: '≤ 2×',
        verdict: verdict(ratio.median <= 2),
      };
    });
  } finally {
    await club.stop();
  }
}
