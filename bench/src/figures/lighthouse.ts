// Lighthouse's mobile scores of four screens of the app and of the blank app, each run in a
// Chromium of its own. The sign-in page and the home tab are page loads; the classes tab and a
// class's details are reached by taps, so they are scored over the tap (a timespan) and then as
// they stand (a snapshot).
import * as chromeLauncher from 'chrome-launcher';
import { navigation, snapshot, startTimespan, type Flags, type Result } from 'lighthouse';
import puppeteer, { type ElementHandle, type Page } from 'puppeteer-core';

import { demoMember, demoPassword } from '../lib/server_process.ts';
import { launcherFlags } from '../lib/chromium.ts';
import { progress } from '../lib/progress.ts';
import { fixed, formatRatio, formatValue, median, ratios, summarise } from '../lib/stats.ts';
import { missingRow, type Row } from '../lib/table.ts';

/**
 * The strings are Lighthouse's own category ids: they go into `onlyCategories` and index
 * `lhr.categories`, so they have to match its spelling.
 */
type Category = 'performance' | 'accessibility' | 'best-practices';
const categories: Category[] = ['performance', 'accessibility', 'best-practices'];
/**
 * A category absent here was not scored in that run, which is not the same as a score of 0.
 */
type Scores = Partial<Record<Category, number>>;

/**
 * The order is that of the table's rows, and each string is also the key under which `appPass`
 * files its result, so a renamed screen has to change in both places.
 */
export const screens = ['sign-in page', 'home tab', 'classes tab', "a class's details"] as const;
export type Screen = (typeof screens)[number];

/**
 * One screen in one pass, flattened from one Lighthouse result by `read`, or from two by `merge`.
 */
interface Measured {
  scores: Scores;
  /** The metrics' values (milliseconds; layout shift unitless), for ratios and the table. */
  values: Record<string, number>;
  /** Audits that cost points, with what they found. */
  failing: string[];
  /**
   * The same metrics as Lighthouse words them for display, together with the diagnostics and the
   * largest paint's element.
   */
  metrics: Record<string, string>;
  /**
   * How the screen was measured, printed in the row's figure; the second half of a merge passes an
   * empty text, since only the first's is kept.
   */
  how: string;
}

const baseFlags: Flags = {
  onlyCategories: categories,
  logLevel: 'error',
};

/**
 * These ids are looked up in `lhr.audits` and reused as keys of `values`, where the table code
 * asks for them by the same strings.
 */
const metricIds = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'cumulative-layout-shift',
];

/** Diagnostics that say where a page load's time goes; they carry no weight in the score. */
const diagnosticIds = ['unused-javascript', 'bootup-time', 'mainthread-work-breakdown'];

/** What Lighthouse took for the largest paint, as it names the element. */
function lhrElement(lhr: Result): string | undefined {
  // The audit's details are a list whose first item is itself a table, and that table's first row
  // holds the node. Every level is optional, so a result without the audit gives undefined rather
  // than throwing.
  const details = lhr.audits['largest-contentful-paint-element']?.details as
    { items?: { items?: { node?: { nodeLabel?: string; snippet?: string } }[] }[] } | undefined;
  const node = details?.items?.[0]?.items?.[0]?.node;
  return node ? `${node.nodeLabel ?? ''} ${node.snippet ?? ''}`.trim().slice(0, 160) : undefined;
}

/**
 * `only` limits the scores and the failing audits, not the metrics, which are taken from whatever
 * audits the result holds. Without a result everything comes back empty, so the screen still
 * counts as reached but has no scores.
 */
