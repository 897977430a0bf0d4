import React, { useCallback } from 'react';
import { View } from 'react-native';

import { handOverFirstFrame } from '../../../../utils/first_frame';
import { splashPictureStyle } from './splash_picture_style';

type WebAsset = { uri: string; width: number };

/**
 * The copies of the picture by width. The page's first document names the same list (the web
 * build writes it in), so the browser picks the same file for both and shows it once.
 */
const sources: WebAsset[] = [
  require('../../../../../assets/images/splash-bg-480w.webp'),
  require('../../../../../assets/images/splash-bg-720w.webp'),
  require('../../../../../assets/images/splash-bg.webp'),
];

export const splashSrcSet = sources.map((asset) => `${asset.uri} ${asset.width}w`).join(', ');

/** Shown 100 w wide, or wider when 80 h high at the picture's 1080:1600 covers more. */
export const splashSizes = 'max(100vw, 54vh)';

const pictureStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

/**
 * The splash picture as the page's own image element, so that it takes over the picture the
 * first document already shows: once it is decoded, that first frame gives way.
 */
export function SplashPicture({ height }: { height: number }) {
  const attach = useCallback((image: HTMLImageElement | null) => {
    if (!image) return;
    const handOver = () => requestAnimationFrame(handOverFirstFrame);
    if (image.complete) image.decode().then(handOver, handOver);
    else if (!firstFramePictureShown()) handOver();
    else {
      image.addEventListener('load', handOver, { once: true });
      image.addEventListener('error', handOver, { once: true });
    }
  }, []);
  return (
    <View
      style={[splashPictureStyle.box, { height }]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <img
        ref={attach}
        srcSet={splashSrcSet}
        sizes={splashSizes}
        alt=""
        fetchPriority="high"
        decoding="sync"
        style={pictureStyle}
      />
    </View>
  );
}

/** Whether the first document's copy of the picture is on screen already. */
function firstFramePictureShown(): boolean {
  const image = document.querySelector<HTMLImageElement>('#first-frame img');
  return !!image && image.complete && image.naturalWidth > 0;
}
