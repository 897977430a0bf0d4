import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page, Response } from 'playwright-core';

import { assertAccessible } from '../support/accessibility.ts';
import { guestButton, openApp, tab, waitForTabs, type OpenedApp } from '../support/app.ts';
import { apiCalls, phone, screenshot, waitForStill, type Viewport } from '../support/browser.ts';
import { browserTest, useBrowser } from '../support/harness.ts';

useBrowser();

const smallPhone: Viewport = { width: 360, height: 640 };

const title = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true, level: 1 });
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
const indicator = (page: Page) => page.getByTestId('pull-indicator');

/**
 * A guest in a phone's browser, on the tab shell; `onEntry` sees the page as the guest enters,
 * for the requests the shell makes at once.
 */
async function guestOnPhone(
  viewport: Viewport = phone,
  onEntry?: (page: Page) => void,
): Promise<OpenedApp> {
  const opened = await openApp({ viewport });
  onEntry?.(opened.page);
  await guestButton(opened.page).tap();
  await waitForTabs(opened.page);
  // Gone if the page reloads: the app would start again at its splash.
  await opened.page.evaluate(() => {
    (window as { sameVisit?: boolean }).sameVisit = true;
  });
  return opened;
}

async function stillTheSameVisit(page: Page): Promise<void> {
  assert.equal(await page.evaluate(() => (window as { sameVisit?: boolean }).sameVisit), true);
}

const callsTo = (opened: OpenedApp, path: string) =>
  apiCalls(opened.requests).filter((request) => new URL(request.url).pathname.endsWith(path));

interface Drag {
  /** How far down the finger goes, in CSS pixels; up when negative. */
  by: number;
  /** Leaves the finger down at the end, for a look at the pull before its release. */
  hold?: boolean;
}

/**
 * A finger put down on `on` and dragged straight down (or up) in small steps, as a phone's
 * browser reports it, then lifted unless held. Completes with the routine that lifts it.
 */
async function drag(
  page: Page,
  on: Locator,
  { by, hold = false }: Drag,
): Promise<() => Promise<void>> {
  const box = await on.boundingBox();
  assert.ok(box, `${on} is on the page`);
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + Math.min(box.height / 2, 30));
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await touch('touchMove', [{ x, y: y + Math.round((by * step) / steps) }]);
  }
  const lift = async () => {
    await touch('touchEnd', []);
    await cdp.detach();
  };
  if (!hold) await lift();
  return lift;
}

/** Holds the replies to `path` until the returned routine lets them go on to the club. */
async function holdReplies(page: Page, path: string): Promise<() => Promise<void>> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return async () => {
    release();
    await page.unroute((url) => url.pathname.endsWith(path));
  };
}

/** The guest's news list, with the articles the club sent for it. */
async function openNews(opened: OpenedApp): Promise<{ id: number; title: string }[]> {
  const { page } = opened;
  await tab(page, 'More').tap();
  const reply = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith('/news'),
  );
  await button(page, 'News').tap();
  const { data } = (await (await reply).json()) as { data: { id: number; title: string }[] };
  assert.ok(data.length > 0, 'the demo club has news');
  await waitForStill(title(page, 'News'));
  await waitForStill(button(page, data[0].title));
  return data;
}

describe('pull to refresh in a phone browser', () => {
  for (const viewport of [phone, smallPhone]) {
    browserTest(
      `a pull on the news asks again and shows the new reply, at ${viewport.width}×${viewport.height}`,
      async () => {
        const opened = await guestOnPhone(viewport);
        const { page, club } = opened;
        const [first] = await openNews(opened);
        const renamed = `${first.title} (updated)`;
        await club.db
          .updateTable('news')
          .set({ title: renamed })
          .where('id', '=', first.id)
          .execute();
        const card = button(page, first.title);
        const asked = callsTo(opened, '/news').length;

        // Let go short of the threshold, a pull asks nothing (the count below says so).
        await drag(page, card, { by: 60 });

        const letGo = await holdReplies(page, '/news');
        const lift = await drag(page, card, { by: 240, hold: true });
        await waitForStill(indicator(page));
        await screenshot(page, `refresh-news-mid-pull-${viewport.width}`);
        await lift();
        await page.getByRole('progressbar', { name: 'Refreshing' }).waitFor();
        await screenshot(page, `refresh-news-refreshing-${viewport.width}`);
        // The list stays while the new one is on its way.
        assert.equal(await card.isVisible(), true);
        assert.equal(callsTo(opened, '/news').length, asked + 1);

        await letGo();
        await waitForStill(button(page, renamed));
        await indicator(page).waitFor({ state: 'detached' });
        // The card under the finger was not opened, and the page was not reloaded.
        await waitForStill(title(page, 'News'));
        await stillTheSameVisit(page);
        assert.equal(callsTo(opened, '/news').length, asked + 1);
        await assertAccessible(page, 'the news list after a refresh');
      },
    );
  }

  browserTest('a failed refresh keeps the news on show and says so', async () => {
    const opened = await guestOnPhone();
    const { page } = opened;
    const [first] = await openNews(opened);
    await page.route(
      (url) => url.pathname.endsWith('/news'),
      (route) => route.abort('internetdisconnected'),
    );

    await drag(page, button(page, first.title), { by: 240 });
    await page.getByText('Something went wrong', { exact: true }).waitFor();
    await page.getByText('please try again', { exact: true }).waitFor();
    await screenshot(page, 'refresh-news-failed');
    assert.equal(await button(page, first.title).isVisible(), true);
    await indicator(page).waitFor({ state: 'detached' });
    await stillTheSameVisit(page);
  });

  browserTest(
    'a pull on the classes asks for the same day again and shows the change',
    async () => {
      // The shell asks for today's classes as it opens.
      let reply!: Promise<Response>;
      const opened = await guestOnPhone(phone, (page) => {
        reply = page.waitForResponse((response) =>
          new URL(response.url()).pathname.endsWith('/filtered_classes'),
        );
      });
      const { page, club } = opened;
      await tab(page, 'Classes').tap();
      const { data } = (await (await reply).json()) as {
        data: { id: number; class_name: string }[];
      };
      assert.ok(data.length > 0, 'the demo club has classes today');
      const card = page.getByRole('button', { name: new RegExp(data[0].class_name) }).first();
      await waitForStill(card);

      const row = await club.db
        .selectFrom('classes')
        .select('class_type_id')
        .where('id', '=', data[0].id)
        .executeTakeFirstOrThrow();
      const renamed = `${data[0].class_name} Plus`;
      await club.db
        .updateTable('class_types')
        .set({ name: renamed })
        .where('id', '=', row.class_type_id)
        .execute();
      const asked = callsTo(opened, '/filtered_classes');

      await drag(page, card, { by: 240 });
      await waitForStill(page.getByText(renamed, { exact: true }).first());
      const calls = callsTo(opened, '/filtered_classes');
      assert.equal(calls.length, asked.length + 1);
      // The same day as the list on show.
      assert.equal(calls.at(-1)?.body, asked.at(-1)?.body);
      await waitForStill(tab(page, 'Classes'));
      await stillTheSameVisit(page);
    },
  );
});
