/**
 * Device binding: the platform map through react-native-maps, drawn by Google's provider on
 * Android. The library needs its native module, so it is loaded on first use.
 */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { Image, Platform } from 'react-native';
import type MapViewType from 'react-native-maps';
import { createMapRegistry } from './registry';
import type { MapViewComponent, MapViewHandle, MapViewProps } from './types';

export type * from './types';
export { coordinateAt, pointOf } from './projection';

type Maps = typeof import('react-native-maps');
let maps: Maps | undefined;
function loadMaps(): Maps {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy load of a native module
  maps ??= require('react-native-maps') as Maps;
  return maps;
}

const DeviceMap = forwardRef<MapViewHandle, MapViewProps>(function DeviceMap(
  { initialRegion, style, marker, showsUserLocation = false, zoomEnabled = true, scrollEnabled = true, onPress, onMapReady, testID },
  ref,
) {
  const { default: MapView, Marker, PROVIDER_GOOGLE } = loadMaps();
  const map = useRef<MapViewType>(null);
  useImperativeHandle(ref, () => ({
    animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
  }));
  return (
    <MapView
      ref={map}
      testID={testID}
      provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : undefined}
      style={style}
      initialRegion={initialRegion}
      showsUserLocation={showsUserLocation}
      zoomEnabled={zoomEnabled}
      scrollEnabled={scrollEnabled}
      onPress={(event) => onPress?.(event.nativeEvent.coordinate)}
      onMapReady={onMapReady}
    >
      {marker ? (
        <Marker testID={marker.testID} coordinate={marker.coordinate} anchor={{ x: 0.5, y: 1 }}>
          <Image source={marker.image} style={{ width: marker.size, height: marker.size }} />
        </Marker>
      ) : null}
    </MapView>
  );
});

export const { getMapView, installMapView } = createMapRegistry((): MapViewComponent => DeviceMap);
