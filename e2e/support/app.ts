// What a person does and sees in the app, shared by the browser tests.
import type { Page } from 'playwright-core';

import type { RunningClub } from '../../server/src/server.ts';
import { phone, waitForStill, type SeenRequest, type Viewport } from './browser.ts';
import { openPage, startClub, type OpenedPage } from './harness.ts';

/** The sign-in panel rises over the splash five seconds into a run. */
export const panelTimeoutMs = 15_000;

export const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });
export const guestButton = (page: Page) => page.getByRole('button', { name: 'Login As Guest' });
export const tabBar = (page: Page) => page.getByRole('tablist');
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

export interface OpenedApp extends OpenedPage {
  club: RunningClub;
  origin: string;
}

/** A new club and a fresh page on it, once the sign-in panel has risen. */
export async function openApp(
  options: {
    branches?: number;
    viewport?: Viewport;
    kind?: 'phone' | 'desktop';
    beforeLoad?: (page: Page) => Promise<unknown>;
  } = {},
): Promise<OpenedApp> {
  const club = await startClub({ branches: options.branches });
  const opened = await openPage(options.viewport ?? phone, options.kind);
  await options.beforeLoad?.(opened.page);
  await opened.page.goto(club.url);
  await waitForStill(loginButton(opened.page), { timeout: panelTimeoutMs });
  return { ...opened, club, origin: club.url };
}

/** The tab shell, once its slide in has ended. */
export async function waitForTabs(page: Page, timeout?: number): Promise<void> {
  await waitForStill(tabBar(page), { timeout });
}

export async function enterAsGuest(
  options: { viewport?: Viewport; kind?: 'phone' | 'desktop' } = {},
): Promise<OpenedApp> {
  const opened = await openApp(options);
  await guestButton(opened.page).tap();
  await waitForTabs(opened.page);
  return opened;
}

export async function pickBranch(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Select Branch' }).tap();
  const dialog = page.getByRole('dialog', { name: 'Select Branch' });
  await dialog.getByRole('button', { name, exact: true }).tap();
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('button', { name, exact: true }).waitFor();
}

export async function fillCredentials(page: Page, username: string, password: string) {
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
}

export function signInCalls(requests: SeenRequest[]): SeenRequest[] {
  return requests.filter((request) => request.url.endsWith('/member_login'));
}
