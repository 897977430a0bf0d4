import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import React from 'react';
import { View } from 'react-native';

import { type AppLottieProps, lottieSize, lottieSources } from './lottie_sources';

export type { AppLottieProps, LottiePath } from './lottie_sources';

// The player's wasm is served by the app itself (copied into public/ before bundling);
// by default it would be fetched from a CDN.
setWasmUrl('/dotlottie-player.wasm');

/** A packaged vector animation; decorative, so screen readers skip it. */
export function AppLottie(props: AppLottieProps) {
  const size = lottieSize(props);
  return (
    <View testID={props.source} style={size} aria-hidden>
      <DotLottieReact
        data={lottieSources[props.source]}
        autoplay
        loop={props.loop ?? true}
        style={size}
      />
    </View>
  );
}

/**
 * An invisible player mounted once at the root: it loads the wasm while the app can still
 * reach its server, so the no-connection view can show its animation once the network is gone.
 */
export function AnimationPlayerWarmUp() {
  return (
    <View style={warmUpStyle} pointerEvents="none" aria-hidden>
      <DotLottieReact data={lottieSources['assets/json/error.json']} autoplay={false} />
    </View>
  );
}

const warmUpStyle = { position: 'absolute', width: 1, height: 1, opacity: 0 } as const;
