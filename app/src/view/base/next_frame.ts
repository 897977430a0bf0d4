import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/**
 * False for a view's first frame, true from the next: what is slow to build waits for it, so
 * the first frame after a tap (or of the page) comes soon and the rest follows.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return undefined;
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [drawn]);
  return drawn;
}

/**
 * Runs `task` once the browser has drawn the frame now being built, so that work the screen
 * does not show at once (a request, above all) stays out of the frame after a tap. Elsewhere it
 * runs at once. Returns its cancel.
 */
export function afterThisFrame(task: () => void): () => void {
  if (Platform.OS !== 'web' || typeof requestAnimationFrame !== 'function') {
    task();
    return () => {};
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A timer set from the frame's own callback fires after that frame is drawn.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
