/*
 * Plays the splash and then slides the sign-in panel up over it. All the animations start together
 * on mount; those of the dimming, the logo and the panel wait out the reveal delay first. A
 * separate timer of the same length tells React when to open the form to screen readers, since
 * animated values do not redraw components. Once every animation has run to its end, an idle
 * callback has the controller prepare the member area.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SplashLoginController } from '../../../controllers/c_splash_login';
import { whenIdle } from '../../../helper/lazy_module';
import { AppColors, withOpacity } from '../../../utils/app_colors';
import { AppScreen } from '../../../utils/app_screen';
import { AppStyles } from '../../../utils/app_styles';
import { AppSvg } from '../../base/app_svg';
import { useController } from '../../base/hooks';
import { AuthPanel, authStyles, DismissKeyboard } from './widgets/auth_backdrop';
import { LoginForm } from './widgets/login_form';
import { SplashPicture } from './widgets/splash_picture';

const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);
/**
 * The web has no native animation driver, so there the animations run in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/** When the splash gives way to the sign-in panel. */
export const splashRevealDelayMs = 5000;

/**
 * These are durations, not end times. The bar is full at 3500 ms and rests until the reveal at
 * 5000; dimming, logo and panel count from there, so the panel stands at 6800 and the last
 * animations end at 7000.
 */
export const splashTimings = {
  sloganSlideMs: 1000,
  sloganFadeMs: 1200,
  progressMs: 3500,
  dimMs: 2000,
  logoMs: 2000,
  panelMs: 1800,
} as const;

/**
 * Used for both the track's width and the bar's end width, so that a progress of 1 fills the track
 * exactly and 0.5 gives 100.
 */
const progressTrackWidth = 200;

/** Each value runs once from 0 to 1 and stays there. */
function useSplashAnimations(controller: SplashLoginController) {
  // Created once through the state initialiser. The values are a dependency of the effect below,
  // so new ones on each render would restart the splash every time.
  const [values] = useState(() => ({
    slogan: new Animated.Value(0),
    sloganFade: new Animated.Value(0),
    progress: new Animated.Value(0),
    reveal: new Animated.Value(0),
    logo: new Animated.Value(0),
    panel: new Animated.Value(0),
  }));
  useEffect(() => {
    const run = (value: Animated.Value, duration: number, easing = fastOutSlowIn, delay = 0) =>
      Animated.timing(value, { toValue: 1, duration, easing, delay, useNativeDriver });
    // The progress value is not built with run because it drives a width. The native driver
    // handles transforms and opacity but not layout, so this one must stay in JavaScript on every
    // platform.
    const animation = Animated.parallel([
      run(values.slogan, splashTimings.sloganSlideMs),
      run(values.sloganFade, splashTimings.sloganFadeMs, ease),
      Animated.timing(values.progress, {
        toValue: 1,
        duration: splashTimings.progressMs,
        easing: fastOutSlowIn,
        useNativeDriver: false,
      }),
      run(values.reveal, splashTimings.dimMs, fastOutSlowIn, splashRevealDelayMs),
      run(values.logo, splashTimings.logoMs, fastOutSlowIn, splashRevealDelayMs),
      run(values.panel, splashTimings.panelMs, fastOutSlowIn, splashRevealDelayMs),
    ]);
    let cancelIdle: (() => void) | undefined;
    // The screens past the sign-in come once the panel stands and the page has a quiet moment.
    animation.start(({ finished }) => {
      // Stopping the animation also calls back, with finished false, so leaving the screen early
      // does not book the preparation.
      if (finished) cancelIdle = whenIdle(() => controller.prepareMemberArea());
    });
    // Covers both moments of leaving: stop ends a running animation, and cancelIdle, set only
    // after a full run, calls off a preparation still waiting.
    return () => {
      animation.stop();
      cancelIdle?.();
    };
  }, [values, controller]);
  return values;
}

