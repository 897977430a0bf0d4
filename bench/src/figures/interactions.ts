// Taps at four times slower CPU, as a phone's browser: the time from each tap to the first frame
// drawn after it (Chromium's Event Timing, the figure behind Interaction to Next Paint), for the
// app's tab changes, pushes, its code dialog and back, against a minimal page of the same stack
// and slide (bench/minimal/) making the same kind of move in the same round.
import type { Browser, Locator, Page } from 'playwright-core';

import { settled, signIn, openSignIn, tab, classCardName } from '../lib/app_flows.ts';
import { progress } from '../lib/progress.ts';
import { fixed, formatRatio, median, summarise } from '../lib/stats.ts';
import { verdict, type Row } from '../lib/table.ts';
import { phone } from './first_load.ts';

export const cpuSlowdown = 4;
/** The marks: a few frames, and no more than the minimal page needs for the same move. */
const ratioMark = 1.3;
const msMark = 100;

type Kind = 'tab change' | 'push' | 'back' | 'dialog';

interface Step {
  name: string;
  kind: Kind;
  act: (page: Page) => Locator;
  /** What a person waits for before the next tap. */
  shown: (page: Page) => Locator;
}

/**
 * Event Timing only reports events of 16 ms and more: a tap without an entry drew its frame
 * sooner, and counts as 16 ms.
 */
const observer = `(() => {
  window.benchEvents = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) window.benchEvents.push(entry.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})()`;
const floorMs = 16;

const button = (name: string | RegExp) => (page: Page) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
const heading = (name: string) => (page: Page) =>
  page.getByRole('heading', { name, exact: true, level: 1 });
const tabStep = (name: string, shown: (page: Page) => Locator): Step => ({
  name: `${name} tab`,
  kind: 'tab change',
  act: (page) => tab(page, name),
  shown,
});
const back: Step = {
  name: 'back',
  kind: 'back',
  act: button('Back'),
  shown: (page) => page.getByRole('tablist').last(),
};
/** A push from the shell and the way back to it. */
const pushAndBack = (name: string, act: Step['act'], title: string): Step[] => [
  { name, kind: 'push', act, shown: heading(title) },
  back,
];

const appSteps: Step[] = [
  tabStep('Classes', (page) => page.getByRole('button', { name: classCardName }).first()),
  ...pushAndBack(
    'class details',
    (page) => page.getByRole('button', { name: classCardName }).first(),
    'Class Details',
  ),
  tabStep('Profile', button('In-Body')),
  ...pushAndBack('in-body', button('In-Body'), 'In-Body'),
  ...pushAndBack('attendance', button('Attendance'), 'Attendance'),
  ...pushAndBack('freezing', button('Freezing'), 'Freezing'),
  ...pushAndBack('packages', button('Packages'), 'Membership Packages'),
  {
    name: 'the code dialog',
    kind: 'dialog',
    act: button(/^(Qr|Bar) Code$/),
    shown: (page) => page.getByRole('dialog'),
  },
  tabStep('More', button('Trainers')),
  ...pushAndBack('gallery', button('Gallery'), 'Gallery'),
  ...pushAndBack('trainers', button('Trainers'), 'Trainers'),
  tabStep('Home', button('Notifications')),
  ...pushAndBack('notifications', button('Notifications'), 'Notifications'),
];

const minimalSteps: Step[] = [
  tabStep('Classes', heading('Classes')),
  ...pushAndBack('push', button('Open'), 'Pushed'),
  tabStep('Profile', heading('Profile')),
  {
    name: 'dialog',
    kind: 'dialog',
    act: button('Show'),
    shown: (page) => page.getByRole('dialog'),
  },
  ...pushAndBack('push', button('Open'), 'Pushed'),
  tabStep('More', heading('More')),
  ...pushAndBack('push', button('Open'), 'Pushed'),
  tabStep('Home', heading('Home')),
];

/** One tap: the longest of its events' durations, each up to the frame drawn after it. */
async function measure(page: Page, step: Step): Promise<number> {
  await page.evaluate('window.benchEvents.length = 0');
  await step.act(page).tap();
  await step.shown(page).waitFor({ state: 'visible', timeout: 30_000 });
  await settled(page);
  const durations = (await page.evaluate('window.benchEvents')) as number[];
  return Math.max(floorMs, ...durations);
}

