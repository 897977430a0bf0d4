// The forms in a phone's browser: Enter sends what the button sends, Next walks the fields, and
// a second tap while the first request runs sends nothing.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  fillCredentials,
  guestButton,
  openApp,
  tab,
  waitForTabs,
  type OpenedApp,
} from '../support/app.ts';
import { holdReplies, screenshot, waitForStill, type SeenRequest } from '../support/browser.ts';
import { demoPassword } from '../support/club.ts';
import { classesShown, daysFromToday, openBookableClass, pickDay } from '../support/classes.ts';
import { browserTest, useBrowser } from '../support/harness.ts';

useBrowser();

/**
 * With `exact`, the whole name must match, case included. Without it Playwright accepts any label
 * that contains the text, in any case.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const title = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true, level: 1 });
/**
 * Hints are matched whole because some contain others: a loose 'Name' would also find 'Guest Name'
 * or 'Username'.
 */
const field = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true });

/**
 * Filters on the path alone, so the host and a query string play no part. The order of sending is
 * kept, so the first element is the earliest request to that path.
 */
function sentTo(requests: SeenRequest[], path: string): SeenRequest[] {
  return requests.filter((request) => new URL(request.url).pathname.endsWith(path));
}

/**
 * Decodes a URL-encoded body into pairs and keeps them as a list, so a `deepEqual` on the result
 * also checks the order of the fields and catches a repeated one. A request without a body gives
 * an empty list.
 */
function formOf(request: SeenRequest): [string, string][] {
  return [...new URLSearchParams(request.body ?? '').entries()];
}

/** The sign-in panel of a one-branch club, in a phone's browser. */
function openOnPhone(): Promise<OpenedApp> {
  return openApp({ branches: 1 });
}

/**
 * Signs in by pressing Enter in the password field, the behaviour the first test below checks. If
 * that breaks, the other tests that start here fail too. The `requests` it returns already hold
 * the sign-in request, which is why the tests filter them by path.
 */
async function memberOnPhone(): Promise<OpenedApp> {
  const opened = await openOnPhone();
  await fillCredentials(opened.page, 'nora', demoPassword);
  await field(opened.page, 'Password').press('Enter');
  await waitForTabs(opened.page);
  return opened;
}

/** Waits until the field with `hint` has the keyboard focus. */
async function focusReaches(page: Page, hint: string): Promise<void> {
  // The callback runs inside the page and can't see this function's variables, so the hint is
  // handed over as an argument. While nothing has the focus the comparison is false and polling
  // goes on; if the field never gets it, the wait times out and fails the test.
  await page.waitForFunction(
    (placeholder) => document.activeElement?.getAttribute('placeholder') === placeholder,
    hint,
  );
}

/** Types `text` into the field with `hint`, then Enter: Next moves on to the field `next`. */
async function typeThenNext(page: Page, hint: string, text: string, next: string) {
  // `fill` replaces whatever the field held. The wait for the focus is the real check: an Enter
  // that did nothing, or moved to another field, would end in a timeout here.
  await field(page, hint).fill(text);
  await field(page, hint).press('Enter');
  await focusReaches(page, next);
}

/**
 * Two touches on `control` in quick succession, the second where the first was made, and Enter
 * in the form's sending field when it has one, all while the first request to `path` is held;
 * then lets it through and waits for `outcome`.
 */
async function tapTwice(
  { page, requests }: OpenedApp,
  control: Locator,
  path: string,
  outcome: Locator,
  sendingField?: Locator,
): Promise<SeenRequest[]> {
  // The position is measured once and used for both touches, so the control must have stopped
  // moving before it is read.
  await waitForStill(control);
  const box = await control.boundingBox();
  assert.ok(box, `${control} has no box`);
  // The hold has to be in place before the first touch. Otherwise a quick reply could finish the
  // request, and the second touch would come after it instead of during it.
  const release = await holdReplies(page, path);
  // Started before the touches and awaited after them, because `waitForRequest` only notices
  // requests sent once it is listening.
  const first = page.waitForRequest((request) => request.url().endsWith(path));
  // The centre of the control: a box at x 20 with a width of 200 is touched at x 120. Touching by
  // coordinates matters for the second tap, since a tap through the locator would wait for a
  // button that may be gone.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
  // Makes sure the first request is really on its way before Enter is tried.
  await first;
  // The button has given way to the loading bar by now; the field is still there.
  await sendingField?.press('Enter');
  // Nothing may wait for `outcome` before this point, because the reply that brings it is still
  // held.
  release();
  await outcome.waitFor();
  // Counted only after the outcome shows, so a duplicate sent while the first request was held is
  // in the list.
  return sentTo(requests, path);
}

/**
 * Chooses no day itself: it accepts the date the dialog opens with. The wait for the first radio
 * makes sure the days are drawn before OK is tapped, and the wait for `detached` keeps the next
 * step from starting under a closing dialog.
 */
