import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LazyModule } from '../../../../helper/lazy_module';
import { Settings } from '../../../../settings';
import { AppColors, withOpacity } from '../../../../utils/app_colors';
import { AppScreen } from '../../../../utils/app_screen';
import { AppStyles } from '../../../../utils/app_styles';
import { LazyView } from '../../../base/lazy_view';
import { clubMarkerId, clubPinMarkup, PIN_H, PIN_W } from './club_pin';
import { OpenOnMapsOverlay } from './open_on_maps_overlay';
import { StreetPlan } from './street_plan';

export const mapUnavailableText = 'Could not load the map; this is a sketch of the area';

// The phone map cannot run in a browser. The web's own, with its library and style sheet, is
// fetched when the about page first opens, so that neither the sign-in nor the member area
// carries it.
const tileMap = new LazyModule(() =>
  Promise.all([import('./tile_map'), styleSheet('/leaflet.css')]).then(([module]) => module),
);

const clubPin = { markup: clubPinMarkup(), width: PIN_W, height: PIN_H };

/** The club on a map of tiles, with the corner that opens it in a map app. */
export function GoogleMapsLocation() {
  const width = AppScreen.w * 100;
  const height = width / 2;
  const [unreachable, setUnreachable] = useState(false);
  const fallback = <MapUnavailable width={width} height={height} />;
  return (
    <View testID="club-map" style={[styles.frame, { width, height }]}>
      {unreachable ? (
        fallback
      ) : (
        <LazyView module={tileMap} loading={null} failed={() => fallback}>
          {({ TileMap }) => (
            <TileMap
              width={width}
              height={height}
              center={Settings.clubLocation}
              pin={clubPin}
              label={`Map of ${clubMarkerId}`}
              tiles={Settings.mapTiles}
              onUnreachable={() => setUnreachable(true)}
            />
          )}
        </LazyView>
      )}
      <OpenOnMapsOverlay />
    </View>
  );
}

/** The drawn plan, saying in one line that it stands in for the map. */
function MapUnavailable({ width, height }: { width: number; height: number }) {
  return (
    <>
      <StreetPlan width={width} height={height} />
      <View style={styles.notice} role="status">
        <Text style={AppStyles.body2Grey} numberOfLines={1}>
          {mapUnavailableText}
        </Text>
      </View>
    </>
  );
}

/** Resolves once the page has the style sheet, added once however often it is asked for. */
function styleSheet(href: string): Promise<void> {
  const selector = `link[rel="stylesheet"][href="${href}"]`;
  const present = document.querySelector<HTMLLinkElement>(selector);
  if (present?.sheet) return Promise.resolve();
  present?.remove();
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  return new Promise((resolve, reject) => {
    link.onload = () => resolve();
    link.onerror = () => {
      // A later visit asks again.
      link.remove();
      reject(new Error(`${href} did not load`));
    };
    document.head.appendChild(link);
  });
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: AppColors.darkSurface },
  notice: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingVertical: 4,
    paddingHorizontal: 8,
    backgroundColor: withOpacity(AppColors.screenBackground, 0.8),
  },
});
