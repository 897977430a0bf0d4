// The first load in a cold browser: which JavaScript the page fetches before the sign-in form
// shows, and how long it takes from navigation start until the "Login" title is on screen.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { progress } from '../lib/progress.ts';
import {
  formatRatio,
  formatValue,
  kilobytes,
  median,
  ratios,
  summarise,
  type Summary,
} from '../lib/stats.ts';
import { verdict, type Row } from '../lib/table.ts';

export const phone = { width: 390, height: 844 };

interface LoadProbe {
  /** Milliseconds from navigation start to the moment looked for. */
  at: number;
  firstPaint?: number;
  firstContentfulPaint?: number;
  /** Addresses of the scripts the page had asked for by then. */
  scripts: string[];
}

declare global {
  interface Window {
    benchProbe?: LoadProbe;
  }
}

/**
 * Runs in the page before its own scripts. For the app it watches every frame for the "Login"
 * heading inside the window and not hidden from assistive technology; for the blank app it waits
 * for the first paint. Plain text, since tsx wraps compiled functions in a helper the page lacks.
 */
const probeSource = (target: 'login' | 'paint') => `(() => {
  const target = ${JSON.stringify(target)};
  const paints = {};
  const scriptsBefore = (at) =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js') && entry.startTime <= at)
      .map((entry) => entry.name);
  const finish = (at) => {
    window.benchProbe = {
      at,
      firstPaint: paints['first-paint'],
      firstContentfulPaint: paints['first-contentful-paint'],
      scripts: scriptsBefore(at),
    };
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) paints[entry.name] = entry.startTime;
    const paint = paints['first-paint'] ?? paints['first-contentful-paint'];
    if (target === 'paint' && paint !== undefined && !window.benchProbe) finish(paint);
  }).observe({ type: 'paint', buffered: true });
  if (target !== 'login') return;
  const loginShown = () => {
    const heading = [...document.querySelectorAll('[role="heading"], h1')].find(
      (element) => element.textContent.trim() === 'Login',
    );
    if (!heading || heading.closest('[aria-hidden="true"]')) return false;
    const box = heading.getBoundingClientRect();
    return box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
  };
  const frame = () => {
    if (loginShown()) finish(performance.now());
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

const gzipCache = new Map<string, number>();

/** Gzip (level 9) bytes of the export's files behind these addresses. */
function gzippedBytes(exportDir: string, addresses: readonly string[]): number {
  let total = 0;
  for (const address of new Set(addresses)) {
    const file = join(exportDir, decodeURIComponent(new URL(address).pathname));
    let size = gzipCache.get(file);
    if (size === undefined) {
      size = gzipSync(readFileSync(file), { level: 9 }).length;
      gzipCache.set(file, size);
    }
    total += size;
  }
  return total;
}

export interface FirstLoadSetup {
  browser: Browser;
  appUrl: string;
  appDir: string;
  blankUrl: string;
  blankDir: string;
  runs: number;
}

export interface FirstLoadOutcome {
  rows: Row[];
  /** The app's bundles fetched before the sign-in form, for the size breakdown. */
  firstScripts: string[];
  /** Gzip bytes of each of those bundles, by path. */
  bundleGzip: Record<string, number>;
  jsBytes: Summary;
  blankJsBytes: Summary;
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
      `  load ${run + 1}/${setup.runs}: "Login" at ${app[run].at.toFixed(0)} ms, ` +
        `blank app's first paint at ${blank[run].at.toFixed(0)} ms`,
    );
  }

  const appBytes = app.map((probe) => gzippedBytes(setup.appDir, probe.scripts));
  const blankBytes = blank.map((probe) => gzippedBytes(setup.blankDir, probe.scripts));
  const bytesRatio = summarise(ratios(appBytes, blankBytes));
  const jsBytes = summarise(appBytes);
  const blankJsBytes = summarise(blankBytes);
  const timeRatio = summarise(
    ratios(
      app.map((probe) => probe.at),
      blank.map((probe) => probe.at),
    ),
  );
  const firstScripts = [...new Set(app.flatMap((probe) => probe.scripts))];
  const appFcp = app.map((probe) => probe.firstContentfulPaint ?? NaN);
  const rows: Row[] = [
    {
      figure: 'web JavaScript before the sign-in form, gzip',
      ours: `${kilobytes(jsBytes.median)} in ${median(app.map((p) => p.scripts.length))} files`,
      baseline: `blank Expo app: ${kilobytes(blankJsBytes.median)}`,
      ratio: formatRatio(bytesRatio),
      mark: '≤ 2.0×',
      verdict: verdict(bytesRatio.median <= 2),
    },
    {
      figure: `time to the sign-in form (cold cache, loopback, ${setup.runs} loads)`,
      ours: `${formatValue(summarise(app.map((p) => p.at / 1000)), ' s')}; first contentful paint ${formatValue(summarise(appFcp.map((v) => v / 1000)), ' s')}`,
      baseline: `blank Expo app, first paint: ${formatValue(summarise(blank.map((p) => p.at / 1000)), ' s', 3)}`,
      ratio: formatRatio(timeRatio, 1),
      mark: '≤ 1.5×',
      verdict: verdict(timeRatio.median <= 1.5),
    },
  ];
  const bundleGzip = Object.fromEntries(
    firstScripts.map((address) => [
      new URL(address).pathname.slice(1),
      gzippedBytes(setup.appDir, [address]),
    ]),
  );
  return { rows, firstScripts, bundleGzip, jsBytes, blankJsBytes };
}
