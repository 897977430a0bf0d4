/*
 * Drives the map on the about page in a real browser, entered as a guest. One test follows it from
 * its first fetch through double tap, wheel, pinch and drag, and takes a request for a tile not
 * asked for before as proof that the view changed. Two more cut off either the tiles or the map's
 * code and expect the notice, the drawn plan and the button to a map app instead. The gestures
 * share one growing list of requests, so each wait is set up before its gesture, and a running
 * zoom has to end before the next one.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { enterAsGuest, tab } from '../support/app.ts';
import { assertAccessible } from '../support/accessibility.ts';
import { screenshot, waitForStill, type SeenRequest } from '../support/browser.ts';
import { browserTest, useBrowser } from '../support/harness.ts';

useBrowser();

/**
 * The first captured number is the one compared with zoom levels below. Without a global flag the
 * pattern keeps no position between calls, so it can be shared by test and exec.
 */
const tilePath = /\/media\/tiles\/(\d+)\/(\d+)\/(\d+)\.png$/;
const mapRegion = (page: Page) => page.getByRole('region', { name: 'Map of Vantor Lumara' });

async function openAbout(page: Page): Promise<void> {
  await tab(page, 'More').click();
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await waitForStill(page.getByRole('heading', { name: 'About VANTOR GYM', exact: true }));
}

/**
 * A path ending in "/media/tiles/16/100/200.png" gives [16, 100, 200]; any other address gives
 * undefined.
 */
const tileOf = (url: string) => tilePath.exec(new URL(url).pathname)?.slice(1).map(Number);
/**
 * Requests for other things turn into undefined and are filtered out, which leaves keys such as
 * "16/100/200".
 */
const askedTiles = (requests: SeenRequest[]) =>
  new Set(requests.map((request) => tileOf(request.url)?.join('/')).filter(Boolean));

/** The next request for a tile not asked for before, at a zoom level that `zoom` accepts. */
function nextNewTile(page: Page, requests: SeenRequest[], zoom: (z: number) => boolean) {
  // A snapshot taken at the call: call this before the gesture, or the tiles it brings in already
  // count as known.
  const before = askedTiles(requests);
  return page.waitForRequest((request: Request) => {
    const tile = tileOf(request.url());
    return tile !== undefined && zoom(tile[0]) && !before.has(tile.join('/'));
  });
}

/**
 * Waits until the map shows tiles of `zoom` and no zoom is running: the map ignores a new zoom
 * while one is under way, as it does for a person.
 */
async function mapAtRest(page: Page, zoom: number): Promise<void> {
  await mapRegion(page).locator(`img[src*="/media/tiles/${zoom}/"]:visible`).first().waitFor();
  await zoomEnded(page);
}

function zoomEnded(page: Page) {
  // Leaflet keeps this class on the map only while a zoom animation runs. After the pinch the test
  // uses this wait alone, since the level it ends on is not fixed.
  return page.waitForFunction(() => document.querySelector('.leaflet-zoom-anim') === null);
}

/** A finger (or two) on the screen, as a phone's browser reports it. */
async function fingers(page: Page) {
  // DevTools sessions exist only in Chromium-based browsers, so these gestures do too.
  const cdp = await page.context().newCDPSession(page);
  // A point's place in the list becomes its finger's id, so the order has to stay the same from
  // start to end for a move to belong to the right finger.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  /** Moves each finger from its start to its end in steps. */
  const gesture = async (paths: [[number, number], [number, number]][]) => {
    await send(
      'touchStart',
      paths.map(([from]) => from),
    );
    // Eight even steps: a drag from cx + 130 to cx - 130 moves 32.5 pixels each time and passes cx
    // + 97.5 first.
    for (let step = 1; step <= 8; step += 1) {
      await send(
        'touchMove',
        paths.map(([[x0, y0], [x1, y1]]) => [
          x0 + ((x1 - x0) * step) / 8,
          y0 + ((y1 - y0) * step) / 8,
        ]),
      );
    }
    // An empty list lifts all the fingers at once.
    await send('touchEnd', []);
  };
  const tap = async (x: number, y: number) => {
    await send('touchStart', [[x, y]]);
    await send('touchEnd', []);
  };
  return { gesture, tap };
}

