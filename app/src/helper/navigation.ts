import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useRoute,
  type ParamListBase,
} from '@react-navigation/native';
import type { ReactNode } from 'react';

import { transitionDuration } from './route_transitions';
import { isBuilt, type ArgsOf, type RouteArgs, type RouteName } from './routes';
import { transitionGate } from './transition_gate';

/** The root navigator's handle; only this helper navigates through it. */
export const mainNavigatorKey = createNavigationContainerRef<ParamListBase>();

/** The route that shows a screen opened directly, without a name of its own. */
export const directPageRoute = '__page';

/** What a route carries: its one argument, or the page a direct route shows. */
export interface RouteParams {
  arg?: unknown;
  pageId?: number;
}

type PageRender = () => ReactNode;

// Render functions stay out of the navigation state, which must stay serialisable.
const pages = new Map<number, PageRender>();
let nextPageId = 0;

function reportMisuse(message: string): void {
  if (__DEV__) console.error(`Nav: ${message}`);
}

function readyFor(name: string): boolean {
  if (!mainNavigatorKey.isReady()) {
    reportMisuse(`the navigator is not mounted yet, cannot open "${name}"`);
    return false;
  }
  const known =
    name !== directPageRoute && (mainNavigatorKey.getRootState()?.routeNames ?? []).includes(name);
  if (!known) reportMisuse(`no route named "${name}"`);
  return known;
}

function paramsOf(arg: unknown): RouteParams {
  return arg === undefined ? {} : { arg };
}

/** A move a tap asked for: dropped while another screen is still sliding. */
function tapMove(name: string, move: () => void): void {
  if (readyFor(name) && transitionGate.tryBegin()) move();
}

/**
 * Navigation by route name. Controllers call this; they never hold navigation objects. Opening,
 * replacing and going back answer taps, so each runs only once the last slide has ended.
 */
export const Nav = {
  /** Opens `name` on top of the current route. */
  toNamed<K extends RouteName>(name: K, ...[arg]: ArgsOf<K>): void {
    tapMove(name, () => mainNavigatorKey.dispatch(StackActions.push(name, paramsOf(arg))));
  },

  /** Opens `name` on top even while a screen slides: for what the app opens by itself. */
  showOver<K extends RouteName>(name: K, ...[arg]: ArgsOf<K>): void {
    if (readyFor(name)) mainNavigatorKey.dispatch(StackActions.push(name, paramsOf(arg)));
  },

  /** Replaces the current route by `name`. */
  offNamed<K extends RouteName>(name: K, ...[arg]: ArgsOf<K>): void {
    tapMove(name, () => mainNavigatorKey.dispatch(StackActions.replace(name, paramsOf(arg))));
  },

  /** Clears the whole stack and opens `name`. */
  offAllNamed<K extends RouteName>(name: K, ...[arg]: ArgsOf<K>): void {
    if (readyFor(name)) {
      mainNavigatorKey.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name, params: paramsOf(arg) }] }),
      );
    }
  },

  /** Opens a screen directly, on top of the current route, without a binding. */
  toPage(render: PageRender): void {
    if (!mainNavigatorKey.isReady()) {
      reportMisuse('the navigator is not mounted yet, cannot open a page');
      return;
    }
    if (!transitionGate.tryBegin()) return;
    const pageId = nextPageId++;
    pages.set(pageId, render);
    mainNavigatorKey.dispatch(StackActions.push(directPageRoute, { pageId }));
  },

  back(): void {
    const canGoBack = mainNavigatorKey.isReady() && mainNavigatorKey.canGoBack();
    if (canGoBack && transitionGate.tryBegin(transitionDuration)) {
      mainNavigatorKey.goBack();
    }
  },

  /** The argument of the route on top; a binding reads it while its route is being entered. */
  argument<K extends RouteName>(name: K): RouteArgs[K] | undefined {
    if (!mainNavigatorKey.isReady()) return undefined;
    const route = mainNavigatorKey.getCurrentRoute();
    if (route?.name !== name) return undefined;
    return (route.params as RouteParams | undefined)?.arg as RouteArgs[K] | undefined;
  },
};

/**
 * The argument that the screen's own route, `name`, was opened with; absent when it was opened
 * without one, or on another route.
 */
export function useRouteArgument<K extends RouteName>(name: K): RouteArgs[K] | undefined {
  const route = useRoute();
  if (route.name !== name) return undefined;
  return (route.params as RouteParams | undefined)?.arg as RouteArgs[K] | undefined;
}

/** The page of a direct route; the route's screen releases it when it leaves. */
export const DirectPages = {
  render(pageId: number | undefined): ReactNode {
    return pageId === undefined ? null : (pages.get(pageId)?.() ?? null);
  },
  release(pageId: number | undefined): void {
    if (pageId !== undefined) pages.delete(pageId);
  },
};

/**
 * The tap routine that opens `name` on top, or nothing while its screen is still to be built,
 * so the control is not drawn as tappable.
 */
export function openRoute<K extends RouteName>(
  name: K,
  ...args: ArgsOf<K>
): (() => void) | undefined {
  return isBuilt(name) ? () => Nav.toNamed(name, ...args) : undefined;
}
