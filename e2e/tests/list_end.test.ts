/*
 * Checks on a small phone that a list scrolled as far as it goes leaves its last card clear of the
 * bottom bar. The test signs in, opens the packages and then the news. It swipes each list to its
 * end with raw touch events and compares the last card's lower edge with the bar's upper edge.
 * Both edges are read in viewport coordinates, so they are measured after the list has come to
 * rest.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { fillCredentials, loginButton, openApp, tab, waitForTabs } from '../support/app.ts';
import { screenshot, waitForStill } from '../support/browser.ts';
import { demoPassword } from '../support/club.ts';
import { browserTest, useBrowser } from '../support/harness.ts';

useBrowser();

/** A small phone, on which each list runs well past the screen. */
const small = { width: 360, height: 640 };
/**
 * Compared as text with the browser's computed colour, so it has to keep the exact "rgb(r, g, b)"
 * spelling, spaces included.
 */
const cardSurface = 'rgb(49, 46, 47)';

const nestedBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

/** The bottom edge of the card a text is on: its nearest ancestor drawn on the card surface. */
function cardBottom(text: Locator): Promise<number> {
  // The callback runs inside the page and can't see this module's constants, so the colour goes in
  // as an argument.
  return text.evaluate((node, surface) => {
    for (let at: Element | null = node; at; at = at.parentElement) {
      if (getComputedStyle(at).backgroundColor === surface)
        return at.getBoundingClientRect().bottom;
    }
    // Failing here keeps a changed card colour from passing as a measurement of some other box.
    throw new Error('the text is on no card');
  }, cardSurface);
}

/** Swipes the list under `inside` up until it goes no further, as a finger does; waits for `last`. */
async function scrollToEnd(page: Page, inside: Locator, last: Locator): Promise<void> {
  const box = await inside.boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  // The finger travels from 80% to 20% of the box's height: in a box 500 high that starts at 0,
  // from y 400 to y 100.
  const from = box.y + box.height * 0.8;
  const to = box.y + box.height * 0.2;
  const cdp = await page.context().newCDPSession(page);
  // Six swipes move the finger 6 × 60%, or 3.6 box heights in all. Swipes made after the end has
  // been reached leave the list where it is.
  for (let swipe = 0; swipe < 6; swipe++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: from }],
    });
    // Ten even moves make this a drag; the tenth lands exactly on `to`.
    for (let step = 1; step <= 10; step++) {
      const y = from + ((to - from) * step) / 10;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
  await waitForStill(last);
}

/**
 * A card that ends exactly where the bar starts still passes; one pixel lower fails.
 */
async function assertClearOfBar(page: Page, bottom: number, what: string): Promise<void> {
  const bar = await nestedBar(page).boundingBox();
  assert.ok(bar);
  assert.ok(bottom <= bar.y, `the last ${what} ends at ${bottom}, the bar starts at ${bar.y}`);
}

describe('a list scrolled to its end', () => {
  browserTest('ends its last package and its last news card above the bottom bar', async () => {
    const { page } = await openApp({ branches: 1, viewport: small });
    await fillCredentials(page, 'nora', demoPassword);
    await loginButton(page).tap();
    await waitForTabs(page);

    // The wait is set up before the taps that cause the request, or a quick reply could be missed.
    const packagesReply = page.waitForResponse((response) => response.url().endsWith('/packages'));
    await tab(page, 'Profile').tap();
    await page.getByRole('button', { name: 'Packages', exact: true }).tap();
    const packages = (await (await packagesReply).json()) as { data: { name: string }[] };
    const lastName = packages.data.at(-1)?.name;
    // With too few packages the list might not scroll, and the check would pass without testing
    // anything.
    assert.ok(lastName && packages.data.length > 3, 'enough packages to scroll');
    const main = page.getByRole('main');
    await waitForStill(main.getByText(packages.data[0].name, { exact: true }));
    const lastPackage = main.getByText(lastName, { exact: true });
    await scrollToEnd(page, main, lastPackage);
    await screenshot(page, 'list-end-packages');
    await assertClearOfBar(page, await cardBottom(lastPackage), 'package');

    await nestedBar(page).getByRole('button', { name: 'More', exact: true }).tap();
    await page.getByRole('button', { name: 'News', exact: true }).tap();
    // The keyboard's own "Refresh" button stays out of sight until it takes the focus.
    const newsCards = page.getByRole('main').locator('[role="button"]:not([aria-label="Refresh"])');
    const lastNews = newsCards.last();
    await waitForStill(newsCards.first());
    await scrollToEnd(page, page.getByRole('main'), lastNews);
    await screenshot(page, 'list-end-news');
    // The locator matches the whole card here, so its own box gives the bottom edge and no search
    // through ancestors is needed.
    const newsBox = await lastNews.boundingBox();
    assert.ok(newsBox);
    await assertClearOfBar(page, newsBox.y + newsBox.height, 'news card');
  });
});
