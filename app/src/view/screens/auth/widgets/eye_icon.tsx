/*
 * Draws an eye outline, its pupil and an optional diagonal stroke in one colour; it keeps no
 * state, so the caller decides which form shows.
 */
import React from 'react';
import Svg, { Circle, Line, Path } from 'react-native-svg';

export interface EyeIconProps {
  crossed: boolean;
  color: string;
  /**
   * Side of the square; the 24-unit viewBox scales to it, so at 20 the 1.8 stroke comes out 1.5
   * wide.
   */
  size?: number;
}

/** The password visibility toggle's eye; crossed out while the text is shown. */
export function EyeIcon({ crossed, color, size = 20 }: EyeIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={1.8} />
      {crossed ? (
        <Line
          x1={4}
          y1={20}
          x2={20}
          y2={4}
          stroke={color}
          strokeWidth={1.8}
          strokeLinecap="round"
        />
      ) : null}
    </Svg>
  );
}
