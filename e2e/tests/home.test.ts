/*
 * Drives the home tab and the notification list in a phone or tablet browser, as a signed-in
 * member and as a guest. Most member tests go through `memberHome`, which can fix the clock and
 * rewrite the member's name before the page loads, then signs in and waits for the capacity gauge
 * to settle. Tests that must listen to or replace a reply of their own call `openApp` and repeat
 * the sign-in steps. The expected values come from the fixed clock, from the club's own reply or
 * from the demo data, and the recorded requests show what a guest's app doesn't ask for.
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
  tabBar,
  waitForTabs,
  type OpenedApp,
} from '../support/app.ts';
import { screenshot, waitForStill, type Viewport } from '../support/browser.ts';
import { demoPassword } from '../support/club.ts';
import { browserTest, useBrowser } from '../support/harness.ts';

useBrowser();

const downtown = 'Lumara Downtown';
/**
 * The pattern requires digits, so the gauge is only found once it shows a number: 'Capacity 42%'
 * matches, a label without a value doesn't.
 */
const capacityLabel = (page: Page) => page.getByRole('img', { name: /^Capacity \d+%$/ });
const stepsGauge = (page: Page) => page.getByRole('img', { name: /steps, goal/ });
/**
 * Sections of the home tab are level 2 headings, the default here; `title` asks for level 1.
 */
const heading = (page: Page, name: string, level = 2) =>
  page.getByRole('heading', { name, exact: true, level });
/** The title of a page, which the screens under it never share. */
const title = (page: Page, name: string) => heading(page, name, 1);

/**
 * Nora, of the Downtown branch, on the home tab: at the local time `at` when given, and under
 * `memberName` in place of the name the club sends.
 */
async function memberHome(
  options: { viewport?: Viewport; at?: Date; memberName?: string } = {},
): Promise<OpenedApp> {
  const opened = await openApp({
    viewport: options.viewport,
    // The clock and the route must both be set before the app starts, or its first reading of the
    // time and its first requests would escape them.
    beforeLoad: async (page) => {
      // Time flows on from there, so the page's animations and timers run as usual.
      if (options.at) await page.clock.install({ time: options.at });
      if (options.memberName) await renameMember(page, options.memberName);
    },
  });
  const { page } = opened;
  // The branch comes first, as the sign-in form belongs to the chosen branch. The waits at the end
  // mean that callers get a home tab that has stopped moving and already shows a capacity.
  await pickBranch(page, downtown);
  await fillCredentials(page, 'nora', demoPassword);
  await loginButton(page).tap();
  await waitForTabs(page);
  await waitForStill(capacityLabel(page));
  return opened;
}

/** The club sends the name as it is stored; this sign-in reply carries it in another case. */
async function renameMember(page: Page, memberName: string) {
  await page.route(
    (url) => url.pathname.endsWith('/member_login'),
    async (route) => {
      // The real request still goes out, so the club decides whether the sign-in succeeds; only
      // the name in its answer is changed.
      const reply = await route.fetch();
      const body = (await reply.json()) as { data?: { memberName?: string } };
      // A reply without `data` passes through with its content unchanged.
      if (body.data) body.data.memberName = memberName;
      // Status and headers are taken from the real reply, while `json` replaces its body.
      await route.fulfill({ response: reply, json: body });
    },
  );
}

function pathsOf(requests: OpenedApp['requests']): string[] {
  return requests.map((request) => new URL(request.url).pathname);
}

