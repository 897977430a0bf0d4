import React, { type ReactNode } from 'react';

import type { ApiResponseModel } from '../../models/response/api_response_model';
import { AppFutureError } from './app_future_error';
import { AppNoData } from './app_no_data';
import type { RequestState } from './hooks';

interface RequestViewProps<T> {
  state: RequestState<T>;
  /** Shown while the request runs. */
  loading: ReactNode;
  /** Shown when the request failed; the full-size error view unless stated. */
  error?: ReactNode;
  /** For list screens: whether the reply holds nothing to show. */
  isEmpty?: (response: ApiResponseModel<T>) => boolean;
  children: (response: ApiResponseModel<T>) => ReactNode;
}

/** One request's outcome: its loading view, the error view, the empty view or the content. */
export function RequestView<T>({ state, loading, error, isEmpty, children }: RequestViewProps<T>) {
  if (state.status === 'loading') return <>{loading}</>;
  const { response } = state;
  if (response.hasError) return <>{error ?? <AppFutureError width={100} showText />}</>;
  if (isEmpty?.(response)) return <AppNoData />;
  return <>{children(response)}</>;
}

/** The usual emptiness test of a list screen: no list, or a list without items. */
export function isEmptyList(response: ApiResponseModel): boolean {
  return !Array.isArray(response.data) || response.data.length === 0;
}
