import React, {
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  ForgotPasswordBinding,
  LoginBindings,
  putFor,
  SplashLoginBindings,
  type Binding,
} from './app_bindings';
import { browserBack } from './helper/browser_back';
import { Get } from './helper/di_helper';
import { attachStack, RouteContext, type ScreenRoute, type StackEntry } from './helper/navigation';
import type { Transition } from './helper/route_transitions';
import type { RouteName } from './helper/routes';
import { SignInStack, type SignInCard } from './helper/sign_in_stack';
import { transitionGate } from './helper/transition_gate';
import { memberArea } from './member_area_loader';
import { AppColors } from './utils/app_colors';
import { LazyView } from './view/base/lazy_view';
import { ProgressCircle } from './view/base/progress_circle';
import { ForgotPasswordScreen } from './view/screens/auth/s_forgot_password';
import { LoginScreen } from './view/screens/auth/s_login';
import { SplashLoginScreen } from './view/screens/auth/s_splash_login';

type SignInRoute = '/splashLogin' | '/login' | '/forgot-password';

// The sign-in side's lines of the route table.
const routes: Record<SignInRoute, [ComponentType, Binding<RouteName>, Transition]> = {
  '/splashLogin': [SplashLoginScreen, SplashLoginBindings as Binding<RouteName>, 'default'],
  '/login': [LoginScreen, LoginBindings as Binding<RouteName>, 'fromBottom'],
  '/forgot-password': [
    ForgotPasswordScreen,
    ForgotPasswordBinding as Binding<RouteName>,
    'fromRight',
  ],
};

const transitions = Object.fromEntries(
  Object.entries(routes).map(([name, [, , transition]]) => [name, transition]),
) as Record<SignInRoute, Transition>;

/**
 * The web app's root stack until a member or a guest is in: the sign-in side's screens without
 * the navigator, whose code comes with the member area. The first move past the sign-in mounts
 * that navigator over them, sliding in as its first route would.
 */
export function SignInShell({ first }: { first: StackEntry }) {
  // The sign-in side only ever leaves for the tabs, which slide in from the left.
  const [stack] = useState(() => new SignInStack(transitions, transitionGate, 'fromLeft', first));
  const [detach] = useState(() => attachStack(stack));
  useEffect(() => detach, [detach]);
  useSyncExternalStore(stack.subscribe, stack.getSnapshot);
  useEffect(() => {
    browserBack?.start();
    const follow = () => browserBack?.follow();
    follow();
    return stack.subscribe(follow);
  }, [stack]);

  // The member area's first render is long; as a background render it yields to the browser
  // between pieces, and the sign-in page stands meanwhile, as it does under the slide.
  const handedOver = useDeferredValue(stack.handedOver);
  const cards = stack.shown;
  const standing = cards.filter((card) => card.motion === 'entering' || card.motion === 'standing');
  const top = stack.handedOver ? undefined : standing[standing.length - 1];
  return (
    <View style={styles.fill}>
      {cards.map((card) => (
        <Card key={card.key} card={card} stack={stack} onTop={card === top} />
      ))}
      {handedOver ? <MemberArea first={handedOver} slide={cards.length > 0} /> : null}
    </View>
  );
}

function motionStyle(card: SignInCard): ViewStyle | undefined {
  if (card.motion === 'entering') return entering[card.transition];
  if (card.motion === 'leaving') return leaving[card.transition];
  return undefined;
}

/** One screen, its binding run before its first render and its controllers removed with it. */
function Card({ card, stack, onTop }: { card: SignInCard; stack: SignInStack; onTop: boolean }) {
  const [Screen, binding] = routes[card.name as SignInRoute];
  useState(() => binding(putFor(card.owner), undefined));
  useEffect(() => () => Get.removeOwnedBy(card.owner), [card.owner]);
  const route = useMemo<ScreenRoute>(
    () => ({
      name: card.name,
      params: card.params,
      addListener: (event, listener) => stack.addListener(card.key, event, listener),
    }),
    [card, stack],
  );
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.card, motionStyle(card), card.covered && styles.gone]}
      aria-hidden={!onTop}
    >
      <RouteContext.Provider value={route}>
        <Screen />
      </RouteContext.Provider>
    </View>
  );
}

/** The member area's navigator, opened with `first`; progress until its code has arrived. */
function MemberArea({ first, slide }: { first: StackEntry; slide: boolean }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.card, slide && entering.fromLeft]}>
      <LazyView module={memberArea} loading={<ProgressCircle style={styles.fill} />}>
        {({ NavigatorRoot }) => (NavigatorRoot ? <NavigatorRoot first={first} /> : null)}
      </LazyView>
    </View>
  );
}

// The stack's slide: 500 ms, easing out as a quadratic does.
const slideTiming = {
  animationDuration: '500ms',
  animationTimingFunction: 'cubic-bezier(0.333, 0.667, 0.667, 1)',
  animationFillMode: 'both',
} as const;

function keyframes(from: string, to: string) {
  return {
    animationKeyframes: [{ from: { transform: from }, to: { transform: to } }],
    ...slideTiming,
  };
}

const entering = StyleSheet.create({
  default: {},
  fromRight: keyframes('translateX(100%)', 'translateX(0%)'),
  fromLeft: keyframes('translateX(-100%)', 'translateX(0%)'),
  fromBottom: keyframes('translateY(100%)', 'translateY(0%)'),
} as Record<Transition, ViewStyle>);

const leaving = StyleSheet.create({
  default: {},
  fromRight: keyframes('translateX(0%)', 'translateX(100%)'),
  fromLeft: keyframes('translateX(0%)', 'translateX(-100%)'),
  fromBottom: keyframes('translateY(0%)', 'translateY(100%)'),
} as Record<Transition, ViewStyle>);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.screenBackground },
  card: { backgroundColor: AppColors.screenBackground, overflow: 'hidden' },
  gone: { display: 'none' },
});
