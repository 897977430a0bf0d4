/*
 * Walks a signed-in member through the profile's options and checks the screens against what was
 * sent and received. Each test starts from `memberOnProfile`, which also hands out the list of
 * recorded requests. The freezing and invitation tests read the balances, submit a form that is
 * first refused and then accepted, and return to see the balance lowered and the history filled.
 * The last test compares the package, billing and nutrition lists with the replies that fed them.
 * Those replies are awaited from before the option is opened.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from '../support/accessibility.ts';
import { fillCredentials, loginButton, openApp, tab, waitForTabs } from '../support/app.ts';
import { recordRequests, screenshot, waitForStill, type SeenRequest } from '../support/browser.ts';
import { demoPassword } from '../support/club.ts';
import { browserTest, useBrowser } from '../support/harness.ts';

useBrowser();

const title = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true, level: 1 });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Nora on the Profile tab, with every request the page makes recorded. */
async function memberOnProfile(): Promise<{ page: Page; requests: SeenRequest[] }> {
  const { page } = await openApp({ branches: 1 });
  // Recording begins once the app is open and before the sign-in. Tests read the same array again
  // later, so it must not be replaced by a copy.
  const requests = recordRequests(page);
  await fillCredentials(page, 'nora', demoPassword);
  await loginButton(page).tap();
  await waitForTabs(page);
  await tab(page, 'Profile').tap();
  return { page, requests };
}

/** Opens one of the profile's options and waits for its screen's title. */
async function openOption(page: Page, option: string, screenTitle: string): Promise<void> {
  // The option has to be still before the tap, since the profile may still be moving into place.
  await waitForStill(button(page, option));
  await button(page, option).tap();
  await waitForStill(title(page, screenTitle));
}

/** The numbers in the balance gauges, card by card. */
async function balances(page: Page, unit: string): Promise<number[]> {
  // The pattern covers the whole label, so a gauge that counts another unit is left out.
  const gauges = page.getByRole('img', { name: new RegExp(`^\\d+ ${unit} left$`) });
  // `all()` doesn't wait for matches. Without this line a screen still loading would give an empty
  // list.
  await gauges.first().waitFor();
  const labels = await Promise.all(
    (await gauges.all()).map((gauge) => gauge.getAttribute('aria-label')),
  );
  // "14 freeze days left" becomes 14. A label that is missing gives NaN, which fails the
  // comparisons made with it.
  return labels.map((label) => Number(/^(\d+)/.exec(label ?? '')?.[1]));
}

/**
 * Decodes the form body into name and value pairs in the order sent, so tests can check the order
 * as well. A request without a body gives an empty list.
 */
function formOf(request: SeenRequest): [string, string][] {
  return [...new URLSearchParams(request.body ?? '').entries()];
}

/**
 * Compares the end of the path alone, so a query string doesn't matter. The result is a snapshot:
 * call it again after further requests.
 */
function sentTo(requests: SeenRequest[], path: string): SeenRequest[] {
  return requests.filter((request) => new URL(request.url).pathname.endsWith(path));
}

