/*
 * Draws a bordered, pressable bell that opens the notification route through Nav, with no props or
 * state.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Nav } from '../../helper/navigation';
import { AppColors } from '../../utils/app_colors';
import { responsive } from '../../utils/app_screen';
import { AppSvg } from './app_svg';

/** The bordered bell that opens the notification list. */
export function NotificationButton() {
  // The same pair of sizes as the bell in CustomAppBar, so a change here belongs there too. The
  // icon takes half: 20 in a button of 40, 25 in one of 50.
  const size = responsive(40, 50);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      onPress={() => Nav.toNamed('/notifications')}
      style={[styles.bell, { width: size, height: size }]}
    >
      <AppSvg path="assets/images/notification.svg" width={size / 2} height={size / 2} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bell: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: AppColors.cardSurface,
    borderRadius: 10,
  },
});
