/*
 * Runs the whole app against a fake server and checks the Profile tab from the outside: the texts
 * it shows, the requests it sends and the routes left on the stack. Most tests go through one
 * helper that signs in, registers the profile reply and switches to the tab. They cover full and
 * partial records, failed replies, the code dialog, the way to other screens, log-out and the
 * guest's view. The choice of code picture is also tested directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { apiUrl, ok } from '../../../../../test/classes_fixtures';
import { deferred, envelope, type FakeReply } from '../../../../../test/fake_server';
import { renderApp, settle, stackNames } from '../../../../../test/render';
import { GuestToken } from '../../../../controllers/c_auth';
import { NavBarController } from '../../../../controllers/c_nav_bar';
import { Get } from '../../../../helper/di_helper';
import { mainNavigatorKey } from '../../../../helper/navigation';
import type { RouteName } from '../../../../helper/routes';
import { ProfileModel } from '../../../../models/response/profile_model';
import { EndPoints } from '../../../../network/end_points';
import { Settings } from '../../../../settings';
import { AppCashes } from '../../../../utils/app_cashes';
import { codePicture } from '../widgets/profile_texts';

const profileUrl = apiUrl('/profile');
const qr = 'https://branch.example/media/qr.png';
const bar = 'https://branch.example/media/bar.png';

/**
 * A complete member record; the given fields are spread last, so they replace the defaults, and an
 * explicit undefined blanks one out. It has a bar code but no QR code, so a test that wants the QR
 * picture must add one.
 */
function profileJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 3,
    name: 'nORA  haddad',
    email: 'nora@example.com',
    mobile: '+1 555 0101',
    address: '4 Palm Street',
    image: 'https://branch.example/media/nora.png',
    package_name: 'Premium',
    package_start_date: '2024-01-01',
    package_end_date: '2024-03-17',
    package_remaining: 12,
    barcode_code: bar,
    ...fields,
  };
}

/**
 * Passing GuestToken as the token opens the same tab as a guest.
 */
async function openProfile(reply: FakeReply, token = 'member-token') {
  const view = await renderApp({
    session: { token, memberName: 'Nora' },
    // The reply is registered while the app is being set up, before the tab change below brings up
    // the profile and its request.
    serve: (server) => server.on('GET', profileUrl, reply),
  });
  // Index 2 is the Profile tab. The change goes through the controller the app itself uses, and
  // settle lets the resulting work finish before a test looks at the screen.
  await settle(() => Get.find(NavBarController).changeSelectedPage(2));
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });

