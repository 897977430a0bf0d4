import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Overlay } from '../../../../helper/overlay_store';
import { AppStyles } from '../../../../utils/app_styles';
import { errorPicture } from '../../../base/app_image_widget';
import { ProgressCircle } from '../../../base/progress_circle';

const PADDING = 20;
/** Narrow side margins, so that a bar code as wide as a phone allows still shows at its size. */
const SIDE_MARGIN = 12;
/** The dialog's margins and its own padding (24 a side), which the picture must fit inside. */
const DIALOG_ROOM = 2 * SIDE_MARGIN + 2 * 24;

/** The member's code at the picture's own size, so a door reader can scan it from the screen. */
export function showCodeDialog(url: string, title: string): void {
  void Overlay.showDialog(() => <CodeDialog url={url} title={title} />, {
    label: title,
    sideMargin: SIDE_MARGIN,
  });
}

function CodeDialog({ url, title }: { url: string; title: string }) {
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number }>();
  const [failed, setFailed] = useState(false);
  // A picture wider than the window is scaled down to fit, keeping its proportions.
  const room = Math.max(80, window.width - DIALOG_ROOM);
  const scale = size && size.width > room ? room / size.width : 1;
  return (
    <View style={styles.column}>
      <Text style={AppStyles.header2} accessibilityRole="header">
        {title}
      </Text>
      <View style={{ paddingVertical: PADDING }}>
        {failed ? (
          <Image source={errorPicture} style={styles.fallback} contentFit="cover" />
        ) : (
          <>
            {size ? null : <ProgressCircle style={styles.fallback} />}
            <Image
              testID="code-picture-large"
              source={{ uri: url }}
              accessibilityLabel={title}
              contentFit="contain"
              onLoad={(event) =>
                setSize({ width: event.source.width, height: event.source.height })
              }
              onError={() => setFailed(true)}
              style={
                size ? { width: size.width * scale, height: size.height * scale } : styles.measuring
              }
            />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  fallback: { width: 80, height: 80 },
  // Laid out, so the picture loads, while its size is not known yet.
  measuring: { width: 1, height: 1, opacity: 0 },
});
