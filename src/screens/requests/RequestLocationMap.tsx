/** Where the service takes place: a still map with the place's marker, and its address below. */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Icon } from '../../components/Icon';
import { getMapView, type MapViewHandle } from '../../platform/mapView';
import { Colors, Fonts } from '../../theme';
import { useParentUpdate } from './blockHooks';
import { hasPosition, regionForSize, type AddressInput } from './detailsRules';
import { MARKER_PICTURE } from './pictures';

export const MAP_HEIGHT = 180;
export const MARKER_SIZE = 45;

export interface RequestLocationMapProps {
  readonly addressObj: AddressInput;
  readonly testID?: string;
}

/**
 * The input the block keeps: taken at mount when it has an address; otherwise at the parent's
 * updates, for as long as the input the parent gave before had no address. Once an input with an
 * address is taken it is kept, whatever the parent gives later.
 */
export function useTakenAddress(props: { readonly addressObj: AddressInput }, onTake?: () => void): AddressInput | null {
  const { addressObj } = props;
  const [taken, setTaken] = useState<AddressInput | null>(() => (addressObj.address !== '' ? addressObj : null));
  useParentUpdate(props, (previous) => {
    if (taken && taken.address !== '') return;
    if (previous.addressObj.address !== '') return;
    setTaken(addressObj);
    onTake?.();
  });
  return taken;
}

/**
 * The still map of a place, its marker at the centre; ids `-map`, `-marker`. It is as wide as the
 * block that holds it (on a desktop browser the app's frame is narrower than the window, and a
 * window-wide map put its centre, and so the marker, outside the frame), and once it knows its own
 * size it shows the place with the longitude span that size calls for.
 */
export function StillPlaceMap({ testID, place }: { testID: string; place: AddressInput }): React.JSX.Element {
  const MapView = getMapView();
  const map = useRef<MapViewHandle>(null);
  const sized = useRef<string>('');
  const { latitude, longitude } = place.focusedLocation;
  const onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    const key = `${width}x${height}`;
    if (width <= 0 || height <= 0 || key === sized.current) return;
    sized.current = key;
    map.current?.animateToRegion(regionForSize(place.focusedLocation, { width, height }), 0);
  };
  return (
    <View testID={`${testID}-map-frame`} style={styles.mapFrame} onLayout={onLayout}>
      <MapView
        ref={map}
        testID={`${testID}-map`}
        style={styles.map}
        initialRegion={place.focusedLocation}
        zoomEnabled={false}
        scrollEnabled={false}
        marker={{ coordinate: { latitude, longitude }, image: MARKER_PICTURE, size: MARKER_SIZE, testID: `${testID}-marker` }}
      />
    </View>
  );
}

export function RequestLocationMap(props: RequestLocationMapProps): React.JSX.Element | null {
  const { testID = 'request-location-map' } = props;
  const taken = useTakenAddress(props);
  if (!hasPosition(taken)) return null;
  return (
    <View testID={testID}>
      <StillPlaceMap testID={testID} place={taken} />
      <View style={styles.addressRow}>
        <Icon name="pin" size={20} color={Colors.lightgrey} />
        <Text testID={`${testID}-address`} style={styles.address}>
          {taken.address}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mapFrame: { width: '100%', height: MAP_HEIGHT, overflow: 'hidden' },
  map: { width: '100%', height: MAP_HEIGHT },
  addressRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 30, paddingVertical: 12 },
  address: { flex: 1, marginLeft: 10, color: Colors.white, fontFamily: Fonts.regular, fontSize: 14 },
});
