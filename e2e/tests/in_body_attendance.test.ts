/*
 * Checks the in-body charts and the attendance calendar against the data the club sent, not
 * against fixed numbers. `openOption` signs a member in, opens one option of the Profile tab and
 * returns the page together with the reply behind that screen. The tests build from this reply the
 * labels and texts they look for, so they depend on the reply's field names and on the screen's
 * wording and date format.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from '../support/accessibility.ts';
import { fillCredentials, loginButton, openApp, tab, waitForTabs } from '../support/app.ts';
import { waitForStill } from '../support/browser.ts';
import { demoPassword } from '../support/club.ts';
import { browserTest, useBrowser } from '../support/harness.ts';

useBrowser();

/**
 * Indexed from 0, so a month number from a date text needs 1 taken off.
 */
const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * Starts with Sunday to match `Date.getDay()`, which returns 0 for it.
 */
const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The title of a pushed screen, in its header. */
const title = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true, level: 1 });

/** Signs `username` in and opens the Profile tab's option `option`, answering with `path`'s reply. */
async function openOption(username: string, option: string, path: string) {
  const opened = await openApp({ branches: 1 });
  const { page } = opened;
  await fillCredentials(page, username, demoPassword);
  await loginButton(page).tap();
  await waitForTabs(page);
  await tab(page, 'Profile').tap();
  // Set up before the tap that opens the screen, so a fast reply can't be missed.
  const reply = page.waitForResponse((response) => response.url().endsWith(path));
  await page.getByRole('button', { name: option, exact: true }).tap();
  // Until the slide in has ended, the Profile tab under it is still there to take the focus.
  await waitForStill(title(page, option));
  // `data` stays `unknown` because its shape depends on the option; each caller casts it to its
  // own interface.
  const body = (await (await reply).json()) as { data: unknown };
  return { page, data: body.data };
}

/**
 * Only the two histories the test reads. The measurements are typed as text and become numbers
 * where the chart needs them.
 */
interface Stats {
  body_weight_history: { weight: string }[];
  body_water_history: { water: string }[];
}

describe('the in-body statistics', () => {
  browserTest(
    'show the current values and one chart per history, with a touched value',
    async () => {
      const { page, data } = await openOption('nora', 'In-Body', '/in_body');
      const stats = data as Stats;
      await page.getByText('Current Stats').waitFor();
      const weights = stats.body_weight_history.map((entry) => entry.weight);
      assert.ok(weights.length > 4, 'the demo member has a long weight history');
      // The last entry of the history counts as the current weight. The same text may stand in
      // several places, and one is enough.
      await page
        .getByText(`${weights.at(-1)} Kg`)
        .first()
        .waitFor();

      const charts = page.getByRole('img', { name: /^(Total Body|Body) .*: / });
      await charts.first().waitFor();
      assert.equal(await charts.count(), 4);
      await assertAccessible(page, 'the in-body screen');

      // Pressing on the middle of the water chart shows that point's value.
      const water = charts.nth(1);
      // Must come before the box is read, since scrolling changes the position that the mouse will
      // be sent to.
      await water.scrollIntoViewIfNeeded();
      const box = await water.boundingBox();
      assert.ok(box);
      const values = stats.body_water_history.map((entry) => Number(entry.water));
      // The chart scrolls sideways: its box is wider than the window, so aim at a visible point.
      const plot = box.width - 40;
      const index = 2;
      await page.mouse.move(box.x + 20 + (plot * index) / (values.length - 1), box.y + 100);
      // The button stays down until the value has been found.
      await page.mouse.down();
      // The chart writes whole numbers with one decimal, so 41 is looked for as '41.0', while 41.5
      // stays as it is.
      const shown = Number.isInteger(values[index])
        ? values[index].toFixed(1)
        : String(values[index]);
      await water.getByText(shown, { exact: true }).waitFor();
      await page.mouse.up();
    },
  );

  browserTest('shows a member without measurements no data and no chart', async () => {
    const { page } = await openOption('lina', 'In-Body', '/in_body');
    await page.getByText('No Available Data').waitFor();
    // One notice for each of the four charts the other member has.
    assert.equal(await page.getByText('No Current Data').count(), 4);
    assert.equal(await page.getByRole('img', { name: /^(Total Body|Body) .*: / }).count(), 0);
  });
});

