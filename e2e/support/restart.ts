// A new member signs in and the page is reloaded as soon as the greeting shows: the earliest
// restart after a sign-in, where a session still being written would be lost.
import type { Page } from 'playwright-core';

import { fillCredentials, loginButton, pickBranch } from './app.ts';
import { waitForStill } from './browser.ts';
import { demoPassword } from './club.ts';

export const members = [
  { username: 'nora', name: 'Nora Kassem' },
  { username: 'omar', name: 'Omar Farouk' },
  { username: 'lina', name: 'Lina Moretti' },
];

export type Member = (typeof members)[number];

const greeting = (page: Page, member: Member) =>
  page.getByRole('heading', { name: `Hello, ${member.name}`, level: 1 });

export type RestartOutcome = 'restored' | 'sign-in form' | 'no request with the token';

/**
 * One round on a page of a fresh browser profile. Restored: after the reload the home greets the
 * member again and the club answered a request that carried the sign-in's token.
 */
export async function signInAndRestart(
  page: Page,
  origin: string,
  member: Member,
): Promise<RestartOutcome> {
  await page.goto(origin);
  await waitForStill(loginButton(page));
  await pickBranch(page, 'Lumara Downtown');
  await fillCredentials(page, member.username, demoPassword);
  const signedIn = page.waitForResponse((response) => response.url().endsWith('/member_login'));
  await loginButton(page).tap();
  const reply = (await (await signedIn).json()) as { data: { token: string } };
  await greeting(page, member).waitFor();
  await page.reload();

  const askedWithToken = page
    .waitForResponse((response) => response.request().headers().token === reply.data.token)
    .then(
      () => true,
      () => false,
    );
  // Restored, the tabs open at 4.5 s; lost, the sign-in panel rises at 5 s.
  const seen = await Promise.race([
    greeting(page, member)
      .waitFor()
      .then(() => 'greeting' as const),
    waitForStill(loginButton(page)).then(() => 'sign-in form' as const),
  ]);
  if (seen === 'sign-in form') return seen;
  return (await askedWithToken) ? 'restored' : 'no request with the token';
}
