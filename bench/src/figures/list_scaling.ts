// Runs the list benchmark under the app's Jest setup, in a process of its own.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { benchRoot, cacheDir, repoRoot } from '../lib/paths.ts';
import { formatRatio, formatValue, ratios, summarise } from '../lib/stats.ts';
import { missingRow, verdict, type Row } from '../lib/table.ts';

const figure = 'list scaling: Classes list mount (render and commit), 1,000 classes';
const mark = '≤ 1.5×';

/**
 * The results for one list size as the benchmark writes them to its JSON file, with one time per
 * run in each array and the number of cards mounted.
 */
interface Measured {
  rendered: number[];
  committed: number[];
  cards: number;
}

export async function listScaling(runs: number): Promise<Row[]> {
  const out = join(cacheDir, 'list.json');
  // A file left from an earlier run would be read as this run's result, because success is judged
  // below by the file being there.
  rmSync(out, { force: true });
  // Resolved from the app's package, so the benchmark runs under the Jest that the app itself
  // would load.
  const jest = createRequire(join(repoRoot, 'app', 'package.json')).resolve('jest/bin/jest');
  const child = spawn(
    process.execPath,
    [jest, '--config', join(benchRoot, 'list', 'jest.config.cjs'), '--runInBand', '--silent'],
    {
      cwd: repoRoot,
      env: { ...process.env, BENCH_LIST_OUT: out, BENCH_LIST_RUNS: String(runs), CI: '1' },
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  let errors = '';
  // Only the last 4,000 characters are kept. Reading the pipe also matters in itself: a child
  // whose stderr is never drained can block once the pipe is full.
  child.stderr.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-4_000)));
  const code = await new Promise<number | null>((resolve) => {
    // After five minutes the child is killed. The exit status is then null, and the promise still
    // resolves, so a missing row can be returned.
    const killer = setTimeout(() => child.kill('SIGKILL'), 5 * 60_000);
    child.on('exit', (status) => {
      clearTimeout(killer);
      resolve(status);
    });
  });
  if (!existsSync(out)) {
    // Jest marks a failed test with this bullet, so the first such line tells more than the exit
    // code, which is used only when there is none.
    const why = errors.split('\n').find((line) => line.includes('●')) ?? `jest exited with ${code}`;
    return [missingRow(figure, mark, `failed: ${why.trim()}`, 'failed')];
  }
  const data = JSON.parse(readFileSync(out, 'utf8')) as {
    missing?: string;
    results?: Record<string, Measured>;
  };
  // The benchmark ran but had no list to measure, which is reported as not built and kept apart
  // from a failure.
  if (data.missing || !data.results) {
    return [missingRow(figure, mark, data.missing ?? 'not built', 'not built')];
  }
  // The results are keyed by the number of classes in the list, as text.
  const small = data.results['10'];
  const large = data.results['1000'];
  // The verdict rests on the committed times alone: 12 ms for 1,000 classes against 10 ms for 10
  // gives 1.2× and meets the mark. The render ratio is only shown beside it.
  const ratio = summarise(ratios(large.committed, small.committed));
  const rendered = summarise(ratios(large.rendered, small.rendered));
  return [
    {
      figure,
      ours: `${formatValue(summarise(large.committed), ' ms', 1)}, ${large.cards} cards mounted; Profiler render ${formatValue(summarise(large.rendered), ' ms', 1)}`,
      baseline: `10 classes: ${formatValue(summarise(small.committed), ' ms', 1)}, ${small.cards} cards`,
      ratio: `${formatRatio(ratio)}; render alone ${formatRatio(rendered)}`,
      mark,
      verdict: verdict(ratio.median <= 1.5),
    },
  ];
}
