import { screen } from '@testing-library/react-native';
import { ActivityIndicator, FlatList, StyleSheet, type ViewStyle } from 'react-native';

import { apiUrl, ok, renderSignedIn } from '../../../../test/classes_fixtures';
import { deferred, envelope, type FakeReply } from '../../../../test/fake_server';
import { settle, TestNav } from '../../../../test/render';

type Spacing = 'rows' | 'cards';

interface ListCase {
  route: string;
  method: 'GET' | 'POST';
  path: string;
  title: string;
  spacing: Spacing;
  /** A record whose card shows `shown(n)`. */
  record: (n: number) => Record<string, unknown>;
  shown: (n: number) => string;
}

const lists: ListCase[] = [
  {
    route: '/packages',
    method: 'GET',
    path: '/packages',
    title: 'Membership Packages',
    spacing: 'rows',
    record: (n) => ({ name: `Package ${n}` }),
    shown: (n) => `Package ${n}`,
  },
  {
    route: '/billing',
    method: 'GET',
    path: '/billing',
    title: 'Billing & Invoices',
    spacing: 'rows',
    record: (n) => ({ date: '2024-01-15', package_name: `Package ${n}` }),
    shown: (n) => `Package ${n}`,
  },
  {
    route: '/freeze-history',
    method: 'GET',
    path: '/freeze_history',
    title: 'Freeze History',
    spacing: 'rows',
    record: (n) => ({ no_of_days: n }),
    shown: (n) => `${n} Days`,
  },
  {
    route: '/invitation-history',
    method: 'GET',
    path: '/invitations_history',
    title: 'Invitation History',
    spacing: 'rows',
    record: (n) => ({ date: '2024-03-09', guest_name: `Guest ${n}` }),
    shown: (n) => `Guest ${n}`,
  },
  {
    route: '/news',
    method: 'POST',
    path: '/news',
    title: 'News',
    spacing: 'cards',
    record: (n) => ({ title: `Item ${n}` }),
    shown: (n) => `Item ${n}`,
  },
  {
    route: '/events-offers',
    method: 'POST',
    path: '/offers_events',
    title: 'Events And Offers',
    spacing: 'cards',
    record: (n) => ({ type: 'event', title: `Item ${n}` }),
    shown: (n) => `Item ${n}`,
  },
  {
    route: '/trainers',
    method: 'GET',
    path: '/trainers',
    title: 'Trainers',
    spacing: 'cards',
    record: (n) => ({ name: `Trainer ${n}`, classes: [], certificates: [] }),
    shown: (n) => `Trainer ${n}`,
  },
];

const errorText = 'Something went wrong\nplease try again';
const replies: [string, FakeReply, string][] = [
  ['an empty list', ok([]), 'No Available Data'],
  ['a refusal', envelope({ result: false, message: 'No' }), errorText],
  ['a lost connection', { networkError: true }, errorText],
];

// What each spacing draws around the cards on a phone: above the first, between two, after the
// last (clear of the bottom bar), and whether the list itself takes the keyboard focus.
const spaced: Record<Spacing, { top: number; gap: number; end: number; focusable?: boolean }> = {
  rows: { top: 15, gap: 10, end: 70, focusable: true },
  cards: { top: 25, gap: 0, end: 70, focusable: undefined },
};

async function open(list: ListCase, reply: FakeReply | Promise<FakeReply>) {
  const view = await renderSignedIn();
  view.server.on(list.method, apiUrl(list.path), () => reply);
  await settle(() => TestNav.toNamed(list.route));
  return view;
}

const heightOf = (element: unknown) =>
  StyleSheet.flatten((element as { props: { style: ViewStyle } }).props.style).height;

describe.each(lists)('the list on $route', (list) => {
  it.each(replies)('shows %s as its view, under the title', async (_, reply, text) => {
    await open(list, reply);
    expect(screen.getByRole('heading', { name: list.title })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
  });

  it('shows every record in the server order, also those that repeat or lack an id', async () => {
    const records = [{ id: 7, ...list.record(1) }, { id: 7, ...list.record(2) }, list.record(3)];
    await open(list, ok(records));
    const texts = [1, 2, 3].map(list.shown);
    const pattern = new RegExp(`^(${texts.join('|')})$`);
    expect(screen.getAllByText(pattern).map((node) => node.props.children)).toEqual(texts);
  });

  it(`is spaced as ${list.spacing}`, async () => {
    await open(list, ok([list.record(1), list.record(2)]));
    const { top, gap, end, focusable } = spaced[list.spacing];
    const props = screen.UNSAFE_getByType(FlatList).props;
    expect(heightOf(props.ListHeaderComponent)).toBe(top);
    expect(heightOf(props.ListFooterComponent)).toBe(end);
    expect(props.focusable).toBe(focusable);
    const Separator = props.ItemSeparatorComponent;
    if (gap === 0) {
      expect(Separator).toBeUndefined();
    } else {
      expect(heightOf(Separator())).toBe(gap);
    }
  });

  it(`shows ${list.spacing === 'rows' ? 'a progress circle' : 'placeholder cards'} while it loads`, async () => {
    const held = deferred<FakeReply>();
    await open(list, held.promise);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ActivityIndicator) !== null).toBe(list.spacing === 'rows');
    await settle(() => held.resolve(ok([list.record(1)])));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText(list.shown(1))).toBeTruthy();
  });
});
