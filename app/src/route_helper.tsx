import type { ParamListBase } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import React, { useEffect, useState, type ComponentType } from 'react';

import {
  BillingBinding,
  AttendanceBinding,
  CallUsBinding,
  ClassDetailsBinding,
  EditProfileBinding,
  EventsOffersBinding,
  GalleryBinding,
  NewsBinding,
  TrainersBinding,
  ContactUsBinding,
  ForgotPasswordBinding,
  FreezeBalanceBinding,
  FreezeHistoryBinding,
  InvitationBalanceBinding,
  InvitationHistoryBinding,
  InBodyBinding,
  LoginBindings,
  NotificationsBinding,
  NutritionBinding,
  PackagesBinding,
  PTSessionsBinding,
  putFor,
  RequestFreezeBinding,
  RequestInvitationBinding,
  SplashLoginBindings,
  TabsBinding,
  UpcomingClassesBinding,
  type Binding,
} from './bindings';
import { Get } from './helper/di_helper';
import { DirectPages, directPageRoute, type RouteParams } from './helper/navigation';
import { transitionOptions, type Transition } from './helper/route_transitions';
import type { RouteArgs, RouteName, RouteToBuild } from './helper/routes';
import { AboutScreen } from './view/screens/about/s_about';
import { AttendanceScreen } from './view/screens/attendance/s_attendance';
import { ForgotPasswordScreen } from './view/screens/auth/s_forgot_password';
import { LoginScreen } from './view/screens/auth/s_login';
import { SplashLoginScreen } from './view/screens/auth/s_splash_login';
import { BillingScreen } from './view/screens/billing/s_billing';
import { CallUsScreen } from './view/screens/callUs/s_call_us';
import { ClassDetailsScreen } from './view/screens/classes/s_class_details';
import { EditProfileScreen } from './view/screens/editProfile/s_edit_profile';
import { EventOfferDetailsScreen } from './view/screens/eventsOffers/s_event_offers_details';
import { EventsOffersScreen } from './view/screens/eventsOffers/s_events_offers';
import { GalleryScreen } from './view/screens/gallery/s_gallery';
import { VideoScreen } from './view/screens/gallery/s_video';
import { InBodyScreen } from './view/screens/inBody/s_in_body';
import { NewsScreen } from './view/screens/news/s_news';
import { NewsDetailsScreen } from './view/screens/news/s_news_details';
import { FreezeBalanceScreen } from './view/screens/freezeBalance/s_freeze_balance';
import { FreezeHistoryScreen } from './view/screens/freezeHistory/s_freeze_history';
import { InvitationBalanceScreen } from './view/screens/invitationBalance/s_invitation_balance';
import { InvitationHistoryScreen } from './view/screens/invitationHistory/s_invitation_history';
import { NotificationsScreen } from './view/screens/notifications/s_notifications';
import { NutritionScreen } from './view/screens/nutrition/s_nutrition';
import { PackagesScreen } from './view/screens/packages/s_packages';
import { PTSessionsScreen } from './view/screens/ptSessions/s_pt_sessions';
import { ContactUsScreen } from './view/screens/contactUs/s_contact_us';
import { TermsConditionsScreen } from './view/screens/termsConditions/s_terms_conditions';
import { RequestFreezeScreen } from './view/screens/requestFreeze/s_request_freeze';
import { RequestInvitationScreen } from './view/screens/requestInvitation/s_request_invitation';
import { NoConnectionScreen } from './view/screens/tabs/s_no_connection';
import { TabsScreen } from './view/screens/tabs/s_tabs';
import { TrainersScreen } from './view/screens/trainers/s_trainers';
import { UpcomingClassesScreen } from './view/screens/upcomingClasses/s_upcoming_classes';

type RouteScreenProps = StackScreenProps<ParamListBase>;

export interface AppRoute {
  name: string;
  screen: ComponentType;
  binding?: Binding<never>;
  transition: Transition;
  /** The screen wrapped in its binding's lifetime. */
  component: ComponentType<RouteScreenProps>;
  options: StackNavigationOptions;
}

/**
 * Runs the binding once, before the screen's first render, under an owner of this route
 * entry. Once the route is leaving, a new route may register fresh objects of the same
 * kinds; the entry's own objects stop when its screen unmounts.
 */
function bound<K extends RouteName>(
  Screen: ComponentType,
  binding: Binding<K> | undefined,
  name: string,
) {
  function BoundRoute({ navigation, route }: RouteScreenProps) {
    const [owner] = useState(() => {
      const entry = Symbol(name);
      const arg = (route.params as RouteParams | undefined)?.arg as RouteArgs[K] | undefined;
      binding?.(putFor(entry), arg);
      return entry;
    });
    useEffect(
      () =>
        navigation.addListener('beforeRemove', (event) => {
          // A screen that refuses going back has already said so: the route stays.
          if (!event.defaultPrevented) Get.markLeaving(owner);
        }),
      [navigation, owner],
    );
    useEffect(() => () => Get.removeOwnedBy(owner), [owner]);
    return <Screen />;
  }
  BoundRoute.displayName = `Route(${name})`;
  return BoundRoute;
}

