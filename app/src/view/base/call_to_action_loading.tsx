import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../utils/app_colors';
import { CallToActionButton, callToActionShape } from './call_to_action_button';
import { SweepBand } from './shimmer';

/** Stands in for a `CallToActionButton` while its request runs. */
export function CallToActionLoading() {
  return (
    <View
      style={[callToActionShape.pill, styles.track]}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <SweepBand />
    </View>
  );
}

const styles = StyleSheet.create({
  // The sweep runs edge to edge, so the pill's centring is undone.
  track: { backgroundColor: AppColors.secondaryGrey, alignItems: 'stretch' },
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
