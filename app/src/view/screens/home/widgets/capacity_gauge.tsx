/*
 * Draws a percentage as a small ring with the figure in its middle. One end angle feeds both the
 * arc and the dot, so the dot sits on the arc's tip, and one label string serves the text and the
 * screen reader. The measurements derive from the gauge's size.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors, withOpacity } from '../../../../utils/app_colors';
import { AppStyles } from '../../../../utils/app_styles';
import { arcPath, capacityEndAngle, capacityStart, pointAt } from './gauge_geometry';

export const CAPACITY_GAUGE_SIZE = 55;

const center = CAPACITY_GAUGE_SIZE / 2;
const ringWidth = 4;
/**
 * A stroke lies half on each side of its radius, so the ring covers 21.5 to 25.5 of the 27.5
 * available and is not clipped at the edge.
 */
const radius = center - ringWidth;
const ringColour = withOpacity('#F9FFB7', 0.1);
const dotColour = '#55C15F';

/** Shrinks the label until it fits inside the ring. */
function labelSize(label: string): number {
  // The free width is 2 × 19.5 = 39, and a character is taken as 0.62 of the font size. "100%"
  // would allow 15 and is capped at 14; five characters, as in "12.5%", give 12.
  const inside = 2 * (radius - ringWidth);
  return Math.min(14, Math.floor(inside / (0.62 * label.length)));
}

/** The club's occupancy as a green arc from 12 o'clock, always in the same green. */
export function CapacityGauge({ percent }: { percent: number }) {
  const end = capacityEndAngle(percent);
  const dot = pointAt(center, center, radius, end);
  const label = `${percent}%`;
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Capacity ${label}`}
    >
      <Svg width={CAPACITY_GAUGE_SIZE} height={CAPACITY_GAUGE_SIZE}>
        <Circle
          cx={center}
          cy={center}
          r={radius}
          stroke={ringColour}
          strokeWidth={ringWidth}
          fill="none"
        />
        <Path
          testID="capacity-arc"
          d={arcPath(center, center, radius, capacityStart, end)}
          stroke={AppColors.positiveGreen}
          strokeWidth={ringWidth}
          strokeLinecap="round"
          fill="none"
        />
        <Circle testID="capacity-dot" cx={dot.x} cy={dot.y} r={3} fill={dotColour} />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.middle]}>
        <Text
          numberOfLines={1}
          style={[AppStyles.body2, styles.label, { fontSize: labelSize(label), lineHeight: 18 }]}
        >
          {label}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: CAPACITY_GAUGE_SIZE, height: CAPACITY_GAUGE_SIZE },
  middle: { alignItems: 'center', justifyContent: 'center' },
  label: { color: AppColors.positiveGreen },
});
