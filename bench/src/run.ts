// `npm run bench`: every figure of the benchmark table, each against its baseline measured in
// the same run. Prints the table and writes it to bench/results.md. Never fails on a figure.
//
//   BENCH_QUICK=1   fewer runs of each figure, for trying the harness out
//   BENCH_ONLY=a,b  only these sections (exports are made when a section needs them); the table
//                   then goes to .cache/results-partial.md, not results.md
//   BENCH_FLOOD=n   sign-ins in flight during the hashing-load figure (32)
//   BENCH_DATABASE_URL=postgres://…  a PostgreSQL role that may create databases, for the
//                   figures on PostgreSQL (each run makes its own database and drops it)
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { accessibility, type ScreenAudit } from './figures/accessibility.ts';
import { bookings } from './figures/bookings.ts';
import { packageShares, phoneBundle, type PackageShare } from './figures/bundles.ts';
import { decode } from './figures/decode.ts';
import { firstLoad, type FirstLoadOutcome } from './figures/first_load.ts';
import { hashingLoad } from './figures/hashing_load.ts';
import { interactions } from './figures/interactions.ts';
import { lighthouseScores, type LighthouseOutcome } from './figures/lighthouse.ts';
import { listScaling } from './figures/list_scaling.ts';
import { memory } from './figures/memory.ts';
import { refusedBodies } from './figures/refused_bodies.ts';
import { scrolling } from './figures/scrolling.ts';
import { serverReads } from './figures/server_reads.ts';
import { findChromium, launchBrowser } from './lib/chromium.ts';
import {
  exportApp,
  exportBlank,
  exportMinimal,
  withoutSourceMaps,
  type ExportResult,
} from './lib/exports.ts';
import { appDir, benchRoot, cacheDir, repoRoot } from './lib/paths.ts';
import { elapsedSeconds, progress } from './lib/progress.ts';
import { clubEnv, startClubProcess, type ServerProcess } from './lib/server_process.ts';
import { markdownTable, missingRow, plainTable, type Row } from './lib/table.ts';
import { writeResults } from './report.ts';
import { compressWebBuild, writeFirstFrame } from '../../scripts/web_build.mjs';

/**
 * Only the exact value `1` counts; `BENCH_QUICK=true` still gives the full number of runs.
 */
const quick = process.env.BENCH_QUICK === '1';
const sections = [
  'first-load',
  'lighthouse',
  'interactions',
  'accessibility',
  'phone',
  'decode',
  'list',
  'scroll',
  'memory',
  'reads',
  'hashing',
  'refused',
  'bookings',
] as const;
type Section = (typeof sections)[number];
/**
 * Unset gives undefined, which `wanted` reads as every section. The cast checks nothing, so
 * misspelt names stay in the list until the loop below reports them.
 */
const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim()) as Section[] | undefined;
const wanted = (section: Section) => !only || only.includes(section);
// A wrong name is reported but does not stop the run: it matches no section, and the valid names
// beside it are still measured.
for (const name of only ?? []) {
  if (!sections.includes(name))
    console.error(`BENCH_ONLY: no section "${name}" (${sections.join(', ')})`);
}

/**
 * Every count is odd, quick or not. For an odd number of values `median` in stats.ts returns one
 * that was measured, where an even number would give the mean of the middle two. With a single
 * run, `formatRatio` and `formatValue` leave the range out.
 */
const runs = {
  load: quick ? 3 : 15,
  lighthouse: quick ? 1 : 5,
  interactions: quick ? 1 : 5,
  decode: quick ? 3 : 7,
  list: quick ? 3 : 9,
  scroll: quick ? 1 : 3,
  reads: quick ? 1 : 3,
  hashing: quick ? 1 : 3,
  refused: quick ? 1 : 3,
  bookings: quick ? 1 : 3,
};

/**
 * Both tables print the rows in the order they were pushed, so the order of the sections below is
 * the order of the table, whatever order BENCH_ONLY names them in.
 */
const rows: Row[] = [];
/**
 * What the report gets beside the rows. An optional field stays undefined when its section was
 * skipped or failed before setting it; `exportSeconds` and `failures` start empty, so they can be
 * filled without a check.
 */
const notes: {
  firstLoad?: FirstLoadOutcome;
  shares?: PackageShare[];
  bundleBytes?: Record<string, number>;
  lighthouse?: LighthouseOutcome;
  axe?: ScreenAudit[];
  decodeStages?: Record<string, number>;
  exportSeconds: Record<string, number>;
  failures: string[];
} = { exportSeconds: {}, failures: [] };

