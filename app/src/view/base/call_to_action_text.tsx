import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '../../utils/app_colors';
import { AppStyles } from '../../utils/app_styles';

interface CallToActionTextProps {
  label: string;
  onPress?: () => void;
}

/** A flat text button, such as "View All". */
export function CallToActionText({ label, onPress }: CallToActionTextProps) {
  const disabled = !onPress;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[AppStyles.body2, { color: disabled ? AppColors.secondaryGrey : AppColors.accent }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 36, paddingHorizontal: 8, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
