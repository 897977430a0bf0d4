import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../../utils/app_colors';
import { AppStyles } from '../../../../utils/app_styles';
import { ActionPressable } from '../../../base/action_pressable';

interface PillProps {
  label: string;
  onPress: () => void;
  width: number;
  height: number;
}

/** A pill with an alert-red label and outline: the way out of a booking or a notice. */
export function AlertOutlinePill({ label, onPress, width, height }: PillProps) {
  return (
    <ActionPressable
      label={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        styles.outline,
        { width, height, borderRadius: height / 2 },
        pressed && styles.pressed,
      ]}
    >
      {() => (
        <Text style={[AppStyles.body2, styles.alertText]} numberOfLines={1}>
          {label}
        </Text>
      )}
    </ActionPressable>
  );
}

/** A small accent pill with a dark label. */
export function AccentPill({ label, onPress, width, height }: PillProps) {
  return (
    <ActionPressable
      label={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        styles.accent,
        { width, height, borderRadius: height / 2 },
        pressed && styles.pressed,
      ]}
    >
      {() => (
        <Text style={[AppStyles.body2, styles.darkText]} numberOfLines={1}>
          {label}
        </Text>
      )}
    </ActionPressable>
  );
}

const styles = StyleSheet.create({
  pill: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  outline: { borderWidth: 1, borderColor: AppColors.alertRed },
  accent: { backgroundColor: AppColors.accent },
  alertText: { color: AppColors.alertRedText },
  darkText: { color: AppColors.screenBackground },
  pressed: { opacity: 0.85 },
});
