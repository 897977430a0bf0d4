/*
 * Draws the home page's picture preview as a wrapping grid of square thumbnails. HomeGallery hands
 * the controller's request to HomePreview, which deals with the loading, error and empty states
 * and calls _buildMainContent once there are pictures. The tile side is worked out from the screen
 * width at render, while the gaps come from fixed styles, so the two have to agree.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { HomeController } from '../../../../controllers/c_home';
import { openRoute } from '../../../../helper/navigation';
import type { GalleryModel } from '../../../../models/response/gallery_model';
import { AppScreen } from '../../../../utils/app_screen';
import { AppImageWidget } from '../../../base/app_image_widget';
import { ProgressCircle } from '../../../base/progress_circle';
import { HomePreview } from './home_preview';

const GAP = 12;

/**
 * The tile side: three to a row with 12 to the right of each, in whole pixels so that rounding
 * never pushes the third tile onto the next row.
 */
export function galleryTileSize(width: number): number {
  // The 66 takes in the three gaps (3 × 12 = 36) and 30 more, so a change to GAP needs a matching
  // change here. At a width of 400, 334 / 3 = 111.33 gives 111, and three tiles with their gaps
  // take 369 of the 370 available.
  return Math.floor((width - 66) / 3);
}

/** The latest pictures; any tile opens the whole gallery. */
export function HomeGallery({ controller }: { controller: HomeController }) {
  return (
    <HomePreview
      title="Gallery"
      route="/gallery"
      request={controller.galleryPreview}
      loading={<ProgressCircle style={styles.loading} />}
      heading="always"
    >
      {_buildMainContent}
    </HomePreview>
  );
}

/**
 * The index in the key keeps keys unique when an id is missing or occurs twice.
 */
function _buildMainContent(pictures: readonly GalleryModel[]) {
  const side = galleryTileSize(AppScreen.w * 100);
  return (
    <View style={styles.grid}>
      {pictures.map((picture, index) => (
        <Pressable
          key={`${index}-${picture.id ?? ''}`}
          accessibilityRole="button"
          accessibilityLabel={picture.title ?? 'Gallery'}
          onPress={openRoute('/gallery')}
          style={styles.tile}
        >
          <AppImageWidget
            url={picture.thumbnail}
            width={side}
            height={side}
            style={styles.rounded}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { height: 80 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { marginRight: GAP, marginBottom: GAP, borderRadius: 12, overflow: 'hidden' },
  rounded: { borderRadius: 12 },
});
