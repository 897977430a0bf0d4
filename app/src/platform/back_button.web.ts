/** Browsers have no back button of the app's own; the history's back is the navigator's. */
export function onHardwareBack(): () => void {
  return () => {};
}

const marker = '__refusedBack';

function isMarked(state: unknown): boolean {
  return typeof state === 'object' && state !== null && marker in state;
}

/**
 * Keeps the browser's back button from leaving the page while a screen refuses going back:
 * an entry of our own is put on the history, and put back each time the button takes it off.
 * The returned routine ends it and takes the entry away again.
 */
export function refuseBrowserBack(): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  const mark = () =>
    window.history.pushState({ ...(window.history.state ?? {}), [marker]: true }, '');
  const onPopState = (event: PopStateEvent) => {
    if (!isMarked(event.state)) mark();
  };
  mark();
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    if (isMarked(window.history.state)) window.history.back();
  };
}
