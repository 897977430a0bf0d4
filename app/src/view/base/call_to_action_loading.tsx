import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../utils/app_colors';
import {
  CALL_TO_ACTION_HEIGHT,
  CALL_TO_ACTION_WIDTH,
  CallToActionButton,
} from './call_to_action_button';
import { SweepBand } from './shimmer';

/** Stands in for a `CallToActionButton` while its request runs. */
export function CallToActionLoading() {
  return (
    <View style={styles.pill} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <SweepBand />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    width: CALL_TO_ACTION_WIDTH,
    height: CALL_TO_ACTION_HEIGHT,
    borderRadius: CALL_TO_ACTION_HEIGHT / 2,
    backgroundColor: AppColors.secondaryGrey,
    overflow: 'hidden',
  },
});

interface CallToActionOrLoadingProps {
  isLoading: boolean;
  label: string;
  onPress: () => void;
}

/** A form's send button, or the loading pill in its place while the request runs. */
export function CallToActionOrLoading({ isLoading, label, onPress }: CallToActionOrLoadingProps) {
  return isLoading ? (
    <CallToActionLoading />
  ) : (
    <CallToActionButton label={label} onPress={onPress} />
  );
}
