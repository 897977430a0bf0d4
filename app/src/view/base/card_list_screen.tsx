import React, { type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { RequestState } from '../../controllers/request';
import { AppSpaces } from '../../utils/app_spaces';
import { MainFutureLoading } from './main_future_loading';
import { NestedScreen } from './nested_screen';
import { barClearance } from './panel';
import { ProgressCircle } from './progress_circle';
import { noItems, RequestView } from './request_view';

const SIDE = 20;

/** A record a list shows; its id, with its position, keys its card. */
export interface Listed {
  readonly id?: number;
}

/**
 * How a list is spaced. `'rows'`: plain cards 10 apart under a medium gap, ending clear of the bar;
 * nothing on them takes the focus, so the list itself does, to scroll by keyboard.
 * `'cards'`: cards that keep their own margins, under a very large gap, ending clear of the bar.
 */
export type CardListSpacing = 'rows' | 'cards';

function RowGap() {
  return <View style={styles.rowGap} />;
}

// The gaps are read when drawn: they follow the screen's size, measured at start.
const spacings = {
  rows: { top: () => AppSpaces.mediumSpaceV, gap: RowGap, end: barClearance, focusable: true },
  cards: {
    top: () => AppSpaces.veryLargeSpaceV,
    gap: undefined,
    end: barClearance,
    focusable: false,
  },
} as const;

interface CardListScreenProps<T extends Listed> {
  title: string;
  state: RequestState<readonly T[]>;
  renderItem: (item: T, index: number) => ReactElement;
  spacing?: CardListSpacing;
  /** The size of the placeholder cards shown while the list loads; a progress circle without. */
  placeholder?: { width: number; height: number };
}

/**
 * A pushed screen holding one request's list of cards in the server's order, or its loading,
 * error or empty view.
 */
export function CardListScreen<T extends Listed>({
  title,
  state,
  renderItem,
  spacing = 'rows',
  placeholder,
}: CardListScreenProps<T>) {
  const loading = placeholder ? (
    <View style={styles.placeholders}>
      <MainFutureLoading width={placeholder.width} height={placeholder.height} />
    </View>
  ) : (
    <ProgressCircle style={styles.fill} />
  );
  return (
    <NestedScreen title={title}>
      <RequestView state={state} loading={loading} empty={noItems}>
        {(items) => <CardList items={items} renderItem={renderItem} spacing={spacing} />}
      </RequestView>
    </NestedScreen>
  );
}

interface CardListProps<T extends Listed> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  spacing: CardListSpacing;
}

function CardList<T extends Listed>({ items, renderItem, spacing }: CardListProps<T>) {
  const { top, gap, end, focusable } = spacings[spacing];
  return (
    <FlatList<T>
      data={items}
      keyExtractor={(item, index) => `${item.id ?? 'none'}-${index}`}
      renderItem={({ item, index }) => renderItem(item, index)}
      ItemSeparatorComponent={gap}
      ListHeaderComponent={<View style={top()} />}
      ListFooterComponent={<View style={{ height: end }} />}
      contentContainerStyle={styles.list}
      focusable={focusable || undefined}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      showsVerticalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: SIDE },
  rowGap: { height: 10 },
  placeholders: { flex: 1, paddingHorizontal: SIDE, paddingTop: 25 },
});
