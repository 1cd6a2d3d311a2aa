/**
 * Where a booked service takes place when the seeker goes to the expert (a clinic, a boarder's
 * home), with a "Maps" link that hands the place to the phone's navigation app for a driving route.
 *
 * The route is handed over by its position, the one destination the map service's directions
 * address reads; it ignores any name or address text beside it. So the block looks nothing up
 * (a lookup of the address held it back for nothing, up to ten seconds) and shows at once.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { VectorIcon } from '../../components/VectorIcon';
import { openMapNavigation } from '../../platform/mapNavigation';
import { Colors, Fonts } from '../../theme';
import { hasPosition, type AddressInput } from './detailsRules';
import { StillPlaceMap, useTakenAddress } from './RequestLocationMap';

export interface ServiceLocationMapProps {
  readonly addressObj: AddressInput;
  /** The service time, as the booked job may give it; nothing waits on it any more. */
  readonly requestedDate?: Date | number | null;
  readonly testID?: string;
}

export const NAVIGATION_LABEL = 'Quillmere';

export function ServiceLocationMap(props: ServiceLocationMapProps): React.JSX.Element | null {
  const { testID = 'service-location-map' } = props;
  const held = useTakenAddress(props);
  if (!hasPosition(held)) return null;
  const { latitude, longitude } = held.focusedLocation;
  const openMaps = (): void => {
    void openMapNavigation({ latitude, longitude, label: NAVIGATION_LABEL, destination: held.address, travelMode: 'driving' });
  };
  return (
    <View testID={testID}>
      <StillPlaceMap testID={testID} place={held} />
      <View style={styles.row}>
        <Icon name="pin" size={20} color={Colors.lightgrey} />
        <Text testID={`${testID}-address`} style={styles.address}>
          {held.address}
        </Text>
        <Pressable testID={`${testID}-maps`} accessibilityRole="link" style={styles.link} onPress={openMaps}>
          <VectorIcon name="arrow-forward" size={18} color={Colors.primary} />
          <Text style={styles.linkText}>Maps</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 30, paddingVertical: 12 },
  address: { flex: 1, marginHorizontal: 10, color: Colors.white, fontFamily: Fonts.regular, fontSize: 14 },
  link: { alignItems: 'center' },
  linkText: { color: Colors.primary, fontFamily: Fonts.medium, fontSize: 12 },
});
