// The Classes tab as the browser tests drive it: the day picker, the cards, a class to book.
import assert from 'node:assert/strict';

import type { Locator, Page, Request } from 'playwright-core';

import { waitForStill } from './browser.ts';

export const weekdays = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

export const months = [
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

export function daysFromToday(days: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

/** The form the server and the requests use. */
export function isoDay(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** How the date picker names a day to a screen reader. */
export function pickerLabel(day: Date): string {
  return `${weekdays[day.getDay()]}, ${day.getDate()} ${months[day.getMonth()]} ${day.getFullYear()}`;
}

export function cards(page: Page): Locator {
  // Role queries leave out the covered screens, which stay in the page.
  return page.getByRole('button').filter({ hasText: 'Spots Left' });
}

/** The class list has settled: cards, or the empty view. */
export async function classesShown(page: Page): Promise<void> {
  await cards(page).first().or(page.getByText('No Available Data')).waitFor();
}

function filteredRequest(page: Page, field: string, value: string): Promise<Request> {
  return page.waitForRequest(
    (request) =>
      request.url().endsWith('/filtered_classes') &&
      new URLSearchParams(request.postData() ?? '').get(field) === value,
  );
}

/** Picks `day` in the date picker and waits until its classes are shown. */
export async function pickDay(page: Page, day: Date): Promise<void> {
  await page.getByRole('button', { name: /^-- .* --$/ }).tap();
  const dialog = page.getByRole('dialog', { name: 'Select date' });
  const choice = dialog.getByRole('radio', { name: pickerLabel(day), exact: true });
  await choice
    .or(dialog.getByRole('button', { name: 'Next month' }))
    .first()
    .waitFor();
  if ((await choice.count()) === 0) await dialog.getByRole('button', { name: 'Next month' }).tap();
  await choice.tap();
  const sent = filteredRequest(page, 'date', isoDay(day));
  await dialog.getByRole('button', { name: 'OK', exact: true }).tap();
  const reply = await (await sent).response();
  assert.equal(reply?.status(), 200);
  await dialog.waitFor({ state: 'detached' });
  await classesShown(page);
}

/** Opens the first class of the list that the member can book, or fails. */
export async function openBookableClass(page: Page): Promise<void> {
  const count = await cards(page).count();
  for (let i = 0; i < count; i++) {
    const card = cards(page).nth(i);
    if (/\b0 Spots Left/.test(await card.innerText())) continue;
    await card.tap();
    await page.getByText('How It Woks').waitFor();
    const book = page.getByRole('button', { name: 'Book Now', exact: true });
    const other = page.getByRole('button', { name: /^(Cancel|Booked)$/ });
    await waitForStill(book.or(other).first());
    if ((await book.count()) > 0) return;
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await classesShown(page);
  }
  assert.fail('no bookable class in the list');
}
