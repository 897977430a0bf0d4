import React from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppColors } from '../../utils/app_colors';
import { AppStyles } from '../../utils/app_styles';

interface FormMessageProps {
  /** Nothing is shown while absent. */
  message?: string;
  /** The gap above the message, one of the `AppSpaces` heights. */
  gap: ViewStyle;
}

/** A form's own check message in alert red, announced to screen readers as it appears. */
export function FormMessage({ message, gap }: FormMessageProps) {
  if (!message) return null;
  return (
    <>
      <View style={gap} />
      <Text style={[AppStyles.body2, styles.text]} accessibilityLiveRegion="polite" role="alert">
        {message}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  text: { color: AppColors.alertRedText, textAlign: 'center' },
});
