import type { AppFirebaseMessaging } from '../helper/firebase_messaging';
import type { LazyModule } from '../helper/lazy_module';
import type { ApiClient } from '../network/api_client';
import type { EndPoints } from '../network/end_points';
import type { AppCashes } from '../utils/app_cashes';
import type { AuthController } from './c_auth';
import type { NavBarController } from './c_nav_bar';

/**
 * What controllers are given. Each takes the part it uses (`Pick<Services, …>`) in its
 * constructor and keeps it private; only the bindings build it.
 */
export interface Services {
  appCashes: AppCashes;
  /** The session: token, member name, guest mode. */
  auth: AuthController;
  navBar: NavBarController;
  endPoints: EndPoints;
  apiClient: ApiClient;
  /** The screens past the sign-in, whose code the sign-in side fetches ahead of need. */
  memberArea: Pick<LazyModule<unknown>, 'preload'>;
  /** Where the device's push token comes from. */
  messaging: Pick<AppFirebaseMessaging, 'getToken'>;
  /** The local date and time. */
  now: () => Date;
  /** A number in [0, 1), like `Math.random`. */
  random: () => number;
}
