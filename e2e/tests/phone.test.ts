// The app in a phone's hand: the page fits the screen after every move, the browser's Back is the
// app's back, and a quick second tap opens nothing more.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  enterAsGuest,
  fillCredentials,
  loginButton,
  openApp,
  pickBranch,
  tab,
  waitForTabs,
} from '../support/app.ts';
import {
  apiCalls,
  large,
  phone,
  smallPhone,
  waitForRest,
  waitForStill,
  type Viewport,
} from '../support/browser.ts';
import { demoPassword } from '../support/club.ts';
import { browserTest, useBrowser } from '../support/harness.ts';

useBrowser();

const title = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true, level: 1 });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// Role queries leave out the covered screens, which stay in the page.
const classCard = (page: Page) =>
  page.getByRole('button').filter({ hasText: 'Spots Left' }).first();

/**
 * Signs in after choosing a branch and completes on the tabs. The branch comes first, then the
 * credentials, and the result includes the requests for tests that count them.
 */
async function member(viewport: Viewport = phone) {
  const opened = await openApp({ viewport });
  await pickBranch(opened.page, 'Lumara Downtown');
  await fillCredentials(opened.page, 'nora', demoPassword);
  await loginButton(opened.page).tap();
  await waitForTabs(opened.page);
  return opened;
}

/**
 * The page is exactly the screen, and the bottom bar that a person sees (the one on top, not a
 * covered screen's) ends at the screen's bottom edge.
 */
async function assertFits(page: Page, viewport: Viewport, when: string): Promise<void> {
  // Sizes read in the middle of a transition would be those of a moving screen.
  await waitForRest(page);
  const seen = await page.evaluate(() => {
    const root = document.documentElement;
    const bars = [...document.querySelectorAll('[role="navigation"][aria-label="Tabs"]')];
    // Covered screens keep their bars in the page, so each bar is tested by what lies 5 pixels
    // above its bottom edge, at its centre. If that element belongs to another screen, the bar is
    // covered. A point outside the window gives null, which also rules the bar out.
    const shown = bars.find((candidate) => {
      const box = candidate.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.bottom - 5);
      return box.height > 0 && !!hit && candidate.contains(hit);
    });
    // The scroll size exceeds the window as soon as something sticks out, even if nobody has
    // scrolled.
    return {
      page: [root.scrollWidth, root.scrollHeight],
      window: [window.innerWidth, window.innerHeight],
      barBottom: shown ? Math.round(shown.getBoundingClientRect().bottom) : undefined,
    };
  });
  const screen = [viewport.width, viewport.height];
  // On a screen of 360 by 640, a page measuring 360 by 641 already fails.
  assert.deepEqual(seen.page, screen, `the page's size ${when}`);
  assert.deepEqual(seen.window, screen, `the window's size ${when}`);
  // If no bar is on top, `barBottom` is undefined and this fails as well.
  assert.equal(seen.barBottom, viewport.height, `the bottom bar's lower edge ${when}`);
}

/** Opens a screen, checks it, goes back, checks, opens it again and leaves through the bar. */
async function roundTrip(
  page: Page,
  viewport: Viewport,
  open: () => Promise<void>,
  heading: string,
  home: { tab: string; shows: () => Promise<void> },
): Promise<void> {
  await open();
  await waitForStill(title(page, heading));
  await assertFits(page, viewport, `on ${heading}`);
  await button(page, 'Back').tap();
  await home.shows();
  await assertFits(page, viewport, `back from ${heading}`);
  // The second visit shows that going back left the app able to open the same screen again, and
  // gives the bar something to leave.
  await open();
  await waitForStill(title(page, heading));
  // More than one bar may match while screens lie on top of each other; the last in the page is
  // the one pressed.
  await page
    .getByRole('navigation', { name: 'Tabs' })
    .last()
    .getByRole('button', { name: home.tab })
    .tap();
  await home.shows();
  await assertFits(page, viewport, `after the bar from ${heading}`);
}

