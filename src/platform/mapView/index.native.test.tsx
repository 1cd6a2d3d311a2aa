/*
 * Checks that the device map passes its zoom and scroll switches on to the map library, both true
 * when left out. The library is mocked by a component that records its props at each render, and
 * the test reads those records in order.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { getMapView } from './index.native';

const drawn: Record<string, unknown>[] = [];

jest.mock('react-native-maps', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MapView = forwardRef(function MapView(props: Record<string, unknown>, _ref) {
    drawn.push(props);
    return <View testID="device-map" />;
  });
  return { __esModule: true, default: MapView, Marker: View, PROVIDER_GOOGLE: 'google' };
});

const REGION = { latitude: 19.06, longitude: 72.83, latitudeDelta: 0.1, longitudeDelta: 0.05 };

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing into this same array.
  drawn.length = 0;
});

it('hands the zoom and scroll switches to the platform map, on unless switched off', () => {
  const Map = getMapView();
  render(<Map initialRegion={REGION} />);
  render(<Map initialRegion={REGION} zoomEnabled={false} scrollEnabled={false} />);
  expect(drawn.map((props) => [props.zoomEnabled, props.scrollEnabled])).toEqual([
    [true, true],
    [false, false],
  ]);
});