describe('the profile of a member', () => {
  it('asks with the token and shows the member, the package and its days left', async () => {
    const view = await openProfile(ok(profileJson()));
    expect(view.server.requestsTo(profileUrl)[0].header('Token')).toBe('member-token');
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeTruthy();
    // The record holds "nORA  haddad", so this passes only if the screen fixes the letter case.
    expect(screen.getByText('Nora  Haddad')).toBeTruthy();
    expect(screen.getByText('nora@example.com')).toBeTruthy();
    expect(screen.getByText('+1 555 0101')).toBeTruthy();
    expect(screen.getByText('4 Palm Street')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('  Days Left')).toBeTruthy();
    expect(screen.getByText('Premium')).toBeTruthy();
    // The record's "2024-03-17" must come out as a readable date.
    expect(screen.getByText('Ends at 17 Mar, 2024')).toBeTruthy();
  });

  it('shows nothing for the fields the reply leaves out', async () => {
    await openProfile(ok({}));
    // A missing field turned into text by mistake would show up as one of these words.
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
    expect(screen.queryByRole('button', { name: /Code$/ })).toBeNull();
    expect(button('Logout')).toBeTruthy();
  });

  // These are exactly the fields the membership section looks at, plus the start date. Spread over
  // the defaults, they leave a member with no package at all.
  const withoutPackage = {
    package_name: undefined,
    package_start_date: undefined,
    package_end_date: undefined,
    package_remaining: undefined,
  };

  it('says in one line that a member without a package has none, with no empty pill', async () => {
    await openProfile(ok(profileJson(withoutPackage)));
    expect(screen.getByRole('header', { name: 'Active Membership' })).toBeTruthy();
    expect(screen.getByText('You have no active package')).toBeTruthy();
    expect(screen.queryByText('  Days Left')).toBeNull();
    expect(screen.queryByText(/^Ends at/)).toBeNull();
  });

  // Each row gives a name, the changed fields, the texts that must appear and those that must not.
  // In the first row the days left are 0, which still counts as having a package: a truth test in
  // place of a comparison with undefined would fail here.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['only the days left', { ...withoutPackage, package_remaining: 0 }, ['0', '  Days Left'], []],
    [
      'no days left',
      { package_remaining: undefined },
      ['Premium', 'Ends at 17 Mar, 2024'],
      ['  Days Left'],
    ],
    ['no end date', { package_end_date: undefined }, ['12', 'Premium'], ['Ends at ']],
  ])('with %s, shows the package with what it has', async (_, fields, shown, absent) => {
    await openProfile(ok(profileJson(fields)));
    shown.forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    absent.forEach((text) => expect(screen.queryByText(text)).toBeNull());
    expect(screen.queryByText('You have no active package')).toBeNull();
  });

  // "next spring" is no date, so the text after "Ends at" must be the server's own words.
  it('shows an end date it cannot read as it came', async () => {
    await openProfile(ok(profileJson({ package_end_date: 'next spring' })));
    expect(screen.getByText('Ends at next spring')).toBeTruthy();
  });

  // A refusal by the server, a failed connection and a reply of the wrong shape must all end in
  // the same view.
  it.each<[string, FakeReply]>([
    ['a refusal', envelope({ result: false, message: 'Sign in first' })],
    ['a lost connection', { networkError: true }],
    ['a list instead of one profile', ok([profileJson()])],
  ])('shows the error view for %s', async (_, reply) => {
    await openProfile(reply);
    expect(screen.getByText('Something went wrong\nplease try again')).toBeTruthy();
  });

  // The bar code row changes no field, because the default record already has a bar code. The two
  // last values are the picture's natural size, which the dialog must keep.
  it.each([
    ['a QR code', 'Qr Code', { qr_code: qr }, 240, 240],
    // The demo club's bar code: 2-pixel modules with their quiet zones, as wide as a phone allows.
    ['a bar code', 'Bar Code', {}, 270, 130],
  ])(
    'opens %s at its own size on a phone, in a dialog named after its kind',
    async (_, title, fields, width, height) => {
      await openProfile(ok(profileJson(fields)));
      await settle(() => fireEvent.press(button(title)));
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      const picture = screen.getByTestId('code-picture-large');
      // The source may be a single object or an array, so it is wrapped and flattened before the
      // comparison.
      if (title === 'Qr Code') expect([picture.props.source].flat()).toEqual([{ uri: qr }]);

      // No real picture is loaded in a test, so the load event is fired by hand with the natural
      // size, which is what the dialog sizes the picture from.
      await settle(() =>
        fireEvent(picture, 'load', { nativeEvent: { source: { width, height } } }),
      );
      // The picture is looked up again to read the props it has after the load event.
      const shown = screen.getByTestId('code-picture-large');
      // Styles may be nested arrays with falsy entries. Flattening, filtering and merging them in
      // order gives the final style, where a later value wins.
      const style = Object.assign({}, ...[shown.props.style].flat(5).filter(Boolean));
      expect(style).toMatchObject({ width, height });
    },
  );

  const options: [string, RouteName][] = [
    ['Packages', '/packages'],
    ['Nutrition Updates', '/nutrition'],
    ['Attendance', '/attendance'],
    ['Biling & Invoices', '/billing'],
    ['Freezing', '/freeze-balance'],
    ['Invitations', '/invitation-balance'],
  ];

  it('lists the six options in their order', async () => {
    await openProfile(ok(profileJson()));
    const labels = screen
      .getAllByRole('button')
      .map((item) => item.props.accessibilityLabel as string);
    // Other buttons on the page are filtered out first, so only the presence and order of the six
    // options decide the result.
    expect(labels.filter((label) => options.some(([title]) => title === label))).toEqual(
      options.map(([title]) => title),
    );
  });

  it.each(options)('the option "%s" opens %s on top of the shell', async (title, route) => {
    await openProfile(ok(profileJson()));
    await settle(() => fireEvent.press(button(title)));
    expect(stackNames()).toEqual(['/tabs', route]);
  });

  // Kept apart from the table above because this screen is given a reply of its own, registered
  // before the press that opens it.
  it('opens the PT sessions on top of the shell', async () => {
    const view = await openProfile(ok(profileJson()));
    view.server.on(
      'GET',
      apiUrl('/pt_sessions'),
      ok({ total_sessions: 0, taken: 0, remaining: 0 }),
    );
    await settle(() => fireEvent.press(button('PT Sessions')));
    expect(stackNames()).toEqual(['/tabs', '/pt-Sessions']);
  });

  it('replaces the shell with the edit form, so there is no way back to it', async () => {
    await openProfile(ok(profileJson()));
    await settle(() => fireEvent.press(button('Edit Profile')));
    // The shell is gone from the stack, unlike with the options, which are put on top of it.
    expect(stackNames()).toEqual(['/edit-profile']);
    expect(mainNavigatorKey.canGoBack()).toBe(false);
  });
});

