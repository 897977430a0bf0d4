// What a member does in the web app, for Playwright pages. Accessible names only, as a person
// finds things.
import type { Page } from 'playwright-core';

import { demoMember, demoPassword } from './server_process.ts';

/** The splash gives way to the sign-in panel five seconds in; the panel then rises. */
export const panelTimeoutMs = 20_000;
/** A class card's name: "Yoga, 06:30 PM, Sara Lindqvist". */
export const classCardName = /^[^,]+, \d\d:\d\d [AP]M, /;

export const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Waits until the element has kept its place for a few frames: its animation has ended. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    'new Promise((done) => { let n = 0; const f = () => (++n > 10 ? done() : requestAnimationFrame(f)); requestAnimationFrame(f); })',
  );
  await page.waitForTimeout(400);
}

export async function openSignIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await loginButton(page).waitFor({ timeout: panelTimeoutMs });
  // The panel is in the page from the start; it rises into view after the splash.
  await page
    .getByRole('heading', { name: 'Login', exact: true })
    .waitFor({ state: 'visible', timeout: panelTimeoutMs });
  await page.waitForFunction(
    '(() => { const h = [...document.querySelectorAll("h1")].find((e) => e.textContent.trim() === "Login"); return h && !h.closest("[aria-hidden=true]"); })()',
    undefined,
    { timeout: panelTimeoutMs },
  );
  await page.waitForTimeout(2_000);
}

/** Signs the demo member in from the sign-in panel and waits for the tabs. */
export async function signIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Select Branch' }).click();
  const dialog = page.getByRole('dialog', { name: 'Select Branch' });
  await dialog.getByRole('button', { name: 'Lumara Downtown', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByPlaceholder('Username').fill(demoMember);
  await page.getByPlaceholder('Password').fill(demoPassword);
  await loginButton(page).click();
  await page.getByRole('tablist').last().waitFor({ timeout: 20_000 });
  await settled(page);
}
