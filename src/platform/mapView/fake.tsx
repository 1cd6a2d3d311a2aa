/** A map for tests: it draws nothing but a view, and the test plays the seeker's taps and the map's ready event. */
import React, { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { LatLng, MapViewComponent, MapViewHandle, MapViewProps, Region } from './types';

export interface FakeMap {
  readonly Component: MapViewComponent;
  /** Every `animateToRegion`, oldest first. */
  readonly animations: { region: Region; durationMs?: number }[];
  /** The props of the map as last drawn, or null when none is mounted. */
  props(): MapViewProps | null;
  tap(coordinate: LatLng): void;
  ready(): void;
}

export function createFakeMap(): FakeMap {
  let current: MapViewProps | null = null;
  const animations: FakeMap['animations'] = [];
  const Component = forwardRef<MapViewHandle, MapViewProps>(function FakeMapView(props, ref) {
    current = props;
    useImperativeHandle(ref, () => ({
      animateToRegion: (region, durationMs) => {
        animations.push(durationMs === undefined ? { region } : { region, durationMs });
      },
    }));
    useEffect(
      () => () => {
        current = null;
      },
      [],
    );
    return <View testID={props.testID ?? 'fake-map'} />;
  });
  const mounted = (): MapViewProps => {
    if (!current) throw new Error('no map is mounted');
    return current;
  };
  return {
    Component,
    animations,
    props: () => current,
    tap: (coordinate) => mounted().onPress?.(coordinate),
    ready: () => mounted().onMapReady?.(),
  };
}
