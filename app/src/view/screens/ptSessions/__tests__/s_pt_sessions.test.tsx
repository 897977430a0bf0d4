/*
 * Checks the PT sessions screen and its rating dialog, from the pure helpers for the form body and
 * the stars up to a full rating sent to a fake server. Most screen tests open the list through one
 * helper that registers both the list reply and the rating reply, then open the dialog by its
 * button. Stars are moved by touch events or screen reader actions, and the outcome is read from
 * the form sent, the number of list requests and the message shown. The later tests pin down which
 * parts of a draft survive a dismissal and which a refusal.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { apiUrl, ok, renderSignedIn } from '../../../../../test/classes_fixtures';
import { deferred, envelope, type FakeReply } from '../../../../../test/fake_server';
import { settle } from '../../../../../test/render';
import { rateBody } from '../../../../controllers/c_pt_sessions';
import { Nav } from '../../../../helper/navigation';
import { AppColors } from '../../../../utils/app_colors';
import { filledStars, starAt } from '../widgets/stars';

const sessionsUrl = apiUrl('/pt_sessions');
const rateUrl = apiUrl('/pt_rate');

/**
 * The first session has no `rate`, so it is the one that can be rated; the second has a rate but
 * no notes, and the third has both. Later tests rely on this order and on id 31 being the unrated
 * one.
 */
const sessions = {
  total_sessions: 10,
  taken: 3,
  remaining: 7,
  pt_sessions_history: [
    { id: 31, date: '2024-03-01', trainer_name: 'Karim', notes: 'Good pace' },
    { id: 30, date: '2024-02-20', trainer_name: 'Nadia', rate: '4.0' },
    { id: 29, date: '2024-02-10', trainer_name: 'Omar', rate: '5.0', notes: 'Loved it' },
  ],
};

/**
 * `rate` may be a function so that a test can hold the reply back and look at the screen while the
 * rating is on its way. The default is a success with an empty message.
 */
