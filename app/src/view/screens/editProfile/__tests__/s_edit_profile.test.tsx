/*
 * Runs the edit-profile form inside the whole app against a fake server. Each test opens the form
 * through openForm, types and presses by visible hint or button name, then checks the request, the
 * session name, the cache or the screen. Navigation and presses go through settle, so that the
 * work they start is done before the next check. Controllers are looked up with Get after the app
 * is rendered, since that is when the session exists.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { apiUrl, ok } from '../../../../../test/classes_fixtures';
import { deferred, envelope, type FakeReply } from '../../../../../test/fake_server';
import { renderApp, settle, stackNames } from '../../../../../test/render';
import { AuthController } from '../../../../controllers/c_auth';
import { ProfileController } from '../../../../controllers/c_profile';
import { Get } from '../../../../helper/di_helper';
import { Nav } from '../../../../helper/navigation';
import { AppCashes } from '../../../../utils/app_cashes';

const profileUrl = apiUrl('/profile');
const editUrl = apiUrl('/edit_profile');

/** The form, opened from the Profile tab as a member would, with `reply` to the save. */
async function openForm(save: FakeReply | (() => Promise<FakeReply>), profile?: FakeReply) {
  // The session starts with the name Nora but nothing under the cached name, which is why later
  // checks can tell a cache write from the starting state.
  const view = await renderApp({
    session: { token: 'member-token', memberName: 'Nora' },
    serve: (server) => {
      // The profile is answered as well, because the form is replaced by an error view when that
      // request fails.
      server.on('GET', profileUrl, profile ?? ok({ name: 'Nora' }));
      // A function is called when the request arrives, so a test can hold the reply back; a plain
      // reply is served as it is.
      server.on('POST', editUrl, typeof save === 'function' ? () => save() : save);
    },
  });
  // offNamed replaces the current page, which leaves the form as the sole entry in the stack.
  await settle(() => Nav.offNamed('/edit-profile'));
  return view;
}

/**
 * These look the element up afresh at each call, so a check after a re-render sees the current
 * props and not an old node.
 */
const field = (hint: string) => screen.getByPlaceholderText(hint);
const type = (hint: string, text: string) => fireEvent.changeText(field(hint), text);
const button = (name: string) => screen.getByRole('button', { name });

