/*
 * Checks what a visitor sees and downloads between the first byte of the page and the guest's
 * first screen. The tests hold back, fail or let through single scripts by intercepting them, then
 * compare pictures, fonts and the times of requests with what is expected at that moment.
 * Interceptions and waits are set up before the page loads, since the requests they concern can
 * start on their own. The script with the screens past the sign-in gets the closest look: when it
 * is fetched, how often, and what shows when it is slow or fails.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { large, phone, screenshot, type Viewport } from '../support/browser.ts';
import { guestButton, openApp, waitForTabs } from '../support/app.ts';
import { browserTest, openPage, startClub, useBrowser } from '../support/harness.ts';

useBrowser();

const mainBundle = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
const splashPicture = /\/splash-bg[^/]*\.webp$/;
const memberArea = /\/_expo\/static\/js\/web\/member_area-[0-9a-f]+\.js$/;
// The splash's pause and the panel's rise: the member area waits for both.
const panelUpAtMs = 5000 + 1800;

/**
 * How many pixels of two screenshots differ (any channel by more than 8), leaving out the band
 * of the slogan and the progress bar, which move from the first frame on. Decoded in the page,
 * which has a canvas; plain text, since tsx wraps compiled functions in a helper the page lacks.
 */
const comparePixels = `async ([a, b]) => {
  const pixels = async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    return context.getImageData(0, 0, bitmap.width, bitmap.height);
  };
  const [x, y] = await Promise.all([pixels(a), pixels(b)]);
  let differing = 0;
  for (let row = 0; row < x.height; row += 1) {
    if (row > x.height - 260 && row < x.height - 40) continue;
    for (let column = 0; column < x.width; column += 1) {
      const i = (row * x.width + column) * 4;
      for (let channel = 0; channel < 3; channel += 1) {
        if (Math.abs(x.data[i + channel] - y.data[i + channel]) > 8) {
          differing += 1;
          break;
        }
      }
    }
  }
  return differing;
}`;

/**
 * Both pictures need the same size, because one index is used for both. Data addresses let the
 * page read them without a server. At a height of 1180 the rows from 921 to 1139 are left out of
 * the count.
 */
async function differingPixels(page: Page, first: Buffer, second: Buffer): Promise<number> {
  const urls = [first, second].map((png) => `data:image/png;base64,${png.toString('base64')}`);
  // The parentheses turn the text into an expression whose value is the function. The page keeps
  // it behind a handle, and the next line calls it with the two pictures.
  const compare = await page.evaluateHandle(`(${comparePixels})`);
  return compare.evaluate((run, args) => (run as (a: string[]) => Promise<number>)(args), urls);
}

