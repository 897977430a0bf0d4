/*
 * Maps the routes beyond sign-in to the controllers their screens use. Each binding receives a
 * `put` function already tied to the route entry being opened, and calls it with a controller
 * class and a function that builds the controller from the services. The class is the key the
 * controller is registered under, and the entry's symbol is its owner. When putFor makes the
 * `put`, the services are collected at the first build and then shared by the other controllers of
 * that entry.
 */
import { AttendanceController } from './controllers/c_attendance';
import { CallUsController } from './controllers/c_call_us';
import { BillingController } from './controllers/c_billing';
import { ClassDetailsController } from './controllers/c_class_details';
import { ClassesController } from './controllers/c_classes';
import { EditProfileController } from './controllers/c_edit_profile';
import { EventsOffersController } from './controllers/c_events_offers';
import { ContactUsController } from './controllers/c_contact_us';
import { GalleryController } from './controllers/c_gallery';
import { FreezeBalanceController } from './controllers/c_freeze_balance';
import { FreezeHistoryController } from './controllers/c_freeze_history';
import { HomeController } from './controllers/c_home';
import { InvitationBalanceController } from './controllers/c_invitation_balance';
import { InvitationHistoryController } from './controllers/c_invitation_history';
import { InBodyController } from './controllers/c_in_body';
import { NewsController } from './controllers/c_news';
import { NotificationsController } from './controllers/c_notifications';
import { NutritionController } from './controllers/c_nutrition';
import { PackagesController } from './controllers/c_packages';
import { ProfileController } from './controllers/c_profile';
import { PTSessionsController } from './controllers/c_pt_sessions';
import { RequestFreezeController } from './controllers/c_request_freeze';
import { RequestInvitationController } from './controllers/c_request_invitation';
import { TabsController } from './controllers/c_tabs';
import { TrainersController } from './controllers/c_trainers';
import { UpcomingClassesController } from './controllers/c_upcoming_classes';
import type { Binding } from './app_bindings';

/**
 * The tab shell is one route, so the controllers put here are registered under a single owner,
 * although they serve different tabs.
 */
export const TabsBinding: Binding<'/tabs'> = (put) => {
  // The four build functions receive the same services object through putFor, so its lazily made
  // messaging helper is also one instance among them.
  put(TabsController, (s) => new TabsController(s));
  put(ProfileController, (s) => new ProfileController(s));
  put(HomeController, (s) => new HomeController(s));
  // The whole services object is passed, but a constructor may ask for less: ClassesController can
  // be built from just endPoints, apiClient and auth. Typing a constructor that narrowly keeps it
  // easy to build in a test.
  put(ClassesController, (s) => new ClassesController(s));
};

/**
 * A function with fewer parameters still satisfies the Binding type, so a route whose controllers
 * need no argument leaves `arg` out.
 */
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

/**
 * The route's argument is typed by RouteArgs and may be undefined when the route was opened
 * without one. It is passed on as it is, so the controller has to cope with a missing id; its
 * classDetails method then fails without sending a request.
 */
export const ClassDetailsBinding: Binding<'/class-details'> = (put, id) => {
  put(ClassDetailsController, (s) => new ClassDetailsController(s, id));
};

/**
 * ProfileController is put here as well as in the tabs binding. This registration carries the edit
 * route's own owner, so this screen does not depend on the one registered for the tab shell.
 */
export const EditProfileBinding: Binding<'/edit-profile'> = (put) => {
  put(ProfileController, (s) => new ProfileController(s));
  put(EditProfileController, (s) => new EditProfileController(s));
};

/**
 * The capital S is part of the route name. The type argument is checked against RouteName, so a
 * spelling that is not in the route table fails to compile.
 */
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

/**
 * Freeze balance, request and history are separate routes with a controller class each. Their
 * bindings pass no state between them, so a change made on one screen does not reach the others
 * through here.
 */
export const FreezeBalanceBinding: Binding<'/freeze-balance'> = (put) => {
  put(FreezeBalanceController, (s) => new FreezeBalanceController(s));
};

export const RequestFreezeBinding: Binding<'/request-freeze'> = (put) => {
  put(RequestFreezeController, (s) => new RequestFreezeController(s));
};

export const FreezeHistoryBinding: Binding<'/freeze-history'> = (put) => {
  put(FreezeHistoryController, (s) => new FreezeHistoryController(s));
};

/**
 * The invitation routes follow the same split into balance, request and history, each with its own
 * controller class.
 */
export const InvitationBalanceBinding: Binding<'/invitation-balance'> = (put) => {
  put(InvitationBalanceController, (s) => new InvitationBalanceController(s));
};

export const RequestInvitationBinding: Binding<'/request-invitation'> = (put) => {
  put(RequestInvitationController, (s) => new RequestInvitationController(s));
};

export const InvitationHistoryBinding: Binding<'/invitation-history'> = (put) => {
  put(InvitationHistoryController, (s) => new InvitationHistoryController(s));
};

/**
 * The create function must return an instance of the class given beside it, as both share the type
 * parameter of `put`; a mismatched pair is a type error.
 */
export const InBodyBinding: Binding<'/in-body'> = (put) => {
  put(InBodyController, (s) => new InBodyController(s));
};

export const AttendanceBinding: Binding<'/attendance'> = (put) => {
  put(AttendanceController, (s) => new AttendanceController(s));
};