describe("the about page's map on the web", () => {
  browserTest(
    "is fetched when the page opens and draws the club server's tiles, which change as the map is dragged and zoomed",
    async () => {
      const { page, requests } = await enterAsGuest();
      await tab(page, 'More').click();
      await waitForStill(page.getByRole('button', { name: 'About', exact: true }));
      const mapCode = (request: SeenRequest) =>
        /\/leaflet\.css$|\/tile_map-[0-9a-f]+\.js$/.test(request.url);
      // Has to be checked before "About" is tapped, as opening the page is what brings the map's
      // code.
      assert.deepEqual(requests.filter(mapCode), [], 'the map is not fetched before the page');

      // Set up before the tap, so that a fast first tile is not missed.
      const firstTile = page.waitForResponse(
        (response) => tilePath.test(response.url()) && response.status() === 200,
      );
      await page.getByRole('button', { name: 'About', exact: true }).click();
      const map = mapRegion(page);
      await map.scrollIntoViewIfNeeded();
      await waitForStill(map);
      assert.equal(tileOf((await firstTile).url())?.[0], 16, 'the map opens at zoom 16');
      assert.equal(requests.filter(mapCode).length, 2);
      await page.getByText('Demo streets, invented').waitFor();
      await assertAccessible(page, 'the about page with its map');
      await screenshot(page, 'about-map');

      // The box is measured after scrolling, because touches and the mouse are aimed at positions
      // in the viewport.
      const box = await map.boundingBox();
      assert.ok(box);
      const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
      const { gesture, tap } = await fingers(page);

      const doubleTapped = nextNewTile(page, requests, (z) => z === 17);
      // Two taps with no wait between them make the double tap, which zooms from 16 to 17.
      await tap(cx, cy);
      await tap(cx, cy);
      await doubleTapped;
      await mapAtRest(page, 17);

      const wheeled = nextNewTile(page, requests, (z) => z === 18);
      await page.mouse.move(cx, cy);
      // A negative distance turns the wheel up, which zooms in from 17 to 18.
      await page.mouse.wheel(0, -120);
      await wheeled;
      await mapAtRest(page, 18);

      const pinched = nextNewTile(page, requests, (z) => z < 16);
      // The fingers close from 220 to 30 pixels apart. That scale of about 0.14 is nearly three
      // zoom levels, so from 18 the map ends near 15, below the 16 the wait asks for.
      await gesture([
        [
          [cx - 110, cy],
          [cx - 15, cy],
        ],
        [
          [cx + 110, cy],
          [cx + 15, cy],
        ],
      ]);
      await pinched;
      await zoomEnded(page);

      // Farther than a tile, so that the view takes in tiles it did not show.
      const dragged = nextNewTile(page, requests, () => true);
      await gesture([
        [
          [cx + 130, cy],
          [cx - 130, cy],
        ],
      ]);
      await dragged;
    },
  );

  for (const [what, unreachable] of [
    ['its tiles', tilePath],
    ['its code', /\/leaflet\.css$|\/tile_map-[0-9a-f]+\.js$/],
  ] as const) {
    browserTest(
      `says so over the drawn plan when ${what} cannot be had, and still opens the club in a map app`,
      async () => {
        const { page } = await enterAsGuest();
        // Blocking after the guest has entered is early enough, since nothing of the map is
        // fetched until the about page opens.
        await page.route(unreachable, (route) => route.abort('internetdisconnected'));
        await openAbout(page);
        const notice = page.getByText('Could not load the map; this is a sketch of the area');
        await notice.scrollIntoViewIfNeeded();
        await waitForStill(notice);
        await page.getByRole('img', { name: 'Map showing where Vantor Lumara is' }).waitFor();
        // A count does not wait, so it comes after the drawn plan has appeared.
        assert.equal(await mapRegion(page).count(), 0);
        await page.getByRole('button', { name: 'Open on maps' }).waitFor();
        await assertAccessible(page, `the about page without ${what}`);
        await screenshot(page, `about-map-without-${what.replace('its ', '')}`);
      },
    );
  }
});