describe('the home tab of a member', () => {
  browserTest('greets by name, walks the minutes of the hour and draws the steps', async () => {
    // 14:05: the random term of the afternoon is multiplied by 0, so the estimate is exact.
    const { page } = await memberHome({
      at: new Date(2026, 2, 5, 14, 5),
      memberName: 'NORA kassem',
    });
    // The name was sent as 'NORA kassem', so this checks that the app sets the case of each word
    // itself.
    await title(page, 'Hello, Nora Kassem').waitFor();
    await page.getByText('You walked 31 minutes today', { exact: true }).waitFor();
    // The exact count holds only for the fixed time of 14:05. Tests without a fixed clock can
    // compare just the goal.
    assert.equal(await stepsGauge(page).getAttribute('aria-label'), '2853 steps, goal 10000');
    for (const name of ['Upcoming Classes', 'Events And Offers', 'News', 'Gallery']) {
      await heading(page, name).waitFor();
    }
    await screenshot(page, 'home-member');
    await assertAccessible(page, 'the home tab');
  });

  browserTest('shows the capacity the club reports', async () => {
    // `memberHome` would be too late here: it returns after the capacity reply has arrived, and
    // this test has to read that reply.
    const opened = await openApp();
    const { page } = opened;
    // Listening begins before the steps that cause the request, because `waitForResponse` doesn't
    // see a reply that has already come in.
    const capacity = page.waitForResponse((response) =>
      new URL(response.url()).pathname.endsWith('/capacity'),
    );
    await pickBranch(page, downtown);
    await fillCredentials(page, 'nora', demoPassword);
    await loginButton(page).tap();
    const { data } = (await (await capacity).json()) as { data: number };
    // The expected number is taken from the reply. With 42 in `data`, the gauge must be labelled
    // 'Capacity 42%' and the text beside it must read '42%'.
    await page.getByRole('img', { name: `Capacity ${data}%` }).waitFor();
    await page.getByText(`${data}%`, { exact: true }).waitFor();
    await page.getByText('Current Capacity', { exact: true }).waitFor();
  });

  browserTest('"Change Goal" keeps the new goal across a reload', async () => {
    const { page } = await memberHome({ at: new Date(2026, 2, 5, 14, 5) });
    await page.getByRole('button', { name: 'Change Goal' }).tap();
    const field = page.getByLabel('Step goal');
    await waitForStill(field);
    await assertAccessible(page, 'the goal sheet');
    await field.fill('8000');
    await page.getByRole('button', { name: 'Set Goal' }).tap();
    await page.getByRole('button', { name: 'Set Goal' }).waitFor({ state: 'detached' });
    await page.getByRole('img', { name: '2853 steps, goal 8000' }).waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('stepsGoal')), '8000');

    // Starts the app again with nothing but what it has stored. No credentials are typed this
    // time, so the tabs also show that the sign-in was kept, and the gauge that the goal was.
    await page.reload();
    await waitForTabs(page, panelTimeoutMs);
    await page.getByRole('img', { name: '2853 steps, goal 8000' }).waitFor();
  });

  browserTest('a goal that is not a number leaves the sheet open', async () => {
    const { page } = await memberHome();
    await page.getByRole('button', { name: 'Change Goal' }).tap();
    await waitForStill(page.getByLabel('Step goal'));
    await page.getByLabel('Step goal').fill('lots');
    await page.getByRole('button', { name: 'Set Goal' }).tap();
    // A closing sheet would take this button with it, so finding it at rest shows that the sheet
    // stayed open.
    await waitForStill(page.getByRole('button', { name: 'Set Goal' }));
    assert.match((await stepsGauge(page).getAttribute('aria-label')) ?? '', /goal 10000$/);
    // `null` means that the key was never written, so the bad input was neither stored nor turned
    // into some number.
    assert.equal(await page.evaluate(() => localStorage.getItem('stepsGoal')), null);
  });

  browserTest('the upcoming classes lead to their list and to a class', async () => {
    const { page } = await memberHome();
    const preview = page.getByRole('button', { name: /, Coach / }).first();
    await preview.waitFor();
    // The label begins with the class name, so 'Yoga, Coach Sam' gives 'Yoga'. It is read now
    // because the preview is about to be covered by other screens.
    const className = (await preview.getAttribute('aria-label'))?.split(',')[0] ?? '';

    await page.getByRole('button', { name: 'View All' }).first().tap();
    await waitForStill(title(page, 'Upcoming Classes'));
    await page.getByRole('button', { name: 'Back' }).tap();

    // The home tab has to come to rest after Back, or the tap could land while the screens are
    // still sliding.
    await waitForStill(preview);
    await preview.tap();
    await waitForStill(title(page, 'Class Details'));
    // The name may also stand in the screens underneath, so hidden matches are dropped before the
    // first is taken.
    await page.getByText(className, { exact: true }).filter({ visible: true }).first().waitFor();
  });

  browserTest('a failing preview shows its small error while the others show', async () => {
    const opened = await openApp({
      // Answers only the news request, with a 500 that never reaches the club. The other previews
      // load normally, which is what lets the test compare them.
      beforeLoad: (page) =>
        page.route(
          (url) => url.pathname.endsWith('/news'),
          (route) => route.fulfill({ status: 500, body: 'down' }),
        ),
    });
    const { page } = opened;
    await pickBranch(page, downtown);
    await fillCredentials(page, 'nora', demoPassword);
    await loginButton(page).tap();
    await waitForTabs(page);
    // The failing section keeps its heading, so all three must appear before the error animations
    // are counted.
    await heading(page, 'News').waitFor();
    await heading(page, 'Gallery').waitFor();
    await heading(page, 'Events And Offers').waitFor();
    // The small animation alone, without the text of a screen's error view.
    assert.equal(await page.locator('[data-testid="assets/json/error.json"]').count(), 1);
    assert.equal(await page.getByText('Something went wrong', { exact: false }).count(), 0);
    await screenshot(page, 'home-failing-news');
  });

  browserTest('is laid out for a tablet', async () => {
    const { page } = await memberHome({ viewport: { width: 820, height: 1180 } });
    await heading(page, 'Gallery').waitFor();
    await screenshot(page, 'home-member-tablet');
    await assertAccessible(page, 'the home tab on a tablet');
  });
});

