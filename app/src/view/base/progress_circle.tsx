import React from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '../../utils/app_colors';

interface ProgressCircleProps {
  style?: ViewStyle;
  /** `'large'` for a page of its own (in-body, attendance). */
  size?: 'small' | 'large';
}

/** A centred progress circle, the loading view of a request without placeholders. */
export function ProgressCircle({ style, size = 'small' }: ProgressCircleProps) {
  return (
    <View style={[styles.center, style]}>
      <ActivityIndicator size={size} color={AppColors.accent} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
