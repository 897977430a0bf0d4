import React from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '../../utils/app_colors';

/** A centred progress circle, the loading view of a request without placeholders. */
export function ProgressCircle({ style }: { style?: ViewStyle }) {
  return (
    <View style={[styles.center, style]}>
      <ActivityIndicator color={AppColors.accent} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
