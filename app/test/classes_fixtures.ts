import { AuthController } from '../src/controllers/c_auth';
import { Get } from '../src/helper/di_helper';
import { defineRoute } from '../src/route_helper';
import { Settings } from '../src/settings';
import { envelope, type FakeReply } from './fake_server';
import { renderApp, type RenderAppOptions } from './render';

/** The address of a branch operation at the server in use when the app starts. */
export const apiUrl = (path: string) => `${Settings.defaultServerAddress}${path}`;

/** A successful envelope around `data`. */
export function ok(data?: unknown, message = ''): FakeReply {
  return envelope({ result: true, data, message });
}

/** A class as the server sends it; fields can be replaced or dropped (set to undefined). */
export function classJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    class_name: 'Yoga',
    image: 'https://branch.example/media/yoga.png',
    trainer_name: 'Nadia',
    time: '07:00 AM',
    remaining: 3,
    duration: 45,
    date: '2024-03-05',
    description: 'Breathing and balance.',
    book_status: 'Not Booked',
    ...fields,
  };
}

function Blank() {
  return null;
}

/**
 * The app on an empty route, signed in with `token` (a member unless told) at 10:30 on
 * 5 March 2024, so that a test can set up its replies before opening the screen it tests.
 */
export async function renderSignedIn(
  token = 'member-token',
  options: Omit<RenderAppOptions, 'firstRoute'> = {},
) {
  const view = await renderApp({
    ...options,
    firstRoute: '/blank',
    extraRoutes: [
      defineRoute('/blank', Blank, undefined, 'default'),
      ...(options.extraRoutes ?? []),
    ],
  });
  jest.setSystemTime(new Date(2024, 2, 5, 10, 30));
  Get.find(AuthController).updateToken(token);
  return view;
}