// When both codes are present the QR code wins; with neither there is no picture, and so no button
// on the page.
describe('the code picture', () => {
  it.each([
    ['both codes', { qr_code: qr, barcode_code: bar }, { url: qr, title: 'Qr Code' }],
    ['a QR code alone', { qr_code: qr }, { url: qr, title: 'Qr Code' }],
    ['a bar code alone', { barcode_code: bar }, { url: bar, title: 'Bar Code' }],
    ['neither', {}, undefined],
  ])('of a profile with %s', (_, fields, expected) => {
    expect(codePicture(new ProfileModel(fields))).toEqual(expected);
  });
});

describe('log-out', () => {
  it('forgets the session and the branch, keeps the name, and leaves for the sign-in form', async () => {
    const view = await openProfile(ok(profileJson()));
    // The stored values are set here so that the test can tell what log-out removes (token,
    // branch) from what it leaves (name, steps goal). The end points are moved to the branch as
    // well, to show that they return to the default address.
    const cashes = Get.find(AppCashes);
    cashes.setToken('member-token');
    cashes.setMemberName('Nora');
    cashes.setUserBranch('https://branch.example/api');
    cashes.setStepsGoal('8000');
    Get.find(EndPoints).changeBranch('https://branch.example/api');
    // Registered before the press, since the sign-in form opens while that press settles.
    view.server.on('GET', Settings.branchDirectory, ok([]));

    await settle(() => fireEvent.press(button('Logout')));
    expect(stackNames()).toEqual(['/login']);
    expect(mainNavigatorKey.canGoBack()).toBe(false);
    expect(Get.find(EndPoints).baseUrl).toBe(Settings.defaultServerAddress);
    expect(cashes.getToken()).toBeUndefined();
    expect(await cashes.getUserBranch()).toBeUndefined();
    expect(await cashes.getMemberName()).toBe('Nora');
    expect(await cashes.getStepsGoal()).toBe('8000');
  });
});

it('opens the sign-in form only once the token is gone from the store', async () => {
  const view = await openProfile(ok(profileJson()));
  view.server.on('GET', Settings.branchDirectory, ok([]));
  // A promise the test resolves itself, used to hold the token's removal open for as long as
  // needed.
  const removal = deferred<void>();
  const remove = SecureStore.deleteItemAsync;
  // The one-time implementation is used up once it is called, so the call to remove inside it
  // reaches the usual implementation instead of itself.
  jest.mocked(SecureStore.deleteItemAsync).mockImplementationOnce(async (...args) => {
    await removal.promise;
    await remove(...args);
  });

  await settle(() => fireEvent.press(button('Logout')));
  // The removal is still pending, so the shell must still be there. Without this check, a log-out
  // that navigates first would pass.
  expect(stackNames()).toEqual(['/tabs']);
  await act(async () => removal.resolve());
  await settle();
  expect(stackNames()).toEqual(['/login']);
});

describe('a guest', () => {
  it('sees the sign-in notice, asks for nothing, and "Login" leaves everything', async () => {
    const view = await openProfile(ok(profileJson()), GuestToken);
    expect(screen.getByText('You need to login first to see your profile')).toBeTruthy();
    // A profile reply is registered for the guest too, so the zero shows that the app did not ask,
    // not that it had nothing to ask for.
    expect(view.server.requestsTo(profileUrl)).toHaveLength(0);

    view.server.on('GET', Settings.branchDirectory, ok([]));
    await settle(() => fireEvent.press(button('Login')));
    expect(stackNames()).toEqual(['/login']);
    expect(mainNavigatorKey.canGoBack()).toBe(false);
  });
});
