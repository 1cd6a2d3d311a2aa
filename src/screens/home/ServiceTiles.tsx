/**
 * The service tiles of Home's "Pet Services" grid and of the service picker, and the grid both lay
 * them out in.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../components/Icon';
import type { ServiceCatalogEntry } from '../../store/types';
import { Colors, Fonts } from '../../theme';

const SELECTED_TILE = '#F7B947';

export interface ServiceTileProps {
  readonly item: ServiceCatalogEntry;
  readonly selected: boolean;
  readonly onPress: (item: ServiceCatalogEntry) => void;
  readonly testID: string;
}

/** One tile: the entry's glyph over its name, highlighted while it is the choice. */
export function ServiceTile({ item, selected, onPress, testID }: ServiceTileProps): React.JSX.Element {
  const tint = selected ? Colors.darkgrey : Colors.lightgrey;
  return (
    <View style={styles.cell}>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        aria-selected={selected}
        style={[styles.tile, { backgroundColor: selected ? SELECTED_TILE : Colors.darkgrey2 }]}
        onPress={() => onPress(item)}
      >
        <Icon name={item.image} size={selected ? 110 : 95} color={tint} />
        <Text style={[styles.label, { color: tint }]}>{item.Service_name}</Text>
      </TouchableOpacity>
    </View>
  );
}

/** Two columns, in the order of the list. */
export function ServiceGrid({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.grid}>{children}</View>;
}

/** A stable key for an entry: its id, which the catalogue file gives every entry. */
export function serviceKey(item: ServiceCatalogEntry, index: number): string {
  return typeof item.id === 'string' || typeof item.id === 'number' ? String(item.id) : `service-${index}`;
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -8 },
  cell: { width: '50%', padding: 8 },
  tile: { borderRadius: 8, height: 170, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  label: { fontFamily: Fonts.medium, fontSize: 16, marginTop: 6, textAlign: 'center' },
});