async function openSessions(rate: FakeReply | (() => Promise<FakeReply>) = ok(null, '')) {
  const view = await renderSignedIn();
  view.server.on('GET', sessionsUrl, ok(sessions));
  view.server.on('POST', rateUrl, typeof rate === 'function' ? () => rate() : rate);
  await settle(() => Nav.toNamed('/pt-Sessions'));
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Flattens nested styles and keeps the last colour set, which is the one React Native applies.
 */
const colourOf = (text: string) =>
  [screen.getByText(text).props.style].flat(5).reduce((c, s) => s?.color ?? c, undefined);

/**
 * The queries returned are bound to this one opening of the dialog, so a test that opens it twice
 * has to take the new ones.
 */
async function openDialog() {
  await settle(() => fireEvent.press(button('Rate Now')));
  return within(screen.getByLabelText('Rate this session'));
}

/**
 * A function rather than a value, so each read finds the picker as last rendered.
 */
const stars = () => screen.getByTestId('star-picker');

describe('the rating body', () => {
  it.each([
    [
      31,
      3,
      '',
      [
        ['pt_id', '31'],
        ['rate', '3.0'],
      ],
    ],
    [
      31,
      5,
      '',
      [
        ['pt_id', '31'],
        ['rate', '5.0'],
      ],
    ],
    [
      7,
      1,
      'Too fast',
      [
        ['pt_id', '7'],
        ['rate', '1.0'],
        ['notes', 'Too fast'],
      ],
    ],
    [
      7,
      4,
      ' ',
      [
        ['pt_id', '7'],
        ['rate', '4.0'],
        ['notes', ' '],
      ],
    ],
  ])('of session %i at %i stars with %j', (id, rate, notes, fields) => {
    // Comparing entries checks the order of the fields as well. Empty notes are left out, but a
    // single blank counts as a comment and is sent; whole stars are written with one decimal, 3 as
    // '3.0'.
    expect(Object.entries(rateBody(id, rate, notes))).toEqual(fields);
  });
});

describe('the stars', () => {
  it.each([
    ['4.0', 4],
    ['4', 4],
    ['3.5', 4],
    ['5.0', 5],
    ['0', 0],
    ['good', 0],
  ])('of a rating of %j fill %i', (rate, filled) => {
    // Half a star rounds up, 3.5 to 4, and text that is not a number fills none.
    expect(filledStars(rate)).toBe(filled);
  });

  it.each([
    [-10, 1],
    [1, 1],
    [33, 1],
    [34, 2],
    [100, 4],
    [165, 5],
    [400, 5],
  ])('under x = %i pick %i', (x, picked) => {
    // The steps are 33 wide: 33 is still the first star, 34 the second, and 100, just past 3 * 33
    // = 99, the fourth. Anything left of the picker gives 1 and anything right of it 5.
    expect(starAt(x)).toBe(picked);
  });
});

describe('the PT sessions', () => {
  it('shows the counts, with "Remaining" alone in the accent colour', async () => {
    const view = await openSessions();
    expect(view.server.requestsTo(sessionsUrl)[0].header('Token')).toBe('member-token');
    expect(screen.getByText('10')).toBeTruthy();
    expect(colourOf('10')).toBe(AppColors.lightText);
    expect(colourOf('3')).toBe(AppColors.lightText);
    expect(colourOf('7')).toBe(AppColors.accent);
  });

  it('offers "Rate Now" exactly for the unrated session, and shows every comment', async () => {
    await openSessions();
    // Two of the three sessions are already rated, so a single button is left.
    expect(screen.getAllByRole('button', { name: 'Rate Now' })).toHaveLength(1);
    const cards = screen.getAllByTestId('pt-session');
    expect(within(cards[0]).getByText('Good pace')).toBeTruthy();
    expect(within(cards[0]).getByText('Your Comment:')).toBeTruthy();
    expect(within(cards[1]).getByLabelText('Rated 4.0 of 5')).toBeTruthy();
    expect(within(cards[1]).queryByText('Your Comment:')).toBeNull();
    expect(within(cards[2]).getByText('Loved it')).toBeTruthy();
  });

  it.each<[string, FakeReply]>([
    ['a refusal', envelope({ result: false, message: 'No package' })],
    ['a lost connection', { networkError: true }],
  ])('shows the error view for %s', async (_, reply) => {
    const view = await renderSignedIn();
    view.server.on('GET', sessionsUrl, reply);
    await settle(() => Nav.toNamed('/pt-Sessions'));
    expect(screen.getByText('Something went wrong\nplease try again')).toBeTruthy();
  });

  it('shows the counts and the empty view for a reply without a history', async () => {
    const view = await renderSignedIn();
    view.server.on('GET', sessionsUrl, ok({ total_sessions: 0, taken: 0, remaining: 0 }));
    await settle(() => Nav.toNamed('/pt-Sessions'));
    // A missing history empties only the list part; the counts above it are still drawn.
    expect(screen.getByText('Total Sessions')).toBeTruthy();
    expect(screen.queryByTestId('pt-session')).toBeNull();
    expect(screen.getByText('No Available Data')).toBeTruthy();
  });
});

describe('rating a session', () => {
  it('sends three stars untouched, shows progress, then the sessions again and the default text', async () => {
    // Held open so that the state between sending and answer can be examined.
    const reply = deferred<FakeReply>();
    const view = await openSessions(() => reply.promise);
    const dialog = await openDialog();
    expect(stars().props['aria-valuenow']).toBe(3);
    await settle(() => fireEvent.press(dialog.getByRole('button', { name: 'Submit' })));

    // The dialog closes on Submit, before the server has answered.
    expect(screen.queryByLabelText('Rate this session')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(view.server.requestsTo(rateUrl)[0].form()).toEqual([
      ['pt_id', '31'],
      ['rate', '3.0'],
    ]);
    expect(view.server.requestsTo(rateUrl)[0].header('Token')).toBe('member-token');
    // Counted while the rating is still pending, so the one extra request below can only come
    // after the reply.
    const asked = view.server.requestsTo(sessionsUrl).length;

    await settle(() => reply.resolve(ok(null, '')));
    expect(view.server.requestsTo(sessionsUrl)).toHaveLength(asked + 1);
    // The server's message was empty, so the built-in text stands in; the next test sends
    // 'Thanks!' and sees that instead.
    expect(
      within(screen.getByLabelText('Success')).getByText(
        'Your rate have been confirmed successfully',
      ),
    ).toBeTruthy();
  });

  it('sends five stars chosen by a drag, with the comment', async () => {
    const view = await openSessions(ok(null, 'Thanks!'));
    const dialog = await openDialog();
    const asked = view.server.requestsTo(sessionsUrl).length;
    // Starting from three stars, x = 40 picks 2, 60 stays at 2, 100 picks 4 and 160 picks 5. Four
    // events but three changes, hence the three extra requests expected below.
    await settle(() => fireEvent(stars(), 'responderGrant', { nativeEvent: { locationX: 40 } }));
    for (const locationX of [60, 100, 160]) {
      await settle(() => fireEvent(stars(), 'responderMove', { nativeEvent: { locationX } }));
    }
    expect(stars().props['aria-valuenow']).toBe(5);
    // Each change of the stars asks for the sessions behind the dialog again.
    expect(view.server.requestsTo(sessionsUrl).length).toBe(asked + 3);
    fireEvent.changeText(dialog.getByPlaceholderText('Write your comment'), 'Great');
    await settle(() => fireEvent.press(dialog.getByRole('button', { name: 'Submit' })));

    expect(view.server.requestsTo(rateUrl)[0].form()).toEqual([
      ['pt_id', '31'],
      ['rate', '5.0'],
      ['notes', 'Great'],
    ]);
    expect(within(screen.getByLabelText('Success')).getByText('Thanks!')).toBeTruthy();
  });

  it('steps the stars by the screen reader actions, never past 1 or 5', async () => {
    await openSessions();
    await openDialog();
    const act_ = (actionName: string) =>
      settle(() => fireEvent(stars(), 'accessibilityAction', { nativeEvent: { actionName } }));
    // Two steps bring 3 down to 1; the other two must have no effect.
    for (let i = 0; i < 4; i++) await act_('decrement');
    expect(stars().props['aria-valuenow']).toBe(1);
    // Four steps go from 1 to 5, and the last two must stop there.
    for (let i = 0; i < 6; i++) await act_('increment');
    expect(stars().props['aria-valuenow']).toBe(5);
  });

  it('starts again at three stars after a dismissed dialog, keeping the typed comment', async () => {
    const view = await openSessions();
    let dialog = await openDialog();
    await settle(() => fireEvent(stars(), 'responderGrant', { nativeEvent: { locationX: 160 } }));
    fireEvent.changeText(dialog.getByPlaceholderText('Write your comment'), 'Kept');
    // The element behind 'Dismiss' is hidden from accessibility queries, so the lookup has to ask
    // for hidden ones too.
    await settle(() =>
      fireEvent.press(screen.getByLabelText('Dismiss', { includeHiddenElements: true })),
    );
    expect(screen.queryByLabelText('Rate this session')).toBeNull();

    dialog = await openDialog();
    // The stars had been set to 5 by x = 160, so 3 shows a reset, while the comment typed before
    // is still there and is sent with the next rating.
    expect(stars().props['aria-valuenow']).toBe(3);
    expect(dialog.getByPlaceholderText('Write your comment').props.value).toBe('Kept');
    await settle(() => fireEvent.press(dialog.getByRole('button', { name: 'Submit' })));
    expect(view.server.requestsTo(rateUrl)[0].form()).toEqual([
      ['pt_id', '31'],
      ['rate', '3.0'],
      ['notes', 'Kept'],
    ]);
  });

  it('shows "Error 9" on a refusal and starts the next rating afresh', async () => {
    const view = await openSessions(
      envelope({ result: false, message: 'You have already rated this session.' }),
    );
    let dialog = await openDialog();
    // x = 10 lies in the first step, so one star is sent.
    await settle(() => fireEvent(stars(), 'responderGrant', { nativeEvent: { locationX: 10 } }));
    fireEvent.changeText(dialog.getByPlaceholderText('Write your comment'), 'Meh');
    await settle(() => fireEvent.press(dialog.getByRole('button', { name: 'Submit' })));

    expect(screen.getByText('Error 9')).toBeTruthy();
    expect(screen.getByText('You have already rated this session.')).toBeTruthy();
    expect(view.server.requestsTo(rateUrl)[0].form()).toContainEqual(['rate', '1.0']);

    // Moves the fake clock on by six seconds; `act` makes sure that state changes set off by
    // timers are applied before the dialog is opened again.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(6000);
    });
    dialog = await openDialog();
    // Unlike after a dismissal, the comment is cleared along with the stars: a refused rating is
    // not kept as a draft.
    expect(stars().props['aria-valuenow']).toBe(3);
    expect(dialog.getByPlaceholderText('Write your comment').props.value).toBe('');
  });
});
