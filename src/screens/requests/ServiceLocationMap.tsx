/**
 * Where a booked service takes place when the seeker goes to the expert (a clinic, a boarder's
 * home), with a "Maps" link that hands the place to the phone's navigation app for a driving route.
 * On the service day the place's address is looked up first, so navigation gets a destination text.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../components/Icon';
import { VectorIcon } from '../../components/VectorIcon';
import { getGeocoder } from '../../platform/geocoding';
import { openMapNavigation } from '../../platform/mapNavigation';
import { AppConfig } from '../../services/AppConfig';
import { logger } from '../../services/logger';
import { Colors, Fonts } from '../../theme';
import { nowMs } from './clock';
import { hasPosition, millisOf, type AddressInput } from './detailsRules';
import { StillPlaceMap, useTakenAddress } from './RequestLocationMap';

export interface ServiceLocationMapProps {
  readonly addressObj: AddressInput;
  /** The service time; absent counts as now. */
  readonly requestedDate?: Date | number | null;
  readonly testID?: string;
}

export const NAVIGATION_LABEL = 'Quillmere';
/** A lookup that has not answered by then counts as failed: the stored address shows instead. */
export const GEOCODING_TIMEOUT_MS = 10_000;

/** Whether two times fall on the same calendar day in the device's local time. */
export function isSameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/** The first result's address, or nothing; a lookup that takes too long is given up. */
function lookUpAddress(latitude: number, longitude: number, onTimer: (timer: ReturnType<typeof setTimeout>) => void): Promise<string> {
  const geocoder = getGeocoder();
  geocoder.init(AppConfig.google_maps_api, { language: 'en' });
  return new Promise<string>((resolve, reject) => {
    onTimer(setTimeout(() => reject(new Error('The address lookup did not answer in time')), GEOCODING_TIMEOUT_MS));
    geocoder.from(latitude, longitude).then((answer) => resolve(answer.results[0]?.formatted_address ?? ''), reject);
  });
}

export function ServiceLocationMap(props: ServiceLocationMapProps): React.JSX.Element | null {
  const { requestedDate, testID = 'service-location-map' } = props;
  const [loading, setLoading] = useState(true);
  const [address, setAddress] = useState('');
  const held = useTakenAddress(props, () => setLoading(false));
  const mountedAt = useRef(held);

  useEffect(() => {
    let current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const time = millisOf(requestedDate ?? null);
    const now = nowMs();
    const today = isSameLocalDay(now, time ?? now);
    setLoading(false);
    const place = mountedAt.current;
    if (today && hasPosition(place)) {
      setLoading(true);
      const { latitude, longitude } = place.focusedLocation;
      lookUpAddress(latitude, longitude, (started) => (timer = started))
        .then(
          (found) => {
            if (current) setAddress(found);
          },
          (error: unknown) => logger.warn('service location: the address could not be looked up', error),
        )
        .finally(() => {
          clearTimeout(timer);
          if (current) setLoading(false);
        });
    }
    return () => {
      current = false;
      clearTimeout(timer);
    };
    // Set up once, when the block mounts: a later service time is not looked at again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loading || !hasPosition(held)) return null;
  const { latitude, longitude } = held.focusedLocation;
  const openMaps = (): void => {
    void openMapNavigation({ latitude, longitude, label: NAVIGATION_LABEL, destination: address, travelMode: 'driving' });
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
