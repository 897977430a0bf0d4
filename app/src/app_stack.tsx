import React from 'react';

import type { StackEntry } from './helper/navigation';
import { NavigatorRoot } from './navigator_root';
import type { AppRoute } from './route_helper';

export interface AppStackProps {
  first: StackEntry;
  /** Test-only route tables. */
  routes?: readonly AppRoute[];
}

/** The root stack: on phones the navigator holds every route from the first screen on. */
export function AppStack({ first, routes }: AppStackProps) {
  return <NavigatorRoot first={first} routes={routes} />;
}
