import { useEvent, useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppFutureError } from '../../../base/app_future_error';
import { ProgressCircle } from '../../../base/progress_circle';

const ASPECT_RATIO = 16 / 9;

/**
 * The network video at `url` with the player's own controls. It starts by itself once its first
 * data has loaded and plays once; until then a progress circle stands over it, and the error
 * view in its place when the player reports that it cannot load the video.
 */
export default function VideoPlayer({ url }: { url: string }) {
  const player = useVideoPlayer(url, (created) => {
    created.loop = false;
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const [ready, setReady] = useState(false);
  const started = useRef(false);

  // Once only: a pause by the member, or a wait for more data, must not start it again.
  const start = useCallback(() => {
    if (started.current) return;
    started.current = true;
    setReady(true);
    player.play();
  }, [player]);
  useEventListener(player, 'statusChange', ({ status: next }) => {
    if (next === 'readyToPlay') start();
  });
  useEffect(() => {
    if (player.status === 'readyToPlay') start();
  }, [player, start]);

  if (status === 'error') {
    return (
      <View style={styles.centre}>
        <AppFutureError width={100} showText />
      </View>
    );
  }
  return (
    <View style={styles.centre}>
      {/* Mounted while it loads: on the web the page's video element does the loading. */}
      <VideoView
        player={player}
        nativeControls
        fullscreenOptions={{ enable: true }}
        contentFit="contain"
        style={[styles.video, !ready && styles.hidden]}
      />
      {ready ? null : <ProgressCircle style={StyleSheet.absoluteFill} />}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  video: { height: '100%', maxWidth: '100%', aspectRatio: ASPECT_RATIO },
  hidden: { opacity: 0 },
});
