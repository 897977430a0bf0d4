/*
 * Runs one set of expectations over the screens that show a list of cards, so that they load,
 * fail, space and refresh alike. Each entry in the table names a route, the request behind it, and
 * a pair of functions that make a record and give the text its card shows. `open` signs in, sets
 * the server's reply and goes to the route. Where a state in between matters, the reply is a
 * promise that the test holds back and resolves later.
 */
import { screen } from '@testing-library/react-native';
import { ActivityIndicator, RefreshControl, StyleSheet, type ViewStyle } from 'react-native';

import { apiUrl, classJson, ok, renderSignedIn } from '../../../../test/classes_fixtures';
import { deferred, envelope, type FakeReply } from '../../../../test/fake_server';
import { overlayStore } from '../../../helper/overlay_store';
import { GrowingList } from '../growing_list';
import { settle, TestNav } from '../../../../test/render';

type Spacing = 'rows' | 'cards';

/** What a spacing draws around the cards on a phone; see `spaced`. */
interface Spaced {
  top: number;
  gap: number;
  end: number;
  /**
   * Compared with the list's own `focusable` prop by identity, so leaving it out expects the prop
   * to be undefined, not false.
   */
  focusable?: boolean;
}

interface ListCase {
  route: string;
  method: 'GET' | 'POST';
  path: string;
  title: string;
  spacing: Spacing | Spaced;
  /** What stands in the list's place while it loads. */
  loads: 'circle' | 'cards';
  /** A record whose card shows `shown(n)`. */
  record: (n: number) => Record<string, unknown>;
  /**
   * Has to differ for each `n` and match the whole text of one node, because the tests use it to
   * tell records apart and to see that an old one has gone.
   */
  shown: (n: number) => string;
}

const lists: ListCase[] = [
  {
    route: '/packages',
    method: 'GET',
    path: '/packages',
    title: 'Membership Packages',
    spacing: 'rows',
    loads: 'circle',
    record: (n) => ({ name: `Package ${n}` }),
    shown: (n) => `Package ${n}`,
  },
  {
    route: '/billing',
    method: 'GET',
    path: '/billing',
    title: 'Billing & Invoices',
    spacing: 'rows',
    loads: 'circle',
    record: (n) => ({ date: '2024-01-15', package_name: `Package ${n}` }),
    shown: (n) => `Package ${n}`,
  },
  {
    route: '/freeze-history',
    method: 'GET',
    path: '/freeze_history',
    title: 'Freeze History',
    spacing: 'rows',
    loads: 'circle',
    record: (n) => ({ no_of_days: n }),
    // The wording does not change for a single day: record 1 shows "1 Days".
    shown: (n) => `${n} Days`,
  },
  {
    route: '/invitation-history',
    method: 'GET',
    path: '/invitations_history',
    title: 'Invitation History',
    spacing: 'rows',
    loads: 'circle',
    record: (n) => ({ date: '2024-03-09', guest_name: `Guest ${n}` }),
    shown: (n) => `Guest ${n}`,
  },
  {
    route: '/news',
    method: 'POST',
    path: '/news',
    title: 'News',
    spacing: 'cards',
    loads: 'cards',
    record: (n) => ({ title: `Item ${n}` }),
    shown: (n) => `Item ${n}`,
  },
  {
    route: '/events-offers',
    method: 'POST',
    path: '/offers_events',
    title: 'Events And Offers',
    spacing: 'cards',
    loads: 'cards',
    record: (n) => ({ type: 'event', title: `Item ${n}` }),
    shown: (n) => `Item ${n}`,
  },
  {
    route: '/trainers',
    method: 'GET',
    path: '/trainers',
    title: 'Trainers',
    spacing: 'cards',
    loads: 'cards',
    record: (n) => ({ name: `Trainer ${n}`, classes: [], certificates: [] }),
    shown: (n) => `Trainer ${n}`,
  },
  // The lists that kept their own spacing when they came onto the shared list.
  {
    route: '/nutrition',
    method: 'GET',
    path: '/nutrition_updates',
    title: 'Nutrition',
    spacing: { top: 15, gap: 10, end: 80 },
    loads: 'circle',
    record: (n) => ({ file_title: `File ${n}`, file: 'https://club.example/f.pdf' }),
    shown: (n) => `File ${n}`,
  },
  {
    route: '/call-us',
    method: 'GET',
    path: '/call_us',
    title: 'Call Us',
    spacing: { top: 15, gap: 10, end: 80 },
    loads: 'circle',
    record: (n) => ({ department: `Desk ${n}`, phone: '+1 555 0100' }),
    shown: (n) => `Desk ${n}`,
  },
  {
    route: '/notifications',
    method: 'GET',
    path: '/notifications',
    title: 'Notifications',
    spacing: { top: 15, gap: 10, end: 95, focusable: true },
    loads: 'circle',
    record: (n) => ({ message: `Note ${n}`, read: 0 }),
    shown: (n) => `Note ${n}`,
  },
  {
    route: '/upcoming-classes',
    method: 'GET',
    path: '/upcoming_classes',
    title: 'Upcoming Classes',
    spacing: { top: 15, gap: 8, end: 78 },
    loads: 'cards',
    record: (n) => classJson({ class_name: `Class ${n}`, date: '2024-03-06' }),
    shown: (n) => `Class ${n}`,
  },
];

