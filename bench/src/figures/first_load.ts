// The first load in a cold browser: what the page fetches before the sign-in form stands
// still at its place, compressed as the server sent it, and when that is, past the splash's
// own pause and the panel's rise.
import type { Browser } from 'playwright-core';

import { progress } from '../lib/progress.ts';
import { formatRatio, formatValue, kilobytes, median, ratios, summarise } from '../lib/stats.ts';
import { verdict, type Row } from '../lib/table.ts';

export const phone = { width: 390, height: 844 };

/** The splash's pause before the panel moves, and the panel's rise: the design's own time. */
export const splashPauseMs = 5000;
export const panelRiseMs = 1800;

interface Fetched {
  name: string;
  /** Bytes over the wire: headers and the body as sent (compressed). */
  transferSize: number;
  /** The body as sent. */
  encodedBodySize: number;
}

interface LoadProbe {
  /** Milliseconds from navigation start to the moment looked for. */
  at: number;
  firstPaint?: number;
  firstContentfulPaint?: number;
  /** The document and every file the page had fetched by then. */
  fetched: Fetched[];
}

declare global {
  interface Window {
    benchProbe?: LoadProbe;
  }
}

/**
 * Runs in the page before its own scripts. For the app it watches every frame for the "Login"
 * heading inside the window, not hidden from assistive technology, and on the same place for
 * three frames (the panel has risen); for the blank app it waits for the first paint. Plain
 * text, since tsx wraps compiled functions in a helper the page lacks.
 */
