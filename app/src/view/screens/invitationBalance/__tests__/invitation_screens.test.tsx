/*
 * Drives the invitation balance, history and request form through the app's navigation against a
 * fake server. Each test signs in, registers the reply for its endpoint, and then opens the route
 * by name. Replies must be registered before navigating, because the screens load their data when
 * opened. Checks look at the visible text, the navigation stack and the form fields the server
 * received.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { apiUrl, ok, renderSignedIn } from '../../../../../test/classes_fixtures';
import { settle, stackNames, TestNav } from '../../../../../test/render';
import { mainNavigatorKey, Nav } from '../../../../helper/navigation';
import { invitationRule } from '../s_invitation_balance';

const balanceUrl = apiUrl('/invitation_balance');
const historyUrl = apiUrl('/invitations_history');
const requestUrl = apiUrl('/request_invitation');

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Long enough to make the two-line limit on card names matter.
 */
const longName = 'Platinum Family Membership With Pool, Spa, Sauna and Unlimited Classes';

describe('the invitation balance', () => {
  it('shows the rule, the cards with names cut to two lines, and replaces itself by the form', async () => {
    const view = await renderSignedIn();
    view.server.on(
      'GET',
      balanceUrl,
      ok([{ id: 5, remaining: 3, invitation_balance: 4, percentage: 75, package_name: longName }]),
    );
    await settle(() => Nav.toNamed('/invitation-balance'));
    expect(screen.getByText(invitationRule)).toBeTruthy();
    expect(screen.getByText('Invitation Balance (Days)')).toBeTruthy();
    // Checks the limit passed to the text, not how the name really wraps; it matches nameLines in
    // the screen's settings.
    expect(screen.getByText(longName).props.numberOfLines).toBe(2);
    expect(screen.getByLabelText('3 invitations left')).toBeTruthy();

    await settle(() => fireEvent.press(button('Invite')));
    // The balance route is gone from the stack, which shows that the form replaced it. The 5
    // checked next is the id of the package in the reply, handed on as the route's argument.
    expect(stackNames()).toEqual(['/blank', '/request-invitation']);
    expect(mainNavigatorKey.getCurrentRoute()?.params).toEqual({ arg: 5 });
  });

  it('shows only the empty view for no packages', async () => {
    const view = await renderSignedIn();
    view.server.on('GET', balanceUrl, ok([]));
    await settle(() => Nav.toNamed('/invitation-balance'));
    expect(screen.getByText('No Available Data')).toBeTruthy();
    // The rule belongs to the list's content, so an empty reply must hide it as well.
    expect(screen.queryByText(invitationRule)).toBeNull();
  });
});

describe('the invitation history', () => {
  // The second date is deliberately no calendar date: it can appear unchanged only if the screen
  // prints the text without parsing it.
  it('shows each date exactly as sent, and the guest', async () => {
    const view = await renderSignedIn();
    view.server.on(
      'GET',
      historyUrl,
      ok([
        { id: 1, date: '2024-03-09', guest_name: 'Sara Ali' },
        { id: 2, date: 'next Friday', guest_name: 'Omar' },
      ]),
    );
    await settle(() => Nav.toNamed('/invitation-history'));
    expect(screen.getByText('2024-03-09')).toBeTruthy();
    expect(screen.getByText('next Friday')).toBeTruthy();
    expect(screen.getByText('Sara Ali')).toBeTruthy();
  });
});

describe('the invitation form', () => {
  it("refuses an empty phone, then sends the guest and shows the server's message", async () => {
    const view = await renderSignedIn();
    view.server.on('POST', requestUrl, ok(null, 'Sara is invited for 2024-03-09.'));
    // Opens the form directly with package id 5, which must come back as member_package_id in the
    // request.
    await settle(() => TestNav.toNamed('/request-invitation', 5));
    await settle(() => fireEvent.press(button('Select Date')));
    await settle(() =>
      fireEvent.press(screen.getByRole('radio', { name: 'Saturday, 9 March 2024' })),
    );
    await settle(() => fireEvent.press(button('OK')));
    fireEvent.changeText(screen.getByLabelText('Guest Name'), 'Sara');
    fireEvent.changeText(screen.getByLabelText('Guest National ID'), '29001011234567');
    await settle(() => fireEvent.press(button('Request Invitation')));
    expect(screen.getByText('Please fill all fields')).toBeTruthy();
    // The phone is the one field still empty here, and the refusal must happen before anything is
    // sent.
    expect(view.server.requestsTo(requestUrl)).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('Guest Phone'), '0501234567');
    await settle(() => fireEvent.press(button('Request Invitation')));
    expect(screen.queryByText('Please fill all fields')).toBeNull();
    // Compares names, values and their order. The chosen day goes out with a midnight time, and
    // the id goes out as text.
    expect(view.server.requestsTo(requestUrl)[0].form()).toEqual([
      ['member_package_id', '5'],
      ['date', '2024-03-09 00:00:00.000'],
      ['guest_name', 'Sara'],
      ['guest_phone', '0501234567'],
      ['guest_national_id', '29001011234567'],
    ]);
    expect(screen.getByText('Sara is invited for 2024-03-09.')).toBeTruthy();
  });
});
