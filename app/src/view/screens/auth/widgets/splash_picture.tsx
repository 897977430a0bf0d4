import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { splashPictureStyle } from './splash_picture_style';

const splashBackground = require('../../../../../assets/images/splash-bg.webp');

/**
 * The club's picture behind the sign-in screens: the first screen's largest paint, so it loads
 * at once and first; decorative, so screen readers skip it.
 */
export function SplashPicture({ height }: { height: number }) {
  return (
    <View
      style={[splashPictureStyle.box, { height }]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Image
        source={splashBackground}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        priority="high"
        loading="eager"
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}