const probeSource = (target: 'login' | 'paint') => `(() => {
  const target = ${JSON.stringify(target)};
  const paints = {};
  const fetchedBy = (at) =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .filter((entry) => entry.startTime <= at)
      .map((entry) => ({
        name: entry.name,
        transferSize: entry.transferSize,
        encodedBodySize: entry.encodedBodySize,
      }));
  const finish = (at) => {
    window.benchProbe = {
      at,
      firstPaint: paints['first-paint'],
      firstContentfulPaint: paints['first-contentful-paint'],
      fetched: fetchedBy(at),
    };
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) paints[entry.name] = entry.startTime;
    const paint = paints['first-paint'] ?? paints['first-contentful-paint'];
    if (target === 'paint' && paint !== undefined && !window.benchProbe) finish(paint);
  }).observe({ type: 'paint', buffered: true });
  if (target !== 'login') return;
  const loginTop = () => {
    const heading = [...document.querySelectorAll('[role="heading"], h1')].find(
      (element) => element.textContent.trim() === 'Login',
    );
    if (!heading || heading.closest('[aria-hidden="true"]')) return undefined;
    const box = heading.getBoundingClientRect();
    return box.height > 0 && box.bottom <= window.innerHeight && box.top >= 0 ? box.top : undefined;
  };
  let last;
  let still = 0;
  const frame = () => {
    const top = loginTop();
    still = top !== undefined && top === last ? still + 1 : 0;
    last = top;
    if (still >= 3) finish(performance.now());
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function loadOnce(
  browser: Browser,
  url: string,
  target: 'login' | 'paint',
): Promise<LoadProbe> {
  // A new context has an empty cache: every load is a first visit.
  const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: probeSource(target) });
    await page.goto(url, { waitUntil: 'commit', timeout: 30_000 });
    const handle = await page.waitForFunction(() => window.benchProbe, undefined, {
      timeout: 30_000,
      polling: 50,
    });
    return (await handle.jsonValue()) as LoadProbe;
  } finally {
    await context.close();
  }
}

const isScript = (file: Fetched) => new URL(file.name).pathname.endsWith('.js');
const sent = (files: readonly Fetched[]) => files.reduce((sum, file) => sum + file.transferSize, 0);

export interface FirstLoadSetup {
  browser: Browser;
  appUrl: string;
  blankUrl: string;
  runs: number;
}

export interface FirstLoadOutcome {
  rows: Row[];
  /** The app's bundles fetched before the sign-in form, for the size breakdown. */
  firstScripts: string[];
  /** Bytes as sent of each of those bundles, by path. */
  bundleBytes: Record<string, number>;
}

export async function firstLoad(setup: FirstLoadSetup): Promise<FirstLoadOutcome> {
  const app: LoadProbe[] = [];
  const blank: LoadProbe[] = [];
  for (let run = 0; run < setup.runs; run += 1) {
    // Alternate which goes first, so that a drift over the run weighs on both alike.
    if (run % 2 === 0) {
      app.push(await loadOnce(setup.browser, setup.appUrl, 'login'));
      blank.push(await loadOnce(setup.browser, setup.blankUrl, 'paint'));
    } else {
      blank.push(await loadOnce(setup.browser, setup.blankUrl, 'paint'));
      app.push(await loadOnce(setup.browser, setup.appUrl, 'login'));
    }
    progress(
      `  load ${run + 1}/${setup.runs}: "Login" still at ${app[run].at.toFixed(0)} ms, ` +
        `blank app's first paint at ${blank[run].at.toFixed(0)} ms`,
    );
  }

  const appJs = app.map((probe) => sent(probe.fetched.filter(isScript)));
  const blankJs = blank.map((probe) => sent(probe.fetched.filter(isScript)));
  const appAll = app.map((probe) => sent(probe.fetched));
  const blankAll = blank.map((probe) => sent(probe.fetched));
  const jsRatio = summarise(ratios(appJs, blankJs));
  const allRatio = summarise(ratios(appAll, blankAll));
  const designMs = splashPauseMs + panelRiseMs;
  const past = app.map((probe) => probe.at - designMs);
  const pastRatio = summarise(
    ratios(
      past,
      blank.map((probe) => probe.at),
    ),
  );
  const files = (probes: LoadProbe[]) => median(probes.map((p) => p.fetched.length));
  const scripts = (probes: LoadProbe[]) =>
    median(probes.map((p) => p.fetched.filter(isScript).length));
  const rows: Row[] = [
    {
      figure: 'web JavaScript before "Login", as sent (brotli, with headers)',
      ours: `${kilobytes(median(appJs))} in ${scripts(app)} files`,
      baseline: `blank Expo app: ${kilobytes(median(blankJs))} in ${scripts(blank)} files`,
      ratio: formatRatio(jsRatio),
      mark: '≤ 2.0×',
      verdict: verdict(jsRatio.median <= 2),
    },
    {
      figure: 'bytes before "Login", all files, as sent',
      ours: `${kilobytes(median(appAll))} in ${files(app)} files`,
      baseline: `blank Expo app: ${kilobytes(median(blankAll))} in ${files(blank)} files`,
      ratio: formatRatio(allRatio),
      mark: '≤ 3×',
      verdict: verdict(allRatio.median <= 3),
    },
    {
      figure: `time to "Login" past the splash's pause and rise (${designMs / 1000} s; cold cache, loopback, ${setup.runs} loads)`,
      ours: `${formatValue(summarise(past.map((v) => v / 1000)), ' s', 3)} (the form still at ${formatValue(summarise(app.map((p) => p.at / 1000)), ' s')}); first contentful paint ${formatValue(summarise(app.map((p) => (p.firstContentfulPaint ?? NaN) / 1000)), ' s', 3)}`,
      baseline: `blank Expo app, first paint: ${formatValue(summarise(blank.map((p) => p.at / 1000)), ' s', 3)}`,
      ratio: formatRatio(pastRatio, 1),
      mark: 'report',
      verdict: 'report',
    },
  ];
  const firstScripts = [
    ...new Set(app.flatMap((probe) => probe.fetched.filter(isScript).map((file) => file.name))),
  ];
  const bundleBytes: Record<string, number> = {};
  for (const file of app.at(-1)?.fetched.filter(isScript) ?? []) {
    bundleBytes[new URL(file.name).pathname.slice(1)] = file.encodedBodySize;
  }
  return { rows, firstScripts, bundleBytes };
}
