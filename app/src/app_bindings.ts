// What the first screen needs: the start-up objects and the sign-in side's bindings. The rest
// of the bindings come with the screens only a member or a guest sees.

import { AuthController } from './controllers/c_auth';
import { ForgotPasswordController } from './controllers/c_forgot_password';
import { LoginController } from './controllers/c_login';
import { NavBarController } from './controllers/c_nav_bar';
import type { Services } from './controllers/services';
import { SplashLoginController } from './controllers/c_splash_login';
import { Get, type Kind } from './helper/di_helper';
import { AppFirebaseMessaging } from './helper/firebase_messaging';
import type { RouteArgs, RouteName } from './helper/routes';
import { ApiClient } from './network/api_client';
import { EndPoints } from './network/end_points';
import { memberArea } from './member_area_loader';
import { AppCashes } from './utils/app_cashes';

/** Registers a controller under the route being entered, built from the services. */
export type Put = <T>(kind: Kind<T>, create: (s: Services) => T) => T;

/** Registers a route's controllers; `arg` is the argument the route was opened with. */
export type Binding<K extends RouteName = RouteName> = (
  put: Put,
  arg: RouteArgs[K] | undefined,
) => void;

/** The long-lived objects, registered once before the first route and kept for the run. */
export const AppBindings = {
  dependencies(): void {
    Get.put(AppCashes, () => new AppCashes());
    Get.put(AuthController, () => new AuthController());
    Get.put(NavBarController, () => new NavBarController());
    Get.put(EndPoints, () => new EndPoints());
    Get.put(ApiClient, () => new ApiClient(Get.find(AuthController)));
  },
};

/** The services as they stand when a route is entered; the bindings are the only finders. */
export function services(): Services {
  let messaging: AppFirebaseMessaging | undefined;
  return {
    appCashes: Get.find(AppCashes),
    auth: Get.find(AuthController),
    navBar: Get.find(NavBarController),
    endPoints: Get.find(EndPoints),
    apiClient: Get.find(ApiClient),
    memberArea,
    get messaging() {
      messaging ??= new AppFirebaseMessaging();
      return messaging;
    },
    now: () => new Date(),
    random: Math.random,
  };
}

/** `Put` for the route entry `owner`. */
export function putFor(owner: symbol): Put {
  let given: Services | undefined;
  return (kind, create) =>
    Get.put(
      kind,
      () => {
        given ??= services();
        return create(given);
      },
      owner,
    );
}

export const SplashLoginBindings: Binding<'/splashLogin'> = (put) => {
  put(SplashLoginController, (s) => new SplashLoginController(s));
};

export const LoginBindings: Binding<'/login'> = (put) => {
  put(LoginController, (s) => new LoginController(s));
};

export const ForgotPasswordBinding: Binding<'/forgot-password'> = (put) => {
  put(ForgotPasswordController, (s) => new ForgotPasswordController(s));
};
