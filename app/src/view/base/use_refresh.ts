import { useCallback, useState, useSyncExternalStore } from 'react';

import type { RefreshOutcome, Refreshable } from '../../controllers/request';
import { InfoHelper } from '../../helper/info_helper';

/**
 * What a refresh that failed says while the content stays: the error view's own text, in the
 * message bar, since the error view itself does not take the content's place.
 */
export const refreshFailureTitle = 'Something went wrong';
export const refreshFailureMessage = 'please try again';

/** What a scrolling view needs for a pull: the indicator's state and the routine to run. */
export interface Pull {
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * A pull that asks `requests` again, each keeping what it shows. One failure among them that
 * leaves content on show is reported once, in the message bar; `'owner'` leaves that to the
 * controller, which reports failures of its own way.
 */
export function useRefresh(
  requests: readonly Refreshable[],
  failures: 'report' | 'owner' = 'report',
): Pull {
  const [stable, setStable] = useState(requests);
  const changed =
    stable.length !== requests.length ||
    stable.some((request, index) => request !== requests[index]);
  if (changed) setStable(requests);
  const subscribe = useCallback(
    (listener: () => void) => {
      const offs = stable.map((request) => request.subscribe(listener));
      return () => offs.forEach((off) => off());
    },
    [stable],
  );
  const isRefreshing = useCallback(() => stable.some((request) => request.refreshing), [stable]);
  const refreshing = useSyncExternalStore(subscribe, isRefreshing, isRefreshing);
  const onRefresh = useCallback(() => {
    void refreshAll(stable).then((outcomes) => {
      if (failures === 'report' && outcomes.includes('kept')) {
        void InfoHelper.error(refreshFailureTitle, refreshFailureMessage);
      }
    });
  }, [stable, failures]);
  return { refreshing, onRefresh };
}

function refreshAll(requests: readonly Refreshable[]): Promise<RefreshOutcome[]> {
  return Promise.all(requests.map((request) => request.refresh()));
}