interface Day {
  date: string;
  check_in_results: { check_in?: string; check_out?: string }[];
}

/** "2026-12-05 14:05:00" as the screen shows it: "02:05 PM". */
function shownTime(text: string): string {
  // Characters 11 to 15 are the hours and minutes: '14:05' becomes 14 and 5.
  const [hours, minutes] = text.slice(11, 16).split(':').map(Number);
  // 14 gives 2, while 0 and 12 both leave no remainder and are shown as 12, so midnight reads
  // '12:00 AM' and noon '12:00 PM'.
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${String(hour).padStart(2, '0')}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
}

describe('the attendance calendar', () => {
  browserTest('lists the times of a tapped attended day', async () => {
    const { page, data } = await openOption('nora', 'Attendance', '/attendance');
    const days = data as Day[];
    await page.getByText('Check-In-Results').waitFor();
    await waitForStill(page.getByText('No data available for this day'));
    await assertAccessible(page, 'the attendance screen');

    const last = days.at(-1);
    assert.ok(last);
    // Split by hand to get a local date. `new Date('2026-12-05')` would mean midnight UTC, which
    // is still the day before in zones west of it and would give the wrong weekday.
    const [year, month, date] = last.date.split('-').map(Number);
    const day = new Date(year, month - 1, date);
    // For '2026-12-05' this reads 'Saturday, 5 December 2026, attended', with no leading zero on
    // the day.
    const label = `${weekdays[day.getDay()]}, ${date} ${months[month - 1]} ${year}, attended`;
    const cell = page.getByRole('button', { name: label, exact: true });
    const now = new Date();
    // The calendar is turned back only if the day lies in another month and isn't already drawn. A
    // single step is made, so the last attended day must fall in this month or the one before.
    if (now.getMonth() !== day.getMonth() && (await cell.count()) === 0) {
      await page.getByRole('button', { name: 'Previous month' }).tap();
    }
    await cell.tap();
    const first = last.check_in_results[0];
    assert.ok(first.check_in);
    await page
      .getByLabel(`Check-in ${shownTime(first.check_in)}`)
      .first()
      .waitFor();
    assert.equal(await page.getByText('No data available for this day').count(), 0);

    // A sideways swipe over the days turns the month; the tapped day's visits stay listed.
    const shownMonth = page.getByRole('heading', { name: / \d{4}$/ });
    // Kept so that the swipe can be judged by the heading changing, whichever month is showing.
    const before = await shownMonth.textContent();
    // From the right half of the calendar's middle to its left half, on the tapped day's row.
    const header = await shownMonth.boundingBox();
    const row = await cell.boundingBox();
    assert.ok(header && row);
    const middle = header.x + header.width / 2;
    const y = row.y + row.height / 2;
    await page.mouse.move(middle + 75, y);
    await page.mouse.down();
    // Ten moves of 15 pixels carry the pointer from 75 right of the middle to 75 left of it. The
    // small steps make it a drag that the page can follow, not one jump.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(middle + 75 - step * 15, y + 1);
    await page.mouse.up();
    // Waits for the old heading to go before the new one is read, since the month may take a
    // moment to turn.
    await page
      .getByRole('heading', { name: before ?? '', exact: true })
      .waitFor({ state: 'detached' });
    assert.notEqual(await shownMonth.textContent(), before);
    await page
      .getByLabel(`Check-in ${shownTime(first.check_in)}`)
      .first()
      .waitFor();
  });
});
