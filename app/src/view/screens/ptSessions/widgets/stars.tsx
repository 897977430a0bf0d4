import React, { useEffect, useRef } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors, withOpacity } from '../../../../utils/app_colors';

const STAR_PATH =
  'M12 2l3.09 6.26L22 9.27l-5 4.87 1.18 6.88L12 17.77l-6.18 3.25L7 14.14 2 9.27l6.91-1.01L12 2z';

/** The theme's colour for what is switched off: white at 38 per cent on the dark theme. */
export const disabledStarColor = withOpacity(AppColors.lightText, 0.38);

export const MIN_STARS = 1;
export const MAX_STARS = 5;

function Star({ size, filled }: { size: number; filled: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={STAR_PATH} fill={filled ? AppColors.accent : disabledStarColor} />
    </Svg>
  );
}

/**
 * How many of five stars `rate` fills: star k when the rating is above k − 1, so 4 fills four
 * and 3.5 fills four; a rating that is not a number fills none.
 */
export function filledStars(rate: string): number {
  const value = Number.parseFloat(rate);
  if (Number.isNaN(value)) return 0;
  return [1, 2, 3, 4, 5].filter((k) => value > k - 1).length;
}

/** A session's rating, drawn and not changeable: 15-wide stars with 2 on each side. */
export function RatedStars({ rate }: { rate: string }) {
  const filled = filledStars(rate);
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Rated ${rate} of ${MAX_STARS}`}
    >
      {[1, 2, 3, 4, 5].map((k) => (
        <View key={k} style={styles.readOnlyStar}>
          <Star size={15} filled={k <= filled} />
        </View>
      ))}
    </View>
  );
}

const PICKER_STAR = 25;
const PICKER_GAP = 4;
const PICKER_CELL = PICKER_STAR + 2 * PICKER_GAP;

/** The star under `x`, measured from the row's left edge, in whole stars from 1 to 5. */
export function starAt(x: number): number {
  return Math.min(MAX_STARS, Math.max(MIN_STARS, Math.ceil(x / PICKER_CELL)));
}

interface StarPickerProps {
  value: number;
  onChange: (stars: number) => void;
}

/**
 * Five 25-wide stars set by a tap or a drag across them, in whole stars from 1 to 5; screen
 * readers and the keyboard step it one star at a time.
 */
export function StarPicker({ value, onChange }: StarPickerProps) {
  // The drag's last star, ahead of the value that comes back after the change.
  const last = useRef(value);
  useEffect(() => {
    last.current = value;
  }, [value]);
  const set = (stars: number) => {
    if (stars === last.current) return;
    last.current = stars;
    onChange(stars);
  };
  // The stars let touches through, so the position is always the row's own.
  const follow = (event: GestureResponderEvent) => set(starAt(event.nativeEvent.locationX));
  const step = (by: number) => set(Math.min(MAX_STARS, Math.max(MIN_STARS, last.current + by)));
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(1);
    if (event.nativeEvent.actionName === 'decrement') step(-1);
  };
  const keyboard =
    Platform.OS === 'web'
      ? {
          tabIndex: 0 as const,
          onKeyDown: (event: { key: string; preventDefault(): void }) => {
            const by =
              event.key === 'ArrowRight' || event.key === 'ArrowUp'
                ? 1
                : event.key === 'ArrowLeft' || event.key === 'ArrowDown'
                  ? -1
                  : 0;
            if (by === 0) return;
            event.preventDefault();
            step(by);
          },
        }
      : {};
  return (
    <View
      testID="star-picker"
      style={styles.row}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Rating"
      aria-valuemin={MIN_STARS}
      aria-valuemax={MAX_STARS}
      aria-valuenow={value}
      aria-valuetext={`${value} of ${MAX_STARS} stars`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={follow}
      onResponderMove={follow}
      {...keyboard}
    >
      {[1, 2, 3, 4, 5].map((k) => (
        <View key={k} style={styles.pickerStar}>
          <Star size={PICKER_STAR} filled={k <= value} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  readOnlyStar: { paddingHorizontal: 2, pointerEvents: 'none' },
  pickerStar: { paddingHorizontal: PICKER_GAP, pointerEvents: 'none' },
});
