/*
 * Opens the club's public screens as a guest: trainers, events and offers, news and the gallery.
 * `openFromMore` taps an entry and returns the list the server sent, and the tests look for those
 * very items on the screen. This way they depend on the kinds of items the demo club has and not
 * on fixed titles. The gallery tests also follow the app's requests to see when the viewer and the
 * player are loaded. The last test reaches the same screens from the home previews.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from '../support/accessibility.ts';
import { enterAsGuest, tab, waitForTabs, type OpenedApp } from '../support/app.ts';
import { screenshot, waitForStill } from '../support/browser.ts';
import { browserTest, useBrowser } from '../support/harness.ts';

useBrowser();

/** The title of a page, which the screens under it never share. */
const title = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true, level: 1 });
/**
 * A string must match the whole name; a pattern may match part of it, which suits names with a
 * prefix such as "Event: ".
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });

/**
 * One shape serves all the lists, so the fields that not every list is expected to carry are
 * optional. Tests check those they depend on before use.
 */
interface Entry {
  id: number;
  title: string;
  type?: string;
  description?: string;
  url?: string;
  thumbnail?: string;
  name?: string;
  date?: string;
}

/** A guest on the More tab. */
async function guestOnMore(): Promise<OpenedApp> {
  const opened = await enterAsGuest();
  await tab(opened.page, 'More').tap();
  // The tab's entries may still be moving in, so a still button marks the tab as ready for taps.
  await waitForStill(button(opened.page, 'Trainers'));
  return opened;
}

/** Presses a More entry and completes with the list the club sent for its screen. */
async function openFromMore(page: Page, entry: string, path: string): Promise<Entry[]> {
  // Listening starts before the tap, so a fast reply isn't lost. Comparing the path alone leaves
  // any query string out of it.
  const reply = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith(path));
  await button(page, entry).tap();
  const { data } = (await (await reply).json()) as { data: Entry[] };
  // An empty list would leave the callers without a first item, so it fails here with the entry's
  // name.
  assert.ok(data.length > 0, `the demo club has items for ${entry}`);
  return data;
}

// Lazy bundles are named after the module that starts them.
const loaded = (opened: OpenedApp, chunk: string) =>
  opened.requests.some((request) => new URL(request.url).pathname.includes(`/${chunk}-`));