describe('the page in a phone browser', () => {
  const moreEntries: [string, string][] = [
    ['Trainers', 'Trainers'],
    ['Events & Offers', 'Events And Offers'],
    ['News', 'News'],
    ['Gallery', 'Gallery'],
    ['About', 'About VANTOR GYM'],
    ['Terms & Conditions', 'Terms And Conditions'],
    ['Contact Us', 'Contact Us'],
    ['Call Us', 'Call Us'],
  ];
  // Registers one test per size, with the size in its name so that a failure tells which screen it
  // was.
  for (const viewport of [phone, smallPhone]) {
    browserTest(
      `fits the screen on every More screen at ${viewport.width}×${viewport.height}`,
      async () => {
        const { page } = await enterAsGuest({ viewport });
        await assertFits(page, viewport, 'on the tabs');
        const onMore = async () => {
          await tab(page, 'More').tap();
          await waitForStill(button(page, 'Trainers'));
        };
        await onMore();
        for (const [entry, heading] of moreEntries) {
          // `roundTrip` opens the screen twice, so it gets a function to call and not a tap
          // already under way.
          await roundTrip(page, viewport, () => button(page, entry).tap(), heading, {
            tab: 'More',
            // Both ways out, the back arrow and the bar, have to end on the More tab with its
            // entries at rest.
            shows: () => waitForStill(button(page, 'Trainers')),
          });
        }
      },
    );
  }

  // Pairs the label on the profile with the title of the screen it opens. They differ for some
  // entries, such as "Packages" and "Membership Packages".
  const profileEntries: [string, string][] = [
    ['In-Body', 'In-Body'],
    ['Upcoming Classes', 'Upcoming Classes'],
    ['PT Sessions', 'PT Sessions'],
    ['Packages', 'Membership Packages'],
    ['Nutrition Updates', 'Nutrition'],
    ['Attendance', 'Attendance'],
    ['Biling & Invoices', 'Billing & Invoices'],
    ['Freezing', 'Freezing'],
    ['Invitations', 'Invitations'],
  ];
  browserTest("fits the screen on every one of a member's profile screens", async () => {
    const { page } = await member();
    await tab(page, 'Profile').tap();
    // The Logout button stands for the profile being in front again, and `roundTrip` uses it after
    // both ways out.
    const onProfile = () => waitForStill(button(page, 'Logout'));
    await onProfile();
    for (const [entry, heading] of profileEntries) {
      await roundTrip(page, phone, () => button(page, entry).tap(), heading, {
        tab: 'Profile',
        shows: onProfile,
      });
    }
  });

  browserTest(
    'fits the screen on the notifications and a class, and as the address bar moves',
    async () => {
      const { page } = await member();
      const onHome = () => waitForStill(tab(page, 'Home'));
      await roundTrip(
        page,
        phone,
        () => button(page, 'Notifications').first().tap(),
        'Notifications',
        {
          tab: 'Home',
          shows: onHome,
        },
      );
      await tab(page, 'Classes').tap();
      // A locator is looked up anew at each use, so this still finds the first card after the
      // screen has been left and reopened.
      const firstClass = classCard(page);
      await roundTrip(page, phone, () => firstClass.tap(), 'Class Details', {
        tab: 'Classes',
        shows: () => waitForStill(firstClass),
      });

      // The address bar shows and hides: the page follows the visible screen.
      await firstClass.tap();
      await waitForStill(title(page, 'Class Details'));
      // The window first shrinks to 780 and then grows to 844 with the details still open, so the
      // page has to follow in both directions.
      for (const height of [780, 844]) {
        const viewport = { width: phone.width, height };
        await page.setViewportSize(viewport);
        await assertFits(page, viewport, `at a height of ${height}`);
      }
    },
  );
});

