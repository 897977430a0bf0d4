/*
 * Draws the steps gauge from two numbers and keeps no state. The geometry helpers turn steps and
 * goal into an end angle, which places both the progress arc and the dot at its tip. The count and
 * the goal are ordinary views laid over the SVG, and the outer box speaks for all of it with a
 * single label.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors, withOpacity } from '../../../../utils/app_colors';
import { AppStyles } from '../../../../utils/app_styles';
import { AppSvg } from '../../../base/app_svg';
import { arcPath, pointAt, stepsEndAngle, stepsTrackEnd, stepsTrackStart } from './gauge_geometry';

export const STEPS_GAUGE_SIZE = 200;

const center = STEPS_GAUGE_SIZE / 2;
/**
 * Must leave room for the strokes within the half size of 100: the progress arc reaches 86 + 5 =
 * 91 and the dot 86 + 6.5 = 92.5.
 */
const radius = 86;
const trackWidth = 4;
const progressWidth = 10;
const dotColour = '#FFF992';
// A little wider than the arc, so the pale dot shows against the yellow.
const dotRadius = 6.5;
// Past the track's end, where the goal sits.
const goalAngle = 347;
const goalBoxWidth = 64;

interface StepsGaugeProps {
  steps: number;
  goal: number;
}

/** Today's steps as an arc over the top against the goal, with the count in the middle. */
export function StepsGauge({ steps, goal }: StepsGaugeProps) {
  // With 5000 steps of 10000 the end is 180 + 150 * 0.5 = 255, which puts the dot near (77.7,
  // 16.9). With 12000 steps the arc stops at 330, while the text and label still say 12000.
  const end = stepsEndAngle(steps, goal);
  const dot = pointAt(center, center, radius, end);
  // Comes to about (189.6, 79.3). Centring the 64 wide goal box there makes it reach about 22 past
  // the gauge's right edge, so clipping on the outer box would cut it.
  const goalAt = pointAt(center, center, radius + 6, goalAngle);
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${steps} steps, goal ${goal}`}
    >
      <Svg
        width={STEPS_GAUGE_SIZE}
        height={STEPS_GAUGE_SIZE}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Path
          testID="steps-track"
          d={arcPath(center, center, radius, stepsTrackStart, stepsTrackEnd)}
          stroke={withOpacity(AppColors.lightText, 0.3)}
          strokeWidth={trackWidth}
          strokeLinecap="round"
          fill="none"
        />
        <Path
          testID="steps-progress"
          d={arcPath(center, center, radius, stepsTrackStart, end)}
          stroke={AppColors.accent}
          strokeWidth={progressWidth}
          strokeLinecap="round"
          fill="none"
        />
        <Circle testID="steps-dot" cx={dot.x} cy={dot.y} r={dotRadius} fill={dotColour} />
      </Svg>
      <View style={styles.middle}>
        <AppSvg path="assets/images/pedometer.svg" width={26} height={26} />
        <Text style={[AppStyles.header2, styles.steps]} numberOfLines={1}>
          {String(steps)}
        </Text>
        <Text style={AppStyles.body2Grey} numberOfLines={1}>
          Steps
        </Text>
      </View>
      <View style={[styles.goal, { left: goalAt.x - goalBoxWidth / 2, top: goalAt.y - 8 }]}>
        <AppSvg path="assets/images/champion.svg" width={18} height={18} />
        <Text style={AppStyles.body2} numberOfLines={1}>
          {String(goal)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: STEPS_GAUGE_SIZE, height: STEPS_GAUGE_SIZE },
  middle: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 46,
    alignItems: 'center',
  },
  steps: { color: AppColors.accent },
  goal: { position: 'absolute', width: goalBoxWidth, alignItems: 'center' },
});
