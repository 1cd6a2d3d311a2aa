/**
 * The browser's map. No map tiles can be fetched here, so this draws a plain street grid that
 * follows the region shown, stands the marker on its coordinate, and turns a tap into the position
 * under it, which is all the location step needs of a map. It neither pans nor zooms, so a map
 * with those switched off needs nothing more; one that takes no taps leaves touches to what is
 * around it, so a page scrolls over it.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';
import { coordinateAt, pointOf, type Size } from './projection';
import type { MapViewHandle, MapViewProps, Region } from './types';

const LAND = '#EDE9E0';
const STREET = '#FFFFFF';
const AVENUE = '#F6D58E';
/** Streets are drawn at least this far apart, whatever the zoom. */
const MIN_GAP_PX = 48;
/** A press that moves farther than this is a drag, not a tap. */
const TAP_SLOP_PX = 10;

/** The smallest of 1, 2 and 5 times a power of ten that is at least `raw`. */
export function niceStep(raw: number): number {
  if (!(raw > 0) || !Number.isFinite(raw)) return 1;
  const power = 10 ** Math.floor(Math.log10(raw));
  for (const factor of [1, 2, 5, 10]) if (factor * power >= raw) return factor * power;
  return 10 * power;
}

/** Grid lines (in view points) at multiples of a geographic step, so they move with the region. */
export function gridLines(from: number, span: number, pixels: number): { at: number; major: boolean }[] {
  const step = niceStep((span * MIN_GAP_PX) / Math.max(pixels, 1));
  const lines: { at: number; major: boolean }[] = [];
  const first = Math.ceil(from / step);
  for (let i = first; i * step <= from + span; i += 1) {
    lines.push({ at: ((i * step - from) / span) * pixels, major: i % 5 === 0 });
  }
  return lines;
}

function StreetGrid({ region, size }: { region: Region; size: Size }): React.JSX.Element {
  const west = region.longitude - region.longitudeDelta / 2;
  const north = region.latitude + region.latitudeDelta / 2;
  const columns = gridLines(west, region.longitudeDelta, size.width);
  // Rows count downwards from the north edge: run the grid over the negated latitude.
  const rows = gridLines(-north, region.latitudeDelta, size.height);
  return (
    <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Rect x={0} y={0} width={size.width} height={size.height} fill={LAND} />
      {columns.map(({ at, major }) => (
        <Line key={`c${at}`} x1={at} y1={0} x2={at} y2={size.height} stroke={major ? AVENUE : STREET} strokeWidth={major ? 10 : 6} />
      ))}
      {rows.map(({ at, major }) => (
        <Line key={`r${at}`} x1={0} y1={at} x2={size.width} y2={at} stroke={major ? AVENUE : STREET} strokeWidth={major ? 10 : 6} />
      ))}
    </Svg>
  );
}

export const LightMap = forwardRef<MapViewHandle, MapViewProps>(function LightMap(
  { initialRegion, style, marker, onPress, onMapReady, testID },
  ref,
) {
  const [region, setRegion] = useState<Region>(initialRegion);
  const [size, setSize] = useState<Size | null>(null);
  const pressStart = useRef<{ x: number; y: number } | null>(null);
  const readyReported = useRef(false);
  const latestOnReady = useRef(onMapReady);
  latestOnReady.current = onMapReady;

  useImperativeHandle(ref, () => ({
    // The move is short (the app asks for 30 ms), so it is shown at once.
    animateToRegion: (next) => setRegion(next),
  }));

  useEffect(() => {
    if (!size || readyReported.current) return;
    readyReported.current = true;
    latestOnReady.current?.();
  }, [size]);

  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0) setSize({ width, height });
  };

  const onRelease = (event: GestureResponderEvent): void => {
    const { locationX, locationY } = event.nativeEvent;
    const start = pressStart.current;
    pressStart.current = null;
    if (!size || !onPress || !Number.isFinite(locationX) || !Number.isFinite(locationY)) return;
    if (start && Math.hypot(locationX - start.x, locationY - start.y) > TAP_SLOP_PX) return;
    onPress(coordinateAt(region, size, locationX, locationY));
  };

  const markerPoint = size && marker ? pointOf(region, size, marker.coordinate) : null;

  return (
    <View
      testID={testID}
      accessibilityLabel="Map"
      style={[styles.map, style]}
      onLayout={onLayout}
      onStartShouldSetResponder={() => onPress !== undefined}
      onResponderGrant={(event) => {
        pressStart.current = { x: event.nativeEvent.locationX, y: event.nativeEvent.locationY };
      }}
      onResponderRelease={onRelease}
    >
      {size ? <StreetGrid region={region} size={size} /> : null}
      {marker && markerPoint ? (
        <Image
          testID={marker.testID}
          source={marker.image}
          style={[
            styles.marker,
            { width: marker.size, height: marker.size, left: markerPoint.x - marker.size / 2, top: markerPoint.y - marker.size },
          ]}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: LAND },
  marker: { position: 'absolute', pointerEvents: 'none' },
});
