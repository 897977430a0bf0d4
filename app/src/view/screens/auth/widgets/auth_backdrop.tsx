import React, { type ReactNode } from 'react';
import { Animated, Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';

import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, withOpacity } from '../../../../utils/app_colors';
import { AppScreen } from '../../../../utils/app_screen';
import { AppSvg } from '../../../base/app_svg';
import { SplashPicture } from './splash_picture';

/** The sign-in screens' still backdrop: picture, dimming, logo and the panel at 30 h. */
export function AuthBackdrop({ children }: { children: ReactNode }) {
  const h = AppScreen.h;
  return (
    <DismissKeyboard>
      <SplashPicture height={80 * h} />
      <View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: withOpacity(AppColors.screenBackground, 0.95) },
        ]}
      />
      <View style={[styles.logo, { top: 5 * h, height: 20 * h }]}>
        <AppSvg path="assets/images/logo-vertical.svg" width={20 * h} height={20 * h} />
      </View>
      <AuthPanel top={30 * h}>{children}</AuthPanel>
    </DismissKeyboard>
  );
}

interface AuthPanelProps {
  top: number;
  /** Moves the panel down from its place, for the splash's rising panel. */
  offsetY?: Animated.AnimatedInterpolation<number>;
  children: ReactNode;
}

/** The rounded sheet that holds a sign-in form, 70 h high. */
export function AuthPanel({ top, offsetY, children }: AuthPanelProps) {
  return (
    <Animated.View
      style={[
        styles.panel,
        { top, height: 70 * AppScreen.h },
        offsetY ? { transform: [{ translateY: offsetY }] } : null,
      ]}
    >
      {children}
    </Animated.View>
  );
}

/**
 * The full-screen page inside the safe area; its layers are placed against the safe area.
 * A tap outside a field closes the keyboard.
 */
export function DismissKeyboard({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.screen} role="main">
      <Pressable
        accessible={false}
        onPress={Platform.OS === 'web' ? undefined : Keyboard.dismiss}
        style={styles.safeArea}
      >
        {children}
      </Pressable>
    </SafeAreaView>
  );
}

export const authStyles = StyleSheet.create({
  logo: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.screenBackground },
  safeArea: { flex: 1, overflow: 'hidden' },
  logo: authStyles.logo,
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: AppColors.darkSurface,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    shadowColor: '#000',
    shadowOpacity: 0.5,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -4 },
    elevation: 12,
  },
});
