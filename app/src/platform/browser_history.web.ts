import type { HistoryPort } from './history_types';

function windowHistory(): HistoryPort | undefined {
  if (typeof window === 'undefined' || !window.history) return undefined;
  const { history } = window;
  return {
    // The address stays as it is: a reload always starts the app from its first screen.
    push: (state) => history.pushState(state, ''),
    replace: (state) => history.replaceState(state, ''),
    go: (delta) => history.go(delta),
    onMove(listener) {
      const onPopState = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', onPopState);
      return () => window.removeEventListener('popstate', onPopState);
    },
  };
}

/** The page's history, which the browser's Back and Forward move through. */
export const browserHistory: HistoryPort | undefined = windowHistory();
