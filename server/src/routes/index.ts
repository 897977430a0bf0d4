import { accountRoutes } from './account';
import { classRoutes } from './classes';
import { clubRoutes } from './club';
import { memberUpdateRoutes } from './member_updates';
import { packageRoutes } from './membership_packages';
import { profileRoutes } from './profile';
import { requestRoutes } from './requests';
import { trackingRoutes } from './tracking';
import type { ApiRoute } from './route';

/** Every operation path of the club's API, as the central server and each branch serve it. */
export const routes: readonly ApiRoute[] = [
  ...accountRoutes,
  ...clubRoutes,
  ...classRoutes,
  ...profileRoutes,
  ...packageRoutes,
  ...memberUpdateRoutes,
  ...trackingRoutes,
  ...requestRoutes,
];

export type { ApiRoute } from './route';
