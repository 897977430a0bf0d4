/*
 * Shows the video whose address comes as the route argument, and ties the phone's orientation to
 * the life of the screen. The player component is loaded lazily, with a progress circle in the
 * meantime; without an address the error view takes its place and the player is not loaded from
 * here. The back button lies outside that choice, so it is there in every state.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LazyModule } from '../../../helper/lazy_module';
import { Nav, useRouteArgument } from '../../../helper/navigation';
import { Orientation } from '../../../platform/orientation';
import { AppColors } from '../../../utils/app_colors';
import { AppFutureError } from '../../base/app_future_error';
import { AppSvg } from '../../base/app_svg';
import { LazyView } from '../../base/lazy_view';
import { ProgressCircle } from '../../base/progress_circle';
import { loadVideoPlayer } from './widgets/video_player_loader';

/**
 * Created once for the module, so every opening of the screen shares it.
 */
const player = new LazyModule(loadVideoPlayer);

/** One video, full screen and in landscape for as long as the screen is open. */
export function VideoScreen() {
  const url = useRouteArgument('/video');
  const insets = useSafeAreaInsets();
  useEffect(() => {
    // The empty dependency list ties the lock to mounting and the release to unmounting; a
    // re-render, for instance on changed insets, asks for neither.
    Orientation.lockLandscape();
    // Also when the member leaves before the video has loaded.
    return () => Orientation.lockPortrait();
  }, []);
  // The back button comes last so that it lies above the player. Being absolutely positioned, it
  // ignores the parent's padding and has to add the insets itself.
  return (
    <View
      style={[
        styles.screen,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <View style={styles.fill} role="main">
        {url ? (
          <LazyView module={player} loading={<ProgressCircle style={styles.fill} />}>
            {({ default: VideoPlayer }) => <VideoPlayer url={url} />}
          </LazyView>
        ) : (
          <View style={[styles.fill, styles.centre]}>
            <AppFutureError width={100} showText />
          </View>
        )}
      </View>
      {/* Browsers have no back gesture of the app's own. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => Nav.back()}
        style={[styles.back, { top: insets.top, left: insets.left }]}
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
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', padding: 20 },
});
