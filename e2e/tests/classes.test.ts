/*
 * Checks finding, booking and cancelling classes through the app's screens against the demo club.
 * Most of the tests start from a signed-in member on the Classes tab, and one from a guest who
 * must be sent to the sign-in form. They compare what the screen shows with what went over the
 * network: the fields of a filter, the token and body of a booking, the id of a cancellation.
 * Waits for a request or response are created before the tap that causes it, and values read at
 * once come after a wait for the screen that holds them.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page, Response } from 'playwright-core';

import {
  enterAsGuest,
  fillCredentials,
  loginButton,
  openApp,
  tab,
  tabBar,
  waitForTabs,
  type OpenedApp,
} from '../support/app.ts';
import { assertAccessible } from '../support/accessibility.ts';
import { screenshot, waitForStill } from '../support/browser.ts';
import { demoPassword } from '../support/club.ts';
import {
  cards,
  classesShown,
  daysFromToday,
  isoDay,
  months,
  openBookableClass,
  pickDay,
} from '../support/classes.ts';
import { browserTest, useBrowser } from '../support/harness.ts';

useBrowser();

/**
 * What the booking test reads from a "/class_details" reply. The two ids are not interchangeable:
 * booking sends id as "class_id", while cancelling sends cancel_id as "id".
 */
interface BookedClass {
  id: number;
  class_name: string;
  date: string;
  time: string;
  book_status: string;
  cancel_id: number;
}

const shortMonths = months.map((month) => month.slice(0, 3));

/** A server date as the app shows it: "2024-03-05" as "05 Mar, 2024". */
function shownDate(iso: string): string {
  // Months count from 1 and the list from 0, so "03" picks index 2. The day stays text and keeps
  // its leading zero.
  const [year, month, day] = iso.split('-');
  return `${day} ${shortMonths[Number(month) - 1]}, ${year}`;
}

/**
 * Class names and times go into patterns as plain text: "Yoga (A+)" becomes "Yoga \(A\+\)", which
 * matches only itself.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A member of the one-branch demo club, on the Classes tab with today's classes shown. */
async function memberOnClasses(beforeLoad?: (page: Page) => Promise<unknown>): Promise<OpenedApp> {
  // beforeLoad is handed on so that a test can attach listeners before the app's first request.
  const opened = await openApp({ branches: 1, beforeLoad });
  const { page } = opened;
  await fillCredentials(page, 'nora', demoPassword);
  await loginButton(page).tap();
  await waitForTabs(page);
  await tab(page, 'Classes').tap();
  await classesShown(page);
  return opened;
}

/**
 * Reads "12 Spots Left" as 12. Only visible text counts, and the first match is taken when there
 * are several.
 */
const spotsLeft = async (page: Page) => {
  const text = page
    .getByText(/Spots Left$/)
    .filter({ visible: true })
    .first();
  return Number(/(\d+) Spots Left/.exec(await text.innerText())?.[1]);
};

/** A name the calendar's code holds and the app's own code does not. */
const calendarMarker = 'disableAllTouchEventsForDisabledDays';

/** The scripts the page loads, to tell which of them brought the calendar. */
function recordScripts(scripts: Response[]) {
  // Returns a hook for beforeLoad, because a listener attached after loading would miss the first
  // bundle. It keeps adding to the caller's array, so the same array can be examined again later
  // in the test.
  return async (page: Page) =>
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.startsWith('/_expo/static/js/')) scripts.push(response);
    });
}

/**
 * Reads the bodies of all scripts recorded so far, so a second call also covers those that arrived
 * since the first.
 */
async function holdsCalendar(scripts: Response[]): Promise<boolean> {
  const texts = await Promise.all(scripts.map((script) => script.text()));
  return texts.some((text) => text.includes(calendarMarker));
}

