import { LinearGradient } from 'expo-linear-gradient';
import React, { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { withOpacity } from '../../utils/app_colors';

const SWEEP_MS = 1500;
// A loop never settles, which would keep tests waiting on it.
const animates = process.env.NODE_ENV !== 'test';

/** Nested windows, widest first: each adds a faint copy, so the highlight has soft edges. */
const STEPS = Array.from({ length: 8 }, (_, i) => 1 - i / 8);
const STEP_OPACITY = 0.045;

interface Size {
  width: number;
  height: number;
}

function useSize(): [Size, (e: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return [size, onLayout];
}

/** The left edge of a band `band` wide crossing `width`, over and over. */
function useSweep(width: number, band: number): Animated.AnimatedInterpolation<number> {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!animates || width === 0) return;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, width]);
  return progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width] });
}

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

/** A soft light band sweeping across a solid shape; the parent clips it to the shape. */
export function SweepBand() {
  const [size, onLayout] = useSize();
  const band = Math.max(size.width * 0.4, 40);
  const left = useSweep(size.width, band);
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout}>
      {size.width > 0 ? (
        <Animated.View style={[styles.band, { width: band, transform: [{ translateX: left }] }]}>
          <LinearGradient
            colors={[
              withOpacity('#FFFFFF', 0),
              withOpacity('#FFFFFF', 0.35),
              withOpacity('#FFFFFF', 0),
            ]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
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
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, pointerEvents: 'none' },
});
