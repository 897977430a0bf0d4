/*
 * Builds the app's controllers and connects them to each other through the registry. The
 * long-lived objects are put first, without an owner; each route's binding then puts its
 * controllers under that route's owner and hands them the long-lived objects they use. Get.put
 * takes a function and calls it only when it needs a new object, so the lookups inside wait until
 * then. AppBindings.dependencies must therefore have run before any route's binding does.
 */
import { AuthController } from '../controllers/c_auth';
import { ClassDetailsController } from '../controllers/c_class_details';
import { ClassesController } from '../controllers/c_classes';
import { ForgotPasswordController } from '../controllers/c_forgot_password';
import { HomeController } from '../controllers/c_home';
import { LoginController } from '../controllers/c_login';
import { NavBarController } from '../controllers/c_nav_bar';
import { NotificationsController } from '../controllers/c_notifications';
import type { SignInServices } from '../controllers/c_sign_in';
import { SplashLoginController } from '../controllers/c_splash_login';
import { TabsController } from '../controllers/c_tabs';
import { UpcomingClassesController } from '../controllers/c_upcoming_classes';
import { ApiClient } from '../network/api_client';
import { EndPoints } from '../network/end_points';
import { AppCashes } from '../utils/app_cashes';
import { Get } from './di_helper';
import { AppFirebaseMessaging } from './firebase_messaging';

/**
 * Registers a route's controllers under `owner`, the route entry they live and die with. The
 * bindings are the only place that finds objects in the registry: every controller is handed
 * its collaborators through its constructor.
 */
export type Binding = (owner: symbol) => void;

/** The long-lived objects, registered once before the first route and kept for the run. */
export const AppBindings = {
  // No owner is passed, so these objects belong to no route: a route that leaves does not remove
  // them, and a later put of the same kind gets the existing object back.
  dependencies(): void {
    Get.put(AppCashes, () => new AppCashes());
    Get.put(AuthController, () => new AuthController());
    Get.put(NavBarController, () => new NavBarController());
    Get.put(EndPoints, () => new EndPoints());
    // Comes after the AuthController put because it looks that object up as it is built.
    Get.put(ApiClient, () => new ApiClient(Get.find(AuthController)));
  },
};

/**
 * All three controllers share one owner, so they are closed together when the shell's route goes.
 * If another route that stays already holds one of these kinds, that put keeps the held object and
 * this owner does not own it.
 */
export const TabsBinding: Binding = (owner) => {
  Get.put(
    TabsController,
    () => new TabsController(Get.find(EndPoints), Get.find(ApiClient)),
    owner,
  );
  Get.put(
    HomeController,
    () =>
      new HomeController({
        appCashes: Get.find(AppCashes),
        endPoints: Get.find(EndPoints),
        apiClient: Get.find(ApiClient),
        auth: Get.find(AuthController),
        messaging: new AppFirebaseMessaging(),
      }),
    owner,
  );
  Get.put(
    ClassesController,
    () => new ClassesController(Get.find(EndPoints), Get.find(ApiClient), Get.find(AuthController)),
    owner,
  );
};

/**
 * A function and not a constant, so the registry is searched when a sign-in controller is built. A
 * constant would search it as this module loads, before anything is registered.
 */
function signInServices(): SignInServices {
  return {
    appCashes: Get.find(AppCashes),
    endPoints: Get.find(EndPoints),
    apiClient: Get.find(ApiClient),
    auth: Get.find(AuthController),
    navBar: Get.find(NavBarController),
  };
}

export const SplashLoginBindings: Binding = (owner) => {
  Get.put(SplashLoginController, () => new SplashLoginController(signInServices()), owner);
};

/**
 * Takes the same set of services as the splash binding but registers another kind, so the two
 * controllers are held apart, each under its own route.
 */
export const LoginBindings: Binding = (owner) => {
  Get.put(LoginController, () => new LoginController(signInServices()), owner);
};

/**
 * Needs no session object of its own, only the endpoints and the client; the client was already
 * given the AuthController when it was built.
 */
export const ForgotPasswordBinding: Binding = (owner) => {
  Get.put(
    ForgotPasswordController,
    () =>
      new ForgotPasswordController({
        endPoints: Get.find(EndPoints),
        apiClient: Get.find(ApiClient),
      }),
    owner,
  );
};

export const NotificationsBinding: Binding = (owner) => {
  Get.put(
    NotificationsController,
    () => new NotificationsController(Get.find(EndPoints), Get.find(ApiClient)),
    owner,
  );
};

export const UpcomingClassesBinding: Binding = (owner) => {
  Get.put(
    UpcomingClassesController,
    () => new UpcomingClassesController(Get.find(EndPoints), Get.find(ApiClient)),
    owner,
  );
};

/**
 * If this route is opened again while an earlier one stays in the stack, the put returns the
 * earlier controller. That one remains owned by the earlier route and is not closed when the later
 * one leaves.
 */
export const ClassDetailsBinding: Binding = (owner) => {
  Get.put(
    ClassDetailsController,
    () =>
      new ClassDetailsController(
        Get.find(EndPoints),
        Get.find(ApiClient),
        Get.find(AuthController),
      ),
    owner,
  );
};
