/*
 * Draws a title in alert red above a message on a rounded card; position and animation are left to
 * the parent.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../utils/app_colors';
import { AppStyles } from '../../utils/app_styles';

interface ErrorMessageBarProps {
  title: string;
  message: string;
}

/** The look of the floating bar that reports a failed action. */
export function ErrorMessageBar({ title, message }: ErrorMessageBarProps) {
  // The bar is one element to a screen reader, labelled for example "Failed. Try later". The label
  // carries the full text even where the lines on screen are cut.
  return (
    <View style={styles.bar} accessibilityLabel={`${title}. ${message}`} accessible>
      <Text style={[AppStyles.header2, styles.title]} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      <Text style={AppStyles.body2} numberOfLines={2} ellipsizeMode="tail">
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColors.cardSurface,
    borderRadius: 15,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  title: { color: AppColors.alertRedText },
});
