/*
 * Drives sign-in, password recovery and the splash through the whole rendered app with a fake
 * server. The branch directory served to the login screen decides what the panel shows, and
 * counting requests before and after a step tells loaded data from a new call. A reply held open
 * exposes the loading state, and fake timers step the splash to the exact millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, envelope, type FakeReply } from '../../../../../test/fake_server';
import { renderApp, settle, stackNames, TestNav } from '../../../../../test/render';
import { AppFirebaseMessaging } from '../../../../helper/firebase_messaging';
import { Settings } from '../../../../settings';
import { AppCashes } from '../../../../utils/app_cashes';
import { Get } from '../../../../helper/di_helper';
import { Nav } from '../../../../helper/navigation';

const north = { name: 'North', url: 'https://north.example/api' };
const south = { name: 'South', url: 'https://south.example/api' };
const loginUrl = `${Settings.defaultServerAddress}/member_login`;

// The service is set through a static call, outside the rendered app, so it is put back to
// undefined before each test and not carried over.
beforeEach(() => AppFirebaseMessaging.useService(undefined));

/**
 * Starts on the tabs because the fake server comes with the rendered view: the directory can be
 * registered only after that, yet has to be there before the login route opens. `offAllNamed` then
 * leaves '/login' alone on the stack.
 */
async function renderLogin(branches: object[]) {
  const view = await renderApp({ firstRoute: '/tabs' });
  view.server.on(
    'GET',
    Settings.branchDirectory,
    envelope({ result: true, data: branches, message: '' }),
  );
  await settle(() => Nav.offAllNamed('/login'));
  return view;
}

