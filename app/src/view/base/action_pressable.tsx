import React, { type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

interface ActionPressableProps {
  label: string;
  /** Absent: the control is shown disabled and cannot be pressed. */
  onPress?: () => void;
  style: (state: { pressed: boolean; disabled: boolean }) => StyleProp<ViewStyle>;
  hitSlop?: number;
  children: (disabled: boolean) => ReactNode;
}

/** A labelled button that is disabled exactly when it has nothing to do: the base of the actions. */
export function ActionPressable({
  label,
  onPress,
  style,
  hitSlop,
  children,
}: ActionPressableProps) {
  const disabled = !onPress;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      style={({ pressed }) => style({ pressed, disabled })}
    >
      {children(disabled)}
    </Pressable>
  );
}
