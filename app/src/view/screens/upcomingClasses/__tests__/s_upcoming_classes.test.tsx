/*
 * Opens the upcoming classes as a signed-in member against a fake server and checks the request,
 * the cards, the views for empty and failed replies, and the reload after visiting a class. The
 * replies are queued in `openUpcoming` before navigation, since opening the screen already sends
 * the first request.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { apiUrl, classJson, ok, renderSignedIn } from '../../../../../test/classes_fixtures';
import { envelope, type FakeReply } from '../../../../../test/fake_server';
import { settle, stackNames } from '../../../../../test/render';
import { mainNavigatorKey, Nav } from '../../../../helper/navigation';

const upcomingUrl = apiUrl('/upcoming_classes');

async function openUpcoming(...replies: FakeReply[]) {
  const view = await renderSignedIn();
  // All but the last reply are served once, in order; the last one stays for later requests. It
  // needs at least one reply, and with just one this loop does nothing.
  replies.slice(0, -1).forEach((reply) => view.server.once('GET', upcomingUrl, reply));
  view.server.on('GET', upcomingUrl, replies[replies.length - 1]);
  await settle(() => Nav.toNamed('/upcoming-classes'));
  return view;
}

/**
 * Matches by pattern because the button's name starts with the class name and goes on after it.
 */
const card = (name: RegExp) => within(screen.getByRole('button', { name }));

describe('the upcoming classes', () => {
  it('asks with the token and shows each booked class', async () => {
    const view = await openUpcoming(
      ok([classJson(), classJson({ id: 9, class_name: 'Spin', trainer_name: 'Karim' })]),
    );
    expect(view.server.requestsTo(upcomingUrl)[0].header('Token')).toBe('member-token');

    const yoga = card(/^Yoga/);
    expect(yoga.getByText('Coach Nadia')).toBeTruthy();
    expect(yoga.getByText('05 Mar, 2024 07:00 AM')).toBeTruthy();
    expect(card(/^Spin/).getByText('Coach Karim')).toBeTruthy();
  });

  it.each<[string, FakeReply, string]>([
    ['an empty list', ok([]), 'No Available Data'],
    [
      'a refusal',
      envelope({ result: false, message: 'Sign in first' }),
      'Something went wrong\nplease try again',
    ],
    ['a lost connection', { networkError: true }, 'Something went wrong\nplease try again'],
  ])('shows %s as its view', async (_, reply, text) => {
    await openUpcoming(reply);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['missing', undefined],
    ['unreadable', '05/03/2024'],
  ])('shows a class whose date is %s with its time alone', async (_, date) => {
    // The second class keeps the fixture's valid date, showing that a bad date affects only its
    // own card.
    await openUpcoming(ok([classJson({ date }), classJson({ id: 9, class_name: 'Spin' })]));
    expect(card(/^Yoga/).getByText('07:00 AM')).toBeTruthy();
    expect(card(/^Spin/).getByText('05 Mar, 2024 07:00 AM')).toBeTruthy();
  });

  it('opens the tapped class and asks again on the way back', async () => {
    const view = await openUpcoming(ok([classJson({ id: 41 })]), ok([]));
    // The details reply must be ready before the press opens that screen.
    view.server.on('POST', apiUrl('/class_details'), ok(classJson({ id: 41 })));
    await settle(() => fireEvent.press(screen.getByRole('button', { name: /^Yoga/ })));

    expect(stackNames()).toEqual(['/blank', '/upcoming-classes', '/class-details']);
    expect(mainNavigatorKey.getCurrentRoute()?.params).toEqual({ arg: 41 });
    // Still one request here, so the second one counted below comes from going back.
    expect(view.server.requestsTo(upcomingUrl)).toHaveLength(1);

    await settle(() => Nav.back());
    expect(view.server.requestsTo(upcomingUrl)).toHaveLength(2);
    expect(screen.getByText('No Available Data')).toBeTruthy();
  });
});
