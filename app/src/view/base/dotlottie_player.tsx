import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import React from 'react';

import type { LottieJson } from './lottie_sources';

// The player's wasm is served by the app itself (copied into public/ before bundling);
// by default it would be fetched from a CDN.
setWasmUrl('/dotlottie-player.wasm');

interface DotLottiePlayerProps {
  data: LottieJson;
  autoplay: boolean;
  loop?: boolean;
  style?: { width: number; height: number };
}

/**
 * A player with no animation: it loads and starts the wasm, which every later player shares,
 * without parsing or drawing a frame of anything.
 */
export function DotLottieWarmUp() {
  return <DotLottieReact autoplay={false} style={warmUpSize} />;
}

const warmUpSize = { width: 1, height: 1 };

/** The browser's animation player; loaded on first use, in a bundle of its own. */
export default function DotLottiePlayer({ data, autoplay, loop, style }: DotLottiePlayerProps) {
  return <DotLottieReact data={data} autoplay={autoplay} loop={loop} style={style} />;
}
