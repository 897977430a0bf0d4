import LottieView from 'lottie-react-native';
import React from 'react';
import { View } from 'react-native';

import { type AppLottieProps, lottieSize, lottieSources } from './lottie_sources';

export type { AppLottieProps, LottiePath } from './lottie_sources';

/** A packaged vector animation; decorative, so screen readers skip it. */
export function AppLottie(props: AppLottieProps) {
  const size = lottieSize(props);
  return (
    <View
      testID={props.source}
      style={size}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <LottieView
        source={lottieSources[props.source]}
        autoPlay
        loop={props.loop ?? true}
        style={size}
      />
    </View>
  );
}

/** The phones' player is native and needs nothing loaded ahead. */
export function AnimationPlayerWarmUp() {
  return null;
}
