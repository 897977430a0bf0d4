/*
 * Draws a fixed street plan as SVG, puts a pin and a name label at its centre, and lays the corner
 * button that opens a map app on top. The plan is artwork in a 200 by 100 drawing space, so
 * nothing in it follows real coordinates. Streets scale with the frame, while the pin and the
 * label are placed in frame pixels outside the scaled drawing and keep their size.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AppColors } from '../../../../utils/app_colors';
import { AppScreen } from '../../../../utils/app_screen';
import { AppStyles } from '../../../../utils/app_styles';
import { OpenOnMapsOverlay } from './open_on_maps_overlay';

export const clubMarkerId = 'Vantor Lumara';
/** The standard pin in the yellow hue (60 degrees). */
export const clubMarkerColour = '#FFFF00';

// The phone map cannot run in a browser, and an embedded web map needs a key and the internet:
// the web shows a drawn street plan in the map style's colours, with the pin where the club is.
const road = '#3A3637';
const block = '#2C2829';
const water = '#1B2A33';

/**
 * These match the pin's own viewBox of 26 by 36, so its path is drawn unscaled. Change them
 * together with the viewBox and the path.
 */
const PIN_W = 26;
const PIN_H = 36;

/** The club's place on a drawn map, with the corner that opens it in a map app. */
export function GoogleMapsLocation() {
  // Half the width gives the frame the same 2:1 shape as the plan's viewBox, so "slice" cuts
  // nothing off: 390 wide gives 195 high, a scale of 1.95 both ways. Another ratio would crop the
  // plan.
  const width = AppScreen.w * 100;
  const height = width / 2;
  return (
    <View style={[styles.frame, { width, height }]}>
      <View
        style={StyleSheet.absoluteFill}
        role="img"
        aria-label={`Map showing where ${clubMarkerId} is`}
      >
        {_buildPlan(width, height)}
      </View>
      <OpenOnMapsOverlay />
    </View>
  );
}

/**
 * Later shapes paint over earlier ones: ground, water, blocks, then the wide and the narrow roads.
 * The pin's box is centred sideways and ends at half the height, so its tip points at the middle
 * of the plan; in a frame of 390 by 195 it sits at left 182, top 61.5. The label starts 4 pixels
 * below that middle, clear of the tip.
 */
function _buildPlan(width: number, height: number) {
  return (
    <>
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
        <Svg width={PIN_W} height={PIN_H} viewBox="0 0 26 36">
          <Path
            d="M13 35 C13 35 1 20 1 12.5 A12 12 0 0 1 25 12.5 C25 20 13 35 13 35 Z"
            fill={clubMarkerColour}
            stroke={AppColors.screenBackground}
            strokeWidth={1.2}
          />
          <Circle cx={13} cy={12.5} r={4.5} fill={AppColors.screenBackground} />
        </Svg>
      </View>
      <View style={[styles.label, { top: height / 2 + 4 }]} pointerEvents="none">
        <Text style={[AppStyles.body2, styles.labelText]}>{clubMarkerId}</Text>
      </View>
    </>
  );
}

/**
 * Each entry is x, y, width and height in viewBox units. The x and y pair also makes the React
 * key, so two blocks must not share a top left corner.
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

/**
 * The label spans the full width, so `alignItems` centres the name under the pin whatever its
 * length.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: AppColors.darkSurface },
  pin: { position: 'absolute' },
  label: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  labelText: {
    color: AppColors.lightText,
    backgroundColor: 'rgba(35, 31, 32, 0.75)',
    paddingHorizontal: 6,
    borderRadius: 4,
  },
});
