import type { ParamListBase } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import React, { useEffect, useState, type ComponentType } from 'react';

import { ForgotPasswordScreen } from '../view/screens/auth/s_forgot_password';
import { LoginScreen } from '../view/screens/auth/s_login';
import { SplashLoginScreen } from '../view/screens/auth/s_splash_login';
import { ClassDetailsScreen } from '../view/screens/classes/s_class_details';
import { NotificationsScreen } from '../view/screens/notifications/s_notifications';
import { NoConnectionScreen } from '../view/screens/tabs/s_no_connection';
import { TabsScreen } from '../view/screens/tabs/s_tabs';
import { UpcomingClassesScreen } from '../view/screens/upcomingClasses/s_upcoming_classes';
import { noConnectionRoute } from '../controllers/c_tabs';
import {
  ClassDetailsBinding,
  ForgotPasswordBinding,
  LoginBindings,
  NotificationsBinding,
  SplashLoginBindings,
  TabsBinding,
  UpcomingClassesBinding,
  type Binding,
} from './bindings';
import { Get } from './di_helper';
import { DirectPages, directPageRoute, type RouteParams } from './navigation';
import { transitionOptions, type Transition } from './route_transitions';

type RouteScreenProps = StackScreenProps<ParamListBase>;

export interface AppRoute {
  name: string;
  screen: ComponentType;
  binding?: Binding;
  transition: Transition;
  /** The screen wrapped in its binding's lifetime. */
  component: ComponentType<RouteScreenProps>;
  options: StackNavigationOptions;
}

// The route table and the bindings are where the layers are put together, so this file alone
// in helper/ reaches up to the screens.

/**
 * Runs the binding once, before the screen's first render, under an owner of this route
 * entry. Once the route is leaving, a new route may register fresh objects of the same
 * kinds; the entry's own objects stop when its screen unmounts.
 */
function bound(Screen: ComponentType, binding: Binding | undefined, name: string) {
  function BoundRoute({ navigation }: RouteScreenProps) {
    const [owner] = useState(() => {
      const entry = Symbol(name);
      binding?.(entry);
      return entry;
    });
    useEffect(
      () => navigation.addListener('beforeRemove', () => Get.markLeaving(owner)),
      [navigation, owner],
    );
    useEffect(() => () => Get.removeOwnedBy(owner), [owner]);
    return <Screen />;
  }
  BoundRoute.displayName = `Route(${name})`;
  return BoundRoute;
}

/** One line of the route table. */
export function defineRoute(
  name: string,
  screen: ComponentType,
  binding: Binding | undefined,
  transition: Transition,
): AppRoute {
  return {
    name,
    screen,
    binding,
    transition,
    component: bound(screen, binding, name),
    options: transitionOptions[transition],
  };
}

let table: readonly AppRoute[] | undefined;

export const RouteHelper = {
  /** Route names match exactly, letter case included. */
  get routes(): readonly AppRoute[] {
    table ??= [
      defineRoute('/splashLogin', SplashLoginScreen, SplashLoginBindings, 'default'),
      defineRoute('/login', LoginScreen, LoginBindings, 'fromBottom'),
      defineRoute('/forgot-password', ForgotPasswordScreen, ForgotPasswordBinding, 'fromRight'),
      defineRoute('/tabs', TabsScreen, TabsBinding, 'fromLeft'),
      defineRoute('/upcoming-classes', UpcomingClassesScreen, UpcomingClassesBinding, 'fromRight'),
      defineRoute('/class-details', ClassDetailsScreen, ClassDetailsBinding, 'fromRight'),
      defineRoute('/notifications', NotificationsScreen, NotificationsBinding, 'fromRight'),
      // Shown over the shell, with the shell's own controller.
      defineRoute(noConnectionRoute, NoConnectionScreen, undefined, 'default'),
    ];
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
