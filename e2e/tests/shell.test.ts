import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import type { RunningClub } from '../../server/src/server.ts';
import { launchBrowser, openPage, screenshot } from '../support/browser.ts';
import { startTestClub } from '../support/club.ts';

let browser: Browser;
let club: RunningClub | undefined;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

afterEach(async () => {
  await club?.close();
  club = undefined;
});

async function enterAsGuest() {
  club = await startTestClub();
  const opened = await openPage(browser);
  await opened.page.goto(club.url);
  const guest = opened.page.getByRole('button', { name: 'Login As Guest' });
  await guest.waitFor({ timeout: 15_000 });
  await opened.page.waitForTimeout(1_900);
  return { ...opened, guest, origin: club.url };
}

describe('the tab shell', () => {
  it('offline shows the no-connection page until "Try Again" finds the network', async () => {
    const { page, guest, requests } = await enterAsGuest();
    await page.context().setOffline(true);
    await guest.click();
    const notice = page.getByText('No Internet Connection');
    await notice.waitFor();
    await page.waitForTimeout(1_000);
    await screenshot(page, 'shell-offline');
    // The animation's player was loaded while online, so it still draws offline.
    assert.equal((await page.locator('canvas').count()) > 0, true);

    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.waitForTimeout(800);
    assert.equal(await notice.count(), 1);

    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await notice.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    for (const request of requests) {
      assert.ok(new URL(request.url).hostname === '127.0.0.1', `outside request: ${request.url}`);
    }
  });

  it('the More tab lists its eight entries in order', async () => {
    const { page, guest } = await enterAsGuest();
    await guest.click();
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByText('Call Us').waitFor();
    await page.waitForTimeout(600);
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
