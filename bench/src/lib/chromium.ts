import { chromium, type Browser } from 'playwright-core';

import { findChromium as findChromiumOrThrow } from '../../../e2e/support/chromium.ts';

/** The browser suite's Chromium (CHROMIUM_PATH, else on the PATH); undefined when there is none. */
export function findChromium(): string | undefined {
  try {
    return findChromiumOrThrow();
  } catch {
    return undefined;
  }
}

/** Without these, Chromium keeps trying to reach outside hosts, which this machine refuses. */
export const quietFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Flags for a Chromium started by hand; Playwright adds --no-sandbox by itself. */
export function launcherFlags(): string[] {
  const root = process.getuid?.() === 0;
  return ['--headless=new', ...quietFlags, ...(root ? ['--no-sandbox'] : [])];
}

export async function launchBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, timeout: 30_000, args: quietFlags });
}
