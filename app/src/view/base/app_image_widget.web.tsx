import React, { Fragment, useCallback, useState, type CSSProperties } from 'react';
import { View } from 'react-native';

import type { AppImageWidgetProps } from './app_image_widget';

type WebAsset = { uri: string };

export const loadingPicture: WebAsset = require('../../../assets/images/image-loading.webp');
export const errorPicture: WebAsset = require('../../../assets/images/image-error.webp');

const FADE_IN_MS = 500;

const fill: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  objectPosition: '50% 50%',
};
const hidden: CSSProperties = { opacity: 0 };

/**
 * Where the picture has come: it fades in over the loading picture as that fades out, the
 * browser animating both on its own, so that neither a React update nor a transition event
 * runs for each of a list's pictures.
 */
export function reveal(picture: HTMLImageElement, placeholder: HTMLElement | null): void {
  const fade = { duration: FADE_IN_MS, easing: 'linear' };
  picture.style.opacity = '1';
  picture.animate?.([{ opacity: 0 }, { opacity: 1 }], fade);
  if (placeholder) {
    placeholder.style.opacity = '0';
    placeholder.animate?.([{ opacity: 1 }, { opacity: 0 }], fade);
  }
}

/**
 * A network picture covering its box from the top centre, fading in over the loading
 * picture; the error picture when the address is absent or cannot be loaded. In the browser
 * the box holds the page's own image elements, fetched as soon as they are drawn and decoded
 * off the main thread, so that a list drawn ahead has its pictures before it is scrolled to.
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
  const attach = useCallback(
    (picture: HTMLImageElement | null) => {
      if (!picture || !url) return undefined;
      const loaded = () => reveal(picture, picture.previousElementSibling as HTMLElement | null);
      const broken = () => setFailedUrl(url);
      if (picture.complete && picture.naturalWidth > 0) loaded();
      picture.addEventListener('load', loaded);
      picture.addEventListener('error', broken);
      return () => {
        picture.removeEventListener('load', loaded);
        picture.removeEventListener('error', broken);
      };
    },
    [url],
  );

  return (
    <View testID="app-image" style={[{ overflow: 'hidden', width, height }, style]}>
      {failed ? (
        <img src={errorPicture.uri} alt={alt} style={fill} />
      ) : (
        <Fragment key={url}>
          <img src={loadingPicture.uri} alt="" style={fill} />
          <img
            ref={attach}
            src={url}
            alt={alt}
            decoding="async"
            style={{
              ...fill,
              ...hidden,
              objectFit: fit,
              objectPosition: fit === 'cover' ? '50% 0%' : '50% 50%',
            }}
          />
        </Fragment>
      )}
    </View>
  );
}
