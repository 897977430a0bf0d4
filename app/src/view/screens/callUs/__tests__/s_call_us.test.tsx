/*
 * Checks the call list from its request to the hand-off to the dialler. openCallUs signs in,
 * registers the reply and only then navigates, so the screen's request finds its answer waiting;
 * the tests then read the rendered tree. Where a call is started, Launcher.open is replaced by a
 * spy, so no real dialler is needed.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { apiUrl, ok, renderSignedIn } from '../../../../../test/classes_fixtures';
import { envelope, type FakeReply } from '../../../../../test/fake_server';
import { settle } from '../../../../../test/render';
import { GuestToken } from '../../../../controllers/c_auth';
import { Nav } from '../../../../helper/navigation';
import { Launcher } from '../../../../platform/launcher';
import { _call } from '../s_call_us';

const callUsUrl = apiUrl('/call_us');

async function openCallUs(reply: FakeReply, token = 'member-token') {
  const view = await renderSignedIn(token);
  view.server.on('GET', callUsUrl, reply);
  await settle(() => Nav.toNamed('/call-us'));
  return view;
}

const departments = [
  { department: 'Reception', phone: '+20 2 2736 1000' },
  { department: 'Personal Training', phone: '0100 555 0199' },
];

// Launcher is shared by the tests, so its spy is removed after each one; otherwise a fixed true or
// false would carry over into the next.
afterEach(() => jest.restoreAllMocks());

describe('the call list', () => {
  it.each([
    ['a member', 'member-token'],
    ['a guest', GuestToken],
  ])('as %s asks without a token and shows each department in order', async (_, token) => {
    const view = await openCallUs(ok(departments), token);
    // The header must be missing for the member too, although that session does have a token.
    expect(view.server.requestsTo(callUsUrl)[0].header('Token')).toBeUndefined();
    expect(screen.getByRole('heading', { name: 'Call Us' })).toBeTruthy();
    // The matches come back in tree order, so comparing the whole array checks the sequence of
    // departments as well as their presence.
    const texts = screen
      .getAllByText(/^(Reception|Personal Training)$/)
      .map((t) => t.props.children);
    expect(texts).toEqual(['Reception', 'Personal Training']);
    expect(screen.getByText('+20 2 2736 1000')).toBeTruthy();
  });

  it('hands "tel://" and the number, unchanged, to the launcher', async () => {
    const open = jest.spyOn(Launcher, 'open').mockResolvedValue(true);
    await openCallUs(ok(departments));
    // The accessible name includes the department, which tells the rows apart, while the visible
    // text is just "Call".
    const button = screen.getByRole('button', { name: 'Call Personal Training' });
    expect(within(button).getByText('Call')).toBeTruthy();
    fireEvent.press(button);
    expect(open).toHaveBeenCalledWith('tel://0100 555 0199');
  });

  it.each([
    ['+20 2 2736 1000', 'tel://+20 2 2736 1000'],
    ['  19 999 ', 'tel://  19 999 '],
  ])('dials %j as %j, and ends quietly when the dialler is missing', async (phone, address) => {
    // A launcher that answers false gives an outcome with opened: false, not a rejection, so the
    // awaited call needs no catch.
    const open = jest.spyOn(Launcher, 'open').mockResolvedValue(false);
    expect(await _call(phone)).toEqual({ opened: false, failure: 'Could not launch url' });
    expect(open).toHaveBeenCalledWith(address);
  });

  it('draws the button of a department without a number as disabled', async () => {
    // With no phone key the number is undefined, yet the label still has the department to use.
    await openCallUs(ok([{ department: 'Spa' }]));
    expect(screen.getByRole('button', { name: 'Call Spa' }).props.accessibilityState).toMatchObject(
      { disabled: true },
    );
  });

  it.each<[string, FakeReply, string]>([
    ['an empty list', ok([]), 'No Available Data'],
    [
      'a refusal',
      envelope({ result: false, message: 'No' }),
      'Something went wrong\nplease try again',
    ],
    ['a lost connection', { networkError: true }, 'Something went wrong\nplease try again'],
  ])('shows %s as its view', async (_, reply, text) => {
    // The refusal's own message, "No", is not expected on screen: it ends in the same general text
    // as a lost connection.
    await openCallUs(reply);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
