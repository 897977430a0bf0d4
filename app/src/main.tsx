import { registerRootComponent } from 'expo';
import React, { startTransition, useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';

import { AppBindings } from './app_bindings';
import { Get } from './helper/di_helper';
import { AppFirebaseMessaging } from './helper/firebase_messaging';
import { transitionGate } from './helper/transition_gate';
import type { RouteName } from './helper/routes';
import { memberArea } from './member_area_loader';
import type { AppRoute } from './route_helper';
import { AppStack } from './app_stack';
import { Orientation } from './platform/orientation';
import { AppCashes } from './utils/app_cashes';
import { AppColors } from './utils/app_colors';
import { useAppFonts } from './utils/app_fonts';
import { AppScreen } from './utils/app_screen';
import { handOverFirstFrame } from './utils/first_frame';
import { AnimationPlayerWarmUp } from './view/base/app_lottie';
import { TransitionShield } from './view/base/transition_shield';
import { GestureRoot } from './view/base/gesture_root';
import { OverlayHost } from './view/base/overlay';

/** The route every run opens on. */
export const firstRoute: RouteName = '/splashLogin';

export const startupFailureText = 'The app could not start. Please close it and open it again.';

/** Measures the screen before anything below lays itself out, and again on every size change. */
function ScreenMetrics({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  AppScreen.init({ width, height, insets });
  return <>{children}</>;
}

interface AppRootProps {
  firstRoute: string;
  /** The first route's argument. */
  firstArgument?: unknown;
  routes?: readonly AppRoute[];
  initialMetrics?: Metrics | null;
}

/** Everything under the fonts: safe area, metrics, the root stack and the overlay layer. */
export function AppRoot({
  firstRoute: first,
  firstArgument,
  routes,
  initialMetrics = initialWindowMetrics,
}: AppRootProps) {
  const [firstEntry] = useState(() => ({
    name: first,
    params: firstArgument === undefined ? {} : { arg: firstArgument },
  }));
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <ScreenMetrics>
          <AppStack first={firstEntry} routes={routes} />
          <TransitionShield gate={transitionGate} />
          <OverlayHost />
          <AnimationPlayerWarmUp />
        </ScreenMetrics>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// Browsers swap the fonts in when they arrive, so the first paint need not wait for them.
const waitsForFonts = Platform.OS !== 'web';

/** The application root. On phones its first screen shows once the fonts have loaded. */
export function MyApp() {
  const [loaded, failed] = useAppFonts();
  // A font that cannot load leaves the system font rather than a blank app.
  if (waitsForFonts && !loaded && !failed) return <View style={styles.blank} />;
  return <AppRoot firstRoute={firstRoute} />;
}

/** Start-up, in order; each step that waits finishes before the next begins. */
export async function startUp(): Promise<void> {
  await AppFirebaseMessaging.initializeApp();
  AppFirebaseMessaging.registerBackgroundHandler();
  AppBindings.dependencies();
  await Get.find(AppCashes).init();
  // A stored session opens the tabs straight from the splash: fetch them meanwhile.
  if (Get.find(AppCashes).getToken() !== undefined) memberArea.preload();
  Orientation.lockPortrait();
}

type StartupState = 'starting' | 'ready' | 'failed';

/** Shows `MyApp` once start-up has finished, or a plain notice if it failed. */
export function StartupGate({ started }: { started: Promise<void> }) {
  const [state, setState] = useState<StartupState>('starting');
  useEffect(() => {
    let current = true;
    started.then(
      // The first screen's render, in pieces that leave the browser room between them.
      () => current && startTransition(() => setState('ready')),
      () => current && setState('failed'),
    );
    return () => {
      current = false;
    };
  }, [started]);

  // The splash that the page drew before the script would hide the notice.
  useEffect(() => {
    if (state === 'failed') handOverFirstFrame();
  }, [state]);

  if (state === 'ready') return <MyApp />;
  if (state === 'failed') {
    return (
      <View style={[styles.blank, styles.center]}>
        <Text style={styles.failure}>{startupFailureText}</Text>
      </View>
    );
  }
  return <View style={styles.blank} />;
}

/** Start-up: runs once per process. The bundle running is the toolkit being ready. */
export function main(): void {
  const started = startUp();
  registerRootComponent(function Root() {
    return <StartupGate started={started} />;
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: AppColors.screenBackground },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  // Plain on purpose: neither the fonts nor the screen metrics can be relied on here.
  failure: { color: AppColors.lightText, fontSize: 16, textAlign: 'center' },
});
