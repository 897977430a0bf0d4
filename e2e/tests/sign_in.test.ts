/*
 * Walks through the sign-in panel: picking a branch, logging in as a member or going on as a
 * guest, refusals, a restart with a stored session, and password recovery. The sign-in goes to the
 * central server, while the picked branch's address is stored as userBranch in localStorage and
 * serves the home tab's calls. Tests compare addresses, bodies and token headers from openApp's
 * request list with what the page shows. Waits come first, since the list holds just what has been
 * sent so far.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import {
  fillCredentials,
  guestButton,
  loginButton,
  openApp,
  panelTimeoutMs,
  pickBranch,
  signInCalls,
  tabBar,
  waitForTabs,
} from '../support/app.ts';
import { assertAccessible } from '../support/accessibility.ts';
import { screenshot, waitForStill } from '../support/browser.ts';
import { demoPassword } from '../support/club.ts';
import { browserTest, useBrowser } from '../support/harness.ts';

useBrowser();

describe('sign-in', () => {
  browserTest(
    'a first run picks a branch, signs in at the central server and moves to the branch',
    async () => {
      const { page, requests, origin } = await openApp();
      // The panel checks the branch before the fields: pressed with nothing filled in, Login
      // complains about the branch, and after a pick about the username and password.
      await loginButton(page).tap();
      await waitForStill(page.getByText('Please Select a Branch'));
      await screenshot(page, 'sign-in-branch-message');
      await assertAccessible(page, 'the sign-in panel with its branch message');

      await pickBranch(page, 'Lumara Riverside');
      await loginButton(page).tap();
      await waitForStill(page.getByText('Please Enter Username and Password'));
      await screenshot(page, 'sign-in-fields-message');

      await fillCredentials(page, 'nora', demoPassword);
      await loginButton(page).tap();
      await waitForTabs(page);
      await screenshot(page, 'sign-in-tabs');

      // The first recorded sign-in already carries the credentials, so the two incomplete presses
      // above sent none.
      const [signIn] = signInCalls(requests);
      assert.equal(signIn.url, `${origin}/api/member_login`);
      // The body is compared in its encoded form, which matches as long as demoPassword has no
      // character that form encoding changes.
      assert.equal(signIn.body, `username=nora&password=${demoPassword}`);
      assert.equal(signIn.headers.token, undefined);
      const branch = await page.evaluate(() => localStorage.getItem('userBranch'));
      assert.equal(branch, `${origin}/branches/riverside/api`);
      // The token is a secret: it is never kept in the clear.
      const stored = await page.evaluate(() => JSON.stringify(localStorage));
      assert.doesNotMatch(stored, /userToken":"[0-9a-f]{20,}/);
    },
  );

  browserTest(
    "the home tab then asks the picked branch's server, with the member's token",
    async () => {
      const { page, requests, origin } = await openApp();
      // Listening starts before Login is pressed, since the token to compare with comes in this
      // reply.
      const signedIn = page.waitForResponse((response) => response.url().endsWith('/member_login'));
      await pickBranch(page, 'Lumara Riverside');
      await fillCredentials(page, 'omar', demoPassword);
      await loginButton(page).tap();
      const reply = (await (await signedIn).json()) as { data: { token: string } };
      await waitForTabs(page);
      await page.getByRole('img', { name: /^Capacity \d+%$/ }).waitFor();
      await page.getByRole('heading', { name: 'Gallery', exact: true }).waitFor();

      const branch = `${origin}/branches/riverside/api`;
      const homeCalls = requests.filter((request) =>
        /\/(upcoming_classes|offers_events|news|gallery|capacity)$/.test(request.url),
      );
      // Cutting off the branch address turns '/branches/riverside/api/news' on this origin into
      // '/news'. A call to another server would keep its full address as the key and fail the
      // comparison. Strict deepEqual also tells a missing key from an undefined value, so each of
      // the five calls must have been made.
      const tokens = Object.fromEntries(
        homeCalls.map((request) => [request.url.replace(branch, ''), request.headers.token]),
      );
      assert.deepEqual(tokens, {
        '/upcoming_classes': reply.data.token,
        '/offers_events': undefined,
        '/news': undefined,
        '/gallery': undefined,
        '/capacity': undefined,
      });
    },
  );

  browserTest('a one-branch club asks for no branch', async () => {
    const { page, requests, origin } = await openApp({ branches: 1 });
    assert.equal(await page.getByRole('button', { name: 'Select Branch' }).count(), 0);
    await screenshot(page, 'sign-in-one-branch');
    await fillCredentials(page, 'nora', demoPassword);
    await loginButton(page).tap();
    await waitForTabs(page);
    assert.equal(signInCalls(requests)[0].url, `${origin}/api/member_login`);
    // With no branch to pick, nothing is stored as userBranch.
    assert.equal(await page.evaluate(() => localStorage.getItem('userBranch')), null);
  });

  browserTest('a branch directory that failed is asked again when "Login" is pressed', async () => {
    let refused = 0;
    const { page } = await openApp({
      branches: 2,
      // Only the first request gets the 500; later ones fall back to the next handler or the
      // network. The route must be set before the load because the panel asks for the directory
      // while opening, which the count of 1 below confirms.
      beforeLoad: (page) =>
        page.route('**/api/branches', (route) => {
          if (refused > 0) return route.fallback();
          refused += 1;
          return route.fulfill({ status: 500, body: 'Internal Server Error' });
        }),
    });
    assert.equal(refused, 1, 'the panel asked for the branch directory');
    await loginButton(page).tap();
    await pickBranch(page, 'Lumara Riverside');
    await screenshot(page, 'sign-in-branch-directory-again');
  });

  browserTest(
    'a refused sign-in shows "Error 1" with the server\'s message and keeps the form',
    async () => {
      const { page } = await openApp();
      await pickBranch(page, 'Lumara Downtown');
      await fillCredentials(page, 'nora', 'not-the-password');
      await loginButton(page).tap();
      await waitForStill(page.getByText('Error 1'));
      await waitForStill(page.getByText('The username or password is incorrect.'));
      await screenshot(page, 'sign-in-refused');
      assert.equal(await page.getByPlaceholder('Username').inputValue(), 'nora');
      // Read without waiting, so it comes after the message that ends the attempt.
      assert.equal(await tabBar(page).count(), 0);
    },
  );

  browserTest('a guest goes on without a token on any request', async () => {
    const { page, requests } = await openApp();
    await guestButton(page).tap();
    await waitForTabs(page);
    await screenshot(page, 'guest-tabs');
    await page.reload();
    await waitForTabs(page, panelTimeoutMs);
    // Covers both visits, the one before the reload and the one after.
    for (const request of requests) assert.equal(request.headers.token, undefined, request.url);
  });

  browserTest('a restart restores the session after the splash pause', async () => {
    const { page, requests } = await openApp();
    await pickBranch(page, 'Lumara Downtown');
    await fillCredentials(page, 'nora', demoPassword);
    await loginButton(page).tap();
    await waitForTabs(page);

    // Equal counts before and after the reload mean that the session came back from storage and
    // not through a new sign-in.
    const signInsBefore = signInCalls(requests).length;
    await page.reload();
    // The clock starts once the reloaded page has fired its load event. Tabs after 5200 ms pass;
    // after 300 ms they fail, as the splash pause was skipped, and so does a restore that takes
    // 15000 ms or more.
    const started = Date.now();
    await tabBar(page).waitFor({ timeout: panelTimeoutMs });
    const waited = Date.now() - started;
    await waitForTabs(page);
    await screenshot(page, 'restored-tabs');
    assert.ok(waited >= 4000 && waited < 15000, `tabs after ${waited} ms`);
    assert.equal(signInCalls(requests).length, signInsBefore, 'the form was used');
  });
});

