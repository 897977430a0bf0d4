import React from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Nav } from '../../helper/navigation';
import { AppSpaces } from '../../utils/app_spaces';
import { AppStyles } from '../../utils/app_styles';
import { AppLottie } from './app_lottie';
import { CallToActionButton } from './call_to_action_button';

/**
 * Where the notice stands: `'tab'` the Profile tab's, with a larger animation; `'page'` a pushed
 * screen's (notifications), spaced more widely.
 */
export type GuestNoticeLayout = 'tab' | 'page';

interface Spacing {
  side: number;
  animation: number;
  /** The gaps under the animation, the text and the button; none where absent. */
  underAnimation?: ViewStyle;
  underText: ViewStyle;
  underButton?: ViewStyle;
}

// Read when drawn: the gaps follow the screen's size, measured at start.
const layouts: Record<GuestNoticeLayout, () => Spacing> = {
  tab: () => ({
    side: 20,
    animation: 200,
    underText: AppSpaces.mediumSpaceV,
    underButton: AppSpaces.mediumSpaceV,
  }),
  page: () => ({
    side: AppSpaces.largeSpaceV.height,
    animation: 150,
    underAnimation: AppSpaces.mediumSpaceV,
    underText: AppSpaces.largeSpaceV,
  }),
};

/**
 * What a guest sees in place of the member's own data: the warning, the text (about the profile
 * wherever it stands) and "Login", which clears the stack for the sign-in form.
 */
export function GuestNotice({ layout }: { layout: GuestNoticeLayout }) {
  const spacing = layouts[layout]();
  return (
    <View style={[styles.fill, styles.center, { paddingHorizontal: spacing.side }]}>
      <AppLottie source="assets/json/warning.json" width={spacing.animation} />
      {spacing.underAnimation && <View style={spacing.underAnimation} />}
      <Text style={[AppStyles.body1Grey, styles.text]} numberOfLines={3} ellipsizeMode="tail">
        You need to login first to see your profile
      </Text>
      <View style={spacing.underText} />
      <CallToActionButton label="Login" onPress={() => Nav.offAllNamed('/login')} />
      {spacing.underButton && <View style={spacing.underButton} />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
});
