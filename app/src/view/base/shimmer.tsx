import React, { type ReactNode } from 'react';
import { Animated, StyleSheet, View, type ViewStyle } from 'react-native';

import { useSize, useSweep } from './shimmer_band';

export { SweepBand } from './shimmer_band';

/** Nested windows, widest first: each adds a faint copy, so the highlight has soft edges. */
const STEPS = Array.from({ length: 8 }, (_, i) => 1 - i / 8);
const STEP_OPACITY = 0.045;

interface ShimmerProps {
  /** The placeholder shapes, drawn in the light text colour. */
  children: ReactNode;
  style?: ViewStyle;
}

/**
 * Placeholder shapes, muted, with a light highlight sweeping across them over and over.
 * The highlight is a brighter copy of the shapes seen through a moving window, so it
 * lights the shapes only and not the gaps between them.
 */
export function Shimmer({ children, style }: ShimmerProps) {
  const [size, onLayout] = useSize();
  const band = Math.max(size.width * 0.5, 80);
  const left = useSweep(size.width, band);
  return (
    <View
      style={[styles.clip, style]}
      onLayout={onLayout}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <View style={styles.muted}>{children}</View>
      {size.width > 0
        ? STEPS.map((step) => {
            const inset = (band * (1 - step)) / 2;
            const windowLeft = Animated.add(left, inset);
            return (
              <Animated.View
                key={step}
                style={[
                  styles.window,
                  { width: band * step, transform: [{ translateX: windowLeft }] },
                ]}
              >
                <Animated.View
                  style={[
                    styles.copy,
                    size,
                    { transform: [{ translateX: Animated.multiply(windowLeft, -1) }] },
                  ]}
                >
                  {children}
                </Animated.View>
              </Animated.View>
            );
          })
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  muted: { opacity: 0.15 },
  window: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  copy: { position: 'absolute', top: 0, left: 0, opacity: STEP_OPACITY },
});
