/** The bar above a request list: the "Filters" button and the quick status pills. */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../components/Icon';
import type { RequestFilterKey, RequestListFilter } from '../../services/requestTypes';
import { Colors, SharedStyles } from '../../theme';
import { isPillLit, type StatusFilter } from './requestFilters';
import { hitSlopFor, MIN_TARGET } from '../../components/accessibility';

const { filters: filterStyles } = SharedStyles;
// The button and the pills are drawn small; their touch areas reach 44 points.
const FILTERS_SLOP = hitSlopFor(67, 15);
/**
 * Both slops are worked out once from fixed numbers, not measured on screen, so a new font size,
 * icon size or padding does not move them by itself.
 */
const PILL_SLOP = hitSlopFor(MIN_TARGET, 30);

export interface FilterBarProps {
  readonly filters: readonly StatusFilter[];
  /** The filter of the latest load: its keys light their pills. */
  readonly applied: RequestListFilter;
  /**
   * Only reports the press; the bar knows nothing of the sheet.
   */
  readonly onFilters: () => void;
  /**
   * Gets the key alone, not whether it is to be added or removed; the owner works that out from
   * what is applied.
   */
  readonly onPill: (key: RequestFilterKey) => void;
  /** Base of the test ids. */
  readonly testID: string;
}

/**
 * Keeps no state of its own. A tap changes no pill here: the pill lights or goes dark once the
 * parent passes a new `applied`.
 */
export function FilterBar({ filters, applied, onFilters, onPill, testID }: FilterBarProps): React.JSX.Element {
  return (
    <View testID={testID} style={styles.bar}>
      <TouchableOpacity
        testID={`${testID}-open`}
        accessibilityRole="button"
        hitSlop={FILTERS_SLOP}
        style={styles.filtersButton}
        onPress={onFilters}
      >
        <Icon name="filter" size={14} color={Colors.white} />
        <Text style={styles.filtersText}>Filters</Text>
      </TouchableOpacity>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
        {filters.map(({ key, pill }) => {
          // A box ticked in the sheet but not loaded yet is not in `applied`, so its pill stays
          // dark until a load includes it.
          const lit = isPillLit(applied, key);
          // The key serves as React key and as the end of the test id, so `filters` must not hold
          // the same key twice.
          return (
            <TouchableOpacity
              key={key}
              testID={`${testID}-pill-${key}`}
              accessibilityRole="button"
              aria-selected={lit}
              hitSlop={PILL_SLOP}
              onPress={() => onPill(key)}
            >
              <Text style={[filterStyles.label, lit ? styles.lit : null]}>{pill}</Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * `lit` comes after the label style in the array, so its colours win over the label's.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingTop: 10, paddingBottom: 10 },
  filtersButton: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  filtersText: { color: Colors.white, fontSize: 12, marginLeft: 6 },
  pills: { alignItems: 'center', paddingRight: 20 },
  lit: { backgroundColor: Colors.primary, color: Colors.darkgrey, overflow: 'hidden' },
});