/** One line of the route table; test-only routes may take any name. */
export function defineRoute<K extends RouteName>(
  name: K | (string & {}),
  screen: ComponentType,
  binding: Binding<K> | undefined,
  transition: Transition,
): AppRoute {
  return {
    name,
    screen,
    binding: binding as Binding<never> | undefined,
    transition,
    component: bound(screen, binding, name),
    options: transitionOptions[transition],
  };
}

type RouteLine<K extends RouteName> = readonly [ComponentType, Binding<K> | undefined, Transition];

/**
 * The route table: every route of the list but those still to be built, so a route that is
 * neither built nor on that list does not compile.
 */
const lines: { [K in Exclude<RouteName, RouteToBuild>]: RouteLine<K> } = {
  '/splashLogin': [SplashLoginScreen, SplashLoginBindings, 'default'],
  '/login': [LoginScreen, LoginBindings, 'fromBottom'],
  '/forgot-password': [ForgotPasswordScreen, ForgotPasswordBinding, 'fromRight'],
  '/tabs': [TabsScreen, TabsBinding, 'fromLeft'],
  '/upcoming-classes': [UpcomingClassesScreen, UpcomingClassesBinding, 'fromRight'],
  '/events-offers': [EventsOffersScreen, EventsOffersBinding, 'fromRight'],
  '/news': [NewsScreen, NewsBinding, 'fromRight'],
  '/gallery': [GalleryScreen, GalleryBinding, 'fromRight'],
  '/video': [VideoScreen, undefined, 'fromRight'],
  '/class-details': [ClassDetailsScreen, ClassDetailsBinding, 'fromRight'],
  '/nutrition': [NutritionScreen, NutritionBinding, 'fromRight'],
  '/packages': [PackagesScreen, PackagesBinding, 'fromRight'],
  '/billing': [BillingScreen, BillingBinding, 'fromRight'],
  '/trainers': [TrainersScreen, TrainersBinding, 'fromRight'],
  '/event-offers-details': [EventOfferDetailsScreen, undefined, 'fromRight'],
  '/news-details': [NewsDetailsScreen, undefined, 'fromRight'],
  '/contact-us': [ContactUsScreen, ContactUsBinding, 'fromRight'],
  '/call-us': [CallUsScreen, CallUsBinding, 'fromRight'],
  '/terms-conditions': [TermsConditionsScreen, undefined, 'fromRight'],
  '/about': [AboutScreen, undefined, 'fromRight'],
  '/notifications': [NotificationsScreen, NotificationsBinding, 'fromRight'],
  '/edit-profile': [EditProfileScreen, EditProfileBinding, 'fromRight'],
  '/pt-Sessions': [PTSessionsScreen, PTSessionsBinding, 'fromRight'],
  '/freeze-balance': [FreezeBalanceScreen, FreezeBalanceBinding, 'fromRight'],
  '/request-freeze': [RequestFreezeScreen, RequestFreezeBinding, 'fromRight'],
  '/freeze-history': [FreezeHistoryScreen, FreezeHistoryBinding, 'fromRight'],
  '/invitation-balance': [InvitationBalanceScreen, InvitationBalanceBinding, 'fromRight'],
  '/request-invitation': [RequestInvitationScreen, RequestInvitationBinding, 'fromRight'],
  '/invitation-history': [InvitationHistoryScreen, InvitationHistoryBinding, 'fromRight'],
  '/in-body': [InBodyScreen, InBodyBinding, 'fromRight'],
  '/attendance': [AttendanceScreen, AttendanceBinding, 'fromRight'],
  // Shown over the shell, with the shell's own controller.
  '/no-connection': [NoConnectionScreen, undefined, 'default'],
};

let table: readonly AppRoute[] | undefined;

export const RouteHelper = {
  /** Route names match exactly, letter case included. */
  get routes(): readonly AppRoute[] {
    table ??= (Object.keys(lines) as (keyof typeof lines)[]).map((name) => {
      const [screen, binding, transition] = lines[name] as RouteLine<typeof name>;
      return defineRoute(name, screen, binding, transition);
    });
    return table;
  },
};

function DirectPage({ route }: RouteScreenProps) {
  const pageId = (route.params as RouteParams | undefined)?.pageId;
  useEffect(() => () => DirectPages.release(pageId), [pageId]);
  return <>{DirectPages.render(pageId)}</>;
}

const Stack = createStackNavigator<ParamListBase>();

// 'float' turns off the web stack's page overflow, which lets a screen outgrow the window.
const screenOptions: StackNavigationOptions = { headerShown: false, headerMode: 'float' };

/** The root stack: every route of the table, plus the route for directly opened pages. */
export function AppNavigator({ routes = RouteHelper.routes }: { routes?: readonly AppRoute[] }) {
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      {routes.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={route.options}
        />
      ))}
      <Stack.Screen name={directPageRoute} component={DirectPage} />
    </Stack.Navigator>
  );
}
