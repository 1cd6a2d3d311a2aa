/** The inside of the sort-and-filter sheet: the three panels and the two buttons at its foot. */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SelectCheck } from '../../components/SelectCheck';
import { VectorIcon } from '../../components/VectorIcon';
import type { ServiceMetaMap } from '../../store/types';
import { Colors, Fonts, SharedStyles } from '../../theme';
import { FILTER_PANELS, SORT_CHOICES, serviceChoiceLabel, type StatusFilter } from './requestFilters';
import type { ListFilters } from './useListFilters';

const { filters: filterStyles, Helpers } = SharedStyles;

/**
 * The sheet draws the choices being made, which may differ from those the list was loaded with. It
 * changes them through `filters` and leaves closing, clearing and applying to the parent.
 */
export interface FilterSheetContentProps {
  readonly statusFilters: readonly StatusFilter[];
  readonly filters: ListFilters;
  /**
   * Used only to word the service rows; which services are offered, and in what order, comes from
   * `state.filterservices`.
   */
  readonly services: ServiceMetaMap;
  /**
   * Closing resets nothing here, so ticks already made stay in `filters` for the next load.
   */
  readonly onClose: () => void;
  readonly onClear: () => void;
  /**
   * Called without arguments, so the parent has to read the choices from the same `filters` object
   * it passed in.
   */
  readonly onApply: () => void;
  readonly testID: string;
}

export function FilterSheetContent({
  statusFilters,
  filters,
  services,
  onClose,
  onClear,
  onApply,
  testID,
}: FilterSheetContentProps): React.JSX.Element {
  // Rows are drawn straight from this state. A status key with no entry counts as unticked,
  // because the check is for exactly `true`.
  const { state } = filters;
  // Builds one choice row for any of the three panels. The id is both the key and the end of the
  // test id: with the base `ongoing-sheet-content`, the id `sort-old_to_new` gives
  // `ongoing-sheet-content-sort-old_to_new`. `multiselect` sets the role told to screen readers
  // and is handed to the tick mark as well.
  const row = (id: string, label: string, checked: boolean, onPress: () => void, multiselect: boolean) => (
    <TouchableOpacity
      key={id}
      testID={`${testID}-${id}`}
      accessibilityRole={multiselect ? 'checkbox' : 'radio'}
      accessibilityState={{ checked }}
      style={filterStyles.checkboxwrap}
      onPress={onPress}
    >
      <Text style={filterStyles.filterLabel}>{label}</Text>
      <SelectCheck select={checked} multiselect={multiselect} size={25} />
    </TouchableOpacity>
  );

  // The body takes the height left between the header and the buttons, and only its right column
  // scrolls, so the two buttons stay in view however long a panel is.
  return (
    <View testID={testID} style={styles.sheet}>
      <View style={filterStyles.modalHeaderWrap}>
        <Text accessibilityRole="header" aria-level={2} style={[filterStyles.modalTitle, Helpers.flexFill]}>
          Sort and Filters{' '}
        </Text>
        <TouchableOpacity testID={`${testID}-close`} accessibilityRole="button" accessibilityLabel="Close" style={filterStyles.closeModal} onPress={onClose}>
          <VectorIcon name="close" size={22} color={Colors.white} />
        </TouchableOpacity>
      </View>
      <View style={styles.body}>
        <View style={filterStyles.col_left}>
          {FILTER_PANELS.map(({ id, text }) => {
            // One panel's rows are mounted at a time. The choices live in `state` and not in the
            // rows, so moving from services to sorting keeps the service that was ticked.
            const active = state.filterTabs === id;
            return (
              <TouchableOpacity
                key={id}
                testID={`${testID}-panel-${id}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                style={[filterStyles.btnWrap, active ? filterStyles.btnActive : null]}
                onPress={() => {
                  // Pressing the panel that is already open does nothing; only a change of panel
                  // reaches `toggleTabs`.
                  if (!active) filters.toggleTabs(id);
                }}
              >
                <Text style={[filterStyles.btnText, active ? filterStyles.btnActiveText : null]}>{text}</Text>
              </TouchableOpacity>
            );
          })}
        </View>
        <ScrollView style={filterStyles.col_right}>
          {state.filterTabs === 'status' &&
            statusFilters.map(({ key, checkbox }) =>
              row(`status-${key}`, checkbox, state.status[key] === true, () => filters.toggleFilterStatusCheckbox(key), true),
            )}
          {state.filterTabs === 'sortbydate' &&
            SORT_CHOICES.map(({ id, text }) => row(`sort-${id}`, text, state.sort === id, () => filters.toggleSortFilter(id), false))}
          {state.filterTabs === 'services' &&
            state.filterservices.map(({ key, selected }) =>
              row(`service-${key}`, serviceChoiceLabel(key, services), selected, () => filters.toggleFilterCheckbox(key), false),
            )}
        </ScrollView>
      </View>
      <View style={[filterStyles.modalActions, styles.actions]}>
        <TouchableOpacity testID={`${testID}-clear`} accessibilityRole="button" style={styles.half} onPress={onClear}>
          <Text style={filterStyles.BtnfilterClear}>Clear All</Text>
        </TouchableOpacity>
        <TouchableOpacity testID={`${testID}-apply`} accessibilityRole="button" style={[styles.half, styles.apply]} onPress={onApply}>
          <Text style={styles.applyText}>Apply</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Each button's holder is half the row wide, so a margin added to either would push the pair past
 * the full width.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Colors.darkgrey },
  body: { flex: 1, flexDirection: 'row' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  half: { width: '50%' },
  apply: { backgroundColor: Colors.primary, borderRadius: 2, height: 45, justifyContent: 'center' },
  applyText: { color: Colors.darkgrey, fontFamily: Fonts.regular, textAlign: 'center', fontSize: 16 },
});