/** Today as the requests send a picked day. */
function todayAtMidnight(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // `getMonth()` counts from 0, hence the added 1. 5 March 2024 gives "2024-03-05 00:00:00.000",
  // in the local time of the test process.
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} 00:00:00.000`;
}

/** "05 Mar, 2024" for today, as the freeze history shows its dates. */
function todayShown(): string {
  // The British format gives "05 Mar 2024"; the replacement puts the comma before the four-digit
  // year.
  return new Date()
    .toLocaleDateString('en-GB', { day: '2-digit', month: 'short', year: 'numeric' })
    .replace(/ (\d{4})$/, ', $1');
}

/** Picks today, where the picker opens, and waits until the dialog has gone. */
async function pickToday(page: Page, box: string): Promise<void> {
  await button(page, box).tap();
  const dialog = page.getByRole('dialog', { name: 'Select date' });
  // The days must be there before OK is pressed. No day is tapped, so the one already selected is
  // taken.
  await dialog.getByRole('radio').first().waitFor();
  await dialog.getByRole('button', { name: 'OK', exact: true }).tap();
  await dialog.waitFor({ state: 'detached' });
}

async function closeSuccess(page: Page, message: RegExp | string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Success' });
  await dialog.getByText(message).waitFor();
  await dialog.getByRole('button', { name: 'Close' }).tap();
  // Waits until the dialog is gone, because the next taps are meant for the screen beneath it.
  await dialog.waitFor({ state: 'detached' });
}

describe('freezing', () => {
  browserTest(
    'a freeze is checked, sent once, spends the balance and shows in the history',
    async () => {
      const { page, requests } = await memberOnProfile();
      await openOption(page, 'Freezing', 'Freezing');
      await page.getByText('Rules', { exact: true }).waitFor();
      await assertAccessible(page, 'the freeze balance');
      await screenshot(page, 'freeze-balance');
      const before = await balances(page, 'freeze days');
      // Seven is the smallest freeze the form accepts, so the test needs a card with at least that
      // much left. With balances of 3, 14 and 20, `card` is 1.
      const card = before.findIndex((left) => left >= 7);
      assert.ok(card >= 0, `no package with 7 freeze days left: ${before.join(', ')}`);

      // The gauge's index also picks the button, which relies on each card having one gauge and
      // one Freeze button in the same order.
      await page.getByRole('button', { name: 'Freeze', exact: true }).nth(card).tap();
      await waitForStill(title(page, 'Request Freeze'));
      await assertAccessible(page, 'the freeze form');
      // The untouched form is sent first, to see the message about empty fields.
      await button(page, 'Request Freeze').tap();
      await page.getByText('Please fill all fields').waitFor();

      await pickToday(page, 'Start Date');
      // Each refusal has its own value: 7.5 isn't a whole number, and 6 is whole but below the
      // minimum of 7.
      await page.getByPlaceholder('No Of Days').fill('7.5');
      await page.getByPlaceholder('Reason...').fill('Travelling for work');
      await button(page, 'Request Freeze').tap();
      await page.getByText('Please enter the number of days as a whole number').waitFor();
      await page.getByPlaceholder('No Of Days').fill('6');
      await button(page, 'Request Freeze').tap();
      await page.getByText('No of Days should be at least 7 days').waitFor();
      await assertAccessible(page, 'the freeze form with its message');
      // Counted after all three refusals, so it shows that the checks happen before anything
      // reaches the server.
      assert.equal(sentTo(requests, '/request_freeze').length, 0, 'a refused form was sent');

      // Leading zeros are accepted: the text is sent as typed, "007", yet it counts as 7 in the
      // balance and in the history below.
      await page.getByPlaceholder('No Of Days').fill('007');
      await button(page, 'Request Freeze').tap();
      await closeSuccess(page, /has been requested/);
      // The message from the refused attempt must not outlive the accepted one.
      assert.equal(await page.getByText('No of Days should be at least 7 days').count(), 0);
      const sent = sentTo(requests, '/request_freeze');
      assert.equal(sent.length, 1);
      // The first field is checked by name alone, because its value depends on the club's data.
      // The next check skips it with `slice(1)` and compares the others in full.
      assert.deepEqual(
        formOf(sent[0]).map(([name]) => name),
        ['member_package_id', 'start_date', 'no_of_days', 'reason'],
      );
      assert.deepEqual(formOf(sent[0]).slice(1), [
        ['start_date', todayAtMidnight()],
        ['no_of_days', '007'],
        ['reason', 'Travelling for work'],
      ]);

      // The form replaced the balance, so going back leads to the profile.
      await button(page, 'Back').tap();
      await waitForTabs(page);
      await openOption(page, 'Freezing', 'Freezing');
      // The balance is read on a newly opened screen. If the card had 14 days before, it must now
      // show 7.
      const after = await balances(page, 'freeze days');
      assert.equal(after[card], before[card] - 7);

      await page.getByRole('button', { name: 'History', exact: true }).nth(card).tap();
      await waitForStill(title(page, 'Freeze History'));
      // The same day may appear on more than one entry, so the first match is enough.
      await page.getByText(`Requested at ${todayShown()}`).first().waitFor();
      await page.getByText('7 Days', { exact: true }).first().waitFor();
      await assertAccessible(page, 'the freeze history');
      await screenshot(page, 'freeze-history');
      await button(page, 'Back').tap();
      await waitForStill(title(page, 'Freezing'));
    },
  );
});

describe('invitations', () => {
  browserTest('a guest is invited once the form is complete and shows in the history', async () => {
    const { page, requests } = await memberOnProfile();
    await openOption(page, 'Invitations', 'Invitations');
    await assertAccessible(page, 'the invitation balance');
    const before = await balances(page, 'invitations');
    // One invitation is enough, unlike freezing with its minimum of seven days.
    const card = before.findIndex((left) => left > 0);
    assert.ok(card >= 0, `no package with an invitation left: ${before.join(', ')}`);

    await page.getByRole('button', { name: 'Invite', exact: true }).nth(card).tap();
    await waitForStill(title(page, 'Request Invitation'));
    await pickToday(page, 'Select Date');
    await page.getByPlaceholder('Guest Name').fill('Mona Fathy');
    await page.getByPlaceholder('Guest National ID').fill('29901011234567');
    await button(page, 'Request Invitation').tap();
    // The guest's phone is the one field still empty, so this shows that a nearly complete form is
    // refused too.
    await page.getByText('Please fill all fields').waitFor();
    await assertAccessible(page, 'the invitation form');
    assert.equal(sentTo(requests, '/request_invitation').length, 0);

    await page.getByPlaceholder('Guest Phone').fill('01001234567');
    await button(page, 'Request Invitation').tap();
    await closeSuccess(page, /Mona Fathy is invited/);
    // Nothing had been sent before the phone was filled in, so the first match is the accepted
    // form.
    const [sent] = sentTo(requests, '/request_invitation');
    assert.deepEqual(formOf(sent).slice(1), [
      ['date', todayAtMidnight()],
      ['guest_name', 'Mona Fathy'],
      ['guest_phone', '01001234567'],
      ['guest_national_id', '29901011234567'],
    ]);

    await button(page, 'Back').tap();
    await waitForTabs(page);
    await openOption(page, 'Invitations', 'Invitations');
    // One guest costs one invitation: a balance of 5 becomes 4 on the same card.
    assert.equal((await balances(page, 'invitations'))[card], before[card] - 1);
    await page.getByRole('button', { name: 'History', exact: true }).first().tap();
    await waitForStill(title(page, 'Invitation History'));
    await page.getByText('Mona Fathy', { exact: true }).waitFor();
    await assertAccessible(page, 'the invitation history');
    await screenshot(page, 'invitation-history');
  });
});

describe('packages, billing and nutrition', () => {
  browserTest('the lists show what the server sent, and a file link opens', async () => {
    const { page } = await memberOnProfile();
    const packagesReply = page.waitForResponse((r) => r.url().endsWith('/packages'));
    await openOption(page, 'Packages', 'Membership Packages');
    const packages = (await (await packagesReply).json()).data as { name: string }[];
    const names = page.getByRole('heading', { level: 2 });
    await names.first().waitFor();
    // Comparing whole arrays checks the number of packages and their order as well as their names.
    assert.deepEqual(
      await names.allInnerTexts(),
      packages.map((item) => item.name),
    );
    // A field the server left out would show up as the word "undefined" once put into a text.
    assert.equal(await page.getByText(/undefined/).count(), 0);
    await assertAccessible(page, 'the packages');
    await screenshot(page, 'packages');

    await button(page, 'Profile').tap();
    await waitForTabs(page);
    await tab(page, 'Profile').tap();
    const billingReply = page.waitForResponse((r) => r.url().endsWith('/billing'));
    // The option and the title are spelled differently in the app and matched exactly, so "Biling"
    // has to stay as it is.
    await openOption(page, 'Biling & Invoices', 'Billing & Invoices');
    const bills = (await (await billingReply).json()).data as { date: string }[];
    assert.ok(bills.length > 0);
    // Bills may share a date, and an exact text that matches twice would be an error without
    // `first()`.
    for (const bill of bills) await page.getByText(bill.date, { exact: true }).first().waitFor();
    await assertAccessible(page, 'the billing');
    await screenshot(page, 'billing');

    await button(page, 'Profile').tap();
    await waitForTabs(page);
    await tab(page, 'Profile').tap();
    const filesReply = page.waitForResponse((r) => r.url().endsWith('/nutrition_updates'));
    await openOption(page, 'Nutrition Updates', 'Nutrition');
    const files = (await (await filesReply).json()).data as { file_title: string; file: string }[];
    const link = page.getByRole('link', { name: files[0].file_title, exact: true });
    await waitForStill(link);
    await assertAccessible(page, 'the nutrition files');
    await screenshot(page, 'nutrition');
    // The file opens outside the app: in a browser, a tab of its own.
    const opened = page
      .context()
      .waitForEvent('request', (request) => request.url() === files[0].file);
    // The request is awaited on the whole browser context, since it comes from a new tab and not
    // from `page`. That wait has to exist before the tap.
    await link.tap();
    await opened;
  });
});
