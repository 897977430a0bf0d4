/*
 * Mounts the navigation container around the app's routes, with a dark theme and one fixed
 * document title. The stack is attached to the navigator port while the root first renders, and
 * the returned detach function runs when the root unmounts. Once the container is ready, browser
 * back handling starts, and from then on it follows each state change.
 */
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';

import { browserBack } from './helper/browser_back';
import { attachStack, mainNavigatorKey, type StackEntry } from './helper/navigation';
import { navigatorPort } from './helper/navigator_port';
import { AppNavigator, type AppRoute } from './route_helper';
import { AppColors } from './utils/app_colors';
import { fontFor } from './utils/app_fonts';

export const appTitle = 'Vantor Lumara';

// The weight is carried by the font file, as in the text styles.
function themeFont(font: Theme['fonts']['regular']): Theme['fonts']['regular'] {
  // The family is looked up by the default theme's weight; resetting the weight to normal keeps it
  // from being applied again on top of that file.
  return { fontFamily: fontFor('Neo', font.fontWeight).fontFamily ?? 'Neo', fontWeight: 'normal' };
}

const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: AppColors.accent,
    background: AppColors.screenBackground,
    card: AppColors.screenBackground,
  },
  fonts: {
    regular: themeFont(DarkTheme.fonts.regular),
    medium: themeFont(DarkTheme.fonts.medium),
    bold: themeFont(DarkTheme.fonts.bold),
    heavy: themeFont(DarkTheme.fonts.heavy),
  },
};

const documentTitle = { formatter: () => appTitle };

interface NavigatorRootProps {
  /** The route the stack opens with. */
  first: StackEntry;
  routes?: readonly AppRoute[];
}

/** The root stack of every route, which `Nav` drives from its first render on. */
export function NavigatorRoot({ first, routes }: NavigatorRootProps) {
  // Computed once, so a later change of `first` does not reset the stack.
  const [initialState] = useState(() => ({
    index: 0,
    routes: [{ name: first.name, params: first.params ?? {} }],
  }));
  const [detach] = useState(() => attachStack(navigatorPort));
  useEffect(() => detach, [detach]);
  return (
    <NavigationContainer
      ref={mainNavigatorKey}
      theme={theme}
      documentTitle={documentTitle}
      initialState={initialState}
      onReady={() => {
        // `start` comes before the first `follow`.
        browserBack?.start();
        browserBack?.follow();
      }}
      onStateChange={() => browserBack?.follow()}
    >
      <AppNavigator routes={routes} />
    </NavigationContainer>
  );
}
