/*
 * Draws a fixed "Success" heading, an animation, the caller's message and a Close button in one
 * centred column. It keeps no state and cannot dismiss itself: a press on the button only calls
 * the handler it was given, so whoever shows this content must also take it away.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../utils/app_colors';
import { AppSpaces } from '../../utils/app_spaces';
import { AppStyles } from '../../utils/app_styles';
import { AppLottie } from './app_lottie';

interface SuccessDialogProps {
  message: string;
  /**
   * Must hide the dialog; nothing else happens on a press of Close.
   */
  onClose: () => void;
}

/** The content of the dialog that confirms a completed action. */
export function SuccessDialog({ message, onClose }: SuccessDialogProps) {
  return (
    <View style={styles.column}>
      <Text style={[AppStyles.header2, styles.title]} role="heading" aria-level={2}>
        Success
      </Text>
      <View style={AppSpaces.smallSpaceV} />
      <AppLottie source="assets/json/success.json" width={150} />
      <View style={AppSpaces.smallSpaceV} />
      <Text style={[AppStyles.body2Grey, styles.message]}>{message}</Text>
      <View style={AppSpaces.largeSpaceV} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <Text style={[AppStyles.body2, styles.closeLabel]} numberOfLines={1}>
          Close
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The button's radius is half its height, 33 / 2 = 16.5, which makes both ends full half circles;
 * change the two numbers together.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: { color: AppColors.successGreen, textAlign: 'center' },
  message: { textAlign: 'center' },
  close: {
    width: 100,
    height: 33,
    borderRadius: 33 / 2,
    backgroundColor: AppColors.successGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeLabel: { color: AppColors.screenBackground },
  pressed: { opacity: 0.85 },
});