describe('the edit-profile form', () => {
  it('starts empty, with the password as dots, under the member picture', async () => {
    await openForm(ok(null));
    expect(screen.getByRole('heading', { name: 'Edit Profile' })).toBeTruthy();
    for (const hint of ['Email Address', 'Password', 'Name', 'Phone Number']) {
      expect(field(hint).props.value).toBe('');
    }
    // The toggle is pressed twice to prove that it goes both ways; its label names the next
    // action, so the name to look for changes after each press.
    expect(field('Password').props.secureTextEntry).toBe(true);
    await settle(() => fireEvent.press(button('Show password')));
    expect(field('Password').props.secureTextEntry).toBe(false);
    await settle(() => fireEvent.press(button('Hide password')));
    expect(field('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByText('* Note: You can change any field separately *')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('sends the phone alone with three empty fields and leaves the name as it was', async () => {
    // The empty server message makes the dialog fall back to the app's own success text, checked
    // below.
    const view = await openForm(ok(null, ''));
    type('Phone Number', '5550101');
    await settle(() => fireEvent.press(button('Save')));

    const [sent] = view.server.requestsTo(editUrl);
    expect(sent.header('Token')).toBe('member-token');
    // The comparison covers order and empty values too: untouched fields must be sent as empty
    // strings, not left out.
    expect(sent.form()).toEqual([
      ['email', ''],
      ['password', ''],
      ['name', ''],
      ['phone', '5550101'],
    ]);
    expect(Get.find(AuthController).memberName).toBe('Nora');
    // An empty name must not be written to the cache, nor replace the session's name.
    expect(await Get.find(AppCashes).getMemberName()).toBeUndefined();
    const dialog = within(screen.getByLabelText('Success'));
    expect(dialog.getByText('Your data have been updated successfully')).toBeTruthy();
    expect(field('Phone Number').props.value).toBe('5550101');
  });

  it('takes a new name into the session and the cache before the reply, even a refusal', async () => {
    // The reply stays pending until it is resolved below, which opens a window to look at the
    // state between request and answer.
    const reply = deferred<FakeReply>();
    await openForm(() => reply.promise);
    type('Name', 'nora h');
    type('Password', 'secret');
    await settle(() => fireEvent.press(button('Save')));

    // Still waiting here: the Save button has given way to the loading state, yet the name is
    // already in the session and the cache.
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    expect(Get.find(AuthController).memberName).toBe('nora h');
    expect(await Get.find(AppCashes).getMemberName()).toBe('nora h');

    // The refusal brings its message and the button back, but does not undo the name or clear the
    // field.
    await settle(() => reply.resolve(envelope({ result: false, message: 'Too short' })));
    expect(screen.getByText('Error 7')).toBeTruthy();
    expect(screen.getByText('Too short')).toBeTruthy();
    expect(Get.find(AuthController).memberName).toBe('nora h');
    expect(field('Name').props.value).toBe('nora h');
    expect(button('Save')).toBeTruthy();
  });

  // Columns are the case's label, the typed text, the expected session name and the expected
  // cached name. Blanks alone trim to nothing, so Nora stays and the cache remains empty, though
  // the request still carries the blanks.
  it.each([
    ['blanks around it', '  lINA mORETTI \t', 'lINA mORETTI', 'lINA mORETTI'],
    ['only blanks', ' \t ', 'Nora', undefined],
  ])(
    'sends a name with %s as typed, and greets with it trimmed as the server stores it',
    async (_, typed, greeted, cached) => {
      const view = await openForm(ok(null));
      type('Name', typed);
      await settle(() => fireEvent.press(button('Save')));
      expect(view.server.requestsTo(editUrl)[0].form()).toContainEqual(['name', typed]);
      expect(Get.find(AuthController).memberName).toBe(greeted);
      expect(await Get.find(AppCashes).getMemberName()).toBe(cached);
    },
  );

  it('sends four empty fields when nothing was typed, and shows the server message', async () => {
    const view = await openForm(ok(null, 'Saved.'));
    await settle(() => fireEvent.press(button('Save')));
    // Just the values are compared here; the field names and their order are covered by the phone
    // test.
    expect(
      view.server
        .requestsTo(editUrl)[0]
        .form()
        .map(([, value]) => value),
    ).toEqual(['', '', '', '']);
    expect(within(screen.getByLabelText('Success')).getByText('Saved.')).toBeTruthy();
  });

  it('shows the error view in place of the form when the profile cannot be had', async () => {
    // The first argument is the reply to a save, which this test does not reach; the failing
    // profile request is the second.
    await openForm(ok(null), { networkError: true });
    expect(screen.getByText('Something went wrong\nplease try again')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Name')).toBeNull();
  });

  it('refuses going back, and is left through the bottom bar', async () => {
    // The spy must be in place before the form is rendered, or the handlers added during rendering
    // would be missed.
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    await openForm(ok(null));
    // Android's back button is taken, so the system does not leave the app either.
    const handlers = listen.mock.calls.map(([, handler]) => handler);
    // React Native treats true from a handler as "dealt with" and stops there, so one such handler
    // is enough.
    expect(handlers.some((handler) => handler({} as never) === true)).toBe(true);
    listen.mockRestore();
    const profile = Get.find(ProfileController);
    type('Email Address', 'nora@example.com');
    // Going back must change nothing: same stack, same active controller, and the typed address
    // still in its field.
    await settle(() => Nav.back());
    expect(stackNames()).toEqual(['/edit-profile']);
    expect(profile.isActive).toBe(true);
    expect(field('Email Address').props.value).toBe('nora@example.com');

    // The bottom bar does work as an exit, and the form is gone from the stack afterwards.
    await settle(() => fireEvent.press(button('Home')));
    expect(stackNames()).toEqual(['/tabs']);
  });

  it('starts empty again at the next visit', async () => {
    await openForm(ok(null));
    type('Name', 'Nora');
    // Leaves through the bottom bar and opens the form again, so a name kept from the first visit
    // would show up in the last check.
    await settle(() => fireEvent.press(button('Profile')));
    await settle(() => Nav.offNamed('/edit-profile'));
    expect(field('Name').props.value).toBe('');
  });
});
