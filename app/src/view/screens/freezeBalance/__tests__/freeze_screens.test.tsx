/*
 * Covers the three freeze screens in the running app: the balance with its rules, the history, and
 * the request form. Replies come from the fake server, and the tests check what is drawn, what is
 * posted and how the screens stack. The date checks expect today to be Tuesday, 5 March 2024.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { apiUrl, ok, renderSignedIn } from '../../../../../test/classes_fixtures';
import { envelope, type FakeReply } from '../../../../../test/fake_server';
import { settle, stackNames } from '../../../../../test/render';
import { mainNavigatorKey, Nav } from '../../../../helper/navigation';
import { freezeRules } from '../s_freeze_balance';

const balanceUrl = apiUrl('/freeze_balance');
const historyUrl = apiUrl('/freeze_history');
const requestUrl = apiUrl('/request_freeze');

/**
 * Two packages with different ids and day counts, so a mix-up between cards shows in the result.
 */
const gold = { id: 31, remaining: 12, package_freeze: 30, percentage: 40, package_name: 'Gold' };
const silver = { id: 32, remaining: 2, package_freeze: 10, percentage: 20, package_name: 'Silver' };

/**
 * The balance is requested as the screen opens, so its reply must be registered before the
 * navigation.
 */
async function openBalance(reply: FakeReply) {
  const view = await renderSignedIn();
  view.server.on('GET', balanceUrl, reply);
  await settle(() => Nav.toNamed('/freeze-balance'));
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });

describe('the freeze balance', () => {
  it('shows the rules word for word and one card per package, in order', async () => {
    const view = await openBalance(ok([gold, silver]));
    expect(view.server.requestsTo(balanceUrl)[0].header('Token')).toBe('member-token');
    expect(screen.getByText('Please read carefully...')).toBeTruthy();
    expect(screen.getByText('Rules')).toBeTruthy();
    expect(screen.getByText(freezeRules)).toBeTruthy();
    // Together with the next check this pins the shape of the text: five lines, with the heading
    // directly followed by rule one.
    expect(freezeRules.split('\n')).toHaveLength(5);
    expect(freezeRules).toMatch(/^Voluntary extensions\n1\. Membership extensions/);
    // The pattern is anchored at both ends, so it matches only the package names themselves, and
    // the result keeps their order on screen.
    const names = screen.getAllByText(/^(Gold|Silver)$/).map((node) => node.props.children);
    expect(names).toEqual(['Gold', 'Silver']);
    expect(screen.getAllByText('Freeze Balance (Days)')).toHaveLength(2);
    expect(screen.getByLabelText('12 freeze days left')).toBeTruthy();
    expect(screen.getByLabelText('2 freeze days left')).toBeTruthy();
  });

  it.each<[string, FakeReply, string]>([
    ['an empty list', ok([]), 'No Available Data'],
    [
      'a refusal',
      envelope({ result: false, message: 'No' }),
      'Something went wrong\nplease try again',
    ],
    ['a lost connection', { networkError: true }, 'Something went wrong\nplease try again'],
  ])('shows %s alone, without the rules', async (_, reply, text) => {
    await openBalance(reply);
    expect(screen.getByText(text)).toBeTruthy();
    // The rules belong to the loaded content, so neither an empty list nor a failure may leave
    // them standing alone.
    expect(screen.queryByText('Rules')).toBeNull();
  });

  it('replaces itself by the form for the tapped package, so back skips it', async () => {
    await openBalance(ok([gold, silver]));
    // Index 1 is the second card, Silver, so the route argument checked below must be its id, 32,
    // and not 31.
    await settle(() => fireEvent.press(screen.getAllByRole('button', { name: 'Freeze' })[1]));
    // The balance is gone from the stack here; going back from the form therefore lands on the
    // screen before it.
    expect(stackNames()).toEqual(['/blank', '/request-freeze']);
    expect(mainNavigatorKey.getCurrentRoute()?.params).toEqual({ arg: 32 });
    await settle(() => Nav.back());
    expect(stackNames()).toEqual(['/blank']);
  });

  it('opens the history on top and asks for the balance again when built again', async () => {
    const view = await openBalance(ok([gold]));
    view.server.on('GET', historyUrl, ok([]));
    await settle(() => fireEvent.press(button('History')));
    expect(stackNames()).toEqual(['/blank', '/freeze-balance', '/freeze-history']);
    expect(mainNavigatorKey.getCurrentRoute()?.params).toEqual({});
    // The first step back closes the history and the second closes the balance. Only then does the
    // new navigation build the balance afresh and send the second request.
    await settle(() => Nav.back());
    await settle(() => Nav.back());
    await settle(() => Nav.toNamed('/freeze-balance'));
    expect(view.server.requestsTo(balanceUrl)).toHaveLength(2);
  });

  it('draws a package without an id with its Freeze button disabled', async () => {
    // Without an id there is nothing to hand to the form, so the card is still drawn but its
    // button cannot be pressed.
    await openBalance(ok([{ ...gold, id: undefined }]));
    expect(button('Freeze').props.accessibilityState).toEqual(
      expect.objectContaining({ disabled: true }),
    );
  });
});

