/*
 * Tests the contact form through the rendered app and a fake server: the check for empty fields, a
 * guest's successful send, and the reset between visits. Each test signs in with a token,
 * navigates to the form and then works with it by placeholder and button name. Steps that start
 * navigation or requests run inside settle, so the assertions see the finished result.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { apiUrl, ok, renderSignedIn } from '../../../../../test/classes_fixtures';
import { deferred, type FakeReply } from '../../../../../test/fake_server';
import { settle } from '../../../../../test/render';
import { GuestToken } from '../../../../controllers/c_auth';
import { Nav } from '../../../../helper/navigation';
import { CallToActionLoading } from '../../../base/call_to_action_loading';

const contactUrl = apiUrl('/contact_us');
/**
 * The order matters: the send test compares the form's values with this list position by position.
 */
const hints = ['Name', 'Phone Number', 'Email Address', 'Topic Title', 'Description'];

/**
 * Opens the form as a guest unless a token is given, and returns the view for access to its
 * server.
 */
async function openContact(token = GuestToken) {
  const view = await renderSignedIn(token);
  await settle(() => Nav.toNamed('/contact-us'));
  return view;
}

describe('the contact form', () => {
  it('shows the five fields and the check message when one is empty', async () => {
    const view = await openContact();
    expect(screen.getByRole('heading', { name: 'Contact Us' })).toBeTruthy();
    // Fills four of the five fields, so only "Description" is left empty.
    hints
      .slice(0, 4)
      .forEach((hint) => fireEvent.changeText(screen.getByPlaceholderText(hint), 'x'));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(screen.getByText('Please fill all fields')).toBeTruthy();
    // The check must stop the send before anything reaches the server.
    expect(view.server.requests).toHaveLength(0);
  });

  it('sends as a guest behind the loading button, then shows the success dialog', async () => {
    const view = await openContact();
    // The reply is held back until the test resolves it, which keeps the loading state on screen
    // long enough to be asserted.
    const reply = deferred<FakeReply>();
    view.server.on('POST', contactUrl, () => reply.promise);
    hints.forEach((hint) => fireEvent.changeText(screen.getByPlaceholderText(hint), `${hint}!`));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Send' })));

    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.UNSAFE_getByType(CallToActionLoading)).toBeTruthy();
    await settle(() => reply.resolve(ok(undefined, '')));

    expect(screen.getByText('Your message have been sent successfully')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    const [request] = view.server.requestsTo(contactUrl);
    // A guest's request must carry no Token header at all.
    expect(request.header('Token')).toBeUndefined();
    expect(request.form().map(([, value]) => value)).toEqual(hints.map((hint) => `${hint}!`));
  });

  // Leaves with typed text in a field and comes back, so text kept between visits would fail the
  // test.
  it('starts empty on every visit', async () => {
    await openContact('member-token');
    fireEvent.changeText(screen.getByPlaceholderText('Name'), 'Nora');
    await settle(() => Nav.back());
    await settle(() => Nav.toNamed('/contact-us'));
    expect(screen.getByPlaceholderText('Name').props.value).toBe('');
  });
});
