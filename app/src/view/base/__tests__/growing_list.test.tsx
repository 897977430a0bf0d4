/*
 * Checks how many rows a growing list draws on first render, while idle, during scrolling and once
 * real heights are reported, along with its grid and empty forms. Rows go through `renderItem`,
 * which tallies draws per id in the shared `drawnTimes`, while `shownIds` reads the drawn rows
 * back from the tree. Timers are fake, so idle drawing moves on only when a test advances them,
 * and row counts can be exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppScreen } from '../../../utils/app_screen';
import { GrowingList } from '../growing_list';

// A phone's screen of 800: with rows of 100, eight rows fill it and a batch is four.
const SCREEN = 800;
const ROW = 100;

const items = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i }));
type Item = { id: number };
const keyOf = (item: Item) => String(item.id);

let drawnTimes: Map<number, number>;
function renderItem(item: Item) {
  drawnTimes.set(item.id, (drawnTimes.get(item.id) ?? 0) + 1);
  return <Text>{`item ${item.id}`}</Text>;
}

/**
 * Ids in tree order. Cutting five characters drops "item ", which works because `renderItem`
 * passes one template string; split JSX children would arrive as an array and not parse.
 */
const shownIds = () =>
  screen.queryAllByText(/^item \d+$/).map((node) => Number(String(node.props.children).slice(5)));
const heightOf = (style: unknown) => StyleSheet.flatten(style as ViewStyle)?.height;

/** Lets the list's idle steps run: each draws one batch and schedules the next. */
async function idle(steps = 1) {
  // One `act` per step lets React commit a batch and set its next timer before the clock moves
  // again.
  for (let i = 0; i < steps; i += 1) await act(() => jest.advanceTimersByTime(60));
}

async function scrollTo(offset: number, contentHeight = 10_000) {
  await act(() =>
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        layoutMeasurement: { width: 390, height: SCREEN },
        contentSize: { width: 390, height: contentHeight },
      },
    }),
  );
}

// Runs before each render: the list needs the fake clock and the 800 screen from its first draw,
// and a leftover map would spoil the drawn-once check.
beforeEach(() => {
  jest.useFakeTimers();
  drawnTimes = new Map();
  AppScreen.init({ width: 390, height: SCREEN, insets: { top: 0, bottom: 0, left: 0, right: 0 } });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a list of fixed rows', () => {
  const list = (count: number) => (
    <GrowingList items={items(count)} renderItem={renderItem} keyOf={keyOf} rowHeight={ROW} />
  );

  it.each([10, 1000])(
    'of %i draws the rows of one screen first, and room for the rest',
    async (count) => {
      render(list(count));
      expect(shownIds()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
      // Found by position, so the spacer has to stay the scroll view's third child. For 1000 items
      // it stands for 992 rows, 99,200 high.
      const spacer = screen.UNSAFE_getByType(ScrollView).props.children[2];
      expect(heightOf(spacer.props.style)).toBe((count - 8) * ROW);
    },
  );

  it('draws ahead a batch at a time while idle, up to ten screens below, each row once', async () => {
    render(list(1000));
    await idle(1);
    expect(shownIds()).toHaveLength(12);
    // Twenty batches take 8 rows to 88, so forty steps also prove that drawing stops there.
    await idle(40);
    // Ten screens below the first: 88 rows, in whole batches of four.
    expect(shownIds()).toHaveLength(88);
    expect([...drawnTimes.values()].every((times) => times === 1)).toBe(true);
  });

  it('draws to a screen below the bottom edge at once when scrolled past, and keeps every row', async () => {
    render(list(1000));
    await scrollTo(20_000);
    // 20,000 + 800 + a screen: 216 rows.
    expect(shownIds()).toHaveLength(216);
    // Back at the top, ten screens below needs just 88 rows; the 216 must neither shrink nor grow.
    await scrollTo(0);
    await idle(5);
    expect(shownIds()).toHaveLength(216);
    expect(shownIds()[215]).toBe(215);
  });

  it('draws nothing ahead while the list scrolls', async () => {
    render(list(1000));
    await scrollTo(100);
    const during = shownIds().length;
    // Longer than an idle step of 60, so a batch would appear here if scrolling did not hold it
    // back.
    await act(() => jest.advanceTimersByTime(150));
    await scrollTo(150);
    await act(() => jest.advanceTimersByTime(150));
    expect(shownIds()).toHaveLength(during);
    await idle(3);
    expect(shownIds().length).toBeGreaterThan(during);
  });
});

it('lays a grid out in rows of `columns`, with the gap between rows only', () => {
  render(
    <GrowingList
      items={items(5)}
      renderItem={renderItem}
      keyOf={keyOf}
      rowHeight={ROW}
      columns={2}
      gap={7}
    />,
  );
  const views = screen.UNSAFE_getAllByType(View);
  const rows = views.filter(
    (view) => StyleSheet.flatten(view.props.style)?.flexDirection === 'row',
  );
  // Five items in two columns leave one in the last row, with no filler beside it.
  expect(rows.map((row) => React.Children.count(row.props.children))).toEqual([2, 2, 1]);
  // Three rows have two gaps between them; a third would mean one before or after the rows.
  const gaps = views.filter((view) => heightOf(view.props.style) === 7);
  expect(gaps).toHaveLength(2);
});

it('draws rows of unknown height until they reach a screen below the bottom edge', async () => {
  render(<GrowingList items={items(100)} renderItem={renderItem} keyOf={keyOf} />);
  // Rows guessed at 80: ten fill the first screen.
  expect(shownIds()).toHaveLength(10);
  // They turn out 40 high: drawn as the content grows, to 1,600 (two screens) and no further.
  for (let i = 0; i < 5; i += 1) {
    const list = screen.UNSAFE_getByType(ScrollView);
    // No layout happens under test, so the content height is reported by hand, at 40 for each row
    // drawn so far.
    await act(() => list.props.onContentSizeChange?.(390, shownIds().length * 40));
  }
  expect(shownIds().length * 40).toBeGreaterThanOrEqual(2 * SCREEN);
  // 1,600 takes 40 rows; the bound leaves room for five more, as drawing goes in batches.
  expect(shownIds().length).toBeLessThanOrEqual(45);
});

it('shows `empty` for no items', () => {
  render(
    <GrowingList
      items={[]}
      renderItem={renderItem}
      keyOf={keyOf}
      empty={<View testID="nothing" />}
    />,
  );
  expect(screen.getByTestId('nothing')).toBeTruthy();
});
