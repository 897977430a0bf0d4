// axe-core on every screen a member reaches in the browser: the start-up screens, then the
// signed-in tabs and the screens they open.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser, Page } from 'playwright-core';

import { classCardName, loginButton, openSignIn, settled, signIn, tab } from '../lib/app_flows.ts';
import { repoRoot } from '../lib/paths.ts';
import { progress } from '../lib/progress.ts';
import type { Row } from '../lib/table.ts';
import { phone } from './first_load.ts';

/**
 * The part of an axe result read below; the nodes are only counted, so their shape stays unknown.
 */
interface Violation {
  id: string;
  impact?: string | null;
  nodes: unknown[];
}
type AxeBuilderClass = new (options: { page: Page }) => {
  analyze(): Promise<{ violations: Violation[] }>;
};

/** The axe-core release that runs on Node 20, as this workspace declares it. */
async function loadAxeBuilder(): Promise<AxeBuilderClass> {
  // Resolving from bench/package.json starts the lookup in that workspace's dependencies. The
  // result is a file path, which import() takes on every platform only as a file URL.
  const path = createRequire(join(repoRoot, 'bench', 'package.json')).resolve(
    '@axe-core/playwright',
  );
  const module = (await import(pathToFileURL(path).href)) as {
    default: AxeBuilderClass | { default: AxeBuilderClass };
  };
  // A CommonJS package seen through import() can hold its class directly as the default export or
  // one level deeper, under a second default; both shapes end as the class.
  const found = module.default;
  return 'default' in found ? found.default : found;
}

/**
 * The outcome for one screen: counts when axe ran, error when reaching or analysing the screen
 * failed. The summary tells the two apart by counts alone.
 */
export interface ScreenAudit {
  screen: string;
  /** Undefined when the screen could not be reached. */
  counts?: Record<'critical' | 'serious' | 'moderate' | 'minor', number>;
  /** The rules broken at critical or serious impact. */
  severe: string[];
  /**
   * Rules broken at moderate, minor or no stated impact, written like those in severe.
   */
  others: string[];
  error?: string;
}

/**
 * The exact match matters: without it the name would also match "Back To Login" on the recovery
 * panel.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).first();

/**
 * Walks one page through the app, so each audit starts from the screen the previous one left and
 * the order of the steps can't change freely. Sign-in happens on the way to the home tab, and the
 * later screens depend on it.
 */