/**
 * Three lines at most, joined by spaces, so that a long error from a tool fits in a table cell.
 * `section` prints the whole error to stderr as well.
 */
const message = (error: unknown) =>
  error instanceof Error ? error.message.split('\n').slice(0, 3).join(' ') : String(error);

/** Runs one section; a failure becomes a row that says so, and the run goes on. */
async function section(name: string, figures: string[], body: () => Promise<void>) {
  progress(`${name}…`);
  const started = elapsedSeconds();
  try {
    await body();
  } catch (error) {
    notes.failures.push(`${name}: ${message(error)}`);
    // One failed row for each figure named by the caller. The exports section names none, so an
    // error thrown there is kept only in `notes.failures` and on stderr, and the figures that lack
    // a build add their own rows later.
    for (const figure of figures)
      rows.push(missingRow(figure, '–', `failed: ${message(error)}`, 'failed'));
    console.error(error);
  }
  progress(`${name}: done in ${(elapsedSeconds() - started).toFixed(0)} s`);
}

/**
 * Called outside `section`, so the git and browser commands each have their own catch: a checkout
 * without git or a browser that will not report its version gives a fallback text and the bench
 * goes on.
 */
function describeMachine() {
  const commit = (() => {
    try {
      const head = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: repoRoot })
        .toString()
        .trim();
      // Limited to the two folders that are measured: an uncommitted change in bench/ alone does
      // not mark the commit.
      const dirty = execFileSync('git', ['status', '--porcelain', '--', 'app', 'server'], {
        cwd: repoRoot,
      }).toString();
      return dirty.trim() ? `${head} with uncommitted changes in app/ or server/` : head;
    } catch {
      return 'unknown';
    }
  })();
  const chromium = findChromium();
  let chromiumVersion = 'not found';
  if (chromium) {
    try {
      chromiumVersion = execFileSync(chromium, ['--version'], {
        stdio: ['ignore', 'pipe', 'ignore'],
      })
        .toString()
        .trim();
    } catch {
      // The browser was found but did not answer `--version`, so its path stands in for the
      // version.
      chromiumVersion = chromium;
    }
  }
  return {
    date: new Date().toISOString().slice(0, 10),
    cores: cpus().length,
    cpu: cpus()[0]?.model ?? 'unknown',
    node: process.version,
    chromium: chromiumVersion,
    commit,
  };
}

const machine = describeMachine();
progress(
  `bench on ${machine.date}: ${machine.cores} cores (${machine.cpu}), Node ${machine.node}, ` +
    `${machine.chromium}, commit ${machine.commit}${quick ? ' — quick run' : ''}`,
);
mkdirSync(cacheDir, { recursive: true });

/**
 * Sections that need the web builds, the two clubs and the browser. Each section that calls
 * `browserFigures` below must be listed here, or under BENCH_ONLY its builds would not be made.
 */
const needsWeb = [
  'first-load',
  'lighthouse',
  'interactions',
  'accessibility',
  'scroll',
  'memory',
].some((s) => wanted(s as Section));
/**
 * Keyed by the names given to `timed`, such as 'app web'. The lookups and `exportError` calls
 * below repeat these strings, and a name that differs reads as an export that was not made.
 */
const exportsDone: Record<string, ExportResult> = {};
async function makeExports() {
  // An export can fail without throwing: its result then has no `outputDir`, is still recorded,
  // and the exports after it go on. Only a rejected promise ends the whole section.
  const timed = async (name: string, run: () => Promise<ExportResult>) => {
    const result = await run();
    exportsDone[name] = result;
    notes.exportSeconds[name] = result.seconds;
    progress(
      `  ${name}: ${result.outputDir ? 'exported' : 'FAILED'} in ${result.seconds.toFixed(0)} s`,
    );
    if (result.error) console.error(result.error);
  };
  // Two at a time, each with its own Metro cache folder.
  if (needsWeb) {
    await Promise.all([
      timed('app web', () => exportApp('web', 'app-web-maps', true)),
      timed('blank web', () => exportBlank('web', 'blank-web')),
    ]);
  }
  if (wanted('interactions')) await timed('minimal web', () => exportMinimal('minimal-web'));
  if (wanted('phone')) {
    await Promise.all([
      timed('app android', () => exportApp('android', 'app-android')),
      timed('blank android', () => exportBlank('android', 'blank-android')),
    ]);
  }
}