/**
 * In the list's place the error is one text with a line break. The message bar carries the same
 * words as a separate title and message.
 */
const errorText = 'Something went wrong\nplease try again';
/**
 * Each entry holds a name for the test title, the reply, and the text expected on screen. A
 * refusal and a lost connection lead to the same text, so the server's own "No" is not what is
 * looked for.
 */
const replies: [string, FakeReply, string][] = [
  ['an empty list', ok([]), 'No Available Data'],
  ['a refusal', envelope({ result: false, message: 'No' }), errorText],
  ['a lost connection', { networkError: true }, errorText],
];

// What each spacing draws around the cards on a phone: above the first, between two, after the
// last (clear of the bottom bar), and whether the list itself takes the keyboard focus.
const spaced: Record<Spacing, Spaced> = {
  rows: { top: 15, gap: 10, end: 70, focusable: true },
  cards: { top: 25, gap: 0, end: 70, focusable: undefined },
};

/**
 * The reply is registered before navigating, so that it is in place when the screen asks. Passing
 * a promise leaves the screen in its loading state until the test resolves it.
 */
async function open(list: ListCase, reply: FakeReply | Promise<FakeReply>) {
  const view = await renderSignedIn();
  view.server.on(list.method, apiUrl(list.path), () => reply);
  await settle(() => TestNav.toNamed(list.route));
  return view;
}

/**
 * The header and footer are read as elements from the list's props, without looking for them in
 * the drawn tree. Flattening gives one style object whether the style was given as an object or as
 * an array.
 */
const heightOf = (element: unknown) =>
  StyleSheet.flatten((element as { props: { style: ViewStyle } }).props.style).height;