export async function accessibility(setup: {
  browser: Browser;
  url: string;
}): Promise<{ rows: Row[]; screens: ScreenAudit[] }> {
  const AxeBuilder = await loadAxeBuilder();
  const context = await setup.browser.newContext({ viewport: phone, deviceScaleFactor: 1 });
  context.setDefaultTimeout(15_000);
  const page = await context.newPage();
  const audits: ScreenAudit[] = [];

  // Reaches a screen and analyses it. A failure in either step becomes an entry with its error's
  // first line instead of ending the walk, so the later screens still get their turn.
  const audit = async (screen: string, reach: () => Promise<void>) => {
    try {
      await reach();
      const { violations } = await new AxeBuilder({ page }).analyze();
      const counts = { critical: 0, serious: 0, moderate: 0, minor: 0 };
      const severe: string[] = [];
      const others: string[] = [];
      for (const violation of violations) {
        const impact = (violation.impact ?? 'minor') as keyof typeof counts;
        // Counts rules, not elements: one serious rule broken by 12 elements adds 1 to serious and
        // is listed with (12) after its id. A rule without an impact counts as minor.
        counts[impact] += 1;
        const text = `${violation.id} (${violation.nodes.length})`;
        (impact === 'critical' || impact === 'serious' ? severe : others).push(text);
      }
      audits.push({ screen, counts, severe, others });
    } catch (error) {
      audits.push({
        screen,
        severe: [],
        others: [],
        error: error instanceof Error ? error.message.split('\n')[0] : String(error),
      });
    }
    progress(`  axe: ${screen}`);
  };

  try {
    await audit('splash', async () => {
      await page.goto(setup.url);
      await page.waitForSelector('#root *');
      // Short enough to fall within the splash's own five-second pause, so axe sees the splash and
      // not the sign-in panel.
      await page.waitForTimeout(1_500);
    });
    await audit('sign-in panel', () => openSignIn(page, setup.url));
    await audit('password recovery', async () => {
      await page.getByRole('link', { name: 'Forgot Password?' }).click();
      await page.getByRole('button', { name: 'Back To Login' }).waitFor();
      await settled(page);
    });
    // Returns to the sign-in form outside any audit. If the recovery panel never opened, the click
    // runs into the 15-second timeout and the empty catch lets the walk go on.
    await page
      .getByRole('button', { name: 'Back To Login' })
      .click()
      .catch(() => {});
    await loginButton(page)
      .waitFor()
      .catch(() => {});
    await audit('home tab', async () => {
      await settled(page);
      await signIn(page);
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
      await page.waitForTimeout(1_500);
    });
    await audit('notifications', async () => {
      await page.getByRole('button', { name: 'Notifications' }).first().click();
      await back(page).waitFor();
      await settled(page);
    });
    await back(page)
      .click()
      .catch(() => {});
    await audit('upcoming classes', async () => {
      await settled(page);
      await page.getByRole('button', { name: 'View All' }).first().click();
      await back(page).waitFor();
      await settled(page);
    });
    await back(page)
      .click()
      .catch(() => {});
    await audit('classes tab', async () => {
      await settled(page);
      await tab(page, 'Classes').click();
      await page.getByRole('button', { name: classCardName }).first().waitFor();
      await settled(page);
    });
    await audit("a class's details", async () => {
      await page.getByRole('button', { name: classCardName }).first().click();
      await page.getByRole('heading', { name: 'Class Details' }).waitFor();
      await settled(page);
    });
    await back(page)
      .click()
      .catch(() => {});
    for (const name of ['Profile', 'More']) {
      await audit(`${name.toLowerCase()} tab`, async () => {
        await settled(page);
        await tab(page, name).click();
        // Waiting for the selected state shows that the tab has changed, which the click alone
        // does not.
        await page.getByRole('tab', { name, selected: true }).waitFor();
        await page.waitForTimeout(1_500);
      });
    }
  } finally {
    await context.close();
  }

  const reached = audits.filter((a) => a.counts);
  const missing = audits.filter((a) => !a.counts).map((a) => a.screen);
  // Added up per screen, so one serious rule broken on three screens counts as 3.
  const severeTotal = reached.reduce(
    (sum, a) => sum + (a.counts?.critical ?? 0) + (a.counts?.serious ?? 0),
    0,
  );
  const sum = (key: 'critical' | 'serious' | 'moderate' | 'minor') =>
    reached.reduce((total, a) => total + (a.counts?.[key] ?? 0), 0);
  const worst = reached
    .filter((a) => a.severe.length > 0)
    .map((a) => `${a.screen}: ${a.severe.join(', ')}`);
  const rows: Row[] = [
    {
      figure: `accessibility: axe-core rules broken on ${reached.length} of ${audits.length} screens`,
      ours:
        `critical ${sum('critical')} · serious ${sum('serious')} · moderate ${sum('moderate')} · minor ${sum('minor')}` +
        (worst.length ? ` — ${worst.join('; ')}` : '') +
        (missing.length ? ` — not reached: ${missing.join(', ')}` : ''),
      baseline: '–',
      ratio: '–',
      mark: 'no critical or serious',
      // A screen not reached is a measurement that did not run, whatever the others found.
      verdict: missing.length > 0 ? 'failed' : severeTotal === 0 ? 'meets' : 'misses',
    },
  ];
  return { rows, screens: audits };
}
