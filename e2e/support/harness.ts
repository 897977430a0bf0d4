// The life of a browser test file: one browser for the file; each test's pages and clubs closed
// when it ends, whatever its outcome; and a time limit on every step, so a run always ends.
import { after, afterEach, before, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { RunningClub } from '../../server/src/server.ts';
import {
  browserOptions,
  launchBrowser,
  phone,
  recordErrors,
  recordRequests,
  screenshot,
  type SeenRequest,
  type Viewport,
} from './browser.ts';
import { startTestClub, stopClub } from './club.ts';
import { within } from './time.ts';

/** A test's own limit, well past what a passing one takes, so that a stuck one ends. */
const testTimeoutMs = 60_000;
const hookTimeoutMs = 30_000;
/** How long a wait for something on the page lasts before the test fails on it. */
export const waitTimeoutMs = 15_000;

let browser: Browser | undefined;
let openedContexts: BrowserContext[] = [];
let startedClubs: RunningClub[] = [];

/** Registers the hooks of a browser test file; call it once at the top of the file. */
export function useBrowser(): void {
  before(
    async () => {
      browser = await launchBrowser();
    },
    { timeout: hookTimeoutMs },
  );
  afterEach(
    async (t) => {
      // `passed` is Node's since 20.12, newer than the type definitions.
      if ((t as { passed?: boolean }).passed === false) await showWhatFailed(t.name);
      await closeWhatTheTestOpened();
    },
    { timeout: hookTimeoutMs },
  );
  after(
    async () => {
      await within(browser?.close() ?? Promise.resolve(), 10_000, 'closing the browser');
    },
    { timeout: hookTimeoutMs },
  );
}

/** A browser test, with its time limit. */
export function browserTest(name: string, body: () => Promise<void>): void {
  it(name, { timeout: testTimeoutMs }, body);
}

/** A club for this test alone, closed when the test ends. */
export async function startClub(options: { branches?: number } = {}): Promise<RunningClub> {
  const club = await startTestClub(options);
  startedClubs.push(club);
  return club;
}

export interface OpenedPage {
  page: Page;
  /** Every request the page made. */
  requests: SeenRequest[];
  /** Console errors and uncaught exceptions of the page. */
  errors: string[];
}

/**
 * A fresh browser profile's page, closed when the test ends: a phone's browser at a phone's size
 * unless told.
 */
export async function openPage(
  viewport: Viewport = phone,
  kind: 'phone' | 'desktop' = 'phone',
): Promise<OpenedPage> {
  if (!browser) throw new Error('useBrowser() was not called in this test file');
  const context = await browser.newContext(browserOptions(viewport, kind));
  openedContexts.push(context);
  context.setDefaultTimeout(waitTimeoutMs);
  const page = await context.newPage();
  return { page, requests: recordRequests(page), errors: recordErrors(page) };
}

/** What each of a failed test's pages showed at the end, for the person reading the failure. */
async function showWhatFailed(testName: string): Promise<void> {
  const slug = testName.replace(/[^a-z0-9]+/gi, '-').slice(0, 80);
  const pages = openedContexts.flatMap((context) => context.pages());
  await Promise.allSettled(
    pages.map((page, index) =>
      within(screenshot(page, `failed-${slug}-${index + 1}`), 5_000, 'a failure screenshot'),
    ),
  );
}

async function closeWhatTheTestOpened(): Promise<void> {
  const contexts = openedContexts;
  const clubs = startedClubs;
  openedContexts = [];
  startedClubs = [];
  // The pages first, so that no request reaches a club while it closes.
  const outcomes = await Promise.allSettled(
    contexts.map((context) => within(context.close(), 10_000, 'closing a page')),
  );
  outcomes.push(...(await Promise.allSettled(clubs.map(stopClub))));
  const failures = outcomes.filter((outcome) => outcome.status === 'rejected');
  if (failures.length > 0) {
    throw new AggregateError(
      failures.map((failure) => failure.reason),
      'the test left something open',
    );
  }
}
