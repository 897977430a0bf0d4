import { accountRoutes } from './account';
import { classRoutes } from './classes';
import { clubRoutes } from './club';
import { membershipRoutes } from './membership';
import { requestRoutes } from './requests';
import type { ApiRoute } from './route';

/** Every operation path of the club's API, as the central server and each branch serve it. */
export const routes: readonly ApiRoute[] = [
  ...accountRoutes,
  ...clubRoutes,
  ...classRoutes,
  ...membershipRoutes,
  ...requestRoutes,
];

export type { ApiRoute } from './route';
