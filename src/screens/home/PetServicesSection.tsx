/**
 * Home's "Pet Services" grid: a tap starts a fresh run of the request wizard for that service and
 * opens its first step. Home shows it.
 */
import React, { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AppNavigation } from '../../app/appNavigation';
import { requestRaised, selectService, useAppDispatch } from '../../store';
import type { ServiceCatalogEntry } from '../../store/types';
import { Colors, Fonts } from '../../theme';
import { ServiceGrid, ServiceTile, serviceKey } from './ServiceTiles';

export interface PetServiceTileProps {
  readonly item: ServiceCatalogEntry;
  readonly selectServices: (item: ServiceCatalogEntry) => void;
}

/** Grid tiles are never drawn as the choice: each tap starts over. */
export function PetServiceTile({ item, selectServices }: PetServiceTileProps): React.JSX.Element {
  return <ServiceTile item={item} selected={false} onPress={selectServices} testID={`pet-service-${item.Service_type}`} />;
}

export interface PetServicesSectionProps {
  readonly data: readonly ServiceCatalogEntry[];
  readonly navigation: Pick<AppNavigation, 'navigate'>;
}

/** Memoised: Home draws again as each of its lists arrives; the catalogue is the same store list. */
export const PetServicesSection = memo(function PetServicesSection({ data, navigation }: PetServicesSectionProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const selectServices = useCallback(
    (entry: ServiceCatalogEntry) => {
      // Nothing of an earlier, unfinished run may survive into this one.
      dispatch(requestRaised());
      dispatch(selectService(entry));
      navigation.navigate('SelectPet');
    },
    [dispatch, navigation],
  );
  return (
    <View testID="pet-services-section">
      <Text accessibilityRole="header" aria-level={2} style={styles.heading}>Pet Services</Text>
      <ServiceGrid>
        {data.map((item, index) => (
          <PetServiceTile key={serviceKey(item, index)} item={item} selectServices={selectServices} />
        ))}
      </ServiceGrid>
    </View>
  );
});

const styles = StyleSheet.create({
  heading: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 20, marginBottom: 12 },
});
