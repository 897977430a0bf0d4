import { AttendanceController } from './controllers/c_attendance';
import { AuthController } from './controllers/c_auth';
import { CallUsController } from './controllers/c_call_us';
import { BillingController } from './controllers/c_billing';
import { ClassDetailsController } from './controllers/c_class_details';
import { ClassesController } from './controllers/c_classes';
import { EditProfileController } from './controllers/c_edit_profile';
import { EventsOffersController } from './controllers/c_events_offers';
import { ContactUsController } from './controllers/c_contact_us';
import { ForgotPasswordController } from './controllers/c_forgot_password';
import { GalleryController } from './controllers/c_gallery';
import { FreezeBalanceController } from './controllers/c_freeze_balance';
import { FreezeHistoryController } from './controllers/c_freeze_history';
import { HomeController } from './controllers/c_home';
import { InvitationBalanceController } from './controllers/c_invitation_balance';
import { InvitationHistoryController } from './controllers/c_invitation_history';
import { InBodyController } from './controllers/c_in_body';
import { LoginController } from './controllers/c_login';
import { NavBarController } from './controllers/c_nav_bar';
import { NewsController } from './controllers/c_news';
import { NotificationsController } from './controllers/c_notifications';
import { NutritionController } from './controllers/c_nutrition';
import { PackagesController } from './controllers/c_packages';
import { ProfileController } from './controllers/c_profile';
import { PTSessionsController } from './controllers/c_pt_sessions';
import { RequestFreezeController } from './controllers/c_request_freeze';
import { RequestInvitationController } from './controllers/c_request_invitation';
import type { Services } from './controllers/services';
import { SplashLoginController } from './controllers/c_splash_login';
import { TabsController } from './controllers/c_tabs';
import { TrainersController } from './controllers/c_trainers';
import { UpcomingClassesController } from './controllers/c_upcoming_classes';
import { Get, type Kind } from './helper/di_helper';
import { AppFirebaseMessaging } from './helper/firebase_messaging';
import type { RouteArgs, RouteName } from './helper/routes';
import { ApiClient } from './network/api_client';
import { EndPoints } from './network/end_points';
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

export const TabsBinding: Binding<'/tabs'> = (put) => {
  put(TabsController, (s) => new TabsController(s));
  put(ProfileController, (s) => new ProfileController(s));
  put(HomeController, (s) => new HomeController(s));
  put(ClassesController, (s) => new ClassesController(s));
};

export const NotificationsBinding: Binding<'/notifications'> = (put) => {
  put(NotificationsController, (s) => new NotificationsController(s));
};

export const UpcomingClassesBinding: Binding<'/upcoming-classes'> = (put) => {
  put(UpcomingClassesController, (s) => new UpcomingClassesController(s));
};

export const EventsOffersBinding: Binding<'/events-offers'> = (put) => {
  put(EventsOffersController, (s) => new EventsOffersController(s));
};

export const NewsBinding: Binding<'/news'> = (put) => {
  put(NewsController, (s) => new NewsController(s));
};

export const GalleryBinding: Binding<'/gallery'> = (put) => {
  put(GalleryController, (s) => new GalleryController(s));
};

export const ClassDetailsBinding: Binding<'/class-details'> = (put, id) => {
  put(ClassDetailsController, (s) => new ClassDetailsController(s, id));
};

export const EditProfileBinding: Binding<'/edit-profile'> = (put) => {
  put(ProfileController, (s) => new ProfileController(s));
  put(EditProfileController, (s) => new EditProfileController(s));
};

export const PTSessionsBinding: Binding<'/pt-Sessions'> = (put) => {
  put(PTSessionsController, (s) => new PTSessionsController(s));
};

export const TrainersBinding: Binding<'/trainers'> = (put) => {
  put(TrainersController, (s) => new TrainersController(s));
};

export const ContactUsBinding: Binding<'/contact-us'> = (put) => {
  put(ContactUsController, (s) => new ContactUsController(s));
};

export const CallUsBinding: Binding<'/call-us'> = (put) => {
  put(CallUsController, (s) => new CallUsController(s));
};

export const NutritionBinding: Binding<'/nutrition'> = (put) => {
  put(NutritionController, (s) => new NutritionController(s));
};

export const PackagesBinding: Binding<'/packages'> = (put) => {
  put(PackagesController, (s) => new PackagesController(s));
};

export const BillingBinding: Binding<'/billing'> = (put) => {
  put(BillingController, (s) => new BillingController(s));
};

export const FreezeBalanceBinding: Binding<'/freeze-balance'> = (put) => {
  put(FreezeBalanceController, (s) => new FreezeBalanceController(s));
};

export const RequestFreezeBinding: Binding<'/request-freeze'> = (put) => {
  put(RequestFreezeController, (s) => new RequestFreezeController(s));
};

export const FreezeHistoryBinding: Binding<'/freeze-history'> = (put) => {
  put(FreezeHistoryController, (s) => new FreezeHistoryController(s));
};

export const InvitationBalanceBinding: Binding<'/invitation-balance'> = (put) => {
  put(InvitationBalanceController, (s) => new InvitationBalanceController(s));
};

export const RequestInvitationBinding: Binding<'/request-invitation'> = (put) => {
  put(RequestInvitationController, (s) => new RequestInvitationController(s));
};

export const InvitationHistoryBinding: Binding<'/invitation-history'> = (put) => {
  put(InvitationHistoryController, (s) => new InvitationHistoryController(s));
};

export const InBodyBinding: Binding<'/in-body'> = (put) => {
  put(InBodyController, (s) => new InBodyController(s));
};

export const AttendanceBinding: Binding<'/attendance'> = (put) => {
  put(AttendanceController, (s) => new AttendanceController(s));
};
