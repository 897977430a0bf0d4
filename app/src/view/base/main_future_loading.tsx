/*
 * Fills the space of a loading list with as many identical rows as the screen's height calls for,
 * all inside one Shimmer. The rows hold no data, so their index is enough as a key.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../utils/app_colors';
import { AppScreen } from '../../utils/app_screen';
import { AppSpaces } from '../../utils/app_spaces';
import { Shimmer } from './shimmer';

interface MainFutureLoadingProps {
  /** Size of each row's picture placeholder. */
  width: number;
  /**
   * Together with the gap this must be above zero, since their sum divides the screen's height.
   */
  height: number;
}

const BAR = 15;

/** Placeholder rows (picture and three text bars) under a sweeping highlight. */
export function MainFutureLoading({ width, height }: MainFutureLoadingProps) {
  // Used in the row count and as each row's margin, so the two agree. For a usable height of 710,
  // pictures of 80 and a gap of 20, 7.1 rounds up to 8 rows.
  const gap = AppSpaces.mediumSpaceV.height;
  // Enough rows to fill the usable height; the rest is clipped.
  const rows = Math.max(1, Math.ceil((AppScreen.h * 100) / (height + gap)));
  return (
    <Shimmer style={styles.fill}>
      {Array.from({ length: rows }, (_, i) => (
        <View key={i} style={[styles.row, { marginBottom: gap }]}>
          <View style={[styles.block, { width, height }]} />
          <View style={AppSpaces.smallSpaceH} />
          <View style={styles.bars}>
            <View style={styles.bar} />
            <View style={AppSpaces.verySmallSpaceV} />
            <View style={styles.bar} />
            <View style={AppSpaces.verySmallSpaceV} />
            <View style={[styles.bar, { width: 80 }]} />
          </View>
        </View>
      ))}
    </Shimmer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  block: { backgroundColor: AppColors.lightText, borderRadius: 10 },
  bars: { flex: 1 },
  bar: { height: BAR, backgroundColor: AppColors.lightText },
});
