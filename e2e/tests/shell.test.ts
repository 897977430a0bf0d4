/*
 * Checks the frame around the app's tabs: the connectivity gate on the way in, the entries of the
 * More list and an opening that logs no errors. A test enters as guest or member, then reads the
 * page or the lists that openApp fills while the page runs, requests and errors. The connectivity
 * cases turn on /health, which is made to fail either by taking the browser context offline or by
 * a route set before the page loads.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page, Route } from 'playwright-core';

import {
  enterAsGuest,
  fillCredentials,
  guestButton,
  loginButton,
  openApp,
  pickBranch,
  panelTimeoutMs,
  tab,
  tabBar,
  waitForTabs,
} from '../support/app.ts';
import { large, phone, screenshot, waitForStill } from '../support/browser.ts';
import { demoPassword } from '../support/club.ts';
import { browserTest, useBrowser } from '../support/harness.ts';

useBrowser();

// A screen the page covers may keep its own, hidden copy.
const noConnection = (page: Page) =>
  page.getByText('No Internet Connection').filter({ visible: true });
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try Again' });
const isHealthCheck = (url: string) => new URL(url).pathname === '/health';

/** Lets the page run whatever its last event started, up to its next painted frame. */
async function nextFrames(page: Page): Promise<void> {
  // The first callback runs just before a paint and the second just before the next one, so by
  // then a frame has been painted with the changes.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

describe('the tab shell', () => {
  browserTest(
    'offline shows the no-connection page until "Try Again" finds the network',
    async () => {
      const { page, requests } = await openApp();
      // The app loads the animation player once the sign-in form is up and the browser idle.
      await page.waitForResponse((response) => response.url().endsWith('/dotlottie-player.wasm'));
      await page.context().setOffline(true);
      await guestButton(page).tap();
      await waitForStill(noConnection(page));
      // The animation's player was loaded while online, so it still draws offline.
      await page.locator('canvas').filter({ visible: true }).first().waitFor();
      await screenshot(page, 'shell-offline');

      // A handle pins this one node, where a locator would find a replacement just as well;
      // isConnected turns false once the node is taken out of the document.
      const shown = await noConnection(page).elementHandle();
      const failedCheck = page.waitForEvent('requestfailed', (request) =>
        isHealthCheck(request.url()),
      );
      await tryAgain(page).tap();
      await failedCheck;
      await nextFrames(page);
      // The very page stays: no new shell was built behind it.
      assert.equal(await shown?.evaluate((node) => node.isConnected), true);

      await page.context().setOffline(false);
      await tryAgain(page).tap();
      await noConnection(page).waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
      // The list runs from the first load, so this covers the offline spell and the retry as well.
      for (const request of requests) {
        assert.ok(new URL(request.url).hostname === '127.0.0.1', `outside request: ${request.url}`);
      }
    },
  );

  const unreachable: [string, (route: Route) => Promise<void> | void][] = [
    ['refuses the connection', (route) => route.abort('connectionrefused')],
    // A captive portal or a dead proxy: the check has to give up by itself.
    ['never answers', () => {}],
  ];
  for (const [how, answer] of unreachable) {
    browserTest(`a connectivity address that ${how} shows the no-connection page`, async () => {
      const { page } = await openApp({
        // Set before the load, so that even the first check meets this handler.
        beforeLoad: (page) => page.route((url) => isHealthCheck(url.href), answer),
      });
      await guestButton(page).tap();
      await waitForStill(noConnection(page));
    });
  }

  browserTest('the More tab lists its eight entries in order', async () => {
    const { page } = await enterAsGuest();
    await tab(page, 'More').tap();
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
    // evaluateAll reads what is there without waiting, hence the wait for 'Call Us' above. Buttons
    // come in document order, and those with other labels or none are dropped, so a missing,
    // repeated or misplaced entry fails the comparison.
    const shown = await page
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    assert.deepEqual(
      shown.filter((label) => label !== null && titles.includes(label)),
      titles,
    );
  });

  for (const [layout, viewport] of [
    ['phone', phone],
    ['large', large],
  ] as const) {
    browserTest(
      `at the ${layout} layout the More list scrolled to its end ends above the tab bar`,
      async () => {
        const { page } = await enterAsGuest({ viewport });
        await tab(page, 'More').tap();
        const first = page.getByRole('button', { name: 'Trainers' });
        await waitForStill(first);
        const firstBox = await first.boundingBox();
        assert.ok(firstBox);
        // Wheel events go to whatever is under the pointer, so it must be over the list first. The
        // wheel then turns by five viewport heights, 4000 pixels for a height of 800, and
        // scrolling stops at the list's end.
        await page.mouse.move(firstBox.x + firstBox.width / 2, firstBox.y + firstBox.height / 2);
        await page.mouse.wheel(0, 5 * viewport.height);
        const callUs = page.getByRole('button', { name: 'Call Us' });
        await waitForStill(callUs);
        await screenshot(page, `shell-more-end-${layout}`);
        const [entry, bar] = await Promise.all([callUs.boundingBox(), tabBar(page).boundingBox()]);
        assert.ok(entry && bar);
        // Touching is allowed: an entry at 600 with a height of 60 ends at 660, which passes with
        // the bar at 660 but not at 659.
        assert.ok(
          entry.y + entry.height <= bar.y,
          `"Call Us" ends at ${entry.y + entry.height}, the tab bar starts at ${bar.y}`,
        );
      },
    );
  }

  const waysIn: [string, (page: Page) => Promise<void>][] = [
    ['a guest', (page) => guestButton(page).tap()],
    [
      'a member',
      async (page) => {
        await pickBranch(page, 'Lumara Downtown');
        await fillCredentials(page, 'nora', demoPassword);
        await loginButton(page).tap();
      },
    ],
  ];
  for (const [who, enter] of waysIn) {
    browserTest(`opening the shell as ${who}, and again on a reload, logs no error`, async () => {
      const { page, errors } = await openApp();
      await enter(page);
      await waitForTabs(page);
      await page.reload();
      await waitForTabs(page, panelTimeoutMs);
      // Errors from both openings are in the list, and comparing it with an empty one prints them
      // on failure.
      assert.deepEqual(errors, []);
    });
  }
});
