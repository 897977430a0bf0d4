import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../utils/app_colors';
import { AppScreen } from '../../../../utils/app_screen';
import { AppSpaces } from '../../../../utils/app_spaces';
import { AppFutureError } from '../../../base/app_future_error';
import { AppFutureLoading } from '../../../base/app_future_loading';

const BAR = 12;

/** A picture block and three text bars (two full width, one 80 wide), in the light text colour. */
function PlaceholderCard({ width, block }: { width?: number; block: { w: number; h: number } }) {
  return (
    <View style={[styles.card, width !== undefined && { width }]}>
      <View
        testID="placeholder-block"
        style={[styles.block, { width: block.w, height: block.h }]}
      />
      <View style={AppSpaces.smallSpaceH} />
      <View style={styles.bars}>
        <View style={styles.bar} />
        <View style={AppSpaces.verySmallSpaceV} />
        <View style={styles.bar} />
        <View style={AppSpaces.verySmallSpaceV} />
        <View style={[styles.bar, { width: 80 }]} />
      </View>
    </View>
  );
}

/** Two class cards side by side, in an area 110 high. */
export function ClassCardsLoading() {
  return (
    <View testID="class-cards-loading" style={{ height: 110 }}>
      <AppFutureLoading
        direction="horizontal"
        count={2}
        placeholder={
          <View style={{ marginRight: AppSpaces.smallSpaceH.width }}>
            <PlaceholderCard width={AppScreen.w * 70} block={{ w: 100, h: 80 }} />
          </View>
        }
      />
    </View>
  );
}

/** Three rows stacked, in an area 330 high. */
export function PreviewRowsLoading() {
  return (
    <View testID="preview-rows-loading" style={{ height: 330 }}>
      <AppFutureLoading
        direction="vertical"
        count={3}
        placeholder={
          <View style={{ marginBottom: AppSpaces.smallSpaceV.height }}>
            <PlaceholderCard block={{ w: 120, h: 90 }} />
          </View>
        }
      />
    </View>
  );
}

/** The small error animation alone, with room around it; a preview never shows the text. */
export function PreviewError() {
  return (
    <View style={{ paddingVertical: AppSpaces.smallSpaceV.height }}>
      <AppFutureError width={20} showText={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start' },
  block: { backgroundColor: AppColors.lightText, borderRadius: 10 },
  bars: { flex: 1, paddingTop: 6 },
  bar: { height: BAR, borderRadius: 4, backgroundColor: AppColors.lightText },
});
