/*
 * Draws a fixed, invented street pattern as SVG and lays the club's pin and name over its centre.
 * The drawing scales with the given size, while the pin and label are separate views that keep
 * their own size and are placed from the same width and height. Nothing is fetched and no state is
 * kept, so it can be shown whenever the real map cannot.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppColors } from '../../../../utils/app_colors';
import { AppStyles } from '../../../../utils/app_styles';
import { clubMarkerColour, clubMarkerId, PIN_H, PIN_W, pinHole, pinOutline } from './club_pin';

// In the map style's colours.
const road = '#3A3637';
const block = '#2C2829';
const water = '#1B2A33';

/** A drawn street plan with the club's pin in the middle: what the web shows without tiles. */
export function StreetPlan({ width, height }: { width: number; height: number }) {
  // Later shapes paint over earlier ones: ground, water, blocks, then roads, which is why roads
  // may cross blocks. "slice" fills the box and crops any excess evenly, so the drawing's centre
  // stays under the pin. At 400 by 200 the pin's box sits at left 187 and top 64, its bottom edge
  // on the centre at 200, and the label starts at 204.
  return (
    <View
      style={StyleSheet.absoluteFill}
      role="img"
      aria-label={`Map showing where ${clubMarkerId} is`}
    >
      <Svg width={width} height={height} viewBox="0 0 200 100" preserveAspectRatio="xMidYMid slice">
        <Rect x={0} y={0} width={200} height={100} fill={AppColors.darkSurface} />
        <Path d="M0 78 C40 70 70 92 110 84 S170 70 200 80 L200 100 L0 100 Z" fill={water} />
        {blocks.map(([x, y, w, h]) => (
          <Rect key={`${x}-${y}`} x={x} y={y} width={w} height={h} rx={1.5} fill={block} />
        ))}
        <Path
          d="M0 30 H200 M0 58 H200 M40 0 V78 M100 0 V100 M152 0 V76 M0 8 L70 72"
          stroke={road}
          strokeWidth={4}
          fill="none"
        />
        <Path d="M70 0 V80 M124 0 V80 M0 44 H200" stroke={road} strokeWidth={1.6} fill="none" />
      </Svg>
      <View style={[styles.pin, { left: width / 2 - PIN_W / 2, top: height / 2 - PIN_H }]}>
        <Svg width={PIN_W} height={PIN_H} viewBox={`0 0 ${PIN_W} ${PIN_H}`}>
          <Path
            d={pinOutline}
            fill={clubMarkerColour}
            stroke={AppColors.screenBackground}
            strokeWidth={1.2}
          />
          <Circle {...pinHole} fill={AppColors.screenBackground} />
        </Svg>
      </View>
      <View style={[styles.label, { top: height / 2 + 4 }]} pointerEvents="none">
        <Text style={[AppStyles.body2, styles.labelText]}>{clubMarkerId}</Text>
      </View>
    </View>
  );
}

/**
 * Each entry is x, y, width and height in the 200 by 100 drawing. [44, 34, 22, 20] spans 44 to 66
 * across, between the roads at 40 and 70. The x and y pair doubles as the React key, so no two
 * blocks may share a corner.
 */
const blocks: readonly [number, number, number, number][] = [
  [4, 34, 32, 20],
  [44, 34, 22, 20],
  [74, 34, 22, 8],
  [74, 48, 22, 8],
  [104, 34, 16, 20],
  [128, 34, 20, 20],
  [156, 34, 40, 20],
  [44, 4, 22, 22],
  [74, 4, 22, 22],
  [104, 4, 16, 22],
  [128, 4, 20, 22],
  [156, 4, 40, 22],
  [4, 62, 32, 10],
  [104, 62, 44, 12],
  [156, 62, 40, 8],
];

const styles = StyleSheet.create({
  pin: { position: 'absolute' },
  label: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  labelText: {
    color: AppColors.lightText,
    backgroundColor: 'rgba(35, 31, 32, 0.75)',
    paddingHorizontal: 6,
    borderRadius: 4,
  },
});