async function pickToday(page: Page, box: string): Promise<void> {
  await button(page, box).tap();
  const dialog = page.getByRole('dialog', { name: 'Select date' });
  await dialog.getByRole('radio').first().waitFor();
  await dialog.getByRole('button', { name: 'OK', exact: true }).tap();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The option and its screen can carry the same text, as 'Freezing' does, so one is found as a
 * button and the other as a level 1 heading. The tab bar must be showing when this is called.
 */
async function openProfileOption(page: Page, option: string, screenTitle: string) {
  await tab(page, 'Profile').tap();
  await waitForStill(button(page, option));
  await button(page, option).tap();
  await waitForStill(title(page, screenTitle));
}

describe('Enter on a phone', () => {
  browserTest('moves from the user name to the password, where it signs in', async () => {
    const { page, requests } = await openOnPhone();
    await typeThenNext(page, 'Username', 'nora', 'Password');
    // Enter in the first field must only move the focus. Checking here, before the password is
    // filled, tells an early submit apart from the proper one.
    assert.equal(sentTo(requests, '/member_login').length, 0);
    await field(page, 'Password').fill(demoPassword);
    await field(page, 'Password').press('Enter');
    await waitForTabs(page);
    const sent = sentTo(requests, '/member_login');
    assert.equal(sent.length, 1);
    assert.deepEqual(formOf(sent[0]), [
      ['username', 'nora'],
      ['password', demoPassword],
    ]);
  });

  browserTest('sets the step goal as "Set Goal" does', async () => {
    const { page } = await memberOnPhone();
    await button(page, 'Change Goal').tap();
    const goal = page.getByLabel('Step goal');
    await waitForStill(goal);
    await goal.fill('8000');
    await goal.press('Enter');
    // The sheet's own button leaving the page shows that Enter closed the sheet, so the gauge is
    // read afterwards.
    await button(page, 'Set Goal').waitFor({ state: 'detached' });
    // Only the end of the label is matched, because this test doesn't fix the clock and the number
    // of steps depends on the time of day.
    await page.getByRole('img', { name: /, goal 8000$/ }).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('stepsGoal')), '8000');
  });

  browserTest('walks the edit-profile fields in order and saves from the last', async () => {
    const { page, requests } = await memberOnPhone();
    await tab(page, 'Profile').tap();
    await waitForStill(button(page, 'Edit Profile'));
    await button(page, 'Edit Profile').tap();
    await waitForStill(field(page, 'Email Address'));
    await field(page, 'Email Address').tap();
    await typeThenNext(page, 'Email Address', 'nora@example.org', 'Password');
    await typeThenNext(page, 'Password', 'new-secret', 'Name');
    await typeThenNext(page, 'Name', 'Nora Kassem', 'Phone Number');
    // Three fields have been left with Enter by now and none of them may have saved. The request
    // belongs to the last field alone.
    assert.equal(sentTo(requests, '/edit_profile').length, 0);
    await field(page, 'Phone Number').fill('5550101');
    await field(page, 'Phone Number').press('Enter');
    await page.getByText('Your data have been updated successfully').waitFor();
    await screenshot(page, 'forms-edit-profile-enter');
    const sent = sentTo(requests, '/edit_profile');
    assert.equal(sent.length, 1);
    assert.deepEqual(formOf(sent[0]), [
      ['email', 'nora@example.org'],
      ['password', 'new-secret'],
      ['name', 'Nora Kassem'],
      ['phone', '5550101'],
    ]);
  });

  browserTest('sends the freeze and the invitation requests from their last line', async () => {
    const { page, requests } = await memberOnPhone();
    await openProfileOption(page, 'Freezing', 'Freezing');
    await page.getByRole('button', { name: 'Freeze', exact: true }).first().tap();
    await waitForStill(title(page, 'Request Freeze'));
    await pickToday(page, 'Start Date');
    // The reason holds a line break, which has to survive into the request body. Enter is
    // therefore pressed in the days field and not in this one.
    await field(page, 'Reason...').fill('Travelling\nfor work');
    await field(page, 'No Of Days').fill('7');
    await field(page, 'No Of Days').press('Enter');
    await page.getByRole('dialog', { name: 'Success' }).waitFor();
    const [freeze] = sentTo(requests, '/request_freeze');
    // The first two pairs are left unchecked. From the third on, the comparison is complete, so an
    // extra field at the end would fail it.
    assert.deepEqual(formOf(freeze).slice(2), [
      ['no_of_days', '7'],
      ['reason', 'Travelling\nfor work'],
    ]);
    await page.getByRole('dialog', { name: 'Success' }).getByRole('button').tap();

    // This 'Profile' is a button of the pushed screen, not the tab. It leads back to the tabs,
    // which `openProfileOption` needs for the second half of the test.
    await button(page, 'Profile').tap();
    await waitForTabs(page);
    await openProfileOption(page, 'Invitations', 'Invitations');
    await page.getByRole('button', { name: 'Invite', exact: true }).first().tap();
    await waitForStill(title(page, 'Request Invitation'));
    await pickToday(page, 'Select Date');
    await field(page, 'Guest Name').tap();
    await typeThenNext(page, 'Guest Name', 'Mona Fathy', 'Guest Phone');
    await typeThenNext(page, 'Guest Phone', '01001234567', 'Guest National ID');
    await field(page, 'Guest National ID').fill('29901011234567');
    await field(page, 'Guest National ID').press('Enter');
    await page.getByRole('dialog', { name: 'Success' }).waitFor();
    const [invitation] = sentTo(requests, '/request_invitation');
    assert.deepEqual(formOf(invitation).slice(2), [
      ['guest_name', 'Mona Fathy'],
      ['guest_phone', '01001234567'],
      ['guest_national_id', '29901011234567'],
    ]);
  });

  browserTest('sends the recovery and the contact forms', async () => {
    const { page, requests } = await openOnPhone();
    await page.getByRole('link', { name: 'Forgot Password?' }).tap();
    await waitForStill(field(page, 'Membership ID'));
    await field(page, 'Membership ID').tap();
    await typeThenNext(page, 'Membership ID', '1001', 'WhatsApp Number');
    await field(page, 'WhatsApp Number').fill('01001234567');
    await field(page, 'WhatsApp Number').press('Enter');
    await page.getByRole('dialog', { name: 'Success' }).waitFor();
    const [recovery] = sentTo(requests, '/reset_password');
    assert.deepEqual(formOf(recovery), [
      ['system_id', '1001'],
      ['phone', '01001234567'],
    ]);
    await page.getByRole('dialog', { name: 'Success' }).getByRole('button').tap();
    // Returns to the sign-in panel, so the same page can go on as a guest and reach the contact
    // form.
    await button(page, 'Back To Login').tap();

    await waitForStill(guestButton(page));
    await guestButton(page).tap();
    await waitForTabs(page);
    await tab(page, 'More').tap();
    await button(page, 'Contact Us').tap();
    await waitForStill(title(page, 'Contact Us'));
    // The description is filled first but expected last in the body: the fields are sent in the
    // form's own order, not in the order of typing. It holds a line break, so Enter is pressed in
    // 'Topic Title' instead.
    await field(page, 'Description').fill('Are you open\non public holidays?');
    await field(page, 'Name').tap();
    await typeThenNext(page, 'Name', 'Guest Visitor', 'Phone Number');
    await typeThenNext(page, 'Phone Number', '+1 555 0199', 'Email Address');
    await typeThenNext(page, 'Email Address', 'visitor@example.org', 'Topic Title');
    await field(page, 'Topic Title').fill('Opening hours');
    await field(page, 'Topic Title').press('Enter');
    await page.getByRole('dialog', { name: 'Success' }).waitFor();
    const [contact] = sentTo(requests, '/contact_us');
    assert.deepEqual(formOf(contact), [
      ['name', 'Guest Visitor'],
      ['phone', '+1 555 0199'],
      ['email', 'visitor@example.org'],
      ['title', 'Opening hours'],
      ['description', 'Are you open\non public holidays?'],
    ]);
  });
});