await section('exports (expo export --clear)', [], makeExports);
/**
 * Undefined when the export was not wanted or failed. The steps below pass that on, so `appWeb` is
 * then undefined too.
 */
const appWebMaps = exportsDone['app web']?.outputDir;
// As the project's own export finishes a web build: the app's first frame written into its
// page, and both builds' text files stored compressed, as the server then sends them.
if (appWebMaps) writeFirstFrame(appWebMaps, appDir);
/**
 * The order matters: the build that is served is made from the folder whose page has just received
 * the first frame, and it is compressed last, so the compressed files match the final text. The
 * folder with source maps is kept for `packageShares`.
 */
const appWeb = appWebMaps && withoutSourceMaps(appWebMaps, 'app-web');
if (appWeb) compressWebBuild(appWeb);
const blankWeb = exportsDone['blank web']?.outputDir;
if (blankWeb) compressWebBuild(blankWeb);
const exportError = (name: string) =>
  `export failed: ${exportsDone[name]?.error?.split('\n')[0] ?? 'not made'}`;

const chromium = findChromium();
/**
 * Declared outside the `try` so that the `finally` can stop whichever of them had started.
 */
let appClub: ServerProcess | undefined;
let blankClub: ServerProcess | undefined;
let minimalClub: ServerProcess | undefined;
let browser: Browser | undefined;

try {
  // The same conditions that `browserFigures` tests. When it returns true for a section listed in
  // `needsWeb`, the browser and both clubs exist, which is what the `!` assertions below rely on.
  if (needsWeb && appWeb && blankWeb && chromium) {
    [appClub, blankClub] = await Promise.all([
      startClubProcess({ env: clubEnv({ WEB_DIR: appWeb }) }),
      startClubProcess({ env: clubEnv({ WEB_DIR: blankWeb }) }),
    ]);
    browser = await launchBrowser(chromium);
  }
  // Tells whether a browser section can run. When it cannot, it has already added a failed row for
  // each name, so the caller only has to skip the section.
  const browserFigures = (names: string[]) => {
    if (!chromium) {
      rows.push(
        ...names.map((n) =>
          missingRow(n, '–', 'failed: no Chromium (CHROMIUM_PATH or PATH)', 'failed'),
        ),
      );
      return false;
    }
    if (!appWeb || !blankWeb) {
      const why = !appWeb ? exportError('app web') : exportError('blank web');
      rows.push(...names.map((n) => missingRow(n, '–', why, 'failed')));
      return false;
    }
    return true;
  };

  if (wanted('first-load')) {
    const names = [
      'web JavaScript before "Login"',
      'bytes before "Login"',
      'time to "Login" past the pause and rise',
    ];
    if (browserFigures(names)) {
      await section('first load', names, async () => {
        const outcome = await firstLoad({
          browser: browser!,
          appUrl: appClub!.url,
          blankUrl: blankClub!.url,
          runs: runs.load,
        });
        rows.push(...outcome.rows);
        notes.firstLoad = outcome;
        const paths = outcome.firstScripts.map((address) => new URL(address).pathname.slice(1));
        notes.shares = await packageShares(appWebMaps!, paths);
        notes.bundleBytes = outcome.bundleBytes;
      });
    }
  }
  if (wanted('lighthouse')) {
    const names = ['Lighthouse'];
    if (browserFigures(names)) {
      await section('Lighthouse (mobile)', names, async () => {
        const outcome = await lighthouseScores({
          chromePath: chromium!,
          appUrl: `${appClub!.url}/`,
          blankUrl: `${blankClub!.url}/`,
          runs: runs.lighthouse,
        });
        rows.push(...outcome.rows);
        notes.lighthouse = outcome;
      });
    }
  }
  if (wanted('interactions')) {
    const names = ['first frame after a tap'];
    const minimalWeb = exportsDone['minimal web']?.outputDir;
    if (!minimalWeb) rows.push(missingRow(names[0], '–', exportError('minimal web'), 'failed'));
    else if (browserFigures(names)) {
      await section('interactions (4× CPU)', names, async () => {
        // Started inside the section, so that a club that fails to start becomes a failed row.
        // Assigning the outer variable lets the `finally` stop it.
        minimalClub = await startClubProcess({ env: clubEnv({ WEB_DIR: minimalWeb }) });
        rows.push(
          ...(await interactions({
            browser: browser!,
            appUrl: appClub!.url,
            minimalUrl: minimalClub.url,
            rounds: runs.interactions,
          })),
        );
      });
    }
  }
  if (wanted('accessibility')) {
    const names = ['accessibility (axe-core)'];
    if (browserFigures(names)) {
      await section('accessibility (axe-core)', names, async () => {
        const outcome = await accessibility({ browser: browser!, url: appClub!.url });
        rows.push(...outcome.rows);
        notes.axe = outcome.screens;
      });
    }
  }
  if (wanted('scroll')) {
    const names = ['scrolling at 4× CPU'];
    if (browserFigures(names)) {
      await section('scrolling (4× CPU)', names, async () => {
        rows.push(...(await scrolling({ browser: browser!, webDir: appWeb!, runs: runs.scroll })));
      });
    }
  }
  if (wanted('memory')) {
    const names = ['memory: heap and DOM after 20 rounds'];
    if (browserFigures(names)) {
      await section('memory (20 rounds)', names, async () => {
        rows.push(...(await memory({ browser: browser!, appUrl: appClub!.url })));
      });
    }
  }
} finally {
  // An error on closing the browser is swallowed so that the clubs are still stopped. Waiting for
  // them here means that they are gone before the server figures below are measured; `stop` kills
  // a club that has not exited after 10 s.
  await browser?.close().catch(() => {});
  await Promise.all([appClub?.stop(), blankClub?.stop(), minimalClub?.stop()]);
}