describe('the home tab of a guest', () => {
  browserTest('has no upcoming classes and sends no push token', async () => {
    const { page, requests } = await enterAsGuest();
    await waitForStill(capacityLabel(page));
    await title(page, 'Hello, Guest').waitFor();
    for (const name of ['Events And Offers', 'News', 'Gallery'])
      await heading(page, name).waitFor();
    // `count` doesn't wait, so an absence means something only after the other sections have been
    // drawn.
    assert.equal(await heading(page, 'Upcoming Classes').count(), 0);
    const paths = pathsOf(requests);
    // Backs up the two negative checks that follow: the home tab's requests were recorded, so a
    // missing path was really not asked for.
    assert.ok(
      paths.some((path) => path.endsWith('/gallery')),
      'the previews were asked',
    );
    assert.ok(!paths.some((path) => path.endsWith('/upcoming_classes')), paths.join('\n'));
    assert.ok(!paths.some((path) => path.endsWith('/fcm_token')), paths.join('\n'));
    await screenshot(page, 'home-guest');
    await assertAccessible(page, "a guest's home tab");
  });
});

describe('the notification list', () => {
  browserTest("shows a member's notifications, unread ones marked", async () => {
    const { page, requests } = await memberHome();
    await page.getByRole('button', { name: 'Notifications' }).tap();
    await waitForStill(title(page, 'Notifications'));
    await page.getByText('Your freeze request has been approved.', { exact: true }).waitFor();
    // The demo member has three unread and three read notifications.
    assert.equal(await page.getByRole('img', { name: 'Unread', exact: true }).count(), 3);
    assert.equal(await page.getByRole('img', { name: 'Read', exact: true }).count(), 3);
    // Takes the earliest request for the list. Its token only has to be present; the value isn't
    // compared.
    const [sent] = requests.filter((request) => request.url.endsWith('/notifications'));
    assert.ok(sent.headers.token, 'the list is asked with the token');
    await screenshot(page, 'notifications-member');
    await assertAccessible(page, 'the notification list');
  });

  browserTest('asks a guest to sign in, and "Login" leads to the sign-in form', async () => {
    const { page, requests } = await enterAsGuest();
    await page.getByRole('button', { name: 'Notifications' }).tap();
    const notice = page.getByText('You need to login first to see your profile', { exact: true });
    await waitForStill(notice);
    await screenshot(page, 'notifications-guest');
    await assertAccessible(page, "a guest's notification page");
    // The notice is already at rest, so the page has decided what to show without asking for the
    // list.
    assert.ok(!requests.some((request) => request.url.endsWith('/notifications')));

    await page.getByRole('button', { name: 'Login', exact: true }).tap();
    await waitForStill(page.getByPlaceholder('Username'));
    // With neither tab bar nor Back button, the sign-in form has replaced the guest's screens
    // instead of being pushed on top of them.
    assert.equal(await tabBar(page).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);
  });
});
