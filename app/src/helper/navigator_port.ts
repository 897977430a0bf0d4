/*
 * Turns stack operations into React Navigation actions and queries on `mainNavigatorKey`, read at
 * call time, so this object can exist before the navigator mounts.
 */
import { CommonActions, StackActions } from '@react-navigation/native';

import { mainNavigatorKey, type RouteParams, type StackPort } from './navigation';

/** The root navigator as `Nav` drives it. */
export const navigatorPort: StackPort = {
  isReady: () => mainNavigatorKey.isReady(),
  // Before there is a root state, no name is known.
  knows: (name) => (mainNavigatorKey.getRootState()?.routeNames ?? []).includes(name),
  push: ({ name, params }) => mainNavigatorKey.dispatch(StackActions.push(name, params)),
  replace: ({ name, params }) => mainNavigatorKey.dispatch(StackActions.replace(name, params)),
  reset: ({ name, params }) =>
    mainNavigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })),
  canGoBack: () => mainNavigatorKey.canGoBack(),
  goBack: () => mainNavigatorKey.goBack(),
  current: () => {
    const route = mainNavigatorKey.getCurrentRoute();
    return route && { name: route.name, params: route.params as RouteParams | undefined };
  },
  // Three routes give 2; a missing state counts as one route, giving 0, and an empty list stays at
  // 0, not -1.
  depth: () => Math.max(0, (mainNavigatorKey.getRootState()?.routes.length ?? 1) - 1),
};
