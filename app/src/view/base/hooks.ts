import { useContext, useEffect, useState, useSyncExternalStore } from 'react';

import type { Controller } from '../../controllers/controller';
import { Get, type Kind } from '../../helper/di_helper';
import { RouteContext } from '../../helper/navigation';
import type { Request, RequestState } from '../../controllers/request';
import { afterThisFrame } from './next_frame';
import { usePageVisit } from './page_visit';

/**
 * The registered controller of `kind`; the view rebuilds on each of its `update()` calls.
 * The object found first is kept, so a screen that is still closing after its route has
 * left the stack goes on showing its own controller.
 */
export function useController<T extends Controller>(kind: Kind<T>): T {
  const [controller] = useState(() => Get.find(kind));
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return controller;
}

/**
 * When a screen asks again: `'build'` each time it is built (mounted), `'show'` also each time
 * the member comes back to it from a screen opened over it (a covered screen stays mounted),
 * `'owner'` never: its controller asks.
 */
export type AskWhen = 'build' | 'show' | 'owner';

/**
 * The state of `request`, rebuilt on each of its changes, asking again as `when` says and
 * whenever `key` changes (a view that asks at each of its controller's changes passes the
 * controller's `getSnapshot()`). A kept tab page shown again is built anew, and asks again.
 */
export function useRequest<T>(request: Request<T>, when: AskWhen, key?: unknown): RequestState<T> {
  const version = useSyncExternalStore(request.subscribe, request.getSnapshot, request.getSnapshot);
  const visit = usePageVisit();
  // What the request held before this view (or this key, or this visit) asked is an earlier one's.
  const [asked, setAsked] = useState({ key, visit, version });
  const stale = asked.key !== key || asked.visit !== visit;
  if (stale) setAsked({ key, visit, version });
  // Absent in sheets and dialogs, which live outside the navigator.
  const navigation = useContext(RouteContext);
  useEffect(() => {
    if (when === 'owner') return undefined;
    // The view shows its loading state either way; asking after the frame keeps it out of the tap's.
    let cancel = afterThisFrame(() => void request.reload());
    if (when !== 'show' || !navigation) return () => cancel();
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      cancel();
      cancel = afterThisFrame(() => void request.reload());
    });
    return () => {
      cancel();
      offBlur();
      offFocus();
    };
  }, [request, when, navigation, key, visit]);
  if (when !== 'owner' && (stale || version <= asked.version)) return running;
  return request.state;
}

const running = { status: 'running' } as const;
