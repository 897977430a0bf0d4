import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page, type Request } from 'playwright-core';

import { findChromium } from './chromium.ts';
import { artifactsDir } from './paths.ts';

export const phone = { width: 390, height: 844 };

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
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

/** A phone-sized page that records every request it makes. */
export async function openPage(browser: Browser): Promise<{ page: Page; requests: SeenRequest[] }> {
  const context = await browser.newContext({
    viewport: phone,
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  const requests: SeenRequest[] = [];
  page.on('request', (request: Request) => {
    requests.push({
      method: request.method(),
      url: request.url(),
      headers: request.headers(),
      body: request.postData(),
    });
  });
  return { page, requests };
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
