/*
 * Drives what lies behind the Profile tab in a browser: the member's data and code, log-out, the
 * edit form and the rating of a PT session. Most tests build on one chain, in which noraOnProfile
 * opens the app, signs in and waits for the tab, and openForm goes one page further. The request
 * list from openApp grows while a test runs, so checks on it come after a wait that shows the call
 * was made.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { assertAccessible } from '../support/accessibility.ts';
import {
  enterAsGuest,
  fillCredentials,
  loginButton,
  openApp,
  panelTimeoutMs,
  pickBranch,
  tab,
  waitForTabs,
  type OpenedApp,
} from '../support/app.ts';
import { holdReplies, screenshot, waitForStill, type SeenRequest } from '../support/browser.ts';
import { demoPassword } from '../support/club.ts';
import { browserTest, useBrowser } from '../support/harness.ts';

useBrowser();

const downtown = 'Lumara Downtown';
const title = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true, level: 1 });
/**
 * The exact match matters: by default a name matches as a substring, so 'Profile' could also find
 * 'Edit Profile', and a tap fails on two matches.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Expects the sign-in form to be on show with a choice of branches. The branch goes first because
 * the form refuses a login without one, and the wait for the tabs lets a caller tap one straight
 * away.
 */
async function signIn(page: Page, branch = downtown): Promise<void> {
  await pickBranch(page, branch);
  await fillCredentials(page, 'nora', demoPassword);
  await loginButton(page).tap();
  await waitForTabs(page);
}

/** Nora on her Profile tab, once her profile has come. */
async function noraOnProfile(beforeLoad?: (page: Page) => Promise<unknown>): Promise<OpenedApp> {
  const opened = await openApp({ beforeLoad });
  await signIn(opened.page);
  await tab(opened.page, 'Profile').tap();
  await waitForStill(button(opened.page, 'Logout'));
  return opened;
}

/**
 * Compares the end of the path alone, so host, branch prefix and query string play no part. The
 * leading slash in the argument counts: '/profile' does not match a path ending in
 * '/edit_profile'. Calls keep their recorded order, and no match gives an empty list.
 */
function callsTo(requests: SeenRequest[], path: string): SeenRequest[] {
  return requests.filter((request) => new URL(request.url).pathname.endsWith(path));
}

/**
 * Pairs, not an object, so that field order and repeated names stay visible to deepEqual. Decoding
 * turns '%2B1+555+0199' back into '+1 555 0199', and a request without a body gives an empty list.
 */
function formOf(request: SeenRequest): [string, string][] {
  return [...new URLSearchParams(request.body ?? '')];
}

describe('the profile tab', () => {
  browserTest('shows a member her data and opens her code in a dialog', async () => {
    const { page } = await noraOnProfile();
    await page.getByRole('heading', { name: 'Nora Kassem' }).waitFor();
    await page.getByText('  Days Left').waitFor();
    await screenshot(page, 'profile-member');
    await assertAccessible(page, 'the profile tab');

    const code = page.getByRole('button', { name: /^(Qr|Bar) Code$/ });
    const kind = await code.getAttribute('aria-label');
    await code.tap();
    const dialog = page.getByRole('dialog', { name: kind ?? '' });
    await waitForStill(dialog.getByRole('img', { name: kind ?? '' }));
    await screenshot(page, 'profile-code');
    await assertAccessible(page, 'the code dialog');
  });

  browserTest('asks a guest to sign in, and "Login" opens the sign-in form', async () => {
    const { page, requests } = await enterAsGuest();
    await tab(page, 'Profile').tap();
    await waitForStill(page.getByText('You need to login first to see your profile'));
    await assertAccessible(page, 'the guest profile');
    assert.equal(callsTo(requests, '/profile').length, 0);

    await button(page, 'Login').tap();
    await waitForStill(page.getByPlaceholder('Username'));
  });

  browserTest('logs out to the sign-in form, which a reload shows again', async () => {
    const { page } = await noraOnProfile();
    await button(page, 'Logout').tap();
    await waitForStill(page.getByPlaceholder('Username'));
    assert.equal(await page.evaluate(() => localStorage.getItem('userBranch')), null);

    await page.reload();
    await waitForStill(loginButton(page), { timeout: panelTimeoutMs });
    // count() does not wait, so this check has to follow the login button, which shows that the
    // restart is over.
    assert.equal(await page.getByRole('tablist').count(), 0);
  });

  browserTest('after log-out, signing in on the same branch again is remembered', async () => {
    const { page, requests } = await noraOnProfile();
    const branchProfile = callsTo(requests, '/profile')[0].url;
    await button(page, 'Logout').tap();
    await waitForStill(page.getByPlaceholder('Username'));
    await signIn(page);

    await page.reload();
    await waitForTabs(page, panelTimeoutMs);
    // Marks the end of the list so far, so that the slice below holds just the calls made from
    // here on and an earlier /profile call cannot satisfy the check.
    const before = requests.length;
    await tab(page, 'Profile').tap();
    await waitForStill(button(page, 'Logout'));
    assert.equal(callsTo(requests.slice(before), '/profile')[0].url, branchProfile);
  });
});