describe.each(lists)('the list on $route', (list) => {
  it.each(replies)('shows %s as its view, under the title', async (_, reply, text) => {
    await open(list, reply);
    expect(screen.getByRole('heading', { name: list.title })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // The message takes the place of the list altogether; it is not drawn inside an empty one.
    expect(screen.UNSAFE_queryByType(GrowingList)).toBeNull();
  });

  it('shows every record in the server order, also those that repeat or lack an id', async () => {
    // Two records are given the id 7 and the third is given none here, so a list that merged
    // records by id, or needed one, would lose a card.
    const records = [{ id: 7, ...list.record(1) }, { id: 7, ...list.record(2) }, list.record(3)];
    await open(list, ok(records));
    const texts = [1, 2, 3].map(list.shown);
    // For packages this is `^(Package 1|Package 2|Package 3)$`. A single query returns its matches
    // in tree order, so comparing them with `texts` checks the order as well as the presence, and
    // the anchors keep out longer texts that merely contain one.
    const pattern = new RegExp(`^(${texts.join('|')})$`);
    expect(screen.getAllByText(pattern).map((node) => node.props.children)).toEqual(texts);
  });

  // Resolved while the tests are collected because the title below prints it. `JSON.stringify`
  // drops an undefined `focusable`, so the cards spacing is titled with its top, gap and end
  // alone.
  const spacing = typeof list.spacing === 'string' ? spaced[list.spacing] : list.spacing;
  it(`is spaced ${JSON.stringify(spacing)}`, async () => {
    await open(list, ok([list.record(1), list.record(2)]));
    const { top, gap, end, focusable } = spacing;
    const props = screen.UNSAFE_getByType(GrowingList).props;
    expect(heightOf(props.header)).toBe(top);
    expect(heightOf(props.footer)).toBe(end);
    expect(props.focusable).toBe(focusable);
    expect(props.gap).toBe(gap);
  });

  it(`shows ${list.loads === 'circle' ? 'a progress circle' : 'placeholder cards'} while it loads`, async () => {
    const held = deferred<FakeReply>();
    await open(list, held.promise);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Both kinds of loading view carry the "Loading" label, so the spinner's presence is what
    // tells them apart.
    expect(screen.UNSAFE_queryByType(ActivityIndicator) !== null).toBe(list.loads === 'circle');
    await settle(() => held.resolve(ok([list.record(1)])));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText(list.shown(1))).toBeTruthy();
  });
});

/**
 * The tests call this control's `onRefresh` directly, in place of a pull gesture.
 */
const refreshControl = () => screen.UNSAFE_getByType(RefreshControl);
/**
 * Undefined while no message bar is up, which is how the tests check that no error was announced.
 */
const errorBar = () => overlayStore.getSnapshot().bar?.content;

describe.each(lists)('a pull on $route', (list) => {
  const url = apiUrl(list.path);

  it('asks again, keeps the list while it runs, then shows the new reply', async () => {
    const view = await open(list, ok([list.record(1)]));
    const held = deferred<FakeReply>();
    view.server.once(list.method, url, () => held.promise);
    // Counted after the screen has opened, so the check below looks for exactly one more request,
    // whatever was asked on the way there.
    const asked = view.server.requestsTo(url).length;

    // The reply is still held when this returns, so the lines up to the resolve see the screen in
    // the middle of a refresh: old cards, no loading view, and the control turning.
    await settle(() => refreshControl().props.onRefresh());
    expect(view.server.requestsTo(url)).toHaveLength(asked + 1);
    expect(screen.getByText(list.shown(1))).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(refreshControl().props.refreshing).toBe(true);

    await settle(() => held.resolve(ok([list.record(2)])));
    expect(screen.getByText(list.shown(2))).toBeTruthy();
    // The new reply replaces the old records; it is not added after them.
    expect(screen.queryByText(list.shown(1))).toBeNull();
    expect(refreshControl().props.refreshing).toBe(false);
    expect(errorBar()).toBeUndefined();
  });

  it('keeps the list when the refresh fails, and says so in the message bar', async () => {
    const view = await open(list, ok([list.record(1)]));
    view.server.once(list.method, url, { networkError: true });

    await settle(() => refreshControl().props.onRefresh());
    expect(screen.getByText(list.shown(1))).toBeTruthy();
    expect(screen.queryByText(errorText)).toBeNull();
    // The failure goes to the bar because the cards are still worth showing. The full error view
    // is left to a first load that fails.
    expect(errorBar()).toEqual({ title: 'Something went wrong', message: 'please try again' });
    expect(refreshControl().props.refreshing).toBe(false);
  });
});

describe('a pull on a list that showed no cards', () => {
  it.each(replies)('after %s asks again and shows the list that comes', async (_, reply) => {
    // Destructuring takes the first match, the news entry, which stands for the lists in this
    // group.
    const [news] = lists.filter((list) => list.route === '/news');
    const view = await open(news, reply);
    view.server.once(news.method, apiUrl(news.path), ok([news.record(1)]));

    // The refresh control has to be there even when a message is shown in place of the cards;
    // otherwise looking it up would throw.
    await settle(() => refreshControl().props.onRefresh());
    expect(screen.getByText(news.shown(1))).toBeTruthy();
    expect(errorBar()).toBeUndefined();
  });
});
