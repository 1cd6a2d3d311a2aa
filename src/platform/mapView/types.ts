/** A map with one marker, that reports taps and can be moved to a region. */
import type React from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** A centre and the spans (degrees) of latitude and longitude the view shows. */
export interface Region extends LatLng {
  readonly latitudeDelta: number;
  readonly longitudeDelta: number;
}

export interface MapMarker {
  readonly coordinate: LatLng;
  readonly image: ImageSourcePropType;
  /** Width and height of the picture, in points; its bottom centre stands on the coordinate. */
  readonly size: number;
  readonly testID?: string;
}

export interface MapViewProps {
  /** The region shown first; later moves go through `animateToRegion`. */
  readonly initialRegion: Region;
  readonly style?: StyleProp<ViewStyle>;
  readonly marker?: MapMarker;
  /** The device's own location dot. */
  readonly showsUserLocation?: boolean;
  /** Pinch and double-tap zooming; on unless switched off. */
  readonly zoomEnabled?: boolean;
  /** Dragging the map around; on unless switched off. */
  readonly scrollEnabled?: boolean;
  /** A tap on the map, with the tapped position. */
  readonly onPress?: (coordinate: LatLng) => void;
  /** The map has drawn and can take moves. */
  readonly onMapReady?: () => void;
  readonly testID?: string;
}

export interface MapViewHandle {
  animateToRegion(region: Region, durationMs?: number): void;
}

export type MapViewComponent = React.ForwardRefExoticComponent<MapViewProps & React.RefAttributes<MapViewHandle>>;