/** Closes what a step left open that the next one must not find: the dialog. */
async function tidy(page: Page, step: Step): Promise<void> {
  if (step.kind !== 'dialog') return;
  await page.keyboard.press('Escape');
  const closeButton = page.getByRole('dialog').getByRole('button', { name: 'Close' });
  if (await closeButton.count()) await closeButton.tap();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await settled(page);
}

async function round(page: Page, steps: Step[]): Promise<Map<string, number[]>> {
  const out = new Map<string, number[]>();
  for (const step of steps) {
    const ms = await measure(page, step);
    out.set(step.name, [...(out.get(step.name) ?? []), ms]);
    await tidy(page, step);
  }
  return out;
}

async function phonePage(browser: Browser) {
  const context = await browser.newContext({
    viewport: phone,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  await page.addInitScript({ content: observer });
  return { context, page };
}

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

export async function interactions(setup: {
  browser: Browser;
  appUrl: string;
  minimalUrl: string;
  rounds: number;
}): Promise<Row[]> {
  const app = await phonePage(setup.browser);
  const minimal = await phonePage(setup.browser);
  try {
    await openSignIn(app.page, setup.appUrl);
    await signIn(app.page);
    await minimal.page.goto(setup.minimalUrl);
    await tab(minimal.page, 'Home').waitFor();
    await settled(minimal.page);
    await slowDown(app.page);
    await slowDown(minimal.page);
    // One round each before the measured ones: the first visit fetches code and warms the JIT.
    await round(app.page, appSteps);
    await round(minimal.page, minimalSteps);

    const appRounds: Map<string, number[]>[] = [];
    const minimalRounds: Map<Kind, number>[] = [];
    for (let run = 0; run < setup.rounds; run += 1) {
      // Alternate which goes first, so that a drift over the run weighs on both alike.
      let ours: Map<string, number[]>;
      let theirs: Map<string, number[]>;
      if (run % 2 === 0) {
        ours = await round(app.page, appSteps);
        theirs = await round(minimal.page, minimalSteps);
      } else {
        theirs = await round(minimal.page, minimalSteps);
        ours = await round(app.page, appSteps);
      }
      appRounds.push(ours);
      const byKind = new Map<Kind, number>();
      for (const kind of ['tab change', 'push', 'back', 'dialog'] as Kind[]) {
        const values = minimalSteps
          .filter((step) => step.kind === kind)
          .flatMap((step) => theirs.get(step.name) ?? []);
        byKind.set(kind, median(values));
      }
      minimalRounds.push(byKind);
      progress(
        `  interactions round ${run + 1}/${setup.rounds}: the app's worst ${fixed(
          Math.max(...[...ours.values()].flat()),
          0,
        )} ms; minimal page: ${[...byKind].map(([kind, ms]) => `${kind} ${fixed(ms, 0)} ms`).join(', ')}`,
      );
    }

    const names = [...new Set(appSteps.map((step) => step.name))];
    return names.map((name) => {
      const kind = appSteps.find((step) => step.name === name)!.kind;
      // A round's figure is the median of its taps of that name (back is tapped six times).
      const ours = appRounds.map((r) => median(r.get(name) ?? []));
      const theirs = minimalRounds.map((r) => r.get(kind) ?? NaN);
      const ratio = summarise(ours.map((value, i) => value / theirs[i]));
      const ms = summarise(ours);
      const base = summarise(theirs);
      const range = (s: typeof ms) =>
        s.runs <= 1 || s.min === s.max ? '' : ` (${fixed(s.min, 0)}–${fixed(s.max, 0)})`;
      return {
        figure: `first frame after a tap, ${cpuSlowdown}× CPU: ${name}`,
        ours: `${fixed(ms.median, 0)} ms${range(ms)}`,
        baseline: `minimal page, ${kind}: ${fixed(base.median, 0)} ms${range(base)}`,
        ratio: formatRatio(ratio),
        mark: `≤ ${ratioMark}× and ≤ ${msMark} ms`,
        verdict: verdict(ratio.median <= ratioMark && ms.median <= msMark),
      };
    });
  } finally {
    await app.context.close();
    await minimal.context.close();
  }
}