if (wanted('phone')) {
  const figure = 'phone bundle (Hermes bytecode)';
  const app = exportsDone['app android']?.outputDir;
  const blank = exportsDone['blank android']?.outputDir;
  // The figure compares two builds, so one missing export is enough to fail it; when both are
  // missing, the app's error is the one shown.
  if (!app || !blank) {
    rows.push(
      missingRow(figure, 'report', exportError(!app ? 'app android' : 'blank android'), 'failed'),
    );
  } else {
    await section('phone bundle', [figure], async () => {
      rows.push(phoneBundle(app, blank));
    });
  }
}
if (wanted('decode')) {
  await section('decode', ['decode'], async () => {
    const outcome = await decode(runs.decode);
    rows.push(...outcome.rows);
    notes.decodeStages = outcome.stages;
  });
}
if (wanted('list')) {
  await section('list scaling (Jest, React Profiler)', ['list scaling'], async () => {
    rows.push(...(await listScaling(runs.list)));
  });
}
const databases = join(cacheDir, 'db');
// A run that ended early may have left its databases here, and its rows would carry over into this
// run's files of the same name.
rmSync(databases, { recursive: true, force: true });
mkdirSync(databases, { recursive: true });
if (wanted('reads')) {
  // One SQLite file for each process count, such as `reads-2.sqlite`. An unset or empty
  // BENCH_DATABASE_URL is passed as undefined.
  await section('server reads (timed load, µs)', ['server reads'], async () => {
    rows.push(
      ...(await serverReads(
        runs.reads,
        (processes) => join(databases, `reads-${processes}.sqlite`),
        process.env.BENCH_DATABASE_URL || undefined,
      )),
    );
  });
}
if (wanted('hashing')) {
  await section('server under hashing load', ['server under hashing load'], async () => {
    rows.push(...(await hashingLoad(runs.hashing)));
  });
}
if (wanted('refused')) {
  await section('server under refused bodies', ['server under refused bodies'], async () => {
    rows.push(...(await refusedBodies(runs.refused)));
  });
}
if (wanted('bookings')) {
  // The worker count comes first in the file name: run 1 with 4 workers uses
  // `bookings-4-1.sqlite`, so no run sees the bookings of another.
  await section('server bookings', ['server bookings'], async () => {
    rows.push(
      ...(await bookings(
        runs.bookings,
        (run, workers) => join(databases, `bookings-${workers}-${run}.sqlite`),
        process.env.BENCH_DATABASE_URL || undefined,
      )),
    );
  });
}
rmSync(databases, { recursive: true, force: true });

/**
 * Any BENCH_ONLY, even one that names every section, writes the partial file, so results.md is
 * replaced only by a run without it.
 */
const target = only ? join(cacheDir, 'results-partial.md') : join(benchRoot, 'results.md');
writeResults(target, { machine, rows, notes, quick, only, minutes: elapsedSeconds() / 60 });
console.log(`\n${plainTable(rows)}\n`);
console.log(markdownTable(rows));
progress(`wrote ${target}`);
// Playwright or a stray handle must not keep the process alive once the table is out.
process.exit(0);
