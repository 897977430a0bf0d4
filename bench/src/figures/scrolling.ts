// Scrolling two long lists in the web app at four times slower CPU, as a phone's browser: a day
// of 60 classes and a gallery of 60 pictures at addresses of their own, in a club of the
// figure's own. Each list is opened on a page loaded afresh and left at rest until it has
// settled (at full speed, as a person looks at it before scrolling); then, at 4× CPU, it is
// scrolled from its top at an even pace for 4 s by a scroll gesture that Chromium makes itself
// (a wheel's: its synthetic touch scroll moves nothing in a headless page). The page's frames
// are timed from requestAnimationFrame; the baseline is the classes tab at rest, at 4× CPU, for
// as long.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { classCardName, openSignIn, settled, signIn, tab } from '../lib/app_flows.ts';
import { progress } from '../lib/progress.ts';
import { clubEnv, startClubProcess } from '../lib/server_process.ts';
import { fixed, formatValue, median, summarise } from '../lib/stats.ts';
import { verdict, type Row } from '../lib/table.ts';
import { phone } from './first_load.ts';

const throttling = 4;
const scrollSeconds = 4;
const lists = { classes: 60, pictures: 60 };
/** Frames longer than these are counted: one missed at 60 Hz, and a stutter anyone sees. */
const slow = 20;
const stutter = 50;
const mark = `none over ${stutter} ms, ≤ 5 % over ${slow} ms`;

interface Frames {
  /** Intervals between animation frames, milliseconds. */
  intervals: number[];
  /** How far the list moved. */
  scrolled: number;
}

// Page scripts are text: the runner's transform would name functions with a helper the page lacks.
const startFrames = `(() => {
  const frames = (window.__benchFrames = { times: [], on: true });
  requestAnimationFrame(function tick(time) {
    frames.times.push(time);
    if (frames.on) requestAnimationFrame(tick);
  });
})()`;
const stopFrames = `(() => {
  const frames = window.__benchFrames;
  frames.on = false;
  return frames.times.slice(1).map((time, i) => time - frames.times[i]);
})()`;
// The scroller under the point: the nearest element whose content overflows it.
const scrollTopAt = (x: number, y: number) => `(() => {
  let node = document.elementFromPoint(${x}, ${y});
  while (node && !(node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible')) node = node.parentElement;
  return node ? node.scrollTop : -1;
})()`;

async function timedFrames(page: Page, cdp: CDPSession, body: () => Promise<void>) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  try {
    await page.evaluate(startFrames);
    await body();
    return (await page.evaluate(stopFrames)) as number[];
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** Scrolls the list under the middle of the screen down by `distance` over 4 s. */
async function scrollList(page: Page, cdp: CDPSession, distance: number): Promise<Frames> {
  const x = Math.round(phone.width / 2);
  const y = Math.round(phone.height * 0.7);
  const before = (await page.evaluate(scrollTopAt(x, y))) as number;
  const intervals = await timedFrames(page, cdp, async () => {
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y,
      yDistance: -distance,
      speed: Math.round(distance / scrollSeconds),
      gestureSourceType: 'mouse',
      preventFling: true,
    });
  });
  const after = (await page.evaluate(scrollTopAt(x, y))) as number;
  return { intervals, scrolled: after - before };
}

async function atRest(page: Page, cdp: CDPSession): Promise<Frames> {
  const intervals = await timedFrames(page, cdp, () => page.waitForTimeout(scrollSeconds * 1000));
  return { intervals, scrolled: 0 };
}

interface Run {
  classes: Frames;
  gallery: Frames;
  rest: Frames;
}

async function oneRun(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({
    viewport: phone,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  context.setDefaultTimeout(20_000);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openSignIn(page, url);
    await signIn(page);

    await tab(page, 'Classes').click();
    await page.getByRole('button', { name: classCardName }).first().waitFor();
    await settled(page);
    const rest = await atRest(page, cdp);
    // 60 cards of 110 and their gaps, less a screen: the pace keeps the list moving for 4 s.
    const classes = await scrollList(page, cdp, 6000);

    await tab(page, 'More').click();
    await page.getByRole('button', { name: 'Gallery', exact: true }).click();
    await page
      .getByRole('button', { name: /^Picture: / })
      .first()
      .waitFor();
    await settled(page);
    // 30 rows of two tiles, 195 high, less a screen.
    const gallery = await scrollList(page, cdp, 4800);
    return { classes, gallery, rest };
  } finally {
    await context.close();
  }
}

const over = (frames: Frames, ms: number) => frames.intervals.filter((gap) => gap > ms).length;
const share = (frames: Frames) => (100 * over(frames, slow)) / Math.max(1, frames.intervals.length);

function row(name: string, ours: Frames[], rest: Frames[]): Row {
  const slowShare = summarise(ours.map(share));
  const stutters = summarise(ours.map((frames) => over(frames, stutter)));
  const worst = summarise(ours.map((frames) => Math.max(0, ...frames.intervals)));
  const count = (frames: Frames[], ms: number) => summarise(frames.map((f) => over(f, ms)));
  return {
    figure: `scrolling at ${throttling}× CPU for ${scrollSeconds} s: ${name}`,
    ours:
      `${formatValue(count(ours, slow), '', 0)} of ${fixed(median(ours.map((f) => f.intervals.length)), 0)} frames over ${slow} ms, ` +
      `${formatValue(stutters, '', 0)} over ${stutter} ms; worst ${formatValue(worst, ' ms', 0)}; ` +
      `scrolled ${fixed(median(ours.map((f) => f.scrolled)), 0)} px`,
    baseline: `the classes tab at rest, ${scrollSeconds} s: ${formatValue(count(rest, slow), '', 0)} of ${fixed(median(rest.map((f) => f.intervals.length)), 0)} frames over ${slow} ms, ${formatValue(count(rest, stutter), '', 0)} over ${stutter} ms`,
    ratio: `${formatValue(slowShare, ' %', 1)} over ${slow} ms`,
    mark,
    verdict: verdict(stutters.median === 0 && slowShare.median <= 5),
  };
}

export async function scrolling(setup: {
  browser: Browser;
  webDir: string;
  runs: number;
}): Promise<Row[]> {
  const club = await startClubProcess({
    env: clubEnv({ WEB_DIR: setup.webDir }),
    longLists: lists,
  });
  try {
    const runs: Run[] = [];
    for (let i = 0; i < setup.runs; i += 1) {
      runs.push(await oneRun(setup.browser, club.url));
      const last = runs[runs.length - 1];
      progress(
        `  scroll ${i + 1}/${setup.runs}: classes ${over(last.classes, slow)} over ${slow} ms, ` +
          `${over(last.classes, stutter)} over ${stutter}; gallery ${over(last.gallery, slow)}, ` +
          `${over(last.gallery, stutter)}`,
      );
    }
    const rest = runs.map((run) => run.rest);
    return [
      row(
        `a day of ${lists.classes} classes`,
        runs.map((run) => run.classes),
        rest,
      ),
      row(
        `a gallery of ${lists.pictures} pictures`,
        runs.map((run) => run.gallery),
        rest,
      ),
    ];
  } finally {
    await club.stop();
  }
}
