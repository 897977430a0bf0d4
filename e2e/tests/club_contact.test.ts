/*
 * Checks the about, terms, contact and call screens that a guest reaches from the "More" tab.
 * Links to maps, social pages and phone numbers are caught by a replacement for window.open inside
 * the page, and the tests read the kept addresses back in the order they were launched. The
 * contact form is checked at the server's end, by the headers that arrive and the row that is
 * stored. Recording launches needs a reload before the first tap, because the replacement is
 * installed only when a page loads.
 */
import assert from 'node:assert/strict';
import type { IncomingHttpHeaders } from 'node:http';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { enterAsGuest, tab, tabBar } from '../support/app.ts';
import { assertAccessible } from '../support/accessibility.ts';
import { large, screenshot, waitForStill } from '../support/browser.ts';
import { browserTest, useBrowser } from '../support/harness.ts';

useBrowser();

/** Keeps every address the app hands to the browser's `window.open`, instead of opening it. */
async function recordLaunches(page: Page): Promise<void> {
  // Runs before the page's own scripts on each load, so the app finds the replacement in place and
  // the list starts empty again after a reload.
  await page.addInitScript(() => {
    const launched: string[] = [];
    (window as unknown as { launched: string[] }).launched = launched;
    window.open = (url?: string | URL) => {
      launched.push(String(url));
      // Browsers also return null from window.open when no window could be opened, so the caller
      // gets a value it can meet in practice.
      return null;
    };
  });
}

function launched(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { launched: string[] }).launched);
}

/**
 * Returns the whole list, not only the newest entries: a later call for 3 still has the first
 * launch at index 0. The count is passed as an argument because the function runs in the page and
 * cannot see this scope.
 */
async function waitForLaunch(page: Page, count: number): Promise<string[]> {
  await page.waitForFunction(
    (n) => (window as unknown as { launched: string[] }).launched.length >= n,
    count,
  );
  return launched(page);
}

/**
 * Has to start where the tab bar is shown, and resolves once the screen's heading has stopped
 * moving.
 */
async function openFromMore(page: Page, entry: string, heading: string): Promise<void> {
  await tab(page, 'More').tap();
  await page.getByRole('button', { name: entry, exact: true }).tap();
  await waitForStill(page.getByRole('heading', { name: heading, exact: true }));
}

const nestedBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

