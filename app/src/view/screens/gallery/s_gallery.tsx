/*
 * Loads the gallery and lays it out as a grid of square tiles, two to a row, that can be pulled to
 * refresh. An item's type decides what its tile looks like, how it is announced and whether a tap
 * opens the image viewer or the video route.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { GalleryController } from '../../../controllers/c_gallery';
import { Nav } from '../../../helper/navigation';
import type { GalleryModel } from '../../../models/response/gallery_model';
import { AppColors, withOpacity } from '../../../utils/app_colors';
import { AppScreen } from '../../../utils/app_screen';
import { AppStyles } from '../../../utils/app_styles';
import { AppImageWidget } from '../../base/app_image_widget';
import { AppRefreshControl } from '../../base/app_refresh_control';
import { openImageViewer } from '../../base/app_image_viewer';
import { GrowingList } from '../../base/growing_list';
import { useController, useRequest } from '../../base/hooks';
import { NestedScreen } from '../../base/nested_screen';
import { BarClearance } from '../../base/panel';
import { ProgressCircle } from '../../base/progress_circle';
import { noItems, RequestView } from '../../base/request_view';
import { useRefresh, type Pull } from '../../base/use_refresh';

/**
 * Padding on all four sides of a tile, so two neighbouring pictures stand 20 points apart while
 * the outer edge keeps 10.
 */
const INSET = 10;
const RADIUS = 10;

/** Whether a gallery item is a picture; every other type opens as a video. */
export function isPicture(item: GalleryModel): boolean {
  // The comparison is exact: a missing type or a different spelling such as "Image" is not a
  // picture and leads to the video route.
  return item.type === 'image';
}

/** What a tap on a tile does: the viewer on the thumbnail for a picture, the video otherwise. */
export function openGalleryItem(item: GalleryModel): void {
  if (isPicture(item)) openImageViewer(item.thumbnail, item.title);
  // Without an address the video screen shows its error view rather than a tap doing nothing.
  else Nav.toNamed('/video', item.url ?? '');
}

/** The club's pictures and videos in a grid of two columns. */
export function GalleryScreen() {
  const controller = useController(GalleryController);
  const state = useRequest(controller.list, 'build');
  const pull = useRefresh([controller.list]);
  return (
    <NestedScreen title="Gallery">
      <RequestView
        state={state}
        loading={<ProgressCircle style={styles.fill} />}
        empty={noItems}
        pull={pull}
      >
        {(items) => _buildMainContent(items, pull)}
      </RequestView>
    </NestedScreen>
  );
}

/**
 * The row height and the side computed in _tile are the same expression and must change together,
 * along with the column count; otherwise the tiles would overlap or leave gaps. For a full width
 * of 390 both come to 195.
 */
function _buildMainContent(items: GalleryModel[], pull: Pull) {
  return (
    <GrowingList<GalleryModel>
      items={items}
      columns={2}
      keyOf={_tileKey}
      renderItem={_tile}
      // Square tiles, half the width each.
      rowHeight={(AppScreen.w * 100) / 2}
      footer={<BarClearance />}
      refreshControl={<AppRefreshControl {...pull} />}
    />
  );
}

/**
 * The position keeps keys unique when ids are missing or repeated: items without an id at 0 and 1
 * get "0-" and "1-", and id 5 at 2 and 3 gives "2-5" and "3-5". An item that changes its position
 * therefore also changes its key.
 */
function _tileKey(item: GalleryModel, index: number): string {
  return `${index}-${item.id ?? ''}`;
}

function _tile(item: GalleryModel) {
  return <GalleryTile item={item} side={(AppScreen.w * 100) / 2} />;
}

/**
 * The image is the tile less its padding on both sides: a side of 195 leaves 195 - 20 = 175. The
 * label follows isPicture, as the tap does, while the overlay needs the exact type "video". An
 * item of some third type is thus announced as a video and opens as one, but shows its bare
 * thumbnail.
 */
function GalleryTile({ item, side }: { item: GalleryModel; side: number }) {
  const tile = side - 2 * INSET;
  const video = !isPicture(item);
  return (
    <View style={{ width: side, height: side, padding: INSET }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${video ? 'Video' : 'Picture'}: ${item.title ?? ''}`}
        onPress={() => openGalleryItem(item)}
        style={styles.tile}
      >
        <AppImageWidget url={item.thumbnail} width={tile} height={tile} />
        {item.type === 'video' ? <VideoOverlay /> : null}
      </Pressable>
    </View>
  );
}

/**
 * Covers the whole thumbnail and dims it so that the icon and the word stay readable. It handles
 * no touches itself, so a tap on it reaches the tile's Pressable.
 */
function VideoOverlay() {
  return (
    <View style={styles.overlay}>
      <PlayCircleOutline size={40} color={AppColors.accent} />
      <Text style={AppStyles.header1}>Video</Text>
    </View>
  );
}

/** An outlined circle around a play triangle; our own drawing. */
function PlayCircleOutline({ size, color }: { size: number; color: string }) {
  // Drawn in a 24-unit box and scaled to size: at 40 the radius of 10 becomes about 16.7 points
  // and the stroke of 1.6 about 2.7. It is hidden from screen readers because the tile's label
  // already says that this is a video.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.6} fill="none" />
      <Path d="M10 8.5v7l5.5-3.5z" fill={color} />
    </Svg>
  );
}

/**
 * The tile clips its content, which rounds the corners of the thumbnail and of the overlay alike.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tile: { flex: 1, borderRadius: RADIUS, overflow: 'hidden' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity('#000000', 0.3),
  },
});
