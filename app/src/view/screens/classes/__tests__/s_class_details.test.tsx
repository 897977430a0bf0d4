/*
 * Drives the details screen of one class against a fake server: what it displays, how the booking
 * button follows book_status, and what booking, cancelling and a guest's attempt send and show.
 * openDetails signs in, registers the replies and then navigates. A test that changes a booking
 * can pass two replies, so that the state after the reload differs from the first one. Results are
 * read from the rendered tree, the recorded requests and the route stack.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { apiUrl, classJson, ok, renderSignedIn } from '../../../../../test/classes_fixtures';
import { deferred, envelope, type FakeReply } from '../../../../../test/fake_server';
import { settle, stackNames, TestNav } from '../../../../../test/render';
import { GuestToken } from '../../../../controllers/c_auth';
import { ClassDetailsController } from '../../../../controllers/c_class_details';
import { Get } from '../../../../helper/di_helper';
import { mainNavigatorKey, Nav } from '../../../../helper/navigation';

const detailsUrl = apiUrl('/class_details');
const bookUrl = apiUrl('/book_class');
const cancelUrl = apiUrl('/cancel_class');

/**
 * token and size shape the session before the screen opens, while argument is what the route
 * receives.
 */
interface OpenOptions {
  token?: string;
  size?: { width: number; height: number };
  argument?: unknown;
}

/** The details of class 7, answered by `replies` in turn (the last one for every later ask). */
async function openDetails(replies: FakeReply[], options: OpenOptions = {}) {
  const view = await renderSignedIn(options.token, { size: options.size });
  // For a single reply slice(0, -1) is empty, so nothing is queued and the standing reply below
  // answers from the start.
  replies.slice(0, -1).forEach((reply) => view.server.once('POST', detailsUrl, reply));
  view.server.on('POST', detailsUrl, replies[replies.length - 1]);
  // The "in" test tells an explicit undefined from an omitted key: { argument: undefined } opens
  // the route without an id, while {} falls back to 7. With ?? the case without an id would
  // silently become class 7.
  await settle(() =>
    TestNav.toNamed('/class-details', 'argument' in options ? options.argument : 7),
  );
  return view;
}

/**
 * Searches again at each call, because the button changes its label after a reload and disappears
 * while a booking runs.
 */
const button = (name: string) => screen.getByRole('button', { name });
const errorText = 'Something went wrong\nplease try again';

