import React from 'react';

import type { EyeIconProps } from './eye_icon';

/** The password toggle's eye as the page's own <svg>; crossed out while the text is shown. */
export function EyeIcon({ crossed, color, size = 20 }: EyeIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <path
        d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <circle cx={12} cy={12} r={3} stroke={color} strokeWidth={1.8} />
      {crossed ? (
        <line
          x1={4}
          y1={20}
          x2={20}
          y2={4}
          stroke={color}
          strokeWidth={1.8}
          strokeLinecap="round"
        />
      ) : null}
    </svg>
  );
}
