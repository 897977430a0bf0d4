import React, { type CSSProperties, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

export { SweepBand } from './shimmer_band';

const SWEEP_MS = 1500;
/** Nested windows on phones, each adding a faint copy; here one copy whose mask steps alike. */
const STEPS = 8;
const STEP_OPACITY = 0.045;

// The band is half the width, at least 80 px; 1cqw is a hundredth of the placeholder's width.
const band = 'max(50cqw, 80px)';

/**
 * The phones' loop as CSS: Easing.inOut(Easing.ease) is an ease-in to half way and its mirror
 * after, so the browser draws every frame without the page's script.
 */
function sweep(name: string, from: string, middle: string, to: string): string {
  return (
    `@keyframes ${name}{` +
    `0%{transform:translateX(${from});animation-timing-function:cubic-bezier(0.42,0,1,1)}` +
    `50%{transform:translateX(${middle});animation-timing-function:cubic-bezier(0,0,0.58,1)}` +
    `100%{transform:translateX(${to})}}`
  );
}

const keyframes =
  sweep('shimmer-window', `calc(-1 * ${band})`, `calc((100cqw - ${band}) / 2)`, '100cqw') +
  sweep('shimmer-copy', band, `calc((${band} - 100cqw) / 2)`, '-100cqw');

let styleAdded = false;
function addKeyframes(): void {
  if (styleAdded || typeof document === 'undefined') return;
  styleAdded = true;
  const style = document.createElement('style');
  style.textContent = keyframes;
  document.head.appendChild(style);
}

/** Where n of the nested windows overlap, n faint copies add up to 1 - (1 - a)^n. */
function stepMask(): string {
  const stops: string[] = [];
  const width = 100 / (2 * STEPS);
  for (let i = 0; i < 2 * STEPS; i += 1) {
    const covering = i < STEPS ? i + 1 : 2 * STEPS - i;
    const alpha = 1 - (1 - STEP_OPACITY) ** covering;
    stops.push(`rgba(0,0,0,${alpha.toFixed(4)}) ${i * width}% ${(i + 1) * width}%`);
  }
  return `linear-gradient(to right, ${stops.join(', ')})`;
}

const mask = stepMask();

const frame: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  pointerEvents: 'none',
  containerType: 'inline-size',
};

const timing = `${SWEEP_MS}ms linear infinite`;

const windowStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  left: 0,
  width: band,
  overflow: 'hidden',
  maskImage: mask,
  WebkitMaskImage: mask,
  animation: `shimmer-window ${timing}`,
};

// Laid out as a view lays out its children.
const copy: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100cqw',
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  animation: `shimmer-copy ${timing}`,
};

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
  addKeyframes();
  return (
    <View style={[styles.clip, style]} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <View style={styles.muted}>{children}</View>
      <div style={frame}>
        <div style={windowStyle}>
          <div style={copy}>{children}</div>
        </div>
      </div>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  muted: { opacity: 0.15 },
});
