import { useEffect, useState } from 'react';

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