function read(lhr: Result | undefined, only: Category[], how: string): Measured {
  const scores: Scores = {};
  const failing: string[] = [];
  const metrics: Record<string, string> = {};
  const values: Record<string, number> = {};
  if (!lhr) return { scores, values, failing, metrics, how };
  for (const id of only) {
    const category = lhr.categories[id];
    // A null score means Lighthouse could not work one out; leaving the category unset keeps it
    // from being read as 0.
    if (!category || category.score === null) continue;
    scores[id] = category.score;
    for (const ref of category.auditRefs) {
      const audit = lhr.audits[ref.id];
      // Audits of weight 0 cannot lower the category's score, and a null score marks one that did
      // not apply or only informs, so neither counts as costing points.
      if (ref.weight > 0 && audit.score !== null && audit.score < 1) {
        failing.push(`${audit.id}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
      }
    }
  }
  for (const id of metricIds) {
    const value = lhr.audits[id]?.displayValue;
    if (value) metrics[id] = value;
    const numeric = lhr.audits[id]?.numericValue;
    // Tested by type, not by truth: a layout shift of 0 is a real value and has to be kept.
    if (typeof numeric === 'number') values[id] = numeric;
  }
  for (const id of diagnosticIds) {
    const value = lhr.audits[id]?.displayValue;
    if (value) metrics[id] = value;
  }
  const element = lhrElement(lhr);
  if (element) metrics['largest-contentful-paint-element'] = element;
  return { scores, values, failing, metrics, how };
}

/** Scores of two steps over one screen; where both scored a category, the lower counts. */
function merge(first: Measured, second: Measured): Measured {
  const scores: Scores = { ...first.scores };
  for (const id of categories) {
    const value = second.scores[id];
    // With 1 and 0.96 the result is 0.96; a category only the second step scored falls back to its
    // own value, and one only the first scored stays from the copy above.
    if (value !== undefined) scores[id] = Math.min(value, scores[id] ?? value);
  }
  return {
    scores,
    values: first.values,
    failing: [...new Set([...first.failing, ...second.failing])],
    metrics: first.metrics,
    how: first.how,
  };
}

/**
 * Lends `body` a page in a newly launched Chromium and takes the browser down again whether `body`
 * returns or throws.
 */
async function withChrome<T>(chromePath: string, body: (page: Page) => Promise<T>): Promise<T> {
  // A fresh profile each time: no cache, no storage.
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: launcherFlags() });
  // Two nested blocks, because disconnecting only drops Puppeteer's connection and leaves the
  // process running. The outer one kills the process even when connecting failed.
  try {
    const browser = await puppeteer.connect({
      browserURL: `http://127.0.0.1:${chrome.port}`,
      defaultViewport: null,
    });
    try {
      const page = await browser.newPage();
      // Covers the waits that give no timeout of their own, such as the one for the branch dialog
      // to go.
      page.setDefaultTimeout(20_000);
      return await body(page);
    } finally {
      await browser.disconnect();
    }
  } finally {
    chrome.kill();
  }
}

/**
 * Puppeteer's selector on the accessibility tree, matching role and accessible name. The name goes
 * in unescaped, so it must not hold a double quote.
 */
const aria = (role: string, name: string) => `::-p-aria([name="${name}"][role="${role}"])`;

/** Page expressions: the page's own code, as text, since tsx's helpers do not exist there. */
const loginPanelUp = `(() => {
  const h = [...document.querySelectorAll('h1,[role="heading"]')].find((e) => e.textContent.trim() === 'Login');
  return !!h && !h.closest('[aria-hidden="true"]') && h.getBoundingClientRect().bottom < innerHeight;
})()`;
/**
 * `JSON.stringify` turns the name into a quoted literal inside the page's code, so quotes in it
 * cannot break the expression.
 */
const selectedTab = (name: string) =>
  `[...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some((e) => e.textContent.trim() === ${JSON.stringify(name)})`;
/**
 * Matches a label such as "Yoga, 07:30 AM, …". The backslashes are doubled because the template
 * literal takes one away. It yields the element itself, so it serves both as a condition (with
 * `!!`) and as the handle to click.
 */
const classCard = `[...document.querySelectorAll('[role="button"][aria-label]')].find((e) => /^[^,]+, \\d\\d:\\d\\d [AP]M, /.test(e.getAttribute('aria-label')))`;
const headingShown = (name: string) =>
  `[...document.querySelectorAll('h1,[role="heading"]')].some((e) => e.textContent.trim() === ${JSON.stringify(name)} && !e.closest('[aria-hidden="true"]'))`;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Expects the login form to be on its way up, and leaves the page on the home tab with a session
 * that the later steps of `appPass` rely on.
 */
async function signIn(page: Page): Promise<void> {
  await page.waitForFunction(loginPanelUp, { timeout: 20_000 });
  await page.locator(aria('button', 'Select Branch')).click();
  await page.locator(aria('button', 'Lumara Downtown')).click();
  // The fields are filled only once the branch dialog has left the document.
  await page.waitForFunction(`!document.querySelector('[role="dialog"]')`);
  await page.locator(aria('textbox', 'Username')).fill(demoMember);
  await page.locator(aria('textbox', 'Password')).fill(demoPassword);
  await page.locator(aria('button', 'Login')).click();
  await page.waitForFunction(selectedTab('Home'), { timeout: 20_000 });
  await pause(1_000);
}

/** One pass over the app's four screens; a screen that is not there yet is left out. */
async function appPass(
  chromePath: string,
  url: string,
): Promise<Partial<Record<Screen, Measured>>> {
  // All four screens share one page and build on each other: the sign-in page is measured before
  // there is a session, the home tab needs that session, and the two taps start from the home tab.
  // An early return therefore keeps what was measured so far and drops the rest.
  return withChrome(chromePath, async (page) => {
    const out: Partial<Record<Screen, Measured>> = {};
    // The load as Lighthouse takes it by default; the form rises over the splash only five
    // seconds in, so the accessibility audit waits for it and looks at the page as it stands.
    const signInLoad = await navigation(page, url, { flags: baseFlags });
    await page.waitForFunction(loginPanelUp, { timeout: 20_000 });
    await pause(2_500);
    const signInForm = await snapshot(page, { flags: baseFlags });
    out['sign-in page'] = merge(
      read(signInLoad?.lhr, ['performance', 'best-practices'], 'page load, then snapshot'),
      read(signInForm?.lhr, ['accessibility', 'best-practices'], ''),
    );
    await signIn(page);

    // A returning member: the session is kept, the files are not.
    const cdp = await page.createCDPSession();
    // Cleared by hand because `disableStorageReset` below stops Lighthouse from clearing the cache
    // along with the storage. Without that flag the session would go too, and the load would end
    // at the sign-in page.
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
    const home = await navigation(page, url, {
      flags: { ...baseFlags, disableStorageReset: true, pauseAfterLoadMs: 8_000 },
    });
    // A timeout becomes false instead of an exception, so the sign-in result already in `out`
    // survives.
    const onHome = await page
      .waitForFunction(selectedTab('Home'), { timeout: 15_000 })
      .then(() => true)
      .catch(() => false);
    if (!onHome) return out;
    out['home tab'] = read(home?.lhr, categories, 'page load, session restored');
    await pause(1_000);

    // Measures one tap: the timespan opens before `act`, so the tap's own work falls inside it,
    // and closes after the screen has shown and had two seconds to settle. Resolves to whether the
    // screen was reached, and fills `out` only then.
    const tap = async (screen: Screen, act: () => Promise<void>, shown: string) => {
      const span = await startTimespan(page, { flags: baseFlags });
      let reached = true;
      try {
        await act();
        await page.waitForFunction(shown, { timeout: 15_000 });
        await pause(2_000);
      } catch {
        // A failed click and a timeout count alike as not reached.
        reached = false;
      }
      // Ended on the failure path as well, so that no timespan is left open on the page.
      const timespan = await span.endTimespan();
      if (!reached) return false;
      const still = await snapshot(page, { flags: baseFlags });
      out[screen] = merge(
        read(timespan?.lhr, ['performance'], 'tap (timespan), then snapshot'),
        read(still?.lhr, ['accessibility', 'best-practices'], ''),
      );
      return true;
    };

    const classes = await tap(
      'classes tab',
      () => page.locator(aria('tab', 'Classes')).click(),
      `!!${classCard}`,
    );
    // A class's details open from a card on this tab, so there is nothing to try without it.
    if (!classes) return out;
    await tap(
      "a class's details",
      async () => {
        const card = await page.waitForFunction(classCard, { timeout: 10_000 });
        // If the handle is no element nothing is clicked; the wait for the heading then times out
        // and the screen counts as not reached.
        await (card.asElement() as ElementHandle<Element> | null)?.click();
      },
      headingShown('Class Details'),
    );
    return out;
  });
}

async function blankPass(chromePath: string, url: string): Promise<Measured> {
  return withChrome(chromePath, async (page) => {
    const result = await navigation(page, url, { flags: baseFlags });
    return read(result?.lhr, categories, 'page load');
  });
}

/** A score difference with its sign: "+0.01", "−0.03". */
function signed(value: number): string {
  if (!Number.isFinite(value)) return 'n/a';
  const text = Math.abs(value).toFixed(2);
  // The bound is half of the last digit shown, so −0.004 prints as "+0.00" and not as a negative
  // zero.
  return value < -0.005 ? `−${text}` : `+${text}`;
}

const short: Record<Category, string> = {
  performance: 'perf',
  accessibility: 'a11y',
  'best-practices': 'bp',
};

/**
 * Gives each category's median over the runs, with the lowest and highest in brackets when they
 * differ: runs of 0.95, 0.97 and 0.98 show 0.97 and that range. Categories no run scored are
 * dropped.
 */
function scoreText(runs: Measured[]): string {
  return categories
    .map((id) => {
      const values = runs.map((run) => run.scores[id]).filter((v) => v !== undefined);
      if (values.length === 0) return undefined;
      const s = summarise(values);
      const range = s.min === s.max ? '' : ` (${fixed(s.min)}–${fixed(s.max)})`;
      return `${short[id]} ${fixed(s.median)}${range}`;
    })
    .filter(Boolean)
    .join(' · ');
}

export interface LighthouseOutcome {
  rows: Row[];
  /** For the write-up: what cost the sign-in page its points, and its metrics. */
  details: Partial<Record<Screen, { failing: string[]; metrics: Record<string, string> }>>;
  blankMetrics: Record<string, string>;
}

export async function lighthouseScores(setup: {
  chromePath: string;
  appUrl: string;
  blankUrl: string;
  runs: number;
}): Promise<LighthouseOutcome> {
  // `app[i]` and `blank[i]` belong to the same pass: whichever goes first, each turn of the loop
  // pushes exactly one to both. The pairs below depend on it.
  const app: Partial<Record<Screen, Measured>>[] = [];
  const blank: Measured[] = [];
  for (let run = 0; run < setup.runs; run += 1) {
    // Alternate which goes first, so that a drift over the run weighs on both alike.
    if (run % 2 === 0) {
      blank.push(await blankPass(setup.chromePath, setup.blankUrl));
      app.push(await appPass(setup.chromePath, setup.appUrl));
    } else {
      app.push(await appPass(setup.chromePath, setup.appUrl));
      blank.push(await blankPass(setup.chromePath, setup.blankUrl));
    }
    const sign = app[run]['sign-in page']?.scores;
    progress(
      `  Lighthouse pass ${run + 1}/${setup.runs}: sign-in perf ${fixed(sign?.performance ?? NaN)}, ` +
        `blank perf ${fixed(blank[run].scores.performance ?? NaN)}; screens: ${Object.keys(app[run]).join(', ')}`,
    );
  }
  // The marks are only the table's wording; the limits are applied as numbers further down, so the
  // two have to change together.
  const pageLoadMark =
    "perf ≥ 0.95 (or ≥ 0.95× the blank app's in the same run), a11y 1.00, bp 1.00";
  // A returning member's first page: close to the blank app's score, not only to its ratio.
  const homeMark = "perf ≥ 0.95 and ≥ the blank app's − 0.03 in the same run, a11y 1.00, bp 1.00";
  const timespanMark = 'perf ≥ 0.95, a11y 1.00, bp 1.00';
  const blankText = `blank Expo app: ${scoreText(blank)}`;
  const rows: Row[] = [];
  const details: LighthouseOutcome['details'] = {};
  // Lighthouse gives paint times in milliseconds; 1800 becomes 1.8 s.
  const ms = (values: number[]) => formatValue(summarise(values.map((v) => v / 1000)), ' s');
  for (const screen of screens) {
    const pageLoad = screen === 'sign-in page' || screen === 'home tab';
    const mark = screen === 'home tab' ? homeMark : pageLoad ? pageLoadMark : timespanMark;
    // Each pass with its own blank run: a pass that did not reach the screen is left out.
    const pairs = app
      .map((pass, i) => ({ ours: pass[screen], blank: blank[i] }))
      .filter((pair): pair is { ours: Measured; blank: Measured } => pair.ours !== undefined);
    const runs = pairs.map((pair) => pair.ours);
    if (runs.length === 0) {
      rows.push(missingRow(`Lighthouse: ${screen}`, mark, 'not built (not reached)', 'not built'));
      continue;
    }
    // Reached in 2 of 3 passes is reported as failed, not as a median of the two. The `continue`
    // also leaves the screen out of `details`.
    if (runs.length < setup.runs) {
      rows.push(
        missingRow(
          `Lighthouse: ${screen}`,
          mark,
          `reached in ${runs.length} of ${setup.runs} passes`,
          'failed',
        ),
      );
      continue;
    }
    const perf = runs.map((m) => m.scores.performance ?? NaN);
    // Divided pass by pass and summarised afterwards, so each score is held against the blank run
    // made next to it: 0.92 against 0.96 is about 0.958.
    const ratio = summarise(
      pairs.map(
        (pair) => (pair.ours.scores.performance ?? NaN) / (pair.blank.scores.performance ?? NaN),
      ),
    );
    // Medians, so one weaker run does not decide: 1, 1 and 0.96 still pass. A missing score counts
    // as 0 here.
    const others =
      median(runs.map((m) => m.scores.accessibility ?? 0)) >= 1 &&
      median(runs.map((m) => m.scores['best-practices'] ?? 0)) >= 1;
    const value = (id: string) => runs.map((m) => m.values[id] ?? NaN);
    if (pageLoad) {
      const home = screen === 'home tab';
      const behind = summarise(
        pairs.map(
          (pair) => (pair.ours.scores.performance ?? NaN) - (pair.blank.scores.performance ?? NaN),
        ),
      );
      // The home tab has to meet both conditions, the sign-in page either one. The 1e-9 absorbs
      // rounding: 0.95 − 0.98 comes out in floating point just below −0.03 and would otherwise
      // miss a limit it meets.
      const meets =
        (home
          ? median(perf) >= 0.95 && behind.median >= -0.03 - 1e-9
          : median(perf) >= 0.95 || ratio.median >= 0.95) && others;
      const difference =
        behind.min === behind.max
          ? signed(behind.median)
          : `${signed(behind.median)} (${signed(behind.min)} to ${signed(behind.max)})`;
      rows.push({
        figure: `Lighthouse: ${screen} (mobile; ${runs[0].how})`,
        ours: scoreText(runs),
        baseline: blankText,
        ratio: home
          ? `perf ${formatRatio(ratio)}; ${difference} against the blank app`
          : `perf ${formatRatio(ratio)}`,
        mark,
        verdict: meets ? 'meets' : 'misses',
      });
    } else {
      // A tap's timespan has no page load to set against the blank app's.
      const tbt = summarise(value('total-blocking-time'));
      const cls = summarise(value('cumulative-layout-shift'));
      rows.push({
        figure: `Lighthouse: ${screen} (mobile; ${runs[0].how})`,
        ours: scoreText(runs),
        baseline: '– (a timespan; no page load to compare)',
        ratio: `blocking ${fixed(tbt.median, 0)} ms (${fixed(tbt.min, 0)}–${fixed(tbt.max, 0)}) · layout shift ${fixed(cls.median, 3)} (${fixed(cls.min, 3)}–${fixed(cls.max, 3)})`,
        mark,
        verdict: median(perf) >= 0.95 && others ? 'meets' : 'misses',
      });
    }
    // The sign-in page gets a second row for its paint times, which are judged as ratios to the
    // blank app's and not as scores.
    if (screen === 'sign-in page') {
      const fcp = ratios(
        value('first-contentful-paint'),
        pairs.map((p) => p.blank.values['first-contentful-paint'] ?? NaN),
      );
      const lcp = ratios(
        value('largest-contentful-paint'),
        pairs.map((p) => p.blank.values['largest-contentful-paint'] ?? NaN),
      );
      const blankValue = (id: string) => pairs.map((p) => p.blank.values[id] ?? NaN);
      rows.push({
        figure: 'Lighthouse: sign-in page, first and largest contentful paint (simulated mobile)',
        ours: `FCP ${ms(value('first-contentful-paint'))} · LCP ${ms(value('largest-contentful-paint'))}`,
        baseline: `blank Expo app: FCP ${ms(blankValue('first-contentful-paint'))} · LCP ${ms(blankValue('largest-contentful-paint'))}`,
        ratio: `FCP ${formatRatio(summarise(fcp))} · LCP ${formatRatio(summarise(lcp))}`,
        mark: 'each ≤ 1.5×',
        verdict: median(fcp) <= 1.5 && median(lcp) <= 1.5 ? 'meets' : 'misses',
      });
    }
    // The middle pass in the order they ran, not the one with the median score, so the metrics
    // shown together come from one real run. The failing audits are gathered from all runs.
    const middle = runs[Math.floor(runs.length / 2)];
    details[screen] = {
      failing: [...new Set(runs.flatMap((m) => m.failing))],
      metrics: middle.metrics,
    };
  }
  // With no runs there is no middle blank pass, and the metrics are an empty object.
  return { rows, details, blankMetrics: blank[Math.floor(blank.length / 2)]?.metrics ?? {} };
}
