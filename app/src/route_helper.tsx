import type { ParamListBase } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import React, { useEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import {
  ForgotPasswordBinding,
  LoginBindings,
  putFor,
  SplashLoginBindings,
  type Binding,
} from './app_bindings';
import { Get } from './helper/di_helper';
import {
  DirectPages,
  directPageRoute,
  RouteContext,
  type RouteParams,
  type ScreenRoute,
} from './helper/navigation';
import { transitionOptions, type Transition } from './helper/route_transitions';
import { transitionGate } from './helper/transition_gate';
import type { RouteArgs, RouteName } from './helper/routes';
import type * as MemberArea from './member_screens';
import { memberArea } from './member_area_loader';
import { AppColors } from './utils/app_colors';
import { LazyView } from './view/base/lazy_view';
import { ProgressCircle } from './view/base/progress_circle';
import { ForgotPasswordScreen } from './view/screens/auth/s_forgot_password';
import { LoginScreen } from './view/screens/auth/s_login';
import { SplashLoginScreen } from './view/screens/auth/s_splash_login';

type RouteScreenProps = StackScreenProps<ParamListBase>;

export interface AppRoute {
  name: string;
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
    const screenRoute = useMemo<ScreenRoute>(
      () => ({
        name: route.name,
        params: route.params as RouteParams | undefined,
        addListener: (event, listener) => navigation.addListener(event, listener),
      }),
      [navigation, route.name, route.params],
    );
    return (
      <RouteContext.Provider value={screenRoute}>
        <Screen />
      </RouteContext.Provider>
    );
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
    transition,
    component: bound(screen, binding, name),
    options: transitionOptions[transition],
  };
}

type Area = typeof MemberArea;
type AreaName<T> = { [N in keyof Area]: Area[N] extends T ? N : never }[keyof Area];
// A screen would pass for a binding too, so the names say which is which.
type AreaBinding<K extends RouteName> = Extract<
  AreaName<Binding<K>>,
  `${string}Binding${'' | 's'}`
>;

/**
 * A route whose screen and binding come with the member area, named as it exports them. Its
 * binding runs once the area has arrived, before the screen's first render; meanwhile the route
 * shows progress, and a way to ask again if the fetch failed.
 */
function later<K extends RouteName>(
  name: K,
  screen: AreaName<ComponentType>,
  binding: AreaBinding<K> | undefined,
  transition: Transition,
): AppRoute {
  let Entered: ComponentType<RouteScreenProps> | undefined;
  function LaterRoute(props: RouteScreenProps) {
    return (
      <LazyView module={memberArea} loading={<ProgressCircle style={routeStyles.fill} />}>
        {(area) => {
          Entered ??= bound(
            area[screen] as ComponentType,
            binding === undefined ? undefined : (area[binding] as Binding<K>),
            name,
          );
          return <Entered {...props} />;
        }}
      </LazyView>
    );
  }
  LaterRoute.displayName = `Later(${name})`;
  return { name, transition, component: LaterRoute, options: transitionOptions[transition] };
}

type RouteLine<K extends RouteName> =
  | readonly [ComponentType, Binding<K> | undefined, Transition]
  | readonly [AreaName<ComponentType>, AreaBinding<K> | undefined, Transition];

/**
 * The route table: one line for every route of the list, so a route left out does not compile.
 * The sign-in side's lines hold their screens and bindings; every other line names them as
 * member_screens.ts exports them.
 */
