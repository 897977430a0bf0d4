import React, { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import MapView, {
  Marker,
  PROVIDER_DEFAULT,
  PROVIDER_GOOGLE,
  type MapStyleElement,
} from 'react-native-maps';

import { Settings } from '../../../../settings';
import { AppScreen } from '../../../../utils/app_screen';
import { clubMarkerColour, clubMarkerId } from './club_pin';
import { OpenOnMapsOverlay } from './open_on_maps_overlay';

/** Read when the map is ready; a style that fails to load leaves the default look. */
function loadDarkTheme(): MapStyleElement[] | undefined {
  try {
    const style: unknown = require('../../../../../assets/json/dark-theme.json');
    return Array.isArray(style) ? (style as MapStyleElement[]) : undefined;
  } catch {
    return undefined;
  }
}

/** The club on an interactive map, with the corner that opens it in a map app. */
export function GoogleMapsLocation() {
  const [mapStyle, setMapStyle] = useState<MapStyleElement[] | undefined>(undefined);
  const width = AppScreen.w * 100;
  const center = Settings.clubLocation;
  return (
    <View testID="club-map" style={[styles.frame, { width, height: width / 2 }]}>
      <MapView
        style={StyleSheet.absoluteFill}
        // Styles are a Google map's; iOS draws Apple's map, in its dark look, without a key.
        provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : PROVIDER_DEFAULT}
        mapType="standard"
        userInterfaceStyle="dark"
        customMapStyle={mapStyle}
        initialCamera={{ center, zoom: 16, heading: 0, pitch: 0, altitude: 1000 }}
        showsCompass
        toolbarEnabled
        zoomEnabled
        scrollEnabled
        rotateEnabled
        pitchEnabled
        onMapReady={() => setMapStyle(loadDarkTheme())}
        accessibilityLabel={`Map of ${clubMarkerId}`}
      >
        <Marker identifier={clubMarkerId} coordinate={center} pinColor={clubMarkerColour} />
      </MapView>
      <OpenOnMapsOverlay />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