describe('password recovery', () => {
  browserTest("checks both fields, sends the request and shows the server's answer", async () => {
    const { page, requests, origin } = await openApp();
    await page.getByRole('link', { name: 'Forgot Password?' }).tap();
    await waitForStill(page.getByText('Recover Password'));
    // Pressed with both fields empty, this stops at the message; the count of one request at the
    // end of the test shows that nothing went out here.
    await page.getByRole('button', { name: 'Send' }).tap();
    await waitForStill(page.getByText('Please Enter membership and whatsapp'));
    await screenshot(page, 'recovery-message');
    await assertAccessible(page, 'the recovery form with its message');

    await page.getByPlaceholder('Membership ID').fill('100245');
    await page.getByPlaceholder('WhatsApp Number').fill('15550199');
    const sent = page.waitForRequest((request) => request.url().endsWith('/reset_password'));
    await page.getByRole('button', { name: 'Send' }).tap();
    assert.equal((await sent).url(), `${origin}/api/reset_password`);
    // The membership ID travels as system_id and the WhatsApp number as phone.
    assert.equal((await sent).postData(), 'system_id=100245&phone=15550199');
    await page.getByText('Success').waitFor();
    await waitForStill(
      page.getByText('If the details match a membership, we will contact you on WhatsApp.', {
        exact: false,
      }),
    );
    await screenshot(page, 'recovery-sent');

    await page.getByRole('button', { name: 'Close' }).tap();
    await page.getByRole('button', { name: 'Back To Login' }).tap();
    await loginButton(page).waitFor();
    assert.equal(requests.filter((r) => r.url.endsWith('/reset_password')).length, 1);
  });
});
