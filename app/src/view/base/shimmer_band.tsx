import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';

import { withOpacity } from '../../utils/app_colors';

const SWEEP_MS = 1500;
// A loop never settles, which would keep tests waiting on it.
const animates = process.env.NODE_ENV !== 'test';

interface Size {
  width: number;
  height: number;
}

/** The view's laid-out size, zero until the first layout. */
export function useSize(): [Size, (e: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return [size, onLayout];
}

/** The left edge of a band `band` wide crossing `width`, over and over. */
export function useSweep(width: number, band: number): Animated.AnimatedInterpolation<number> {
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
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, pointerEvents: 'none' },
});
