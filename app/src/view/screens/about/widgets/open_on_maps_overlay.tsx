/*
 * Lays a small button over the bottom right corner of its parent; a press calls `openOnMaps` with
 * its default location and launcher, so the component needs no props.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '../../../../utils/app_colors';
import { AppSpaces } from '../../../../utils/app_spaces';
import { AppStyles } from '../../../../utils/app_styles';
import { AppSvg } from '../../../base/app_svg';
import { openOnMaps } from './open_on_maps';

/** The corner of the map that opens the club's location in a map app. */
export function OpenOnMapsOverlay() {
  // With "box-none" the wrapper takes no touches itself, while the button inside still does; the
  // map under the rest of the wrapper stays reachable.
  return (
    <View style={styles.corner} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open on maps"
        onPress={() => void openOnMaps()}
        style={({ pressed }) => [
          styles.overlay,
          {
            paddingHorizontal: AppSpaces.smallSpaceH.width,
            paddingVertical: AppSpaces.verySmallSpaceV.height,
          },
          pressed && styles.pressed,
        ]}
      >
        <AppSvg path="assets/images/open-on-maps.svg" width={16} height={16} />
        <View style={AppSpaces.verySmallSpaceH} />
        <Text style={AppStyles.body2Grey}>Open on maps</Text>
      </Pressable>
    </View>
  );
}

/**
 * The corner is placed against the parent's edges, so the parent decides where the button lands.
 * Only the top left is rounded, because the right and bottom sides lie on those edges.
 */
const styles = StyleSheet.create({
  corner: { position: 'absolute', right: 0, bottom: 0 },
  overlay: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: withOpacity(AppColors.screenBackground, 0.8),
    borderTopLeftRadius: 20,
  },
  pressed: { opacity: 0.8 },
});
