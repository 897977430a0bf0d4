/*
 * Provides two small pill buttons that differ only in their colours. Both exported components pass
 * their props on to one shared pill, which sets the shape, the press feedback and the label.
 */
import React from 'react';
import { StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors } from '../../../../utils/app_colors';
import { AppStyles } from '../../../../utils/app_styles';
import { ActionPressable } from '../../../base/action_pressable';

/**
 * Callers must give both measures, because the corner radius is worked out from the height.
 */
interface PillProps {
  label: string;
  onPress: () => void;
  width: number;
  height: number;
}

/** A pill with an alert-red label and outline: the way out of a booking or a notice. */
export function AlertOutlinePill(props: PillProps) {
  return <Pill {...props} look={styles.outline} text={styles.alertText} />;
}

/** A small accent pill with a dark label. */
export function AccentPill(props: PillProps) {
  return <Pill {...props} look={styles.accent} text={styles.darkText} />;
}

/**
 * Half the height as radius gives fully round ends: a height of 33 gives 16.5. In the style list
 * later entries win, so the pressed style comes last and its opacity applies over either look.
 */
function Pill({
  label,
  onPress,
  width,
  height,
  look,
  text,
}: PillProps & { look: ViewStyle; text: TextStyle }) {
  return (
    <ActionPressable
      label={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        look,
        { width, height, borderRadius: height / 2 },
        pressed && styles.pressed,
      ]}
    >
      {() => (
        <Text style={[AppStyles.body2, text]} numberOfLines={1}>
          {label}
        </Text>
      )}
    </ActionPressable>
  );
}

/**
 * The outline sits inside the given width and height, so adding the border does not enlarge the
 * pill.
 */
const styles = StyleSheet.create({
  pill: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  outline: { borderWidth: 1, borderColor: AppColors.alertRed },
  accent: { backgroundColor: AppColors.accent },
  alertText: { color: AppColors.alertRedText },
  darkText: { color: AppColors.screenBackground },
  pressed: { opacity: 0.85 },
});