describe('news, events and offers, gallery and trainers', () => {
  // Each row holds the More entry, the end of the request's path, the screen's title and a pattern
  // for its first item. Entry and title can differ, as "Events & Offers" and "Events And Offers"
  // do.
  const screens: [entry: string, path: string, heading: string, shown: (first: Entry) => RegExp][] =
    [
      ['Trainers', '/trainers', 'Trainers', (first) => new RegExp(`^${first.name}$`)],
      [
        'Events & Offers',
        '/offers_events',
        'Events And Offers',
        (first) => new RegExp(first.title),
      ],
      ['News', '/news', 'News', (first) => new RegExp(first.title)],
      ['Gallery', '/gallery', 'Gallery', (first) => new RegExp(first.title)],
    ];

  browserTest('each More entry opens its screen and the nested bar leads back', async () => {
    const { page } = await guestOnMore();
    for (const [entry, path, heading, shown] of screens) {
      const [first] = await openFromMore(page, entry, path);
      await waitForStill(title(page, heading));
      // A trainer's card is a group named after the trainer; the items on the other screens are
      // buttons.
      const content =
        entry === 'Trainers'
          ? page.getByRole('group', { name: first.name })
          : button(page, shown(first)).first();
      await waitForStill(content);
      await assertAccessible(page, `the ${heading} screen`);
      await screenshot(page, `club-${path.slice(1)}`);

      await page
        .getByRole('navigation', { name: 'Tabs' })
        .getByRole('button', { name: 'More' })
        .tap();
      await waitForTabs(page);
      // The tabs being back isn't enough: More has to be the selected one, and not the tab the app
      // starts on.
      await page.getByRole('tab', { name: 'More', selected: true }).waitFor();
      // The next round taps another entry of this list, so the list has to be at rest first.
      await waitForStill(button(page, entry));
    }
  });

  browserTest('a news item and an event open their details', async () => {
    const { page } = await guestOnMore();
    const [article] = await openFromMore(page, 'News', '/news');
    await button(page, article.title).tap();
    await waitForStill(title(page, 'News Details'));
    // The title looked for above has level 1 and names the screen; this heading carries the
    // article's own title.
    await page.getByRole('heading', { name: article.title, exact: true }).waitFor();
    await page.getByText(article.description ?? '', { exact: true }).waitFor();
    await assertAccessible(page, 'a news article');
    await screenshot(page, 'club-news-details');

    await page
      .getByRole('navigation', { name: 'Tabs' })
      .getByRole('button', { name: 'More' })
      .tap();
    await waitForTabs(page);
    const entries = await openFromMore(page, 'Events & Offers', '/offers_events');
    // The list mixes both kinds, and whatever isn't an event is treated as an offer.
    const event = entries.find((entry) => entry.type === 'event');
    const offer = entries.find((entry) => entry.type !== 'event');
    assert.ok(event && offer && event.date, 'the demo club has an event with a date and an offer');
    await button(page, `Event: ${event.title}`).tap();
    await waitForStill(title(page, 'Event Details'));
    await page.getByRole('heading', { name: event.title, exact: true }).waitFor();
    // A date such as "2024-03-05 18:00" splits into "2024", "03" and "05 18:00", and the first two
    // characters of the last part are the day, "05".
    const [, month, day] = event.date.split('-');
    // Only the month matters, so the year and day are fixed. The 1st exists in each month, and
    // "03" minus 1 is March, shown as "Mar".
    const shortMonth = new Date(2000, Number(month) - 1, 1).toLocaleString('en-US', {
      month: 'short',
    });
    await page.getByText(day.slice(0, 2), { exact: true }).waitFor();
    await page.getByText(shortMonth, { exact: true }).waitFor();
    await assertAccessible(page, 'an event');
    await screenshot(page, 'club-event-details');

    // Back leads to the list, where the offer can be tapped without going through More again.
    await button(page, 'Back').tap();
    await button(page, `Offer: ${offer.title}`).tap();
    await waitForStill(title(page, 'Offer Details'));
  });

  browserTest(
    'a picture opens the viewer and a video the player, each loaded when first used',
    async () => {
      const opened = await guestOnMore();
      const { page } = opened;
      const items = await openFromMore(page, 'Gallery', '/gallery');
      const picture = items.find((item) => item.type === 'image');
      const video = items.find((item) => item.type === 'video');
      assert.ok(picture?.thumbnail && video?.url, 'the demo gallery has a picture and a video');
      // Checked before anything is opened. Without these two lines, the later checks would also
      // pass if both bundles came with the gallery itself.
      assert.equal(loaded(opened, 'app_image_controller'), false, 'the viewer waits for a picture');
      assert.equal(loaded(opened, 'video_player'), false, 'the player waits for a video');

      await button(page, `Picture: ${picture.title}`).tap();
      // The gallery tile beneath may use the same address as the viewer, so the last visible match
      // is taken.
      const shown = page
        .locator(`img[src="${picture.thumbnail}"]`)
        .filter({ visible: true })
        .last();
      await waitForStill(shown);
      assert.ok(loaded(opened, 'app_image_controller'));
      await assertAccessible(page, 'the picture viewer');
      await screenshot(page, 'club-viewer');
      await button(page, 'Back').tap();
      await waitForStill(title(page, 'Gallery'));

      await button(page, `Video: ${video.title}`).tap();
      const player = page.locator(`video[src="${video.url}"]`);
      // Waits for the element to be in the page, whether visible or not, so that its handle can be
      // passed to the check below.
      await player.waitFor({ state: 'attached' });
      // A `readyState` of 2 or more means that the frame at the current position has been loaded.
      // The element's own controls must be on as well.
      await page.waitForFunction(
        (element) =>
          element instanceof HTMLVideoElement && element.readyState >= 2 && element.controls,
        await player.elementHandle(),
      );
      await waitForStill(player);
      assert.ok(loaded(opened, 'video_player'));
      assert.equal(await player.evaluate((element: HTMLVideoElement) => element.loop), false);
      await assertAccessible(page, 'the video');
      await screenshot(page, 'club-video');
      await button(page, 'Back').tap();
      await waitForStill(title(page, 'Gallery'));
    },
  );

  browserTest('a video that cannot be loaded shows the error view', async () => {
    const opened = await guestOnMore();
    const { page } = opened;
    // Set up before the gallery is opened, so no video request can slip past it. Paths that don't
    // end in ".mp4" go through as usual.
    await page.route(
      (url) => url.pathname.endsWith('.mp4'),
      (route) => route.fulfill({ status: 404, body: '' }),
    );
    const items = await openFromMore(page, 'Gallery', '/gallery');
    const video = items.find((item) => item.type === 'video');
    assert.ok(video);
    await button(page, `Video: ${video.title}`).tap();
    await waitForStill(page.getByText(/Something went wrong/).filter({ visible: true }));
    // The error view has to replace the loading indicator, not appear beside it.
    assert.equal(await page.getByRole('progressbar').filter({ visible: true }).count(), 0);
    await screenshot(page, 'club-video-failed');
  });

  browserTest('the home previews open a news item, an event and the gallery', async () => {
    const { page } = await enterAsGuest();
    // Showing the home tab anew asks for its previews again.
    await tab(page, 'More').tap();
    // All three waits are in place before the tap on Home, since the replies may arrive in any
    // order.
    const news = page.waitForResponse((response) => response.url().endsWith('/news'));
    const entries = page.waitForResponse((response) => response.url().endsWith('/offers_events'));
    const gallery = page.waitForResponse((response) => response.url().endsWith('/gallery'));
    await tab(page, 'Home').tap();
    const [article] = ((await (await news).json()) as { data: Entry[] }).data;
    const [entry] = ((await (await entries).json()) as { data: Entry[] }).data;
    const [tile] = ((await (await gallery).json()) as { data: Entry[] }).data;
    // Details screens have a bar of plain buttons, while the tabs themselves have the role "tab",
    // so `tab()` wouldn't find this one.
    const home = () =>
      page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Home' });

    await button(page, article.title).tap();
    await waitForStill(title(page, 'News Details'));
    await home().tap();
    await waitForTabs(page);

    const kind = entry.type === 'event' ? 'Event' : 'Offer';
    await button(page, `${kind}: ${entry.title}`).tap();
    await waitForStill(title(page, `${kind} Details`));
    await home().tap();
    await waitForTabs(page);

    // A tile on the home tab leads to the gallery screen and not straight to the picture or video.
    await button(page, tile.title).tap();
    await waitForStill(title(page, 'Gallery'));
  });
});
