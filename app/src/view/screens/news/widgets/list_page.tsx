import React, { type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppSpaces } from '../../../../utils/app_spaces';
import { BarClearance } from '../../../base/panel';

const SIDE = 20;

interface ListPageProps<T> {
  items: readonly T[];
  renderItem: (item: T) => ReactElement;
}

/** A bouncing vertical list of cards in the server's order, ending clear of the bottom bar. */
export function ListPage<T extends { id?: number }>({ items, renderItem }: ListPageProps<T>) {
  return (
    <FlatList<T>
      data={items}
      keyExtractor={(item, index) => `${index}-${item.id ?? ''}`}
      renderItem={({ item }) => renderItem(item)}
      ListHeaderComponent={<View style={AppSpaces.veryLargeSpaceV} />}
      ListFooterComponent={<BarClearance />}
      contentContainerStyle={styles.list}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      showsVerticalScrollIndicator={false}
    />
  );
}

/** The placeholders' frame, as wide as the list. */
export const listLoadingStyle = { flex: 1, paddingHorizontal: SIDE, paddingTop: 25 } as const;

const styles = StyleSheet.create({
  list: { paddingHorizontal: SIDE },
});