const lines: { [K in RouteName]: RouteLine<K> } = {
  '/splashLogin': [SplashLoginScreen, SplashLoginBindings, 'default'],
  '/login': [LoginScreen, LoginBindings, 'fromBottom'],
  '/forgot-password': [ForgotPasswordScreen, ForgotPasswordBinding, 'fromRight'],
  '/tabs': ['TabsScreen', 'TabsBinding', 'fromLeft'],
  '/upcoming-classes': ['UpcomingClassesScreen', 'UpcomingClassesBinding', 'fromRight'],
  '/events-offers': ['EventsOffersScreen', 'EventsOffersBinding', 'fromRight'],
  '/news': ['NewsScreen', 'NewsBinding', 'fromRight'],
  '/gallery': ['GalleryScreen', 'GalleryBinding', 'fromRight'],
  '/video': ['VideoScreen', undefined, 'fromRight'],
  '/class-details': ['ClassDetailsScreen', 'ClassDetailsBinding', 'fromRight'],
  '/nutrition': ['NutritionScreen', 'NutritionBinding', 'fromRight'],
  '/packages': ['PackagesScreen', 'PackagesBinding', 'fromRight'],
  '/billing': ['BillingScreen', 'BillingBinding', 'fromRight'],
  '/trainers': ['TrainersScreen', 'TrainersBinding', 'fromRight'],
  '/event-offers-details': ['EventOfferDetailsScreen', undefined, 'fromRight'],
  '/news-details': ['NewsDetailsScreen', undefined, 'fromRight'],
  '/contact-us': ['ContactUsScreen', 'ContactUsBinding', 'fromRight'],
  '/call-us': ['CallUsScreen', 'CallUsBinding', 'fromRight'],
  '/terms-conditions': ['TermsConditionsScreen', undefined, 'fromRight'],
  '/about': ['AboutScreen', undefined, 'fromRight'],
  '/notifications': ['NotificationsScreen', 'NotificationsBinding', 'fromRight'],
  '/edit-profile': ['EditProfileScreen', 'EditProfileBinding', 'fromRight'],
  '/pt-Sessions': ['PTSessionsScreen', 'PTSessionsBinding', 'fromRight'],
  '/freeze-balance': ['FreezeBalanceScreen', 'FreezeBalanceBinding', 'fromRight'],
  '/request-freeze': ['RequestFreezeScreen', 'RequestFreezeBinding', 'fromRight'],
  '/freeze-history': ['FreezeHistoryScreen', 'FreezeHistoryBinding', 'fromRight'],
  '/invitation-balance': ['InvitationBalanceScreen', 'InvitationBalanceBinding', 'fromRight'],
  '/request-invitation': ['RequestInvitationScreen', 'RequestInvitationBinding', 'fromRight'],
  '/invitation-history': ['InvitationHistoryScreen', 'InvitationHistoryBinding', 'fromRight'],
  '/in-body': ['InBodyScreen', 'InBodyBinding', 'fromRight'],
  '/attendance': ['AttendanceScreen', 'AttendanceBinding', 'fromRight'],
  // Shown over the shell, with the shell's own controller.
  '/no-connection': ['NoConnectionScreen', undefined, 'default'],
};

let table: readonly AppRoute[] | undefined;

export const RouteHelper = {
  /** Route names match exactly, letter case included. */
  get routes(): readonly AppRoute[] {
    table ??= (Object.keys(lines) as (keyof typeof lines)[]).map((name) => {
      const [screen, binding, transition] = lines[name] as RouteLine<typeof name>;
      return typeof screen === 'string'
        ? later(name, screen, binding as AreaBinding<typeof name> | undefined, transition)
        : defineRoute(name, screen, binding as Binding<typeof name> | undefined, transition);
    });
    return table;
  },
};

function DirectPage({ route }: RouteScreenProps) {
  const pageId = (route.params as RouteParams | undefined)?.pageId;
  useEffect(() => () => DirectPages.release(pageId), [pageId]);
  return <>{DirectPages.render(pageId)}</>;
}

const routeStyles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.screenBackground },
});

const Stack = createStackNavigator<ParamListBase>();

// 'float' turns off the web stack's page overflow, which lets a screen outgrow the window.
const screenOptions: StackNavigationOptions = { headerShown: false, headerMode: 'float' };

const screenListeners = {
  transitionStart: ({ target }: { target?: string }) => transitionGate.started(target),
  transitionEnd: ({ target }: { target?: string }) => transitionGate.ended(target),
};

/** The root stack: every route of the table, plus the route for directly opened pages. */
export function AppNavigator({ routes = RouteHelper.routes }: { routes?: readonly AppRoute[] }) {
  return (
    <Stack.Navigator screenOptions={screenOptions} screenListeners={screenListeners}>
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
