import { browserHistory } from '../platform/browser_history';
import { HistorySync } from './history_sync';
import { activeStack } from './navigation';
import { transitionDuration } from './route_transitions';
import { transitionGate } from './transition_gate';

/**
 * On the web, the page's history following the stack the app shows: the browser's Back goes back
 * the way the app bar's arrow does, refusals included. Absent on phones.
 */
export const browserBack =
  browserHistory &&
  new HistorySync(browserHistory, {
    depth: () => activeStack()?.depth() ?? 0,
    back: () => {
      const stack = activeStack();
      if (!stack?.canGoBack()) return;
      // The screen underneath takes no touch while the one on top slides away.
      transitionGate.tryBegin(transitionDuration);
      stack.goBack();
    },
  });
