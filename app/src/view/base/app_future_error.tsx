import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../utils/app_colors';
import { AppStyles } from '../../utils/app_styles';
import { AppLottie } from './app_lottie';

interface AppFutureErrorProps {
  /** Width of the animation: 100 with the text, 20 where space is small. */
  width?: number;
  showText?: boolean;
}

/** What a screen shows when its request failed; never the server's message. */
export function AppFutureError({ width = 100, showText = true }: AppFutureErrorProps) {
  return (
    <View style={styles.column}>
      <AppLottie source="assets/json/error.json" width={width} />
      {showText ? (
        <Text style={[AppStyles.header2, styles.text]} numberOfLines={2} ellipsizeMode="tail">
          {'Something went wrong\nplease try again'}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.alertRedText, textAlign: 'center' },
});