describe('about, terms, contact and call', () => {
  // Each screen goes back by a different button, so together the four tests cover Home, Classes,
  // Profile and More.
  for (const [entry, heading, back] of [
    ['About', 'About VANTOR GYM', 'Home'],
    ['Terms & Conditions', 'Terms And Conditions', 'Classes'],
    ['Contact Us', 'Contact Us', 'Profile'],
    ['Call Us', 'Call Us', 'More'],
  ] as const) {
    browserTest(
      `"${entry}" opens its screen, and the bottom bar leads back to "${back}"`,
      async () => {
        const { page } = await enterAsGuest();
        await openFromMore(page, entry, heading);
        // The heading can show before the departments have come from the server, so a row's "Call"
        // is awaited as well.
        if (entry === 'Call Us') await page.getByText('Call', { exact: true }).first().waitFor();
        await assertAccessible(page, `the "${entry}" screen`);
        // Each run of other characters becomes one hyphen: "Terms & Conditions" is saved as
        // "club-terms-conditions".
        await screenshot(page, `club-${entry.replace(/\W+/g, '-').toLowerCase()}`);

        await nestedBar(page).getByRole('button', { name: back, exact: true }).tap();
        await waitForStill(tab(page, back));
        assert.equal(await tab(page, back).getAttribute('aria-selected'), 'true');
        assert.equal(await page.getByRole('heading', { name: heading, exact: true }).count(), 0);
      },
    );
  }

  browserTest('the about page opens the club in Apple Maps on the web, and its pages', async () => {
    const { page } = await enterAsGuest({ viewport: large });
    await recordLaunches(page);
    // The init script runs on the next load; the session stays.
    await page.reload();
    await waitForStill(tabBar(page));
    await openFromMore(page, 'About', 'About VANTOR GYM');
    await page.getByRole('region', { name: 'Map of Vantor Lumara' }).waitFor();
    await page.getByRole('button', { name: 'Open on maps' }).tap();
    const [maps] = await waitForLaunch(page, 1);
    // Latitude and longitude may each be negative and may have decimals, but nothing may follow
    // them.
    assert.match(maps, /^https:\/\/maps\.apple\.com\/\?q=-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);

    await page.getByRole('link', { name: 'instagram' }).tap();
    await page.getByRole('link', { name: 'facebook' }).tap();
    // The map's address is still first in the list, so it is skipped; the other two follow in the
    // order of the taps.
    const [, instagram, facebook] = await waitForLaunch(page, 3);
    assert.match(instagram, /^https:\/\/www\.instagram\.com\//);
    assert.match(facebook, /^https:\/\/www\.facebook\.com\//);
  });

  browserTest('a guest sends the contact form without a "Token" header', async () => {
    const { page, club } = await enterAsGuest();
    const received: IncomingHttpHeaders[] = [];
    // Listening on the club's own server shows the headers as they arrived. Node gives their names
    // in lower case, hence "token" below.
    club.app.server.on('request', (request) => {
      if (request.url?.endsWith('/contact_us')) received.push(request.headers);
    });
    await openFromMore(page, 'Contact Us', 'Contact Us');
    // The address has no "@" and the description holds a line break; both have to reach the
    // database exactly as typed.
    const texts = {
      Name: 'Guest Visitor',
      'Phone Number': '+1 555 0199',
      'Email Address': 'visitor at example',
      'Topic Title': 'Opening hours',
      Description: 'Are you open\non public holidays?',
    };
    for (const [hint, text] of Object.entries(texts)) {
      // The description is left empty at first, so that the first "Send" is refused for a missing
      // field.
      if (hint !== 'Description') await page.getByPlaceholder(hint).fill(text);
    }
    await page.getByRole('button', { name: 'Send', exact: true }).tap();
    await page.getByText('Please fill all fields').waitFor();
    // The refusal comes from the form itself, without a request to the server.
    assert.equal(received.length, 0);

    await page.getByPlaceholder('Description').fill(texts.Description);
    await page.getByRole('button', { name: 'Send', exact: true }).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Success').waitFor();
    await assertAccessible(page, 'the contact form after sending');

    // One message in all: the refused attempt must not have been sent later.
    assert.equal(received.length, 1);
    assert.equal(received[0].token, undefined);
    const rows = await club.db
      .selectFrom('contact_messages')
      .select(['name', 'phone', 'email', 'title', 'description'])
      .execute();
    assert.deepEqual(rows, [
      {
        name: texts.Name,
        phone: texts['Phone Number'],
        email: texts['Email Address'],
        title: texts['Topic Title'],
        description: texts.Description,
      },
    ]);
  });

  browserTest('the call list dials a department with "tel://" and its number', async () => {
    const { page, club } = await enterAsGuest();
    await recordLaunches(page);
    await page.reload();
    await waitForStill(tabBar(page));
    // The departments are read from the running club, so the test follows its data and not a fixed
    // list.
    const reply = await fetch(`${club.url}/api/call_us`);
    const { data } = (await reply.json()) as { data: { department: string; phone: string }[] };
    // With at least two departments, dialling the last one shows that the tapped row decides the
    // number, not simply the first.
    assert.ok(data.length > 1);

    await openFromMore(page, 'Call Us', 'Call Us');
    for (const { department, phone } of data) {
      await page.getByText(department, { exact: true }).waitFor();
      await page.getByText(phone, { exact: true }).waitFor();
    }
    const last = data[data.length - 1];
    await page.getByRole('button', { name: `Call ${last.department}`, exact: true }).tap();
    // Comparing the whole list also rules out a second launch from the same tap.
    assert.deepEqual(await waitForLaunch(page, 1), [`tel://${last.phone}`]);
  });
});
