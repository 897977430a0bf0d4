import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColors, withOpacity } from '../../utils/app_colors';
import { AppStyles } from '../../utils/app_styles';
import { ActionPressable } from './action_pressable';

export const CALL_TO_ACTION_WIDTH = 300;
export const CALL_TO_ACTION_HEIGHT = 33;

interface CallToActionButtonProps {
  label: string;
  /** Absent: the button is shown disabled. */
  onPress?: () => void;
  color?: string;
  /** The label's colour; dark unless the fill needs light text to read. */
  labelColor?: string;
}

/** The raised pill button of forms and actions. */
export function CallToActionButton({
  label,
  onPress,
  color = AppColors.accent,
  labelColor = AppColors.screenBackground,
}: CallToActionButtonProps) {
  return (
    <ActionPressable
      label={label}
      onPress={onPress}
      style={({ pressed, disabled }) => [
        callToActionShape.pill,
        disabled ? styles.disabled : [styles.raised, { backgroundColor: color }],
        pressed && styles.pressed,
      ]}
    >
      {(disabled) => (
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[AppStyles.body2, { color: disabled ? AppColors.secondaryGrey : labelColor }]}
        >
          {label}
        </Text>
      )}
    </ActionPressable>
  );
}

/** The pill that a call to action and its loading stand-in share. */
export const callToActionShape = StyleSheet.create({
  pill: {
    width: CALL_TO_ACTION_WIDTH,
    height: CALL_TO_ACTION_HEIGHT,
    borderRadius: CALL_TO_ACTION_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});

const styles = StyleSheet.create({
  raised: {
    paddingHorizontal: 16,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.4)',
  },
  disabled: { backgroundColor: withOpacity(AppColors.lightText, 0.12) },
  pressed: { opacity: 0.85 },
});
