import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { AuthController } from '../src/controllers/c_auth';
import { AppBindings } from '../src/app_bindings';
import { Get } from '../src/helper/di_helper';
import { mainNavigatorKey, Nav } from '../src/helper/navigation';
import { NetworkInfo } from '../src/helper/network_info';
import { Overlay } from '../src/helper/overlay_store';
import { RouteHelper, type AppRoute } from '../src/route_helper';
import { AppRoot } from '../src/main';
import { AppCashes } from '../src/utils/app_cashes';
import { AppScreen } from '../src/utils/app_screen';
import { AppSpaces } from '../src/utils/app_spaces';
import { AppStyles } from '../src/utils/app_styles';
import { FakeServer } from './fake_server';

// Every screen is required before the first test of a file, not inside it, where transforming
// them all on a cold cache would use up that test's time.
import '../src/member_area';

export interface RenderAppOptions {
  /** The route the navigator starts on. */
  firstRoute?: string;
  firstArgument?: unknown;
  /** Routes for the test only, added to the app's table. */
  extraRoutes?: readonly AppRoute[];
  /** What `NetworkInfo.check` answers until `network.setOnline` changes it; 'failing' rejects. */
  online?: boolean | 'failing';
  /** Window size in logical pixels; a phone by default. */
  size?: { width: number; height: number };
  /** The fake clock's start; the real time by default. */
  now?: Date;
  /** The session the first route finds, as after a sign-in or guest entry. */
  session?: { token: string; memberName?: string };
  /** Sets up the fake server's replies before the first route is built. */
  serve?: (server: FakeServer) => void;
}

const testMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Navigation by any name, for the stand-in routes that tests add to the table. */
export const TestNav = Nav as unknown as {
  toNamed(name: string, arg?: unknown): void;
  offNamed(name: string, arg?: unknown): void;
  offAllNamed(name: string, arg?: unknown): void;
};

let server: FakeServer | undefined;

// Each test that renders the app gets its own fetch stand-in and real timers back afterwards.
afterEach(() => {
  server?.restore();
  server = undefined;
  jest.useRealTimers();
});

/** Connectivity as the test wants it: online or offline, or a check that fails. */
export function stubNetwork(online: boolean | 'failing') {
  let answer: boolean | Error = online === 'failing' ? new Error('look-up failed') : online;
  const check = jest
    .spyOn(NetworkInfo, 'check')
    .mockImplementation(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    );
  return {
    check,
    setOnline(next: boolean) {
      answer = next;
    },
  };
}

/** Runs `action` (a navigation, say), then lets replies, effects and transitions finish. */
export async function settle(action?: () => void): Promise<void> {
  await act(async () => {
    action?.();
    await jest.advanceTimersByTimeAsync(1000);
  });
}

/**
 * A fresh registry with the long-lived objects, the fake server in place of `fetch`,
 * connectivity stubbed, and the whole navigator on `firstRoute`. Uses Jest's fake timers,
 * so `settle()` runs transitions and pending replies out.
 */
export async function renderApp(options: RenderAppOptions = {}) {
  const { firstRoute = '/tabs', firstArgument, extraRoutes = [], online = true } = options;
  const { width, height } = options.size ?? { width: 390, height: 844 };
  jest.useFakeTimers(options.now ? { now: options.now } : undefined);
  Get.reset();
  // Dialogs and sheets live outside the tree, so one left open would reach the next test.
  Overlay.reset();
  AppScreen.reset();
  AppStyles.reset();
  AppSpaces.reset();
  Dimensions.set({
    window: { width, height, scale: 2, fontScale: 1 },
    screen: { width, height, scale: 2, fontScale: 1 },
  });
  server?.restore();
  const fake = FakeServer.install();
  server = fake;
  options.serve?.(fake);
  AppBindings.dependencies();
  await Get.find(AppCashes).init();
  if (options.session) {
    const auth = Get.find(AuthController);
    auth.updateToken(options.session.token);
    if (options.session.memberName !== undefined) {
      auth.updateMemberName(options.session.memberName);
    }
  }
  const network = stubNetwork(online);

  const view = render(
    <AppRoot
      firstRoute={firstRoute}
      firstArgument={firstArgument}
      routes={[...RouteHelper.routes, ...extraRoutes]}
      initialMetrics={{ ...testMetrics, frame: { ...testMetrics.frame, width, height } }}
    />,
  );
  await settle();
  return { ...view, network, server: fake };
}

/** The names on the navigation stack, bottom first. */
export function stackNames(): string[] {
  return (mainNavigatorKey.getRootState()?.routes ?? []).map((route) => route.name);
}