describe('first load', () => {
  // The tablet is opened with the phone kind, only at a larger size; the third value is what sets
  // the desktop apart.
  for (const [name, viewport, kind] of [
    ['a phone', phone, 'phone'],
    ['a tablet', { width: 820, height: 1180 }, 'phone'],
    ['a desktop window', large, 'desktop'],
  ] as [string, Viewport, 'phone' | 'desktop'][]) {
    browserTest(
      `on ${name}, the page draws the splash before its script, and the app takes it over unchanged`,
      async () => {
        const club = await startClub();
        const { page, requests, errors } = await openPage(viewport, kind);
        let release!: () => void;
        // The promise runs this callback at once, so release is set before anything can call it.
        const held = new Promise<void>((resolve) => (release = resolve));
        // Each request for the main bundle waits here until release is called, which leaves the
        // page with only what its HTML draws.
        await page.route(mainBundle, async (route) => {
          await held;
          await route.continue();
        });
        // Returns as soon as the page begins to arrive. Waiting for the load event, as is the
        // default, could not finish while the script is held.
        await page.goto(club.url, { waitUntil: 'commit' });
        // With the script still held back: the colour, the picture and the logo are there.
        await page.waitForFunction(() => {
          // A picture that failed to load also counts as complete, so its width has to be above
          // zero as well.
          const picture = document.querySelector<HTMLImageElement>('#first-frame img');
          return !!picture && picture.complete && picture.naturalWidth > 0;
        });
        const background = await page.evaluate(
          () => getComputedStyle(document.body).backgroundColor,
        );
        assert.equal(background, 'rgb(35, 31, 32)');
        assert.equal(await page.locator('#first-frame svg').count(), 1);
        const preload = page.locator('link[rel="preload"][as="image"][fetchpriority="high"]');
        assert.equal(await preload.count(), 1);
        // One pixel per CSS pixel: a phone's dense screen would make the shot slower than the
        // splash's first animation frame.
        const drawn = await page.screenshot({ scale: 'css' });
        await screenshot(page, `first-frame-${viewport.width}`);

        release();
        // The first frame is removed when the app takes over; a picture taken earlier would only
        // compare the frame with itself.
        await page.locator('#first-frame').waitFor({ state: 'detached' });
        const taken = await page.screenshot({ scale: 'css' });
        await screenshot(page, `first-frame-taken-${viewport.width}`);
        // Not one pixel may differ beyond the tolerance: a channel that is off by 8 passes, and
        // one that is off by 9 counts.
        assert.equal(await differingPixels(page, drawn, taken), 0);
        const pictures = requests.filter((request) => splashPicture.test(request.url));
        // The preload, the first frame and the app have to share one download; a second address or
        // a repeated request fails here.
        assert.equal(pictures.length, 1, pictures.map((request) => request.url).join(', '));
        assert.deepEqual(errors, []);
      },
    );
  }

  browserTest(
    "the sign-in page loads its three faces as WOFF2 and leaves the app bar's Roboto for later",
    async () => {
      const { page, requests } = await openApp();
      await page.evaluate(() => document.fonts.ready);
      // Takes the last part of each path and removes a hash of 32 hex digits, so
      // "Outfit-Bold.<hash>.woff2" is compared as "Outfit-Bold.woff2".
      const fonts = requests
        .map((request) => new URL(request.url).pathname.split('/').pop()!)
        .filter((name) => /\.(woff2?|ttf|otf)$/.test(name))
        .map((name) => name.replace(/\.[0-9a-f]{32}\./, '.'));
      // Duplicates are dropped and the names sorted, as neither repeats nor the order of arrival
      // matter here.
      assert.deepEqual([...new Set(fonts)].sort(), [
        'Outfit-Bold.woff2',
        'Outfit-Medium.woff2',
        'Outfit-Regular.woff2',
      ]);
      const faces = await page.evaluate(() =>
        [...document.fonts].map((face) => `${face.family}:${face.display}:${face.status}`),
      );
      // "unloaded" means that the face is declared but nothing on the page has needed it yet.
      assert.ok(faces.includes('Roboto:swap:unloaded'), faces.join(', '));
      assert.ok(faces.includes('Neo-Bold:swap:loaded'), faces.join(', '));
    },
  );

  browserTest(
    'the screens past the sign-in are fetched only once the panel has risen, and then unasked',
    async () => {
      let fetched: Promise<unknown> | undefined;
      const { page, requests, errors } = await openApp({
        beforeLoad: async (page) => {
          // Kept in a variable and not awaited here: the request can only come after the page has
          // loaded. The longer limit leaves room for the splash and the panel.
          fetched = page.waitForRequest(memberArea, { timeout: 30_000 });
        },
      });
      await fetched;
      // A pattern's source is passed as text and rebuilt in the page. Until the script appears
      // among the finished resources the result is false, which keeps the wait going; after that
      // it is the list of start times.
      const loaded = await page.waitForFunction((pattern) => {
        const entries = performance
          .getEntriesByType('resource')
          .filter((entry) => new RegExp(pattern).test(entry.name));
        return entries.length > 0 && entries.map((entry) => entry.startTime);
      }, memberArea.source);
      const startedAt = (await loaded.jsonValue()) as number[];
      assert.equal(startedAt.length, 1);
      // Start times count from the beginning of the navigation, so the earliest allowed is 5000 +
      // 1800 = 6800 ms.
      assert.ok(startedAt[0] >= panelUpAtMs, `fetched at ${startedAt[0]} ms`);
      // The first bundle carries none of them.
      const first = requests.filter((request) => mainBundle.test(request.url));
      assert.equal(first.length, 1);

      await guestButton(page).tap();
      await waitForTabs(page);
      // Still one request after the guest has entered: the tap used the script already fetched.
      assert.equal(requests.filter((request) => memberArea.test(request.url)).length, 1);
      assert.deepEqual(errors, []);
    },
  );

  browserTest(
    'a guest who taps before the screens have arrived sees progress, and a failed fetch a way to try again',
    async () => {
      // One answer for each request in turn: the preload fails, the fetch after the tap hangs, and
      // the one after "Try Again" gets through. Further requests pass as well.
      const answers: ('fail' | 'hold' | 'pass')[] = ['fail', 'hold', 'pass'];
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      let preloaded!: Promise<unknown>;
      const { page } = await openApp({
        beforeLoad: async (page) => {
          preloaded = page.waitForRequest(memberArea, { timeout: 30_000 });
          await page.route(memberArea, async (route) => {
            const answer = answers.shift() ?? 'pass';
            if (answer === 'hold') await held;
            // A held request also ends in the abort below, so calling release turns the hanging
            // fetch into a failed one.
            if (answer === 'pass') await route.continue();
            else await route.abort();
          });
        },
      });
      // The preload fails unseen; the tap asks again, and that fetch hangs.
      await preloaded;
      await guestButton(page).tap();
      // The route's progress circle, not the sign-in panel's own loading bar under it.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[role="progressbar"][aria-label="Loading"]')].some(
          (element) => !element.closest('main, [role="main"]'),
        ),
      );
      // While the fetch hangs, the tabs must not be there yet.
      assert.equal(await page.getByRole('tablist').count(), 0);

      release();
      // Shows only after the release above has let the held fetch fail.
      await page.getByText('Could not load this part of the app.').waitFor();
      await page.getByRole('button', { name: 'Try Again' }).tap();
      await waitForTabs(page);
      assert.equal(await page.getByText('Could not load this part of the app.').count(), 0);
    },
  );
});
