/** Where the service takes place: a still map with the place's marker, and its address below. */
import React, { useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Icon } from '../../components/Icon';
import { getMapView } from '../../platform/mapView';
import { Colors, Fonts } from '../../theme';
import { useParentUpdate } from './blockHooks';
import { hasPosition, type AddressInput } from './detailsRules';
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

/** The still map of a place, the width of the window, its marker at the centre; ids `-map`, `-marker`. */
export function StillPlaceMap({ testID, place }: { testID: string; place: AddressInput }): React.JSX.Element {
  const { width } = useWindowDimensions();
  const MapView = getMapView();
  const { latitude, longitude } = place.focusedLocation;
  return (
    <MapView
      testID={`${testID}-map`}
      style={{ width, height: MAP_HEIGHT }}
      initialRegion={place.focusedLocation}
      zoomEnabled={false}
      scrollEnabled={false}
      marker={{ coordinate: { latitude, longitude }, image: MARKER_PICTURE, size: MARKER_SIZE, testID: `${testID}-marker` }}
    />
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
  addressRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 30, paddingVertical: 12 },
  address: { flex: 1, marginLeft: 10, color: Colors.white, fontFamily: Fonts.regular, fontSize: 14 },
});
