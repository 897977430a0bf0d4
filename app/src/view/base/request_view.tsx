import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RequestState } from '../../controllers/request';
import { AppFutureError } from './app_future_error';
import { AppNoData } from './app_no_data';
import { AppRefreshControl } from './app_refresh_control';
import type { Pull } from './use_refresh';

interface RequestViewProps<T> {
  state: RequestState<T>;
  /** Shown while the request runs. */
  loading: ReactNode;
  /** Shown when the request failed; the full-size error view unless stated. */
  error?: ReactNode;
  /** Whether the data holds nothing to show; then the empty view stands in its place. */
  empty?: (data: T) => boolean;
  /**
   * `'fill'` gives the loading view all the space and centres the error and empty views in it
   * (a screen's body); `'inline'` centres them in a row of their own height (a preview, a
   * sheet), and the loading view stands as it is.
   */
  layout?: 'fill' | 'inline';
  /** A screen's pull: the error and empty views are pulled like the content, to ask again. */
  pull?: Pull;
  children: (data: T) => ReactNode;
}

/** One request's outcome: its loading view, the error view, the empty view or the content. */
export function RequestView<T>({
  state,
  loading,
  error,
  empty,
  layout = 'fill',
  pull,
  children,
}: RequestViewProps<T>) {
  const frame = layout === 'fill' ? styles.fill : styles.inline;
  if (state.status === 'idle' || state.status === 'running') {
    return layout === 'fill' ? <View style={frame}>{loading}</View> : <>{loading}</>;
  }
  const centred = (view: ReactNode) =>
    pull && layout === 'fill' ? (
      <ScrollView
        style={frame}
        contentContainerStyle={[styles.grow, styles.centre]}
        refreshControl={<AppRefreshControl {...pull} />}
        showsVerticalScrollIndicator={false}
      >
        {view}
      </ScrollView>
    ) : (
      <View style={[frame, styles.centre]}>{view}</View>
    );
  if (state.status === 'failed') return centred(error ?? <AppFutureError width={100} showText />);
  if (empty?.(state.data)) return centred(<AppNoData />);
  return <>{children(state.data)}</>;
}

/** The emptiness test of a list screen. */
export function noItems(list: readonly unknown[]): boolean {
  return list.length === 0;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  inline: { alignSelf: 'stretch' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
});