/** Whether the sign-in panel has started to rise into view. */
function useRevealed(): boolean {
  const [revealed, setRevealed] = useState(false);
  // Starts on mount with the same delay as the panel's animation. The two are not otherwise
  // linked, so a change to one delay has to reach the other, which the shared constant ensures.
  useEffect(() => {
    const timer = setTimeout(() => setRevealed(true), splashRevealDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return revealed;
}

/** The first screen of every run: the animated splash with the sign-in panel rising over it. */
export function SplashLoginScreen() {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Must run before the sizes below are read, as the panel and the splash are laid out from
  // AppScreen. Being part of the render, it also follows a change of window size.
  AppScreen.init({ width: window.width, height: window.height, insets });
  const controller = useController(SplashLoginController);
  const animations = useSplashAnimations(controller);
  const revealed = useRevealed();

  // The panel rests at 30 h and starts 70 h lower. With h at 8 that is a resting place of 240 and
  // a start at 800. It comes after the splash in the tree, so it draws over the slogan and the
  // bar.
  return (
    <DismissKeyboard>
      {_buildSplash(animations)}
      <AuthPanel
        top={30 * AppScreen.h}
        offsetY={animations.panel.interpolate({
          inputRange: [0, 1],
          outputRange: [70 * AppScreen.h, 0],
        })}
      >
        {/* Below the screen until the reveal, so screen readers skip it until then. */}
        <View
          style={styles.fill}
          accessibilityElementsHidden={!revealed}
          importantForAccessibility={revealed ? 'auto' : 'no-hide-descendants'}
          aria-hidden={!revealed}
        >
          <LoginForm controller={controller} />
        </View>
      </AuthPanel>
    </DismissKeyboard>
  );
}

/**
 * Layers are painted in order. The first dim layer is constant and the second fades in with the
 * reveal; at 0.8 each, the picture shows through at 0.2 and finally at 0.04. The logo comes after
 * them and stays bright, moving from 35 h up to 5 h. The slogan slides in from 50 w to the right
 * while it fades in.
 */
function _buildSplash(animations: ReturnType<typeof useSplashAnimations>) {
  const { w, h } = AppScreen;
  return (
    <>
      <SplashPicture height={80 * h} />
      <View style={[StyleSheet.absoluteFill, styles.dim]} />
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.dim, { opacity: animations.reveal }]}
      />
      <LinearGradient
        colors={[withOpacity(AppColors.screenBackground, 0), AppColors.screenBackground]}
        style={[styles.gradient, { height: 40 * h }]}
        pointerEvents="none"
      />
      <Animated.View
        style={[
          authStyles.logo,
          {
            top: 5 * h,
            height: 20 * h,
            transform: [
              {
                translateY: animations.logo.interpolate({
                  inputRange: [0, 1],
                  outputRange: [30 * h, 0],
                }),
              },
            ],
          },
        ]}
      >
        <AppSvg path="assets/images/logo-vertical.svg" width={20 * h} height={20 * h} />
      </Animated.View>
      <Animated.View
        style={[
          styles.slogan,
          {
            opacity: animations.sloganFade,
            transform: [
              {
                translateX: animations.slogan.interpolate({
                  inputRange: [0, 1],
                  outputRange: [50 * w, 0],
                }),
              },
            ],
          },
        ]}
      >
        <Text style={[AppStyles.body1Grey, styles.sloganText]}>
          {'If you think lifting is dangerous, try being \nweak.'}
          <Text style={AppStyles.header2}> Being weak is dangerous!</Text>
        </Text>
      </Animated.View>
      <View style={styles.track}>
        <Animated.View
          style={[
            styles.bar,
            {
              width: animations.progress.interpolate({
                inputRange: [0, 1],
                outputRange: [0, progressTrackWidth],
              }),
            },
          ]}
        />
      </View>
    </>
  );
}

/**
 * The gradient sets no height here because it depends on the screen, and is added when drawing.
 * The track clips its content, which keeps the bar within the rounded ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { backgroundColor: withOpacity(AppColors.screenBackground, 0.8) },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  slogan: { position: 'absolute', left: 20, right: 20, bottom: 150, alignItems: 'center' },
  sloganText: { textAlign: 'center' },
  track: {
    position: 'absolute',
    bottom: 60,
    alignSelf: 'center',
    width: progressTrackWidth,
    height: 6,
    borderRadius: 3,
    backgroundColor: AppColors.cardSurface,
    overflow: 'hidden',
  },
  bar: { height: 6, borderRadius: 3, backgroundColor: AppColors.accent },
});
