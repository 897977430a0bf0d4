/*
 * Exercises the notification screen in the full app for a member, for a guest and through the bell
 * in the app bar. A fake server answers the list request, and the tests check the request sent,
 * the view chosen for each kind of reply and the resulting navigation stack. The guest cases
 * differ only in the session passed in, which must keep the list from being requested at all.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { envelope, type FakeReply } from '../../../../../test/fake_server';
import { renderApp, settle, stackNames } from '../../../../../test/render';
import { NavBarController } from '../../../../controllers/c_nav_bar';
import { Get } from '../../../../helper/di_helper';
import { AppFirebaseMessaging } from '../../../../helper/firebase_messaging';
import { mainNavigatorKey, Nav } from '../../../../helper/navigation';
import { Settings } from '../../../../settings';
import { AppColors } from '../../../../utils/app_colors';
import { AppSvg } from '../../../base/app_svg';

const listUrl = `${Settings.defaultServerAddress}/notifications`;
const member = { token: 'member-token', memberName: 'Nora' };

/**
 * The three records cover the three states of "read": 0, 1 and absent. The last message is 251
 * characters long (21 times 12, less the trimmed space), so a line limit would matter for it.
 */
const notifications = [
  { id: 1, message: 'Your Yoga class starts in one hour.', read: 0 },
  { id: 2, message: 'Your freeze request has been approved.', read: 1 },
  { id: 3, message: 'Welcome to the club! '.repeat(12).trim() },
];

/**
 * The reply is handed to the app's start-up, so it is in place before the screen opens and asks
 * for its list. The session defaults to the member; guest tests pass their own.
 */
async function openNotifications(reply: FakeReply, session = member) {
  const view = await renderApp({
    session,
    serve: (server) => server.on('GET', listUrl, reply),
  });
  await settle(() => Nav.toNamed('/notifications'));
  return view;
}

/**
 * Reads back what one card shows, found by its message, so a test can compare icon, colour and
 * line limit in a single step.
 */
function card(message: string) {
  const text = screen.getByText(message);
  // The icon sits beside the text, so the search starts two parents up. It must not start higher:
  // the lookup by type throws when it finds more than one icon.
  const icon = within(text.parent!.parent!).UNSAFE_getByType(AppSvg).props.path;
  // Later styles override earlier ones, as in React Native, so the last colour in the flattened
  // list is the one shown. Styles without a colour leave the previous value standing.
  const colour = [text.props.style].flat().reduce((c, s) => s?.color ?? c, undefined);
  return { icon, colour, lines: text.props.numberOfLines };
}

beforeEach(() => AppFirebaseMessaging.useService(undefined));

describe('the notification list', () => {
  it("asks for the member's list with the token", async () => {
    const { server } = await openNotifications(
      envelope({ result: true, data: notifications, message: '' }),
    );
    const [sent] = server.requestsTo(listUrl);
    expect(sent.method).toBe('GET');
    // The list belongs to one member, and the token header is what carries the session to the
    // server.
    expect(sent.header('Token')).toBe('member-token');
    expect(screen.getByRole('heading', { name: 'Notifications' })).toBeTruthy();
  });

  // The number in each row is an index into the sample records, not a "read" value: index 2 is the
  // record with no "read" at all, which must look like a read one.
  it.each([
    ['unread (read 0)', 0, 'assets/images/notification2.svg', AppColors.lightText],
    ['read (read 1)', 1, 'assets/images/notification3.svg', AppColors.secondaryGrey],
    ['read (no read value)', 2, 'assets/images/notification3.svg', AppColors.secondaryGrey],
  ])('shows a notification %s with %s in %s, never cut', async (_, index, icon, colour) => {
    await openNotifications(envelope({ result: true, data: notifications, message: '' }));
    expect(card(notifications[index].message)).toEqual({ icon, colour, lines: undefined });
  });

  it('shows the no-data view for an empty list', async () => {
    await openNotifications(envelope({ result: true, data: [], message: '' }));
    expect(screen.getByText('No Available Data')).toBeTruthy();
  });

  // Three different failures lead to the same view. In the last one the id is a string instead of
  // a number, and that single record turns the whole reply into an error.
  it.each<[string, FakeReply]>([
    ['a refusal', envelope({ result: false, message: 'Session expired' })],
    ['a server error', { status: 500, body: 'down' }],
    ['a wrong record', envelope({ result: true, data: [{ id: '1' }], message: '' })],
  ])('shows the error view with its text after %s', async (_, reply) => {
    await openNotifications(reply);
    expect(screen.getByText('Something went wrong\nplease try again')).toBeTruthy();
    // The server's own message stays hidden; the user gets the general text.
    expect(screen.queryByText('Session expired')).toBeNull();
  });

  // The notification route must be gone from the stack afterwards, not merely covered, and the
  // shell must come up on the tab that was pressed.
  it('carries the bottom bar, which leads back to a fresh shell', async () => {
    await openNotifications(envelope({ result: true, data: [], message: '' }));
    fireEvent.press(screen.getByRole('button', { name: 'Classes' }));
    await settle();
    expect(stackNames()).toEqual(['/tabs']);
    expect(Get.find(NavBarController).selectedPage).toBe(1);
  });

  it('goes back to the shell with the back arrow', async () => {
    await openNotifications(envelope({ result: true, data: [], message: '' }));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(stackNames()).toEqual(['/tabs']);
  });
});

describe('a guest', () => {
  // The server would answer with an empty list, so the missing "No Available Data" and the request
  // count of 0 show that the guest never reaches the list.
  it('is asked to sign in, and no list is requested', async () => {
    const { server } = await openNotifications(envelope({ result: true, data: [] }), {
      token: 'Guest',
      memberName: 'Guest',
    });
    expect(screen.getByText('You need to login first to see your profile')).toBeTruthy();
    expect(server.requestsTo(listUrl)).toHaveLength(0);
    expect(screen.queryByText('No Available Data')).toBeNull();
  });

  it('"Login" leads to the sign-in screen with no way back', async () => {
    await openNotifications(envelope({ result: true, data: [] }), {
      token: 'Guest',
      memberName: 'Guest',
    });
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
    expect(stackNames()).toEqual(['/login']);
    // The login route replaced the whole stack, so there is no shell beneath it to return to.
    expect(mainNavigatorKey.canGoBack()).toBe(false);
  });
});

describe('the app bar bell', () => {
  // Goes through the real bell button instead of navigating directly. No list reply is set up, as
  // only the resulting stack is checked.
  it('opens the notification list from a tab with the shared app bar', async () => {
    await renderApp({ session: member });
    await settle(() => Get.find(NavBarController).changeSelectedPage(3));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Notifications' })));
    expect(stackNames()).toEqual(['/tabs', '/notifications']);
  });
});
