import { useEffect, useState, useSyncExternalStore, type DependencyList } from 'react';

import type { Controller } from '../../controllers/controller';
import { Get, type Kind } from '../../helper/di_helper';
import { ApiResponseModel } from '../../models/response/api_response_model';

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

export type RequestState<T = unknown> =
  { status: 'loading' } | { status: 'done'; response: ApiResponseModel<T> };

function failed<T>(error: unknown): ApiResponseModel<T> {
  return new ApiResponseModel<T>({
    hasError: true,
    cause: error instanceof Error ? error.message : undefined,
  });
}

/**
 * Runs `request` when the view is built and again whenever `deps` change (pass the
 * controller's `getSnapshot()` to ask again after each `update()`); only the newest
 * request's outcome is shown.
 */
export function useRequest<T>(
  request: () => Promise<ApiResponseModel<T>>,
  deps: DependencyList,
): RequestState<T> {
  const [outcome, setOutcome] = useState<{ deps: DependencyList; response: ApiResponseModel<T> }>();

  useEffect(() => {
    let current = true;
    request()
      .catch((error: unknown) => failed<T>(error))
      .then((response) => {
        if (current) setOutcome({ deps, response });
      });
    return () => {
      current = false;
    };
    // The caller's deps decide when to ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  // An outcome counts only for the deps it was asked with.
  return outcome && sameDeps(outcome.deps, deps)
    ? { status: 'done', response: outcome.response }
    : { status: 'loading' };
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}
