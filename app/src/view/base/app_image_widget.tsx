import { Image, type ImageStyle } from 'expo-image';
import React, { useState } from 'react';
import type { StyleProp } from 'react-native';

export const loadingPicture = require('../../../assets/images/image-loading.webp');
export const errorPicture = require('../../../assets/images/image-error.webp');

const FADE_IN_MS = 500;

export interface AppImageWidgetProps {
  /** Record fields are optional on the wire, so an absent address is expected here. */
  url?: string | null;
  width: number;
  height: number;
  /** Extra style of the box, such as rounded corners. */
  style?: StyleProp<ImageStyle>;
  /**
   * What a screen reader says for the picture; empty by default, for a picture beside a text or
   * inside a labelled button that already says what it shows.
   */
  alt?: string;
  /** 'contain' shows the whole picture in the box, as a code to be scanned needs. */
  fit?: 'cover' | 'contain';
}

/**
 * A network picture covering its box from the top centre, fading in over the loading
 * picture; the error picture when the address is absent or cannot be loaded.
 */
export function AppImageWidget({
  url,
  width,
  height,
  style,
  alt = '',
  fit = 'cover',
}: AppImageWidgetProps) {
  // Keyed by address, so a new address gets its own try.
  const [failedUrl, setFailedUrl] = useState<string>();
  const failed = !url || failedUrl === url;
  const box = [{ width, height }, style];

  if (failed) {
    return (
      <Image
        testID="app-image"
        source={errorPicture}
        contentFit="cover"
        style={box}
        accessibilityLabel={alt}
      />
    );
  }
  return (
    <Image
      testID="app-image"
      source={{ uri: url }}
      placeholder={loadingPicture}
      placeholderContentFit="cover"
      contentFit={fit}
      contentPosition={fit === 'cover' ? 'top center' : 'center'}
      transition={FADE_IN_MS}
      // Decodes at the box's size in device pixels (three times the width on 3x phones)
      // rather than at the picture's full size.
      allowDownscaling
      onError={() => setFailedUrl(url)}
      style={box}
      accessibilityLabel={alt}
    />
  );
}
