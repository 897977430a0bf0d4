import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import type { RunningClub } from '../../server/src/server.ts';
import { launchBrowser, openPage, screenshot, type SeenRequest } from '../support/browser.ts';
import { demoPassword, startTestClub } from '../support/club.ts';

let browser: Browser;
let club: RunningClub | undefined;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

afterEach(async () => {
  await club?.close();
  club = undefined;
});

// The panel rises over the splash after five seconds; the message bar and dialogs animate in.
const panelTimeout = 15_000;
const riseMs = 1_900;
const settleMs = 1_200;

async function openApp(branches = 3) {
  club = await startTestClub({ branches });
  const { page, requests } = await openPage(browser);
  await page.goto(club.url);
  await loginButton(page).waitFor({ timeout: panelTimeout });
  // Let the panel finish rising before anything is looked at.
  await page.waitForTimeout(riseMs);
  return { page, requests, origin: club.url };
}

const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });
const tabBar = (page: Page) => page.getByRole('tab', { name: 'Classes', exact: true });

/** Waits for the tab shell and for its 500 ms slide to end. */
async function waitForTabs(page: Page, timeout?: number) {
  await tabBar(page).waitFor({ timeout });
  await page.waitForTimeout(600);
}

async function pickBranch(page: Page, name: string) {
  await page.getByRole('button', { name: 'Select Branch' }).click();
  const dialog = page.getByRole('dialog', { name: 'Select Branch' });
  await dialog.getByRole('button', { name, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByRole('button', { name, exact: true }).waitFor();
}

async function fillCredentials(page: Page, username: string, password: string) {
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(password);
}

function signInCalls(requests: SeenRequest[]) {
  return requests.filter((request) => request.url.endsWith('/member_login'));
}

describe('sign-in', () => {
  it('a first run picks a branch, signs in at the central server and moves to the branch', async () => {
    const { page, requests, origin } = await openApp();
    await loginButton(page).click();
    await page.getByText('Please Select a Branch').waitFor();
    await screenshot(page, 'sign-in-branch-message');

    await pickBranch(page, 'Lumara Riverside');
    await loginButton(page).click();
    await page.getByText('Please Enter Username and Password').waitFor();
    await screenshot(page, 'sign-in-fields-message');

    await fillCredentials(page, 'nora', demoPassword);
    await loginButton(page).click();
    await waitForTabs(page);
    await screenshot(page, 'sign-in-tabs');

    const [signIn] = signInCalls(requests);
    assert.equal(signIn.url, `${origin}/api/member_login`);
    assert.equal(signIn.body, `username=nora&password=${demoPassword}`);
    assert.equal(signIn.headers.token, undefined);
    const branch = await page.evaluate(() => localStorage.getItem('userBranch'));
    assert.equal(branch, `${origin}/branches/riverside/api`);
    // The token is a secret: it is never kept in the clear.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    assert.doesNotMatch(stored, /userToken":"[0-9a-f]{20,}/);
  });

  it('a one-branch club asks for no branch', async () => {
    const { page, requests, origin } = await openApp(1);
    assert.equal(await page.getByRole('button', { name: 'Select Branch' }).count(), 0);
    await screenshot(page, 'sign-in-one-branch');
    await fillCredentials(page, 'nora', demoPassword);
    await loginButton(page).click();
    await waitForTabs(page);
    assert.equal(signInCalls(requests)[0].url, `${origin}/api/member_login`);
    assert.equal(await page.evaluate(() => localStorage.getItem('userBranch')), null);
  });

  it('a refused sign-in shows "Error 1" with the server\'s message and keeps the form', async () => {
    const { page } = await openApp();
    await pickBranch(page, 'Lumara Downtown');
    await fillCredentials(page, 'nora', 'not-the-password');
    await loginButton(page).click();
    await page.getByText('Error 1').waitFor();
    await page.waitForTimeout(settleMs);
    await page.getByText('The username or password is incorrect.').waitFor();
    await screenshot(page, 'sign-in-refused');
    assert.equal(await page.getByPlaceholder('Username').inputValue(), 'nora');
    assert.equal(await tabBar(page).count(), 0);
  });

  it('a guest goes on without a token on any request', async () => {
    const { page, requests } = await openApp();
    await page.getByRole('button', { name: 'Login As Guest' }).click();
    await waitForTabs(page);
    await screenshot(page, 'guest-tabs');
    await page.reload();
    await waitForTabs(page, panelTimeout);
    for (const request of requests) assert.equal(request.headers.token, undefined, request.url);
  });

  it('a restart restores the session after the splash pause', async () => {
    const { page, requests } = await openApp();
    await pickBranch(page, 'Lumara Downtown');
    await fillCredentials(page, 'nora', demoPassword);
    await loginButton(page).click();
    await waitForTabs(page);

    const signInsBefore = signInCalls(requests).length;
    await page.reload();
    const started = Date.now();
    await waitForTabs(page, panelTimeout);
    const waited = Date.now() - started;
    await screenshot(page, 'restored-tabs');
    assert.ok(waited >= 4000 && waited < 15000, `tabs after ${waited} ms`);
    assert.equal(signInCalls(requests).length, signInsBefore, 'the form was used');
  });
});

describe('password recovery', () => {
  it("checks both fields, sends the request and shows the server's answer", async () => {
    const { page, requests, origin } = await openApp();
    await page.getByRole('link', { name: 'Forgot Password?' }).click();
    await page.getByText('Recover Password').waitFor();
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Please Enter membership and whatsapp').waitFor();
    await screenshot(page, 'recovery-message');

    await page.getByPlaceholder('Membership ID').fill('100245');
    await page.getByPlaceholder('WhatsApp Number').fill('15550199');
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Success').waitFor();
    await page
      .getByText('If the details match a membership, we will contact you on WhatsApp.', {
        exact: false,
      })
      .waitFor();
    await page.waitForTimeout(settleMs);
    await screenshot(page, 'recovery-sent');
    const [sent] = requests.filter((request) => request.url.endsWith('/reset_password'));
    assert.equal(sent.url, `${origin}/api/reset_password`);
    assert.equal(sent.body, 'system_id=100245&phone=15550199');

    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Back To Login' }).click();
    await loginButton(page).waitFor();
  });
});
