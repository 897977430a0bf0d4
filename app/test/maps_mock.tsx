// The phone map needs its native module; tests see a plain view that keeps the props it was given.
import React, { useEffect } from 'react';
import { View, type ViewProps } from 'react-native';

type MapProps = ViewProps & { onMapReady?: () => void; children?: React.ReactNode };

function MapView({ onMapReady, children, ...rest }: MapProps) {
  useEffect(() => {
    onMapReady?.();
  }, [onMapReady]);
  return (
    <View testID="map-view" {...rest}>
      {children}
    </View>
  );
}

function Marker(props: ViewProps) {
  return <View testID="map-marker" {...props} />;
}

module.exports = {
  __esModule: true,
  default: MapView,
  Marker,
  PROVIDER_DEFAULT: undefined,
  PROVIDER_GOOGLE: 'google',
};