describe('the freeze history', () => {
  it('shows each freeze with its days and converted dates', async () => {
    const view = await renderSignedIn();
    // The second record has an unreadable start date and no request date, to show that one bad
    // field does not spoil the others in its row.
    view.server.on(
      'GET',
      historyUrl,
      ok([
        {
          id: 1,
          no_of_days: 14,
          date_from: '2024-03-10',
          date_to: '2024-03-23',
          date_requested: '2024-03-05',
        },
        { id: 2, no_of_days: 7, date_from: 'soon', date_to: '2024-04-07' },
      ]),
    );
    await settle(() => Nav.toNamed('/freeze-history'));
    expect(screen.getByText('14 Days')).toBeTruthy();
    expect(screen.getByText('Requested at 05 Mar, 2024')).toBeTruthy();
    expect(screen.getByText('From 10 Mar, 2024 To 23 Mar, 2024')).toBeTruthy();
    // A date the app cannot read is shown as sent, a missing one as a dash.
    expect(screen.getByText('From soon To 07 Apr, 2024')).toBeTruthy();
    // The readable end date of the same record is still converted, so the fallback works per field
    // and not per record.
    expect(screen.getByText('Requested at -')).toBeTruthy();
  });
});

describe('the freeze form', () => {
  // The id is what the balance screen would pass on, the package's own id; 31 is the default and
  // shows up again in the posted form.
  async function openForm(id: unknown = 31) {
    const view = await renderSignedIn();
    view.server.on('POST', requestUrl, ok(null, ''));
    // The cast drops the route's typed signature, so the helper can pass an id of unknown type.
    await settle(() =>
      (Nav as unknown as { toNamed(n: string, a: unknown): void }).toNamed('/request-freeze', id),
    );
    return view;
  }

  // Works only while no day is chosen: afterwards the button's name carries the date, as in "Start
  // Date: 08 Mar 2024", and the exact name "Start Date" no longer finds it. The choice counts only
  // once OK is pressed.
  async function pickDay(label: string) {
    await settle(() => fireEvent.press(button('Start Date')));
    await settle(() => fireEvent.press(screen.getByRole('radio', { name: label })));
    await settle(() => fireEvent.press(button('OK')));
  }

  const type = (hint: string, text: string) =>
    fireEvent.changeText(screen.getByLabelText(hint), text);

  it('sends the picked day, the days and the reason as typed, then says so', async () => {
    const view = await openForm();
    await pickDay('Friday, 8 March 2024');
    expect(button('Start Date: 08 Mar 2024')).toBeTruthy();
    // The text "007" passes the minimum of 7 days and is posted with its zeros, so the check reads
    // it as a number but the request sends it as typed.
    type('No Of Days', '007');
    type('Reason...', 'Travelling');
    await settle(() => fireEvent.press(button('Request Freeze')));

    // The picked day is posted as midnight with seconds and milliseconds, not in the short form
    // shown on the button.
    expect(view.server.requestsTo(requestUrl)[0].form()).toEqual([
      ['member_package_id', '31'],
      ['start_date', '2024-03-08 00:00:00.000'],
      ['no_of_days', '007'],
      ['reason', 'Travelling'],
    ]);
    expect(screen.getByText('Your freeze request have been completed successfully')).toBeTruthy();
    expect(screen.getByDisplayValue('007')).toBeTruthy();
  });

  // The value 6 is just below the minimum, while 7.5 is above it and still refused because it is
  // not whole.
  it.each([
    ['', 'Please fill all fields'],
    ['6', 'No of Days should be at least 7 days'],
    ['7.5', 'Please enter the number of days as a whole number'],
  ])('shows the check message for the days "%s" under the form', async (days, message) => {
    const view = await openForm();
    // Day and reason are filled in, so the message can only come from the number of days.
    await pickDay('Friday, 8 March 2024');
    type('No Of Days', days);
    type('Reason...', 'Travelling');
    await settle(() => fireEvent.press(button('Request Freeze')));
    expect(screen.getByText(message)).toBeTruthy();
    // The check happens before sending: a refused form makes no request at all.
    expect(view.server.requestsTo(requestUrl)).toHaveLength(0);
  });

  it('keeps an earlier day when the picker is cancelled, and the hint without one', async () => {
    await openForm();
    // First cancel with nothing chosen: the button must keep its plain name and not take over
    // today's date.
    await settle(() => fireEvent.press(button('Start Date')));
    await settle(() => fireEvent.press(button('Cancel')));
    expect(button('Start Date')).toBeTruthy();
    await pickDay('Friday, 8 March 2024');
    await settle(() => fireEvent.press(button('Start Date: 08 Mar 2024')));
    // Another day is marked but not confirmed, so cancelling must bring back 8 March and drop 11
    // March.
    await settle(() =>
      fireEvent.press(screen.getByRole('radio', { name: 'Monday, 11 March 2024' })),
    );
    await settle(() => fireEvent.press(button('Cancel')));
    expect(button('Start Date: 08 Mar 2024')).toBeTruthy();
  });

  it('offers no day before today and none after 30 days from now', async () => {
    await openForm();
    await settle(() => fireEvent.press(button('Start Date')));
    // Reads the state of one day in the month now shown, so the picker has to be moved on before
    // asking about April.
    const disabled = (label: string) =>
      screen.getByRole('radio', { name: label }).props.accessibilityState.disabled;
    // The range includes both ends. Counting from 5 March, 26 days lead to 31 March and 4 more to
    // 4 April, so 4 April is day 30 and can be chosen, while 5 April is day 31 and cannot.
    expect(disabled('Monday, 4 March 2024')).toBe(true);
    expect(disabled('Tuesday, 5 March 2024')).toBe(false);
    await settle(() => fireEvent.press(button('Next month')));
    expect(disabled('Thursday, 4 April 2024')).toBe(false);
    expect(disabled('Friday, 5 April 2024')).toBe(true);
  });
});