describe('two quick taps', () => {
  browserTest('on "Book Now" book once', async () => {
    const opened = await memberOnPhone();
    const { page } = opened;
    await tab(page, 'Classes').tap();
    await classesShown(page);
    // Today's first classes may have started, and those refuse a booking.
    await pickDay(page, daysFromToday(1));
    await openBookableClass(page);
    const book = button(page, 'Book Now');
    // No sending field is passed, so this case consists of the two touches alone.
    const sent = await tapTwice(
      opened,
      book,
      '/book_class',
      page.getByRole('dialog', { name: 'Success' }),
    );
    assert.equal(sent.length, 1);
  });

  browserTest('on "Save", then Enter, save once', async () => {
    const opened = await memberOnPhone();
    const { page } = opened;
    await tab(page, 'Profile').tap();
    await waitForStill(button(page, 'Edit Profile'));
    await button(page, 'Edit Profile').tap();
    await waitForStill(field(page, 'Phone Number'));
    await field(page, 'Phone Number').fill('5550101');
    // Takes the focus out of the phone field before the button is measured. `tapTwice` gives it
    // back when it presses Enter there, while the first save is still held.
    await page.keyboard.press('Tab');
    const sent = await tapTwice(
      opened,
      button(page, 'Save'),
      '/edit_profile',
      page.getByText('Your data have been updated successfully'),
      field(page, 'Phone Number'),
    );
    assert.equal(sent.length, 1);
  });

  browserTest('on the contact form\'s "Send", then Enter, send one message', async () => {
    const opened = await openOnPhone();
    const { page } = opened;
    await guestButton(page).tap();
    await waitForTabs(page);
    await tab(page, 'More').tap();
    await button(page, 'Contact Us').tap();
    await waitForStill(title(page, 'Contact Us'));
    // Each field gets its own hint as text, such as 'Name text'. The values don't matter here,
    // since only the number of requests is checked.
    for (const hint of ['Name', 'Phone Number', 'Email Address', 'Topic Title', 'Description']) {
      await field(page, hint).fill(`${hint} text`);
    }
    const sent = await tapTwice(
      opened,
      button(page, 'Send'),
      '/contact_us',
      page.getByRole('dialog', { name: 'Success' }),
      field(page, 'Topic Title'),
    );
    await screenshot(page, 'forms-contact-sent-once');
    assert.equal(sent.length, 1);
  });
});
