import React, {
  Fragment,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppScreen } from '../../utils/app_screen';

/** A guess of a row's height where the list is not told it, low so as to draw enough. */
const GUESSED_ROW_HEIGHT = 80;
/** How far below the screen the list draws while it rests, in screens. */
const AHEAD_AT_REST = 10;
/** A scroll counts as over when no scroll event came for this long. */
const REST_MS = 200;

type Cancel = () => void;

/** Runs `task` once the page is idle (Safari has no idle callbacks: a short timer there). */
function whenIdle(task: () => void): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 50);
  return () => clearTimeout(timer);
}

export interface GrowingListProps<T> {
  items: readonly T[];
  /** Rows already drawn are drawn again only when this, `keyOf` or `items` changes. */
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /**
   * A row's height, where the design fixes it: the list then knows its whole length without
   * drawing it, and measures nothing.
   */
  rowHeight?: number;
  /** Where rows vary: a low guess of their height, which sets how many are drawn at a time. */
  estimatedRowHeight?: number;
  /** Items side by side in a row. */
  columns?: number;
  /** Space between rows. */
  gap?: number;
  header?: ReactElement;
  footer?: ReactElement;
  /** Shown in place of the rows when there are none. */
  empty?: ReactElement;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshControl?: ReactElement<RefreshControlProps>;
  focusable?: boolean;
}

/**
 * A vertical list that draws the rows on screen in its first frame and then, while the page is
 * idle and the list at rest, rows further down a batch at a time; a scroll past them draws at
 * once to a screen below the list's bottom edge. A row once drawn stays, so scrolling back
 * draws nothing, and a thousand rows mount as fast as ten.
 */
export function GrowingList<T>({
  items,
  renderItem,
  keyOf,
  rowHeight,
  estimatedRowHeight = GUESSED_ROW_HEIGHT,
  columns = 1,
  gap = 0,
  header,
  footer,
  empty,
  style,
  contentContainerStyle,
  refreshControl,
  focusable,
}: GrowingListProps<T>) {
  // The screen's height stands in for the list's: no layout is read to draw the first rows.
  const screen = AppScreen.h * 100;
  const pitch = (rowHeight ?? estimatedRowHeight) + gap;
  const rows = Math.ceil(items.length / columns);
  const rowsFor = useCallback((height: number) => Math.max(1, Math.ceil(height / pitch)), [pitch]);
  // Rows are drawn in batches of half a screen, each its own memoised part.
  const batch = rowsFor(screen / 2);
  const [drawn, setDrawn] = useState(() => rowsFor(screen));
  // Bumped when a scroll comes to rest, to go on drawing ahead.
  const [rested, setRested] = useState(0);
  const state = useRef({ drawn, offset: 0, viewport: screen, scrolling: false });

  const grow = useCallback(
    (count: number) => {
      const next = Math.ceil(count / batch) * batch;
      if (next <= state.current.drawn) return;
      state.current.drawn = next;
      startTransition(() => setDrawn(next));
    },
    [batch],
  );

  const shown = Math.min(drawn, rows);
  useEffect(() => {
    const { offset, viewport, scrolling } = state.current;
    const ahead = rowsFor(offset + viewport + AHEAD_AT_REST * screen);
    if (scrolling || shown >= Math.min(rows, ahead)) return undefined;
    return whenIdle(() => {
      if (!state.current.scrolling) grow(shown + batch);
    });
  }, [shown, rows, rested, rowsFor, screen, grow, batch]);

  const restTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(restTimer.current), []);
  const noteScroll = useCallback((offset: number, viewport: number) => {
    Object.assign(state.current, { offset, viewport, scrolling: true });
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      state.current.scrolling = false;
      setRested((count) => count + 1);
    }, REST_MS);
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      noteScroll(contentOffset.y, layoutMeasurement.height);
      const end = contentOffset.y + layoutMeasurement.height + screen;
      if (rowHeight !== undefined) grow(rowsFor(end));
      else if (contentSize.height < end)
        grow(state.current.drawn + rowsFor(end - contentSize.height));
    },
    [noteScroll, screen, rowHeight, grow, rowsFor],
  );

  // Rows of unknown height: drawn until they reach a screen past the list's bottom edge.
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      const { offset, viewport } = state.current;
      const end = offset + viewport + screen;
      if (height < end) grow(state.current.drawn + rowsFor(end - height));
    },
    [screen, grow, rowsFor],
  );

  const parts: ReactElement[] = [];
  for (let from = 0; from < shown; from += batch) {
    parts.push(
      <Rows
        key={from}
        items={items}
        fromRow={from}
        toRow={Math.min(from + batch, shown)}
        columns={columns}
        gap={gap}
        renderItem={renderItem as Renderer}
        keyOf={keyOf as KeyOf}
      />,
    );
  }
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      refreshControl={refreshControl}
      focusable={focusable}
      onScroll={onScroll}
      scrollEventThrottle={50}
      onContentSizeChange={
        rowHeight === undefined && shown < rows ? onContentSizeChange : undefined
      }
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      showsVerticalScrollIndicator={false}
    >
      {header}
      {items.length === 0 ? empty : parts}
      {rowHeight !== undefined && shown < rows ? (
        <View style={{ height: (rows - shown) * pitch }} />
      ) : null}
      {footer}
    </ScrollView>
  );
}

type Renderer = (item: unknown, index: number) => ReactElement;
type KeyOf = (item: unknown, index: number) => string;

interface RowsProps {
  items: readonly unknown[];
  fromRow: number;
  toRow: number;
  columns: number;
  gap: number;
  renderItem: Renderer;
  keyOf: KeyOf;
}

/** One batch of rows, with the gap before each row but the list's first. */
const Rows = memo(function Rows({
  items,
  fromRow,
  toRow,
  columns,
  gap,
  renderItem,
  keyOf,
}: RowsProps) {
  const children: ReactElement[] = [];
  for (let row = fromRow; row < toRow; row += 1) {
    if (row > 0 && gap > 0) children.push(<View key={`gap-${row}`} style={{ height: gap }} />);
    const start = row * columns;
    const end = Math.min(start + columns, items.length);
    const cells: ReactElement[] = [];
    for (let index = start; index < end; index += 1) {
      cells.push(
        <Fragment key={keyOf(items[index], index)}>{renderItem(items[index], index)}</Fragment>,
      );
    }
    if (columns === 1) {
      children.push(...cells);
      continue;
    }
    children.push(
      <View key={`row-${row}`} style={styles.row}>
        {cells}
      </View>,
    );
  }
  return <View>{children}</View>;
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
