/*
 * Shows the logo over a fixed message, centred in its column; it takes no props and holds no
 * state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppSpaces } from '../../utils/app_spaces';
import { AppStyles } from '../../utils/app_styles';
import { AppSvg } from './app_svg';

/** What a list screen shows for an empty list. */
export function AppNoData() {
  // Only the width is given; AppSvg works out the height from the logo's aspect, 100 / (87.5 /
  // 87), about 99.4.
  return (
    <View style={styles.column}>
      <AppSvg path="assets/images/logo-vertical.svg" width={100} />
      <View style={AppSpaces.largeSpaceV} />
      <Text style={[AppStyles.header1, styles.text]} numberOfLines={2} ellipsizeMode="tail">
        No Available Data
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
