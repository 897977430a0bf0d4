import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { withOpacity } from '../../../../utils/app_colors';
import { AppStyles } from '../../../../utils/app_styles';
import { arcPath, pointAt } from '../../home/widgets/gauge_geometry';

export const FREEZE_STATS_SIZE = 50;

// Angles in degrees, clockwise from 3 o'clock: 270 is 12 o'clock.
const startAngle = 270;
const dotSize = 8;
const trackWidth = 1;
const arcWidth = 2;
const centreMargin = 5;
const center = FREEZE_STATS_SIZE / 2;
// The dot sits on the arc, so the ring keeps room for its half.
const radius = center - dotSize / 2;
const trackColour = withOpacity('#F9FFB7', 0.1);

export interface StatsColours {
  arc: string;
  dot: string;
}

/** The arc's (and the number's) colour and the dot's, by the share the server states. */
export function statsColours(percentage: number): StatsColours {
  if (percentage < 35) return { arc: '#FF6B64', dot: '#BE4D47' };
  if (percentage < 70) return { arc: '#FFF200', dot: '#C3BA00' };
  return { arc: '#69E375', dot: '#55C15F' };
}

/** Where the arc ends: a hair past 12 o'clock at 0, so it is empty rather than a full ring. */
export function statsEndAngle(percentage: number): number {
  if (!(percentage > 0)) return startAngle + 0.01;
  return startAngle + Math.min(percentage, 100) * 3.6;
}

/** The number's size, shrunk until it fits inside the ring with its margin. */
function numberSize(text: string): number {
  const inside = 2 * (radius - trackWidth - centreMargin);
  const base = AppStyles.body2.fontSize ?? 12;
  return Math.min(base, Math.floor(inside / (0.62 * text.length)));
}

/** What a balance record gives the gauge. */
export interface BalanceStats {
  remaining?: number;
  percentage?: number;
}

/**
 * The balance gauge of the freeze and invitation cards: the days (or invitations) left in the
 * centre and the share the server states as an arc from 12 o'clock. A record without either
 * value draws the empty ring alone, since the app computes no share itself.
 */
export function _buildFreezeStats(record: BalanceStats, unit: string) {
  const { remaining, percentage } = record;
  const known = remaining !== undefined && percentage !== undefined;
  return (
    <View
      style={styles.box}
      accessible
      accessibilityRole="image"
      accessibilityLabel={known ? `${remaining} ${unit} left` : `${unit} left unknown`}
    >
      <Svg width={FREEZE_STATS_SIZE} height={FREEZE_STATS_SIZE}>
        <Circle
          testID="stats-track"
          cx={center}
          cy={center}
          r={radius}
          stroke={trackColour}
          strokeWidth={trackWidth}
          strokeLinecap="round"
          fill="none"
        />
        {known && <StatsArc percentage={percentage} />}
      </Svg>
      {known && (
        <View style={[StyleSheet.absoluteFill, styles.middle]}>
          <Text
            numberOfLines={1}
            style={[
              AppStyles.body2,
              { color: statsColours(percentage).arc, fontSize: numberSize(String(remaining)) },
            ]}
          >
            {String(remaining)}
          </Text>
        </View>
      )}
    </View>
  );
}

function StatsArc({ percentage }: { percentage: number }) {
  const end = statsEndAngle(percentage);
  const colours = statsColours(percentage);
  const dot = pointAt(center, center, radius, end);
  return (
    <>
      <Path
        testID="stats-arc"
        d={arcPath(center, center, radius, startAngle, end)}
        stroke={colours.arc}
        strokeWidth={arcWidth}
        strokeLinecap="round"
        fill="none"
      />
      <Circle testID="stats-dot" cx={dot.x} cy={dot.y} r={dotSize / 2} fill={colours.dot} />
    </>
  );
}

const styles = StyleSheet.create({
  box: { width: FREEZE_STATS_SIZE, height: FREEZE_STATS_SIZE },
  middle: { alignItems: 'center', justifyContent: 'center' },
});
