// Requests a second on "/filtered_classes" with 100 connections, against a bare node:http
// server answering the same JSON, each in a process of its own.
import { load, formBody, formHeaders } from '../lib/load.ts';
import { progress } from '../lib/progress.ts';
import {
  clubEnv,
  demoMember,
  demoPassword,
  startBareProcess,
  startClubProcess,
} from '../lib/server_process.ts';
import { fixed, formatRatio, formatValue, ratios, summarise } from '../lib/stats.ts';
import { verdict, type Row } from '../lib/table.ts';

const connections = 100;
const seconds = 5;

export function tomorrow(): string {
  const date = new Date();
  date.setDate(date.getDate() + 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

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

export async function serverReads(runs: number, databasePath: string): Promise<Row[]> {
  const club = await startClubProcess({ env: clubEnv({ DATABASE_PATH: databasePath }) });
  let bare: Awaited<ReturnType<typeof startBareProcess>> | undefined;
  try {
    const token = await signInToken(club.url);
    const body = formBody({ is_member: '1', date: tomorrow() });
    const headers = { ...formHeaders, token, language: 'en' };
    const reply = await fetch(`${club.url}/api/filtered_classes`, {
      method: 'POST',
      headers,
      body,
    });
    const sample = (await reply.json()) as { result: boolean; data: unknown[] };
    if (!sample.result) throw new Error('/filtered_classes refused the demo member');
    bare = await startBareProcess(sample);
    const options = { connections, method: 'POST', headers, body };
    // The first requests compile the routes and fill SQLite's cache.
    await load({ ...options, url: `${club.url}/api/filtered_classes`, duration: 2 });
    await load({ ...options, url: `${bare.url}/`, duration: 1 });
    const ours: number[] = [];
    const base: number[] = [];
    const p50: number[] = [];
    const p99: number[] = [];
    const baseP99: number[] = [];
    let failures = 0;
    for (let run = 0; run < runs; run += 1) {
      const a = await load({
        ...options,
        url: `${club.url}/api/filtered_classes`,
        duration: seconds,
      });
      const b = await load({ ...options, url: `${bare.url}/`, duration: seconds });
      ours.push(a.requests.average);
      base.push(b.requests.average);
      p50.push(a.latency.p50);
      p99.push(a.latency.p99);
      baseP99.push(b.latency.p99);
      failures += a.errors + a.timeouts + a.non2xx;
      progress(
        `  reads ${run + 1}/${runs}: club ${a.requests.average.toFixed(0)} req/s, ` +
          `bare node:http ${b.requests.average.toFixed(0)} req/s`,
      );
    }
    const ratio = summarise(ratios(ours, base));
    return [
      {
        figure: `server reads: POST /filtered_classes, ${connections} connections, ${sample.data.length} classes a reply`,
        ours:
          `${formatValue(summarise(ours), ' req/s', 0)}; p50 ${formatValue(summarise(p50), ' ms', 0)}, ` +
          `p99 ${formatValue(summarise(p99), ' ms', 0)}${failures ? `; ${failures} failed` : ''}`,
        baseline: `bare node:http JSON: ${formatValue(summarise(base), ' req/s', 0)}; p99 ${fixed(summarise(baseP99).median, 0)} ms`,
        ratio: formatRatio(ratio),
        mark: '≥ 0.3×',
        verdict: verdict(ratio.median >= 0.3),
      },
    ];
  } finally {
    await bare?.stop();
    await club.stop();
  }
}