describe('the edit-profile form', () => {
  async function openForm(): Promise<OpenedApp> {
    const opened = await noraOnProfile();
    await button(opened.page, 'Edit Profile').tap();
    await waitForStill(opened.page.getByPlaceholder('Phone Number'));
    return opened;
  }

  browserTest('sends the phone alone with three empty fields; the greeting stays', async () => {
    const { page, requests } = await openForm();
    await screenshot(page, 'edit-profile');
    await assertAccessible(page, 'the edit-profile form');
    await page.getByPlaceholder('Phone Number').fill('+1 555 0199');
    await button(page, 'Save').tap();
    await waitForStill(page.getByText('Your data have been updated successfully'));
    const [sent] = callsTo(requests, '/edit_profile');
    // Fields left untouched are sent as empty strings, not left out, and the comparison fixes
    // their order too.
    assert.deepEqual(formOf(sent), [
      ['email', ''],
      ['password', ''],
      ['name', ''],
      ['phone', '+1 555 0199'],
    ]);
    await button(page, 'Close').tap();

    await button(page, 'Home').tap();
    await title(page, 'Hello, Nora Kassem').waitFor();
  });

  browserTest('greets by a new name before the server has answered', async () => {
    const { page, requests } = await openForm();
    // The hold has to be in place before Save, and release() comes after the checks, so the new
    // greeting cannot stem from the server's reply.
    const release = await holdReplies(page, '/edit_profile');
    await page.getByPlaceholder('Name').fill('nora haddad');
    const sent = page.waitForRequest((request) => request.url().endsWith('/edit_profile'));
    await button(page, 'Save').tap();
    await sent;

    await button(page, 'Home').tap();
    // Typed as 'nora haddad' but greeted as 'Nora Haddad': an exact match is case-sensitive, so
    // this checks the capitals too.
    await title(page, 'Hello, Nora Haddad').waitFor();
    assert.equal(callsTo(requests, '/edit_profile').length, 1);
    release();
  });

  browserTest("refuses the browser's back and is left through the bottom bar", async () => {
    const { page } = await openForm();
    await page.getByPlaceholder('Email Address').fill('nora@example.org');
    // A refused back may never commit, and goBack then rejects; the error is dropped because the
    // checks that follow decide. The second try shows that the refusal is not used up by the
    // first.
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await waitForStill(title(page, 'Edit Profile'));
    assert.equal(await page.getByPlaceholder('Email Address').inputValue(), 'nora@example.org');

    await button(page, 'Profile').tap();
    await waitForStill(button(page, 'Logout'));
  });
});

describe('the PT sessions', () => {
  browserTest('rates an unrated session, which then shows its stars', async () => {
    const { page, requests } = await noraOnProfile();
    await button(page, 'PT Sessions').tap();
    await waitForStill(title(page, 'PT Sessions'));
    await page.getByText('Total Sessions').waitFor();
    await screenshot(page, 'pt-sessions');
    await assertAccessible(page, 'the PT sessions');
    // Taken before the rating, to serve as an index later: with 2 rated sessions, nth(2) is the
    // third star image, which exists only once the new rating shows.
    const rated = await page.getByRole('img', { name: /^Rated / }).count();

    await page.getByRole('button', { name: 'Rate Now' }).first().tap();
    const dialog = page.getByRole('dialog', { name: 'Rate this session' });
    const stars = dialog.getByRole('slider', { name: 'Rating' });
    await waitForStill(stars);
    await assertAccessible(page, 'the rating dialog');
    const box = await stars.boundingBox();
    assert.ok(box);
    // A drag from the first star to the last.
    await page.mouse.move(box.x + 5, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 4 });
    // Ends 5 pixels inside the right edge, within the last star, so the slider reads 5. The steps
    // send moves in between, as a real drag would.
    await page.mouse.move(box.x + box.width - 5, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    assert.equal(await stars.getAttribute('aria-valuenow'), '5');
    await dialog.getByPlaceholder('Write your comment').fill('Strong session');
    await screenshot(page, 'pt-rate-dialog');
    await dialog.getByRole('button', { name: 'Submit' }).tap();

    await waitForStill(page.getByText('Thank you! Your rating has been saved.'));
    const [sent] = callsTo(requests, '/pt_rate');
    // pt_id is left out because it depends on which unrated session comes first. The slider's '5'
    // goes out as '5.0'.
    assert.deepEqual(
      formOf(sent).filter(([name]) => name !== 'pt_id'),
      [
        ['rate', '5.0'],
        ['notes', 'Strong session'],
      ],
    );
    await button(page, 'Close').tap();
    await page
      .getByRole('img', { name: /^Rated / })
      .nth(rated)
      .waitFor();
    await page.getByText('Strong session').waitFor();
    assert.equal((await page.getByRole('img', { name: 'Rated 5.0 of 5' }).count()) >= 1, true);
  });
});