describe('the Classes tab', () => {
  browserTest('finds classes by date, by instructor and by class', async () => {
    const scripts: Response[] = [];
    const { page } = await memberOnClasses(recordScripts(scripts));
    await assertAccessible(page, 'the class list');
    // This has to run before any picker is opened; the same check is expected to turn true once
    // one has been.
    assert.equal(await holdsCalendar(scripts), false, 'the calendar came with the first bundle');

    const tomorrow = daysFromToday(1);
    await page.getByRole('button', { name: /^-- .* --$/ }).tap();
    // A day to choose from shows that the calendar has been drawn, so its script has arrived by
    // the next check.
    await page.getByRole('dialog', { name: 'Select date' }).getByRole('radio').first().waitFor();
    assert.equal(await holdsCalendar(scripts), true, 'the calendar loads with the first picker');
    await assertAccessible(page, 'the date picker');
    await page.getByRole('button', { name: 'Cancel', exact: true }).tap();
    await pickDay(page, tomorrow);
    await screenshot(page, 'classes-by-date');

    await tab(page, 'By Instructor').tap();
    await page.getByRole('button', { name: '-- Select Instructor --' }).tap();
    const sheet = page.getByLabel('Select Instructor');
    const instructor = sheet.getByRole('radio').first();
    await waitForStill(instructor);
    await assertAccessible(page, 'the instructor sheet');
    // Read while the sheet is still open: the name is needed afterwards, for the button that shows
    // the choice and for the cards.
    const name = await instructor.innerText();
    const byInstructor = page.waitForRequest((r) => r.url().endsWith('/filtered_classes'));
    await instructor.tap();
    const fields = [...new URLSearchParams((await byInstructor).postData() ?? '').keys()];
    // The whole list of fields is compared, so a date left over from the previous filter would
    // fail here.
    assert.deepEqual(fields, ['is_member', 'instructor_id']);
    await page.getByRole('button', { name, exact: true }).waitFor();
    // Reading all the texts does not wait and would give an empty list, with nothing checked, if
    // no card were there yet.
    await cards(page).first().waitFor();
    for (const text of await cards(page).allInnerTexts()) assert.ok(text.includes(name), text);

    await tab(page, 'By Class').tap();
    await page.getByRole('button', { name: '-- Select Class --' }).tap();
    const choice = page.getByLabel('Select Class').getByRole('radio').first();
    await waitForStill(choice);
    const className = await choice.innerText();
    const byClass = page.waitForRequest((r) => r.url().endsWith('/filtered_classes'));
    await choice.tap();
    assert.deepEqual(
      [...new URLSearchParams((await byClass).postData() ?? '').keys()],
      ['is_member', 'class_id'],
    );
    await cards(page).first().waitFor();
    // The class filter has to narrow the list too: each card must carry the chosen name.
    for (const text of await cards(page).allInnerTexts()) assert.ok(text.includes(className), text);
    await waitForStill(page.getByRole('button', { name: className, exact: true }));
    await screenshot(page, 'classes-by-class');
  });

  browserTest(
    'a member books a class, finds it under Upcoming Classes and cancels it',
    async () => {
      const { page, requests } = await memberOnClasses();
      await pickDay(page, daysFromToday(1));
      await openBookableClass(page);
      await assertAccessible(page, 'the class details');
      // The number to compare with after booking and again after cancelling: 12, for example, has
      // to become 11 and then 12 again.
      const before = await spotsLeft(page);

      // The content gives way to progress while booking, so the next details are the new ones.
      const refreshed = page.waitForResponse((r) => r.url().endsWith('/class_details'));
      await page.getByRole('button', { name: 'Book Now', exact: true }).tap();
      const success = page.getByRole('dialog', { name: 'Success' });
      await waitForStill(success);
      await screenshot(page, 'classes-booked');
      const booked = ((await (await refreshed).json()) as { data: BookedClass }).data;
      // For a booked class the server's status is "Cancel", the same word the button on the
      // details then carries.
      assert.equal(booked.book_status, 'Cancel');
      await success.getByRole('button', { name: 'Close' }).tap();
      // The button changes with the new details, so waiting for it keeps the next line from
      // reading the old number of spots.
      await waitForStill(page.getByRole('button', { name: 'Cancel', exact: true }));
      assert.equal(await spotsLeft(page), before - 1);
      await assertAccessible(page, 'a booked class');
      const booking = requests.find((request) => request.url.endsWith('/book_class'));
      assert.ok(booking?.headers.token, 'the booking carries the token');
      // The body is compared whole: the booking names the class and sends nothing else.
      assert.equal(booking.body, `class_id=${booked.id}`);

      // The nested bar leads to a fresh shell on the home tab, whose preview leads to the list.
      await page.getByRole('button', { name: 'Home', exact: true }).tap();
      await waitForTabs(page);
      await page.getByRole('button', { name: 'View All', exact: true }).first().tap();
      const when = `${shownDate(booked.date)} ${booked.time}`;
      // Anchored at both ends, the label has to be exactly the class, the date as the app writes
      // it and the time, as in "Yoga, 05 Mar, 2024 10:00". This ties the entry to the class just
      // booked.
      const upcoming = page.getByRole('button', {
        name: new RegExp(`^${escapeRegExp(`${booked.class_name}, ${when}`)}$`),
      });
      await waitForStill(upcoming);
      await assertAccessible(page, 'the upcoming classes');
      await screenshot(page, 'classes-upcoming');
      await upcoming.tap();
      await waitForStill(page.getByRole('button', { name: 'Cancel', exact: true }));

      await page.getByRole('button', { name: 'Cancel', exact: true }).tap();
      // Has the same name as the dialog after booking, which was closed above, so this can only
      // match the new one.
      const cancelled = page.getByRole('dialog', { name: 'Success' });
      await waitForStill(cancelled);
      await cancelled.getByRole('button', { name: 'Close' }).tap();
      // "Book Now" coming back marks the refreshed details, from which the restored number of
      // spots is read.
      await waitForStill(page.getByRole('button', { name: 'Book Now', exact: true }));
      assert.equal(await spotsLeft(page), before);
      const cancel = requests.find((request) => request.url.endsWith('/cancel_class'));
      assert.equal(cancel?.body, `id=${booked.cancel_id}`, 'cancels by the booking id');

      // Back on the list, it is asked again and the class has gone.
      const listedAgain = page.waitForResponse((r) => r.url().endsWith('/upcoming_classes'));
      await page.getByRole('button', { name: 'Back', exact: true }).tap();
      assert.equal((await listedAgain).status(), 200);
      await waitForStill(page.getByRole('heading', { name: 'Upcoming Classes' }));
      // A locator looks its element up afresh on each use, so the one made before cancelling can
      // tell that the entry is gone.
      await upcoming.waitFor({ state: 'detached' });
    },
  );

  browserTest('a full class is refused with the server message and shown afresh', async () => {
    const opened = await memberOnClasses();
    const { page } = opened;
    // The class is looked up on the server first, so the test does not depend on a fixed day or
    // name.
    const full = await findFullClass(opened);
    await pickDay(page, full.day);
    // Anchored only at the start: the label may go on after the time. The first match is enough
    // should two cards begin alike.
    await page
      .getByRole('button', {
        name: new RegExp(`^${escapeRegExp(`${full.className}, ${full.time},`)}`),
      })
      .first()
      .tap();
    await waitForStill(page.getByRole('button', { name: 'Book Now', exact: true }));
    assert.equal(await spotsLeft(page), 0);

    // The refusal makes the app ask for the details again; the wait has to exist before the tap
    // that leads to it.
    const reloaded = page.waitForRequest((request) => request.url().endsWith('/class_details'));
    await page.getByRole('button', { name: 'Book Now', exact: true }).tap();
    const bar = page.getByRole('alert');
    await bar.getByText('Error 4').waitFor();
    await bar.getByText('Sorry, this class is full.').waitFor();
    await reloaded;
    // The button is waited for again once the details have been asked for, so that the picture
    // shows the screen after the refusal with the message still up.
    await waitForStill(page.getByRole('button', { name: 'Book Now', exact: true }));
    await waitForStill(bar);
    await screenshot(page, 'classes-full');
  });

  browserTest('a guest is asked to sign in, and "Login" leaves for the sign-in form', async () => {
    const { page, requests } = await enterAsGuest();
    await tab(page, 'Classes').tap();
    await classesShown(page);
    await cards(page).first().tap();
    await page.getByRole('button', { name: 'Book Now', exact: true }).tap();
    const warning = page.getByRole('dialog', { name: 'Warning' });
    await waitForStill(warning);
    await warning.getByText('You should login first to book a class').waitFor();
    await assertAccessible(page, 'the sign-in notice');
    await screenshot(page, 'classes-guest-warning');
    // The guest is stopped in the app itself: no booking has been sent by the time the notice
    // shows.
    assert.equal(requests.filter((r) => r.url.endsWith('/book_class')).length, 0);

    await warning.getByRole('button', { name: 'Login', exact: true }).tap();
    await warning.waitFor({ state: 'detached' });
    // Counts do not wait, so the form has to be there before the tab bar and "Back" are found
    // missing. With both gone, no button leads back to the guest's screens.
    await waitForStill(loginButton(page));
    assert.equal(await tabBar(page).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Back', exact: true }).count(), 0);
  });
});

/**
 * Enough to find the class again on screen: day goes to the date picker, and the name and time, as
 * the server writes them, begin the card's label.
 */
interface FullClass {
  day: Date;
  className: string;
  time: string;
}

/** A class in the coming days that has no place left and that the member has not booked. */
async function findFullClass({ origin, requests }: OpenedApp): Promise<FullClass> {
  // The app's own session, as its class requests carry it.
  const token = requests.find((request) => request.url.endsWith('/filtered_classes'))?.headers
    .token;
  assert.ok(token, 'the class list was asked with the token');
  // Starts tomorrow and goes forward, so the nearest full class within fourteen days wins; today
  // is not searched.
  for (let days = 1; days <= 14; days++) {
    const day = daysFromToday(days);
    const reply = await fetch(`${origin}/api/filtered_classes`, {
      method: 'POST',
      headers: { Token: token },
      body: new URLSearchParams({ is_member: '1', date: isoDay(day) }),
    });
    const classes = (await reply.json()) as {
      data: { class_name: string; time: string; remaining: number; book_status: string }[];
    };
    // A class the member already holds would offer "Cancel" in place of "Book Now", so a full
    // class alone is not enough.
    const full = classes.data.find((c) => c.remaining === 0 && c.book_status === 'Not Booked');
    if (full) return { day, className: full.class_name, time: full.time };
  }
  // Ends the test with the reason in the demo data, before any wait on the screen can time out.
  throw new Error('the demo club has no full class in the next two weeks');
}
