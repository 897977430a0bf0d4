/*
 * Checks the events and offers list, the details page and the rule that tells the two kinds apart.
 * One table of types is run against isEvent, the list badge and the page title, so all three must
 * give the same answer. List tests go through a faked server reply, while details tests pass a
 * model straight to the route, as the page makes no request.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { apiUrl, ok, renderSignedIn } from '../../../../../test/classes_fixtures';
import { type FakeReply } from '../../../../../test/fake_server';
import { settle, stackNames } from '../../../../../test/render';
import { isEvent } from '../../../../controllers/c_events_offers';
import { Nav } from '../../../../helper/navigation';
import { EventOfferModel } from '../../../../models/response/event_offer_model';

const listUrl = apiUrl('/offers_events');

/**
 * A complete, valid event. The given fields are spread last and win over the defaults, and a field
 * given as undefined erases its default, which is how the tests below produce incomplete entries.
 */
function entryJson(fields: Record<string, unknown> = {}) {
  return {
    id: 5,
    type: 'event',
    title: 'Park run',
    description: 'Five kilometres, then breakfast.',
    image: 'https://branch.example/media/run.png',
    date: '2024-03-05',
    ...fields,
  };
}

/**
 * The reply is registered after sign-in but before navigation, because the list is requested as
 * the screen opens.
 */
async function openList(reply: FakeReply) {
  const view = await renderSignedIn();
  view.server.on('POST', listUrl, reply);
  await settle(() => Nav.toNamed('/events-offers'));
  return view;
}

/**
 * Building the entry with fromJson sends it through the same parsing as a server record, so odd
 * values are met in the form the page would get.
 */
async function openDetails(fields: Record<string, unknown>) {
  await renderSignedIn();
  await settle(() =>
    Nav.toNamed('/event-offers-details', EventOfferModel.fromJson(entryJson(fields))),
  );
}

// Exact comparison: only the lower-case "event" is an event.
const types: [string | undefined, 'Event' | 'Offer'][] = [
  ['event', 'Event'],
  ['Event', 'Offer'],
  ['EVENT', 'Offer'],
  ['offer', 'Offer'],
  [' event', 'Offer'],
  [undefined, 'Offer'],
];

describe('events and offers', () => {
  it.each(types)('an entry of type %p is an %s', (type, kind) => {
    expect(isEvent(new EventOfferModel({ type }))).toBe(kind === 'Event');
  });

  it.each(types)('the list badges type %p as "%s"', async (type, kind) => {
    await openList(ok([entryJson({ type })]));
    // The card's accessible name joins the kind and the title, so finding the card already proves
    // the label; the next check covers the visible badge.
    const card = screen.getByRole('button', { name: `${kind}: Park run` });
    expect(within(card).getByText(kind)).toBeTruthy();
  });

  it.each(types)('the page of type %p is titled "%s Details"', async (type, kind) => {
    await openDetails({ type });
    expect(screen.getByRole('heading', { name: `${kind} Details` })).toBeTruthy();
    expect(screen.getByText(kind)).toBeTruthy();
  });

  it('asks without the token, keeps the server order and opens the tapped entry', async () => {
    const view = await openList(
      ok([entryJson(), entryJson({ id: 6, type: 'offer', title: 'Bring a friend' })]),
    );
    // The member is signed in here, so a missing header shows that the list leaves the token out
    // by choice and not for lack of one.
    expect(view.server.requestsTo(listUrl)[0].header('Token')).toBeUndefined();
    expect(screen.getByRole('heading', { name: 'Events And Offers' })).toBeTruthy();
    // The pattern keeps only entry cards, leaving out other buttons on the screen, and the result
    // follows their order on the page.
    const labels = screen
      .getAllByRole('button', { name: /^(Event|Offer): / })
      .map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['Event: Park run', 'Offer: Bring a friend']);

    await settle(() =>
      fireEvent.press(screen.getByRole('button', { name: 'Offer: Bring a friend' })),
    );
    expect(stackNames()).toEqual(['/blank', '/events-offers', '/event-offers-details']);
    expect(screen.getByRole('heading', { name: 'Offer Details' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Bring a friend' })).toBeTruthy();
  });

  it("shows an event's day and month over its picture, and an offer's not", async () => {
    // The time after the date must not disturb the day and month read from it.
    await openDetails({ date: '2024-03-05 18:00:00' });
    expect(screen.getByText('05')).toBeTruthy();
    expect(screen.getByText('Mar')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Park run' })).toBeTruthy();
    expect(screen.getByText('Five kilometres, then breakfast.')).toBeTruthy();

    // This entry keeps the default date, 2024-03-05, so the missing day and month come from its
    // type and not from a missing date.
    await openDetails({ type: 'offer' });
    expect(screen.queryByText('05')).toBeNull();
    expect(screen.queryByText('Mar')).toBeNull();
  });

  it.each([
    ['without a date', { date: undefined }],
    ['with a date that is not text', { date: 20240305 }],
    ['with an unreadable date', { date: '05/03/2024' }],
  ])('shows an event %s without the date block', async (_, fields) => {
    // All three cases must end the same way: no date block and no crash, with the badge and title
    // still drawn.
    await openDetails(fields);
    expect(screen.queryByText('Mar')).toBeNull();
    expect(screen.getByText('Event')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Park run' })).toBeTruthy();
  });

  it('shows an entry without title and description with its picture, badge and date', async () => {
    // Missing texts must not take the rest of the page down with them; the default date still
    // gives "05".
    await openDetails({ title: undefined, description: undefined });
    expect(screen.getByTestId('app-image')).toBeTruthy();
    expect(screen.getByText('Event')).toBeTruthy();
    expect(screen.getByText('05')).toBeTruthy();
    expect(screen.queryByText('Five kilometres, then breakfast.')).toBeNull();
  });
});