describe('the sign-in panel', () => {
  it('has no branch field in a one-branch club', async () => {
    await renderLogin([north]);
    expect(screen.queryByRole('button', { name: 'Select Branch' })).toBeNull();
    // Shows that the panel did render, so the absent branch button above is not just the result of
    // an empty screen.
    expect(screen.getByLabelText('Username')).toBeTruthy();
  });

  it('shows the picked branch, from a dialog that lists the loaded directory at once', async () => {
    const view = await renderLogin([north, south]);
    // Opening the login screen has already asked for the directory, so the count is taken here;
    // the same count after the dialog opens shows that no further call was made.
    const directoryCalls = view.server.requestsTo(Settings.branchDirectory).length;
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Select Branch' })));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(view.server.requestsTo(Settings.branchDirectory)).toHaveLength(directoryCalls);
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'South' })));
    // `getByRole` fails on more than one match, so this also shows that the dialog's own "South"
    // is no longer found and the button left is the field.
    expect(screen.getByRole('button', { name: 'South' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Select Branch' })).toBeNull();
  });

  it('with an empty directory the dialog asks the server again and lists nothing', async () => {
    const view = await renderLogin([]);
    const before = view.server.requestsTo(Settings.branchDirectory).length;
    // An empty directory keeps the branch field, unlike a directory with a single branch.
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Select Branch' })));
    expect(view.server.requestsTo(Settings.branchDirectory)).toHaveLength(before + 1);
    expect(screen.queryByRole('button', { name: 'North' })).toBeNull();
  });

  it('keeps the fields message while typing and drops it when the filled form is sent', async () => {
    const view = await renderLogin([north]);
    view.server.on('POST', loginUrl, envelope({ result: false, message: 'No such member' }));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
    expect(screen.getByText('Please Enter Username and Password')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Username'), 'nora');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    expect(screen.getByText('Please Enter Username and Password')).toBeTruthy();

    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Login' })));
    expect(screen.queryByText('Please Enter Username and Password')).toBeNull();
    // The first press had empty fields and sent nothing, so the one request belongs to the second
    // press.
    expect(view.server.requestsTo(loginUrl)).toHaveLength(1);
  });

  it('asks for the directory again at the next build after it failed', async () => {
    const view = await renderApp({ firstRoute: '/tabs' });
    // `once` answers the first call with the failure, and the lasting reply below serves the calls
    // after it.
    view.server.once('GET', Settings.branchDirectory, { status: 500, body: 'down' });
    view.server.on(
      'GET',
      Settings.branchDirectory,
      envelope({ result: true, data: [north, south], message: '' }),
    );
    await settle(() => Nav.offAllNamed('/login'));
    expect(screen.queryByRole('button', { name: 'Select Branch' })).toBeNull();

    // The fields are empty, so this press sends no login. It serves to make the screen build
    // again, and that build asks for the directory a second time.
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Login' })));

    expect(screen.getByRole('button', { name: 'Select Branch' })).toBeTruthy();
    expect(screen.getByText('Please Select a Branch')).toBeTruthy();
    // A lower bound, because the test does not fix how many builds take place.
    expect(view.server.requestsTo(Settings.branchDirectory).length).toBeGreaterThanOrEqual(2);
  });

  // Each row holds a title, the button's label, its route, the address it posts to and a function
  // that fills the form. The filling is a function because the inputs do not exist yet when the
  // table is built.
  it.each([
    [
      '"Login"',
      'Login',
      '/login',
      loginUrl,
      () => {
        fireEvent.changeText(screen.getByLabelText('Username'), 'nora');
        fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
      },
    ],
    [
      '"Send"',
      'Send',
      '/forgot-password',
      `${Settings.defaultServerAddress}/reset_password`,
      () => {
        fireEvent.changeText(screen.getByLabelText('Membership ID'), '100245');
        fireEvent.changeText(screen.getByLabelText('WhatsApp Number'), '15550199');
      },
    ],
  ])(
    '%s gives way to the loading bar while its request runs',
    async (_, label, route, url, fill) => {
      const view = await renderLogin([north]);
      // The reply stays open until the test resolves it, which holds the screen in its loading
      // state long enough to look at it.
      const reply = deferred<FakeReply>();
      view.server.on('POST', url, () => reply.promise);
      // `renderLogin` already stands on '/login', so only the recovery case has to move on.
      if (route !== '/login') await settle(() => TestNav.toNamed(route));
      fill();

      await settle(() => fireEvent.press(screen.getByRole('button', { name: label })));
      expect(screen.queryByRole('button', { name: label })).toBeNull();
      expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
      expect(view.server.requestsTo(url)).toHaveLength(1);

      // A refusal keeps the app on the same screen, so the button can be seen coming back.
      await settle(() => reply.resolve(envelope({ result: false, message: 'Not now' })));
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    },
  );

  it('starts the password as dots and the eye shows it', async () => {
    await renderLogin([north]);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Show password' })));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  });

  it('"Back To Login" returns to the screen that opened recovery', async () => {
    await renderLogin([north]);
    await settle(() => fireEvent.press(screen.getByRole('link', { name: 'Forgot Password?' })));
    // Recovery is pushed on top of the login screen, so going back uncovers the same entry and
    // adds no second '/login'.
    expect(stackNames()).toEqual(['/login', '/forgot-password']);
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Back To Login' })));
    expect(stackNames()).toEqual(['/login']);
  });
});

describe('the splash', () => {
  it('with a cached session opens the tabs at 4500 ms, before the panel rises', async () => {
    // This first run exists to write the cached session. `flush` is awaited before the unmount so
    // that the values are stored by the time the second run starts.
    const first = await renderApp({ firstRoute: '/tabs' });
    Get.find(AppCashes).setToken('Guest');
    Get.find(AppCashes).setMemberName('Guest');
    await Get.find(AppCashes).flush();
    first.unmount();

    // Rendering the app lets the first second pass.
    await renderApp({ firstRoute: '/splashLogin' });
    // One second has passed already, so 3499 ms more makes 4499, one short of the limit. The
    // single millisecond further down crosses it, which pins the moment from both sides.
    await act(async () => jest.advanceTimersByTimeAsync(3499));
    expect(stackNames()).toEqual(['/splashLogin']);
    // Still below the screen, so hidden from screen readers.
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    await act(async () => jest.advanceTimersByTimeAsync(1));
    // Lets the navigation that the timer started finish before the stack is read.
    await settle();
    expect(stackNames()).toEqual(['/tabs']);
  });
});