describe('the details', () => {
  it('shows the class with its date, and the duration as a bare number', async () => {
    await openDetails([ok(classJson())]);
    expect(screen.getByText('Yoga')).toBeTruthy();
    expect(screen.getByText('3 Spots Left')).toBeTruthy();
    expect(screen.getByText('05 Mar, 2024')).toBeTruthy();
    expect(screen.getByText('45')).toBeTruthy();
    // The cards on the Classes tab write the same duration as "45 Mins"; this screen must not.
    expect(screen.queryByText('45 Mins')).toBeNull();
    expect(screen.getByText('How It Woks')).toBeTruthy();
    expect(screen.getByText('Breathing and balance.')).toBeTruthy();
  });

  it.each([
    ['a member', 'member-token', '1', 'member-token'],
    ['a guest', GuestToken, '0', undefined],
  ])('asks as %s', async (_, token, isMember, header) => {
    const view = await openDetails([ok(classJson())], { token });
    const request = view.server.requestsTo(detailsUrl)[0];
    // The form is compared as an ordered list of pairs, so is_member has to come first, and the
    // numeric id 7 arrives as text.
    expect(request.form()).toEqual([
      ['is_member', isMember],
      ['class_id', '7'],
    ]);
    // For a guest the expected value is undefined: GuestToken marks the session but is not sent as
    // a header.
    expect(request.header('Token')).toBe(header);
  });

  // 844 / 4 is 211 and 1180 / 3 is about 393.33. The divisor changes somewhere between widths 390
  // and 820; these two rows do not fix where.
  it.each([
    [390, 844, 844 / 4],
    [820, 1180, 1180 / 3],
  ])(
    'at %i wide the picture is a quarter or a third of the height',
    async (width, height, expected) => {
      await openDetails([ok(classJson())], { size: { width, height } });
      const picture = screen.getByTestId('app-image');
      // The style may be nested arrays with falsy entries. Merging from left to right lets later
      // entries override earlier ones, as React Native does.
      const style = Object.assign({}, ...[picture.props.style].flat(5).filter(Boolean));
      expect(style.height).toBeCloseTo(expected);
      expect(style.width).toBeCloseTo(width);
    },
  );

  // The two rows without a reply are stopped before any request is made. The text '7' is refused
  // like a missing id, not converted to a number.
  it.each<[string, FakeReply | undefined, unknown]>([
    ['a failed request', envelope({ result: false, message: 'No such class' }), 7],
    ['a reply that is not one class', ok([classJson()]), 7],
    ['no class id', undefined, undefined],
    ['an id that is not a number', undefined, '7'],
  ])('shows the error view for %s', async (_, reply, argument) => {
    // Rows without a reply still register a valid class, so a request sent by mistake would
    // display that class and fail the test.
    const view = await openDetails([reply ?? ok(classJson())], { argument });
    expect(screen.getByText(errorText)).toBeTruthy();
    if (!reply) expect(view.server.requestsTo(detailsUrl)).toHaveLength(0);
  });

  it('leaves out a date it cannot read', async () => {
    // Only the date is replaced. An unreadable one must not turn the whole class into the error
    // view, so the name is still expected.
    await openDetails([ok(classJson({ date: 'soon' }))]);
    expect(screen.getByText('Yoga')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
  });
});

describe('the booking button', () => {
  // "Not Booked" and "Cancel" give a button that can be pressed. The other rows, among them an
  // unknown text and a missing status, all end in the disabled "Booked".
  it.each<[string, unknown, string, boolean]>([
    ['"Not Booked"', 'Not Booked', 'Book Now', false],
    ['"Cancel"', 'Cancel', 'Cancel', false],
    ['"Booked"', 'Booked', 'Booked', true],
    ['another text', 'Waiting list', 'Booked', true],
    ['no status', undefined, 'Booked', true],
  ])('for %s shows %s', async (_, status, label, disabled) => {
    // cancel_id is the same in each row, so the label and the disabled state can differ only
    // through the status.
    await openDetails([ok(classJson({ book_status: status, cancel_id: 345 }))]);
    expect(button(label).props.accessibilityState).toEqual({ disabled });
  });
});

describe('booking', () => {
  it('gives way to progress, then shows the success dialog and the server state', async () => {
    // The deferred reply keeps the booking pending until the test resolves it. An immediate answer
    // would be settled before the progress view could be seen.
    const reply = deferred<FakeReply>();
    const view = await openDetails([
      ok(classJson()),
      ok(classJson({ book_status: 'Cancel', cancel_id: 345, remaining: 2 })),
    ]);
    view.server.on('POST', bookUrl, () => reply.promise);

    await settle(() => fireEvent.press(button('Book Now')));
    // With the button gone, a second press cannot send the booking twice while the first is
    // pending.
    expect(screen.queryByRole('button', { name: 'Book Now' })).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(view.server.requestsTo(bookUrl)[0].form()).toEqual([['class_id', '7']]);
    expect(view.server.requestsTo(bookUrl)[0].header('Token')).toBe('member-token');

    await settle(() => reply.resolve(ok(null, '')));
    const dialog = within(screen.getByLabelText('Success'));
    expect(dialog.getByText('Success')).toBeTruthy();
    expect(dialog.getByText('Your reservation have ben completed successfully')).toBeTruthy();
    // One request is from opening the screen and one follows the booking. The new count and the
    // "Cancel" button match the second reply, so the screen shows the server's state.
    expect(view.server.requestsTo(detailsUrl)).toHaveLength(2);
    expect(screen.getByText('2 Spots Left')).toBeTruthy();
    expect(button('Cancel')).toBeTruthy();
  });

  it('a refusal shows "Error 4" with its message and the details asked again', async () => {
    // The single reply serves both the first load and the reload after the refusal, which is why
    // the class can still be booked at the end.
    const view = await openDetails([ok(classJson())]);
    view.server.on(
      'POST',
      bookUrl,
      envelope({ result: false, message: 'Sorry, this class is full.' }),
    );
    await settle(() => fireEvent.press(button('Book Now')));

    expect(screen.getByText('Error 4')).toBeTruthy();
    expect(screen.getByText('Sorry, this class is full.')).toBeTruthy();
    expect(screen.queryByLabelText('Success')).toBeNull();
    expect(view.server.requestsTo(detailsUrl)).toHaveLength(2);
    expect(button('Book Now')).toBeTruthy();
  });

  it('cancels by the booking id and shows the server message', async () => {
    const view = await openDetails([
      ok(classJson({ book_status: 'Cancel', cancel_id: 345 })),
      ok(classJson()),
    ]);
    view.server.on('POST', cancelUrl, ok(null, 'Your booking for Yoga has been cancelled.'));
    await settle(() => fireEvent.press(button('Cancel')));

    // The form carries cancel_id, 345, in the field id; the class id 7 is not sent.
    expect(view.server.requestsTo(cancelUrl)[0].form()).toEqual([['id', '345']]);
    expect(screen.getByText('Your booking for Yoga has been cancelled.')).toBeTruthy();
    expect(button('Book Now')).toBeTruthy();
  });
});

describe('a guest', () => {
  async function guestWarning() {
    // No reply is registered for bookUrl, since a guest's press is expected to stop at the dialog.
    const view = await openDetails([ok(classJson())], { token: GuestToken });
    await settle(() => fireEvent.press(button('Book Now')));
    return view;
  }

  it('is asked to sign in and nothing is sent', async () => {
    const view = await guestWarning();
    // Searching within the dialog keeps its buttons and texts apart from those of the screen
    // beneath.
    const dialog = within(screen.getByLabelText('Warning'));
    expect(dialog.getByText('Warning')).toBeTruthy();
    expect(dialog.getByText('You should login first to book a class')).toBeTruthy();
    expect(view.server.requestsTo(bookUrl)).toHaveLength(0);

    await settle(() => fireEvent.press(dialog.getByRole('button', { name: 'Cancel' })));
    expect(screen.queryByLabelText('Warning')).toBeNull();
    // Closing the dialog leaves the routes alone: the details are still on top.
    expect(stackNames()).toEqual(['/blank', '/class-details']);
  });

  it('"Login" opens the sign-in form with nothing to go back to', async () => {
    await guestWarning();
    // The controller is looked up and spied on before the press, because "Login" removes the
    // details route and closes its controller.
    const closed = jest.spyOn(Get.find(ClassDetailsController), 'onClose');
    await settle(() =>
      fireEvent.press(
        within(screen.getByLabelText('Warning')).getByRole('button', { name: 'Login' }),
      ),
    );
    expect(stackNames()).toEqual(['/login']);
    // A login form pushed on top of the details could go back; this confirms that the stack was
    // replaced.
    expect(mainNavigatorKey.canGoBack()).toBe(false);
    expect(closed).toHaveBeenCalled();
  });
});

describe('the route', () => {
  it('gives a new controller at each visit', async () => {
    await openDetails([ok(classJson())]);
    // Kept to compare identity: the last check fails if the instance survives Nav.back() and is
    // used again for the same class.
    const first = Get.find(ClassDetailsController);
    await settle(() => Nav.back());
    await settle(() => Nav.toNamed('/class-details', 7));
    expect(Get.find(ClassDetailsController)).not.toBe(first);
  });
});
