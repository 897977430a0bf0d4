/*
 * Draws a text-only button by giving ActionPressable a label, a press handler and a look for each
 * state. Pressing fades the whole button, while the disabled flag passed to the child function
 * turns the accent text grey.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '../../utils/app_colors';
import { AppStyles } from '../../utils/app_styles';
import { ActionPressable } from './action_pressable';

interface CallToActionTextProps {
  label: string;
  onPress?: () => void;
}

/** A flat text button, such as "View All". */
export function CallToActionText({ label, onPress }: CallToActionTextProps) {
  // The hitSlop adds 6 on each side, so a button at its minimum height of 36 takes touches over
  // 48.
  return (
    <ActionPressable
      label={label}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {(disabled) => (
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            AppStyles.body2,
            { color: disabled ? AppColors.secondaryGrey : AppColors.accent },
          ]}
        >
          {label}
        </Text>
      )}
    </ActionPressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 36, paddingHorizontal: 8, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
