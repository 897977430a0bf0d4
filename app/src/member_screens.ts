// Everything only a signed-in member or a guest sees: the tab shell, the pushed screens and their
// bindings. On the web they are part of the member area's bundle (member_area.ts).
import { memberSvgs } from './view/base/member_svgs';
import { registerSvgs } from './view/base/svg_catalog';

// Runs as a side effect of loading this module: once, on its first evaluation, however many
// importers follow. On phones the loader's require triggers it at the member area's first use; on
// the web it comes with the bundle, through the re-export in member_area.ts. Imports and
// re-exports are evaluated before a module's own statements, so the bindings and screens named
// below may have run their top-level code before the drawings are registered. Code there that
// looks up a member drawing must do so when it renders, not while its module loads. Importing a
// screen by its own path skips this call.
registerSvgs(memberSvgs);

export * from './bindings';
export { AboutScreen } from './view/screens/about/s_about';
export { AttendanceScreen } from './view/screens/attendance/s_attendance';
export { BillingScreen } from './view/screens/billing/s_billing';
export { CallUsScreen } from './view/screens/callUs/s_call_us';
export { ClassDetailsScreen } from './view/screens/classes/s_class_details';
export { EditProfileScreen } from './view/screens/editProfile/s_edit_profile';
export { EventOfferDetailsScreen } from './view/screens/eventsOffers/s_event_offers_details';
export { EventsOffersScreen } from './view/screens/eventsOffers/s_events_offers';
export { GalleryScreen } from './view/screens/gallery/s_gallery';
export { VideoScreen } from './view/screens/gallery/s_video';
export { InBodyScreen } from './view/screens/inBody/s_in_body';
export { NewsScreen } from './view/screens/news/s_news';
export { NewsDetailsScreen } from './view/screens/news/s_news_details';
export { FreezeBalanceScreen } from './view/screens/freezeBalance/s_freeze_balance';
export { FreezeHistoryScreen } from './view/screens/freezeHistory/s_freeze_history';
export { InvitationBalanceScreen } from './view/screens/invitationBalance/s_invitation_balance';
export { InvitationHistoryScreen } from './view/screens/invitationHistory/s_invitation_history';
export { NotificationsScreen } from './view/screens/notifications/s_notifications';
export { NutritionScreen } from './view/screens/nutrition/s_nutrition';
export { PackagesScreen } from './view/screens/packages/s_packages';
export { PTSessionsScreen } from './view/screens/ptSessions/s_pt_sessions';
export { ContactUsScreen } from './view/screens/contactUs/s_contact_us';
export { TermsConditionsScreen } from './view/screens/termsConditions/s_terms_conditions';
export { RequestFreezeScreen } from './view/screens/requestFreeze/s_request_freeze';
export { RequestInvitationScreen } from './view/screens/requestInvitation/s_request_invitation';
export { NoConnectionScreen } from './view/screens/tabs/s_no_connection';
export { TabsScreen } from './view/screens/tabs/s_tabs';
export { TrainersScreen } from './view/screens/trainers/s_trainers';
export { UpcomingClassesScreen } from './view/screens/upcomingClasses/s_upcoming_classes';
