// The branch directory while 100 connections send forms of 64 KB and thousands of fields to the
// contact form from an address already over its limit, against the same reads alone, run by
// run. The refusals should cost the club little: they are answered before the body is read.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { formBody, formHeaders, load } from '../lib/load.ts';
import { benchRoot } from '../lib/paths.ts';
import { progress } from '../lib/progress.ts';
import { clubEnv, startClubProcess } from '../lib/server_process.ts';
import { formatRatio, formatValue, ratios, summarise } from '../lib/stats.ts';
import { verdict, type Row } from '../lib/table.ts';

const readPath = '/api/branches';
const floodPath = '/api/contact_us';
const readConnections = 50;
const floodConnections = 100;
const bodyBytes = 64 * 1024;
const seconds = 4;
/**
 * The flooded rate must keep at least this share of the rate alone: 0.5 asks for half.
 */
const mark = 0.5;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The JSON the child process prints when it ends. `counts` maps a status code, as a string key
 * such as '429', to its number of replies; the cast in `flood` checks none of this at run time.
 */
interface Flood {
  counts: Record<string, number>;
  fields: number;
  bytes: number;
}

/**
 * Runs the flood in a process of its own, so that sending the forms does not take time from the
 * event loop that drives the reads here. The settings go over as one JSON argument, and the result
 * comes back as JSON on stdout; stderr is passed through, so messages there do not mix with it.
 */
function flood(url: string, duration: number): Promise<Flood> {
  const argument = JSON.stringify({
    url: `${url}${floodPath}`,
    connections: floodConnections,
    seconds: duration,
    bytes: bodyBytes,
  });
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(benchRoot, 'src', 'processes', 'body_flood.ts'), argument],
    { cwd: benchRoot, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) => {
    // A flood that hangs would hold up the whole figure, so it is killed 30 s after it should have
    // ended: for 7 s, at 37 s.
    const killer = setTimeout(() => child.kill('SIGKILL'), (duration + 30) * 1000);
    child.on('exit', (code) => {
      clearTimeout(killer);
      try {
        resolve(JSON.parse(output.trim()) as Flood);
      } catch {
        reject(new Error(`the body flood exited with ${code}`));
      }
    });
  });
}

/**
 * Average requests per second of one load on the branch directory. A single failed or non-2xx
 * reply throws, with or without the flood, since a quick error reply would otherwise count as a
 * served read.
 */
async function reads(url: string): Promise<number> {
  const result = await load({
    url: `${url}${readPath}`,
    connections: readConnections,
    duration: seconds,
    workers: 2,
  });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${readPath}: ${result.non2xx} replies not 2xx, ${result.errors} errors`);
  }
  return result.requests.average;
}

export async function refusedBodies(runs: number): Promise<Row[]> {
  // One contact message an hour per address: the bench's, on loopback, is over it at once.
  const club = await startClubProcess({ env: clubEnv({ CONTACT_RATE_LIMIT: '1' }) });
  try {
    const contact = formBody({
      name: 'Bench',
      phone: '555',
      email: 'bench@example.com',
      title: 'Bench',
      description: 'The first message of the hour.',
    });
    // With a limit of 1 the first message must pass and the second be refused. This proves the
    // address is over its limit before the flood starts; otherwise the figure would measure
    // accepted forms.
    for (const expected of [200, 429]) {
      const reply = await fetch(`${club.url}${floodPath}`, {
        method: 'POST',
        headers: formHeaders,
        body: contact,
      });
      await reply.arrayBuffer();
      if (reply.status !== expected) {
        throw new Error(`${floodPath}: ${reply.status} where ${expected} was expected`);
      }
    }
    // A warm-up whose rate is dropped, so that the first run alone is not the slow one.
    await reads(club.url);
    const alone: number[] = [];
    const flooded: number[] = [];
    const floods: Flood[] = [];
    for (let run = 0; run < runs; run += 1) {
      alone.push(await reads(club.url));
      // Started but not awaited, so the reads overlap it: it is asked for 7 s, while the pause and
      // the reads take about 1.5 + 4 = 5.5 s.
      const flooding = flood(club.url, seconds + 3);
      // Let the flood's connections open and fill first.
      await pause(1500);
      flooded.push(await reads(club.url));
      // Waiting for the flood to end keeps it out of the next run's reads alone.
      floods.push(await flooding);
      progress(
        `  refused bodies ${run + 1}/${runs}: ${readPath} ${Math.round(alone[run])} → ` +
          `${Math.round(flooded[run])} req/s; flood replies ${JSON.stringify(floods[run].counts)}`,
      );
    }
    // Flooded over alone, so higher is better: 6,000 req/s against 10,000 gives 0.6, which passes
    // the mark.
    const ratio = summarise(ratios(flooded, alone));
    const refusedPerRun = Math.round(
      floods.reduce((sum, each) => sum + (each.counts['429'] ?? 0), 0) / runs,
    );
    // A reply other than 429 in any run puts the counts of all runs in the row; the verdict still
    // rests on the ratio alone.
    const other = floods.some((each) => Object.keys(each.counts).some((code) => code !== '429'));
    // The row quotes the first flood's form, so at least one run is needed.
    const { fields, bytes } = floods[0];
    return [
      {
        figure:
          `server under refused bodies: ${readPath} (branch directory), ${readConnections} ` +
          `connections, while ${floodConnections} send ${(bytes / 1024).toFixed(0)} KB forms of ` +
          `${fields} fields to ${floodPath} from an address over its limit`,
        ours:
          `${formatValue(summarise(flooded), ' req/s', 0)}; refusals (429) per run ${refusedPerRun}` +
          (other ? `, other replies: ${JSON.stringify(floods.map((each) => each.counts))}` : ''),
        baseline: `the same reads alone: ${formatValue(summarise(alone), ' req/s', 0)}`,
        ratio: formatRatio(ratio),
        mark: `≥ ${mark}×`,
        verdict: verdict(ratio.median >= mark),
      },
    ];
  } finally {
    await club.stop();
  }
}
