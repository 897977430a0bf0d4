import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, withOpacity } from '../../utils/app_colors';
import { AppStyles } from '../../utils/app_styles';

export const CALL_TO_ACTION_WIDTH = 300;
export const CALL_TO_ACTION_HEIGHT = 33;

interface CallToActionButtonProps {
  label: string;
  /** Absent: the button is shown disabled. */
  onPress?: () => void;
  color?: string;
}

/** The raised pill button of forms and actions. */
export function CallToActionButton({
  label,
  onPress,
  color = AppColors.accent,
}: CallToActionButtonProps) {
  const disabled = !onPress;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        disabled ? styles.disabled : [styles.raised, { backgroundColor: color }],
        pressed && styles.pressed,
      ]}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          AppStyles.body2,
          { color: disabled ? AppColors.secondaryGrey : AppColors.screenBackground },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    width: CALL_TO_ACTION_WIDTH,
    height: CALL_TO_ACTION_HEIGHT,
    borderRadius: CALL_TO_ACTION_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  raised: {
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.4)',
  },
  disabled: { backgroundColor: withOpacity(AppColors.lightText, 0.12) },
  pressed: { opacity: 0.85 },
});
