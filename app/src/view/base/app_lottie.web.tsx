import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { LazyModule, whenIdle } from '../../helper/lazy_module';
import { LazyView } from './lazy_view';
import { type AppLottieProps, lottieSize, lottieSources } from './lottie_sources';

export type { AppLottieProps, LottiePath } from './lottie_sources';

// The player and its 1.9 MB wasm are not needed for the first screen.
const player = new LazyModule(() => import('./dotlottie_player'));
// Decoration: a player that did not arrive leaves its box empty.
const nothing = () => null;

/** A packaged vector animation; decorative, so screen readers skip it. */
export function AppLottie(props: AppLottieProps) {
  const size = lottieSize(props);
  return (
    <View testID={props.source} style={size} aria-hidden>
      <LazyView module={player} loading={null} failed={nothing}>
        {({ default: DotLottiePlayer }) => (
          <DotLottiePlayer
            data={lottieSources[props.source]}
            autoplay
            loop={props.loop ?? true}
            style={size}
          />
        )}
      </LazyView>
    </View>
  );
}

// The sign-in panel has risen over the splash by then.
const warmUpAfterMs = 7000;

/**
 * An invisible player mounted once at the root: once the sign-in form is up and the browser is
 * idle, it loads the player and its wasm while the app can still reach its server, so the
 * no-connection view can show its animation once the network is gone.
 */
export function AnimationPlayerWarmUp() {
  const [warm, setWarm] = useState(false);
  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    const timer = setTimeout(() => {
      cancelIdle = whenIdle(() => setWarm(true));
    }, warmUpAfterMs);
    return () => {
      clearTimeout(timer);
      cancelIdle?.();
    };
  }, []);
  if (!warm) return null;
  return (
    <View style={warmUpStyle} pointerEvents="none" aria-hidden>
      <LazyView module={player} loading={null} failed={nothing}>
        {({ DotLottieWarmUp }) => <DotLottieWarmUp />}
      </LazyView>
    </View>
  );
}

const warmUpStyle = { position: 'absolute', width: 1, height: 1, opacity: 0 } as const;
