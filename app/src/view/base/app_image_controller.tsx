/*
 * Shows one picture over the whole window, with a back button above it. The picture's own size is
 * looked up first, because the zoomable view needs a box of the right proportions; a spinner
 * stands in meanwhile, and the error picture if there is no address or no size. Only types are
 * imported from expo-image, so the view itself has to arrive through the Picture prop.
 */
import type { Image, ImageSource } from 'expo-image';
import React, { useContext } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ResumableZoom, fitContainer, useImageResolution } from 'react-native-zoom-toolkit';

import { Nav } from '../../helper/navigation';
import { AppColors } from '../../utils/app_colors';
import { AppSvg } from './app_svg';

interface AppImageControllerProps {
  url?: string | null;
  /** What a screen reader says for the picture. */
  alt?: string;
  /** The picture view and the picture for a failed address, as the rest of the app has them. */
  Picture: typeof Image;
  errorSource: ImageSource | number;
}

/** The full-screen picture viewer: pinch to zoom, drag to pan. */
export function AppImageController({
  url,
  alt = 'Picture',
  Picture,
  errorSource,
}: AppImageControllerProps) {
  const { width, height } = useWindowDimensions();
  // Read from the context directly, so that without a provider above it the button simply sits at
  // 0 instead of the hook throwing.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // Hooks must run on every render, so this one is called even without an address; _buildPicture
  // then checks url itself before relying on the result.
  const { isFetching, resolution } = useImageResolution({ uri: url ?? '' });

  const _buildPicture = () => {
    if (url && isFetching) return <ActivityIndicator size="large" color={AppColors.accent} />;
    if (!url || !resolution) {
      return (
        <Picture
          source={errorSource}
          contentFit="contain"
          style={{ width, height }}
          accessibilityLabel={alt}
        />
      );
    }
    // The largest box of the picture's proportions that fits the window: 2000 by 1000 in a window
    // of 400 by 800 gives 400 by 200.
    const size = fitContainer(resolution.width / resolution.height, { width, height });
    return (
      <ResumableZoom maxScale={resolution}>
        <Picture source={{ uri: url }} contentFit="contain" style={size} accessibilityLabel={alt} />
      </ResumableZoom>
    );
  };

  return (
    <View style={styles.screen}>
      <View style={styles.center}>{_buildPicture()}</View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => Nav.back()}
        style={[styles.back, { top }]}
      >
        <AppSvg
          path="assets/images/arrow-left.svg"
          width={18}
          height={18}
          color={AppColors.lightText}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkSurface },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, padding: 20 },
});
