import type {
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
  Route,
} from '@react-navigation/native';
import { createContext, useContext, type ReactNode } from 'react';

import { transitionDuration } from './route_transitions';
import type { ArgsOf, RouteArgs, RouteName } from './routes';
import { transitionGate } from './transition_gate';

type ContainerRef = NavigationContainerRef<ParamListBase>;

/**
 * The root navigator's handle, which the container fills in when it mounts. Written here, not
 * taken from the library, so that code that runs before the navigator (the web's sign-in side,
 * which shows without it) carries none of the library.
 */
export const mainNavigatorKey = {
  current: null as ContainerRef | null,
  isReady(): boolean {
    return this.current?.isReady() ?? false;
  },
  canGoBack(): boolean {
    return this.current?.canGoBack() ?? false;
  },
  goBack(): void {
    this.current?.goBack();
  },
  dispatch(action: Parameters<ContainerRef['dispatch']>[0]): void {
    this.current?.dispatch(action);
  },
  resetRoot(state?: Parameters<ContainerRef['resetRoot']>[0]): void {
    this.current?.resetRoot(state);
  },
  getRootState(): NavigationState | undefined {
    return this.current?.getRootState();
  },
  getCurrentRoute(): Route<string> | undefined {
    return this.current?.getCurrentRoute();
  },
};

/** A route as the stack holds it. */
export interface StackEntry {
  name: string;
  params?: RouteParams;
}

/**
 * The stack the app shows, as `Nav` drives it: the root navigator, or on the web the sign-in
 * side's own until the member area's navigator takes over.
 */
export interface StackPort {
  isReady(): boolean;
  /** Whether a route of this name can be opened. */
  knows(name: string): boolean;
  push(entry: StackEntry): void;
  replace(entry: StackEntry): void;
  reset(entry: StackEntry): void;
  canGoBack(): boolean;
  goBack(): void;
  current(): StackEntry | undefined;
  /** Screens above the first one. */
  depth(): number;
}

let port: StackPort | undefined;

/** Makes `stack` the one `Nav` drives, until the returned routine gives the place back. */
export function attachStack(stack: StackPort): () => void {
  const before = port;
  port = stack;
  return () => {
    if (port === stack) port = before;
  };
}

/** The stack `Nav` drives now, if one is mounted. */
export function activeStack(): StackPort | undefined {
  return port;
}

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

function readyStack(name: string): StackPort | undefined {
  if (!port?.isReady()) {
    reportMisuse(`the navigator is not mounted yet, cannot open "${name}"`);
    return undefined;
  }
  const known = name !== directPageRoute && port.knows(name);
  if (!known) reportMisuse(`no route named "${name}"`);
  return known ? port : undefined;
}

function paramsOf(arg: unknown): RouteParams {
  return arg === undefined ? {} : { arg };
}

/** A move a tap asked for: dropped while another screen is still sliding. */
function tapMove(name: string, move: (stack: StackPort) => void): void {
  const stack = readyStack(name);
  if (stack && transitionGate.tryBegin()) move(stack);
}

/**
 * Navigation by route name. Controllers call this; they never hold navigation objects. Opening,
 * replacing and going back answer taps, so each runs only once the last slide has ended.
 */
export const Nav = {
  /** Opens `name` on top of the current route. */
  toNamed<K extends RouteName>(name: K, ...[arg]: ArgsOf<K>): void {
    tapMove(name, (stack) => stack.push({ name, params: paramsOf(arg) }));
  },

  /** Opens `name` on top even while a screen slides: for what the app opens by itself. */
  showOver<K extends RouteName>(name: K, ...[arg]: ArgsOf<K>): void {
    readyStack(name)?.push({ name, params: paramsOf(arg) });
  },

  /** Replaces the current route by `name`. */
  offNamed<K extends RouteName>(name: K, ...[arg]: ArgsOf<K>): void {
    tapMove(name, (stack) => stack.replace({ name, params: paramsOf(arg) }));
  },

  /** Clears the whole stack and opens `name`. */
  offAllNamed<K extends RouteName>(name: K, ...[arg]: ArgsOf<K>): void {
    readyStack(name)?.reset({ name, params: paramsOf(arg) });
  },

  /** Opens a screen directly, on top of the current route, without a binding. */
  toPage(render: PageRender): void {
    const stack = port;
    if (!stack?.isReady()) {
      reportMisuse('the navigator is not mounted yet, cannot open a page');
      return;
    }
    if (!transitionGate.tryBegin()) return;
    const pageId = nextPageId++;
    pages.set(pageId, render);
    stack.push({ name: directPageRoute, params: { pageId } });
  },

  back(): void {
    const stack = port;
    if (!stack?.isReady() || !stack.canGoBack()) return;
    if (transitionGate.tryBegin(transitionDuration)) stack.goBack();
  },

  /** The argument of the route on top; a binding reads it while its route is being entered. */
  argument<K extends RouteName>(name: K): RouteArgs[K] | undefined {
    if (!port?.isReady()) return undefined;
    const route = port.current();
    if (route?.name !== name) return undefined;
    return route.params?.arg as RouteArgs[K] | undefined;
  },
};

/** What a screen hears of its route: being covered by another screen, and shown again. */
export type RouteEvent = 'focus' | 'blur';

/** The route a screen is shown under; absent in sheets and dialogs, which live outside it. */
export interface ScreenRoute {
  name: string;
  params?: RouteParams;
  addListener(event: RouteEvent, listener: () => void): () => void;
}

export const RouteContext = createContext<ScreenRoute | undefined>(undefined);

/**
 * The argument that the screen's own route, `name`, was opened with; absent when it was opened
 * without one, or on another route.
 */
export function useRouteArgument<K extends RouteName>(name: K): RouteArgs[K] | undefined {
  const route = useContext(RouteContext);
  if (route?.name !== name) return undefined;
  return route.params?.arg as RouteArgs[K] | undefined;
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

/** The tap routine that opens `name` on top. */
export function openRoute<K extends RouteName>(name: K, ...args: ArgsOf<K>): () => void {
  return () => Nav.toNamed(name, ...args);
}
