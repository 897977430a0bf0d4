import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  chromium,
  devices,
  type Browser,
  type BrowserContextOptions,
  type Locator,
  type Page,
  type Request,
  type Route,
} from 'playwright-core';

import { findChromium } from './chromium.ts';
import { artifactsDir } from './paths.ts';

export interface Viewport {
  width: number;
  height: number;
}

export const phone: Viewport = { width: 390, height: 844 };
/** A small phone. */
export const smallPhone: Viewport = { width: 360, height: 640 };
/** The large layout: a tablet or a desktop browser window. */
export const large: Viewport = { width: 1024, height: 768 };

/**
 * A phone's browser, as a phone's Chrome reports itself: touch, a mobile viewport and a dense
 * screen. The app's members open it so, and some faults show only there. A desktop window has
 * a mouse and no touch.
 */
export function browserOptions(
  viewport: Viewport,
  kind: 'phone' | 'desktop' = 'phone',
): BrowserContextOptions {
  if (kind === 'desktop') return { viewport, deviceScaleFactor: 1 };
  const { userAgent } = devices['Pixel 7'];
  return { viewport, userAgent, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    timeout: 30_000,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

/** Every request the page makes, in order. */
export function recordRequests(page: Page): SeenRequest[] {
  const requests: SeenRequest[] = [];
  page.on('request', (request: Request) => {
    requests.push({
      method: request.method(),
      url: request.url(),
      headers: request.headers(),
      body: request.postData(),
    });
  });
  return requests;
}

/** What the page logs as an error, and what it throws without catching. */
export function recordErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console.error: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  return errors;
}

/** Saves what the page shows now, for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `${name}.png`) });
}

/** Only the calls to the club's API, not the app's own files. */
export function apiCalls(requests: SeenRequest[]): SeenRequest[] {
  return requests.filter((request) => new URL(request.url).pathname.includes('/api'));
}

// About a tenth of a second at 60 frames a second; an animation moves the element on every frame.
const stillFrames = 6;

/**
 * Waits until the element is shown whole inside the window, not transparent, and has kept its
 * place and opacity for several frames in a row: its slide, rise or fade-in has ended, so it looks
 * as a person will see it.
 */
export async function waitForStill(locator: Locator, options: { timeout?: number } = {}) {
  await locator.waitFor(options);
  const element = await locator.elementHandle(options);
  if (!element) throw new Error(`${locator} is gone`);
  try {
    await locator.page().waitForFunction(
      ({ element, frames }) => {
        const box = element.getBoundingClientRect();
        let opacity = 1;
        for (let node: Element | null = element; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        const look = `${box.left},${box.top},${box.width},${box.height},${opacity}`;
        const seen = element as Element & { e2eStill?: { look: string; frames: number } };
        const last = seen.e2eStill;
        seen.e2eStill = { look, frames: last?.look === look ? last.frames + 1 : 0 };
        const inside =
          box.width > 0 &&
          box.height > 0 &&
          box.left >= 0 &&
          box.top >= 0 &&
          box.right <= window.innerWidth &&
          box.bottom <= window.innerHeight;
        return inside && opacity > 0 && seen.e2eStill.frames >= frames;
      },
      { element, frames: stillFrames },
      { polling: 'raf', timeout: options.timeout },
    );
  } finally {
    await element
      .evaluate((node) => delete (node as { e2eStill?: unknown }).e2eStill)
      .catch(() => {});
    await element.dispose();
  }
}

// Frames in a row without a change of the page for it to count as at rest: a fade or a slide
// changes a style on every frame, however slow the machine.
const restFrames = 10;

/**
 * Waits until nothing on the page has moved, faded or appeared for several frames in a row, so
 * that what is checked next is what a person sees once the page has settled.
 */
export async function waitForRest(page: Page, options: { timeout?: number } = {}): Promise<void> {
  // Written as page text: the test runner's transform would name the inner routines with a helper
  // the page does not have.
  const script = `new Promise((resolve, reject) => {
    let changed = false;
    let quiet = 0;
    const observer = new MutationObserver(() => { changed = true; });
    observer.observe(document.body, {
      attributes: true, attributeFilter: ['style', 'class'], childList: true, subtree: true,
    });
    const started = performance.now();
    requestAnimationFrame(function tick() {
      quiet = changed ? 0 : quiet + 1;
      changed = false;
      if (quiet >= ${restFrames}) {
        observer.disconnect();
        resolve();
      } else if (performance.now() - started > ${options.timeout ?? 15_000}) {
        observer.disconnect();
        reject(new Error('the page kept moving'));
      } else {
        requestAnimationFrame(tick);
      }
    });
  })`;
  await page.evaluate(script);
}

/** Holds the page's requests to `path` until the returned routine lets them go. */
export async function holdReplies(page: Page, path: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route: Route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}