describe("the browser's Back and Forward", () => {
  browserTest(
    'Back closes a pushed screen as its back arrow does, and Forward opens nothing',
    async () => {
      const { page } = await member();
      await button(page, 'Notifications').first().tap();
      await waitForStill(title(page, 'Notifications'));
      // Returns once the history has moved, without waiting for a page load. The next line waits
      // for the screen itself to go.
      await page.goBack({ waitUntil: 'commit' });
      await title(page, 'Notifications').waitFor({ state: 'detached' });
      await waitForStill(tab(page, 'Home'));
      // The app may undo this move while it is under way, which can make the call fail. The
      // failure is ignored because the wait below decides the outcome.
      await page.goForward({ waitUntil: 'commit' }).catch(() => undefined);
      // Forward returns to where the app is: the history is back on the shell's entry.
      await page.waitForFunction(
        () => (history.state as { appHistory?: { depth: number } })?.appHistory?.depth === 0,
      );
      // Checked once the history has settled, so a screen reopened by Forward would be seen here.
      assert.equal(await title(page, 'Notifications').count(), 0);
      await assertFits(page, phone, 'after Back and Forward');
    },
  );

  browserTest('Back at the tabs leaves the app, as it would any page', async () => {
    const { page, club } = await enterAsGuest();
    await tab(page, 'More').tap();
    await button(page, 'News').tap();
    await waitForStill(title(page, 'News'));
    // A screen is opened and closed first, so the test also shows that it leaves no entry behind:
    // a single Back must then leave the app.
    await button(page, 'Back').tap();
    await waitForStill(button(page, 'News'));
    await page.goBack();
    // Comparing origins leaves open which page comes before the app. A blank page has the origin
    // "null" and so counts as outside too.
    assert.notEqual(new URL(page.url()).origin, new URL(club.url).origin);
  });
});

describe('one screen per tap', () => {
  /** Two touches on `target` a few frames apart, as a quick double tap lands. */
  async function doubleTap(page: Page, target: Locator): Promise<void> {
    // The position is read once, so the second touch lands on the same point even if another
    // screen is there by then.
    const box = await target.boundingBox();
    assert.ok(box);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Raw touch events skip the checks `tap()` makes before it acts, which could hold the second
    // touch back until the screen has settled.
    const cdp = await page.context().newCDPSession(page);
    for (let touch = 0; touch < 2; touch++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      if (touch === 0) {
        // The second touch lands while the first has the screen on its way.
        await page.evaluate(async () => {
          // Four frames are about 67 milliseconds at 60 frames a second. They are counted in the
          // page, so the gap follows its own drawing.
          for (let frame = 0; frame < 4; frame++) await new Promise(requestAnimationFrame);
        });
      }
    }
    await cdp.detach();
  }

  browserTest('a double tap on a class card opens one details screen and asks once', async () => {
    const { page, requests } = await member();
    await tab(page, 'Classes').tap();
    await waitForStill(classCard(page));
    await doubleTap(page, classCard(page));
    await waitForStill(title(page, 'Class Details'));
    // Either text will do, since the class may be booked already. Waiting for it puts the count
    // below after the details have appeared.
    await page.getByText('Book Now').or(page.getByText('Cancel Booking')).first().waitFor();
    const asked = apiCalls(requests).filter((request) => request.url.endsWith('/class_details'));
    // The number of requests and the number of titles are checked apart: a second screen could
    // open without asking, or a second request go out without a screen.
    assert.equal(asked.length, 1);
    assert.equal(await title(page, 'Class Details').count(), 1);
    await button(page, 'Back').tap();
    // A single Back must uncover the card, which a second details screen underneath would prevent.
    await waitForStill(classCard(page));
  });

  browserTest('a double tap on a More entry opens one screen', async () => {
    const { page } = await enterAsGuest();
    await tab(page, 'More').tap();
    await waitForStill(button(page, 'Trainers'));
    await doubleTap(page, button(page, 'Trainers'));
    await waitForStill(title(page, 'Trainers'));
    await button(page, 'Back').tap();
    await waitForStill(button(page, 'Trainers'));
    // The title has to be gone too: a second Trainers screen would still be found after one Back.
    assert.equal(await title(page, 'Trainers').count(), 0);
  });
});

describe('a desktop window', () => {
  browserTest('signs in and opens a screen with the mouse', async () => {
    // The same steps as on a phone, but with `click()` throughout, so the app has to respond to a
    // mouse as well as to touch.
    const { page } = await openApp({ viewport: large, kind: 'desktop' });
    await page.getByRole('button', { name: 'Select Branch' }).click();
    await page
      .getByRole('dialog', { name: 'Select Branch' })
      .getByRole('button', { name: 'Lumara Downtown' })
      .click();
    await fillCredentials(page, 'nora', demoPassword);
    await loginButton(page).click();
    await waitForTabs(page);
    await tab(page, 'More').click();
    await button(page, 'Trainers').click();
    await waitForStill(title(page, 'Trainers'));
    // The rule about size holds for a large window too: no overflow, and the bar at the bottom
    // edge.
    await assertFits(page, large, 'on a desktop');
  });
});
