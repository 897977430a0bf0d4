/*
 * Shows an error animation, a fixed text and a retry button in a centred column. It keeps no
 * state, so the parent must replace it once a retry succeeds.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../utils/app_colors';
import { AppSpaces } from '../../utils/app_spaces';
import { AppStyles } from '../../utils/app_styles';
import { AppLottie } from './app_lottie';
import { CallToActionButton } from './call_to_action_button';

/**
 * The wholeScreen flag changes two things: the column paints the screen background itself, and the
 * text takes the body1 style instead of header2.
 */
interface NetworkErrorProps {
  /** A screen of its own, or in place of a screen's content. */
  wholeScreen: boolean;
  onTryAgain: () => void;
}

/** The no-connection view with its "Try Again" button. */
export function NetworkError({ wholeScreen, onTryAgain }: NetworkErrorProps) {
  return (
    <View style={[styles.column, wholeScreen && styles.screen]}>
      <AppLottie source="assets/json/error.json" width={150} />
      <Text style={[wholeScreen ? AppStyles.body1 : AppStyles.header2, styles.text]}>
        No Internet Connection
      </Text>
      <View style={AppSpaces.smallSpaceV} />
      <CallToActionButton
        label="Try Again"
        color={AppColors.alertRedFill}
        labelColor={AppColors.lightText}
        onPress={onTryAgain}
      />
    </View>
  );
}

/**
 * The base column sets no background, so in place of a screen's content the surface behind it
 * stays visible.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  screen: { backgroundColor: AppColors.screenBackground },
  text: { color: AppColors.alertRedText, textAlign: 'center' },
});
