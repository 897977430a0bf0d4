import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { enterAsGuest, guestButton, openApp, tab } from '../support/app.ts';
import { screenshot, waitForStill } from '../support/browser.ts';
import { browserTest, useBrowser } from '../support/harness.ts';

useBrowser();

// A screen the page covers may keep its own, hidden copy.
const noConnection = (page: Page) =>
  page.getByText('No Internet Connection').filter({ visible: true });
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try Again' });
const isHealthCheck = (url: string) => new URL(url).pathname === '/health';

/** Lets the page run whatever its last event started, up to its next painted frame. */
async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

describe('the tab shell', () => {
  browserTest(
    'offline shows the no-connection page until "Try Again" finds the network',
    async () => {
      const { page, requests } = await openApp();
      await page.context().setOffline(true);
      await guestButton(page).click();
      await waitForStill(noConnection(page));
      // The animation's player was loaded while online, so it still draws offline.
      await page.locator('canvas').filter({ visible: true }).first().waitFor();
      await screenshot(page, 'shell-offline');

      const shown = await noConnection(page).elementHandle();
      const failedCheck = page.waitForEvent('requestfailed', (request) =>
        isHealthCheck(request.url()),
      );
      await tryAgain(page).click();
      await failedCheck;
      await nextFrames(page);
      // The very page stays: no new shell was built behind it.
      assert.equal(await shown?.evaluate((node) => node.isConnected), true);

      await page.context().setOffline(false);
      await tryAgain(page).click();
      await noConnection(page).waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
      for (const request of requests) {
        assert.ok(new URL(request.url).hostname === '127.0.0.1', `outside request: ${request.url}`);
      }
    },
  );

  browserTest('the More tab lists its eight entries in order', async () => {
    const { page } = await enterAsGuest();
    await tab(page, 'More').click();
    await waitForStill(page.getByRole('button', { name: 'Call Us' }));
    await screenshot(page, 'shell-more');
    const titles = [
      'Trainers',
      'Events & Offers',
      'News',
      'Gallery',
      'About',
      'Terms & Conditions',
      'Contact Us',
      'Call Us',
    ];
    const shown = await page
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    assert.deepEqual(
      shown.filter((label) => label !== null && titles.includes(label)),
      titles,
    );
  });
});
