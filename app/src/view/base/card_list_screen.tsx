import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Request } from '../../controllers/request';
import { AppSpaces } from '../../utils/app_spaces';
import { AppRefreshControl } from './app_refresh_control';
import { GrowingList } from './growing_list';
import { useRequest, type AskWhen } from './hooks';
import { MainFutureLoading } from './main_future_loading';
import { NestedScreen } from './nested_screen';
import { barClearance } from './panel';
import { ProgressCircle } from './progress_circle';
import { noItems, RequestView } from './request_view';
import { useRefresh, type Pull } from './use_refresh';

const SIDE = 20;

/** A record a list shows; its id, with its position, keys its card unless told otherwise. */
export interface Listed {
  readonly id?: number;
}

function keyOfListed(item: object, index: number): string {
  return `${(item as Listed).id ?? 'none'}-${index}`;
}

/**
 * How a list is spaced. `'rows'`: plain cards 10 apart under a medium gap, ending clear of the bar;
 * nothing on them takes the focus, so the list itself does, to scroll by keyboard.
 * `'cards'`: cards that keep their own margins, under a very large gap, ending clear of the bar.
 */
export type CardListSpacing = 'rows' | 'cards';

/**
 * A list's own spacing: `side` left and right (20 unless told), `top` above the first card,
 * `gap` between cards, `end` after the last; `focusable` as for `'rows'`.
 */
export interface ListSpacing {
  side?: number;
  top: number;
  gap: number;
  end: number;
  focusable?: boolean;
}

// The gaps are read when drawn: they follow the screen's size, measured at start.
const spacings: Record<CardListSpacing, () => ListSpacing> = {
  rows: () => ({ top: AppSpaces.mediumSpaceV.height, gap: 10, end: barClearance, focusable: true }),
  cards: () => ({ top: AppSpaces.veryLargeSpaceV.height, gap: 0, end: barClearance }),
};

interface CardListScreenProps<T extends object> {
  title: string;
  /** The list's request; the screen asks as `when` says (each build unless told). */
  request: Request<T[]>;
  when?: AskWhen;
  renderItem: (item: T, index: number) => ReactElement;
  /** A card's key, for records without an id. */
  keyOf?: (item: T, index: number) => string;
  spacing?: CardListSpacing | ListSpacing;
  /** A card's height with its own margins, where the design fixes it: nothing is measured. */
  cardHeight?: number;
  /**
   * The size of the placeholder cards shown while the list loads, and their distance from the
   * panel's top (25 unless told); a progress circle without.
   */
  placeholder?: { width: number; height: number; top?: number };
}

/**
 * A pushed screen holding one request's list of cards in the server's order, or its loading,
 * error or empty view. A pull at the top asks again; what is shown stays until the reply.
 */
export function CardListScreen<T extends object>({
  title,
  request,
  when = 'build',
  renderItem,
  keyOf = keyOfListed,
  spacing = 'rows',
  cardHeight,
  placeholder,
}: CardListScreenProps<T>) {
  const state = useRequest(request, when);
  const pull = useRefresh([request]);
  const loading = placeholder ? (
    <View style={[styles.placeholders, { paddingTop: placeholder.top ?? 25 }]}>
      <MainFutureLoading width={placeholder.width} height={placeholder.height} />
    </View>
  ) : (
    <ProgressCircle style={styles.fill} />
  );
  return (
    <NestedScreen title={title}>
      <RequestView state={state} loading={loading} empty={noItems} pull={pull}>
        {(items) => (
          <CardList
            items={items}
            renderItem={renderItem}
            keyOf={keyOf}
            spacing={typeof spacing === 'string' ? spacings[spacing]() : spacing}
            cardHeight={cardHeight}
            pull={pull}
          />
        )}
      </RequestView>
    </NestedScreen>
  );
}

interface CardListProps<T extends object> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  spacing: ListSpacing;
  cardHeight?: number;
  pull: Pull;
}

function CardList<T extends object>({
  items,
  renderItem,
  keyOf,
  spacing,
  cardHeight,
  pull,
}: CardListProps<T>) {
  const { side = SIDE, top, gap, end, focusable } = spacing;
  return (
    <GrowingList<T>
      items={items}
      renderItem={renderItem}
      keyOf={keyOf}
      rowHeight={cardHeight}
      gap={gap}
      header={<View style={{ height: top }} />}
      footer={<View style={{ height: end }} />}
      contentContainerStyle={{ paddingHorizontal: side }}
      refreshControl={<AppRefreshControl {...pull} />}
      focusable={focusable || undefined}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  placeholders: { flex: 1, paddingHorizontal: SIDE },
});
