/**
 * The stay services' part of the date and time step: the start and end rows, the days choice, the
 * walks per day, and the sheet in which a start or an end is set. The sheet is drawn inside the
 * screen, not as a system modal, so the step's toasts and alerts stay above it on every platform
 * and the back key still leaves the step.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DropDownPicker } from '../../components/DropDownPicker';
import { PrimaryButton } from '../../components/PrimaryButton';
import { VectorIcon } from '../../components/VectorIcon';
import { Colors, FAINT_LINE, Fonts } from '../../theme';
import { DAYS_CHOICES, type DaysChoice } from './stayRules';
import { stayDayLabel, stayTimeLabel } from './timeRules';

/**
 * Names which end of the stay is being edited. The rows pass it to `onOpen`, and the panel builds
 * its testID from it, so 'start' opens a sheet found as `stay-sheet-start`.
 */
export type StaySheet = 'start' | 'end';

/**
 * The values are numbers, not strings, because the drop-down hands the chosen value straight to
 * `walks.onChange`, which takes a number.
 */
const WALKS_PER_DAY = [
  { label: '1', value: 1 },
  { label: '2', value: 2 },
  { label: '3', value: 3 },
] as const;

/**
 * Exported because the boarding form shows the same question over its own drop-down. The trailing
 * space is part of the text, so an exact comparison has to include it.
 */
export const WALKS_LABEL = 'Number of times pet need to be walked in a day ';

/**
 * Both texts come from the one number `at`, so the day and the time shown cannot drift apart. The
 * two text testIDs are derived from the row's: 'stay-start' gives 'stay-start-day' and
 * 'stay-start-time'.
 */
function PeriodRow({ label, at, onPress, testID }: { label: string; at: number; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <View style={styles.rowWrap}>
      <Text style={styles.label}>{label}</Text>
      <Pressable testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
        <View style={styles.rowText}>
          <Text style={styles.day} testID={`${testID}-day`}>
            {stayDayLabel(at)}
          </Text>
          <Text style={styles.time} testID={`${testID}-time`}>
            {stayTimeLabel(at)}
          </Text>
        </View>
        <VectorIcon name="chevron-forward" size={24} color={Colors.lightgrey} />
      </Pressable>
    </View>
  );
}

/**
 * The block is fully controlled: it shows these values and reports presses and choices, and a
 * change becomes visible only when the parent passes new props.
 */
export interface StayPeriodBlockProps {
  readonly start: number;
  readonly end: number;
  /**
   * Gets the end whose row was pressed. The block draws no sheet itself; showing a
   * `StaySheetPanel` is left to the caller.
   */
  readonly onOpen: (sheet: StaySheet) => void;
  readonly daysChoice: DaysChoice;
  /**
   * When false, the drop-down is disabled, its wrapper is dimmed to half opacity and the disabled
   * state is announced to accessibility tools. The current choice stays visible.
   */
  readonly daysChoiceEnabled: boolean;
  readonly onDaysChoice: (choice: DaysChoice) => void;
  /** Shown for dog walking only. */
  readonly walks?: { readonly value: number; readonly onChange: (walks: number) => void };
}

/**
 * Leaving out `walks` removes both the walks label and its drop-down, so the presence of that prop
 * is the only switch; no service type is checked here.
 */
export function StayPeriodBlock({ start, end, onOpen, daysChoice, daysChoiceEnabled, onDaysChoice, walks }: StayPeriodBlockProps): React.JSX.Element {
  return (
    <View testID="stay-period">
      <PeriodRow label="Start date and time" at={start} onPress={() => onOpen('start')} testID="stay-start" />
      <PeriodRow label="End date and time" at={end} onPress={() => onOpen('end')} testID="stay-end" />
      <Text style={styles.label}>Select Service Required Days</Text>
      <View
        testID="stay-days-choice-wrap"
        accessibilityState={{ disabled: !daysChoiceEnabled }}
        style={[styles.select, daysChoiceEnabled ? null : styles.disabled]}
      >
        <DropDownPicker<DaysChoice>
          testID="stay-days-choice"
          items={DAYS_CHOICES}
          selectedValue={daysChoice}
          enabled={daysChoiceEnabled}
          onValueChange={onDaysChoice}
        />
      </View>
      {walks ? (
        <>
          <Text style={styles.label}>{WALKS_LABEL}</Text>
          <View style={styles.select}>
            <DropDownPicker<number> testID="stay-walks-per-day" items={WALKS_PER_DAY} selectedValue={walks.value} onValueChange={walks.onChange} />
          </View>
        </>
      ) : null}
    </View>
  );
}

export interface StaySheetPanelProps {
  readonly sheet: StaySheet;
  /**
   * An empty string means that nothing has been picked yet. Both labels must be non-empty before
   * Save is enabled: a date label with an empty time label still leaves it disabled.
   */
  readonly dateLable: string;
  readonly timeLable: string;
  readonly onDate: () => void;
  readonly onTime: () => void;
  readonly onSave: () => void;
}

/**
 * Holds no draft of its own: pressing a field only calls `onDate` or `onTime`, and the picked
 * values return as the two label strings. The root view is positioned absolutely with all four
 * edges at 0, so it covers the parent it is rendered in and has to sit inside the screen's
 * container, drawn after the content it hides.
 */
export function StaySheetPanel({ sheet, dateLable, timeLable, onDate, onTime, onSave }: StaySheetPanelProps): React.JSX.Element {
  return (
    <View style={styles.sheet} testID={`stay-sheet-${sheet}`}>
      <View style={styles.sheetBody}>
        <Text style={styles.label}>Select a Date</Text>
        <Pressable testID="stay-sheet-date" accessibilityRole="button" style={styles.field} onPress={onDate}>
          <Text style={styles.fieldText} testID="stay-sheet-date-label">
            {dateLable}
          </Text>
        </Pressable>
        <Text style={styles.label}>Time</Text>
        <Pressable testID="stay-sheet-time" accessibilityRole="button" style={styles.field} onPress={onTime}>
          <Text style={styles.fieldText} testID="stay-sheet-time-label">
            {timeLable}
          </Text>
        </Pressable>
      </View>
      <PrimaryButton testID="stay-sheet-save" title="Save" disabled={dateLable === '' || timeLable === ''} onPress={onSave} />
    </View>
  );
}

/**
 * In `sheet`, `sheetBody` takes the free height through `flex: 1`, which keeps the Save button at
 * the bottom edge however short the fields are.
 */
const styles = StyleSheet.create({
  rowWrap: { marginTop: 16 },
  label: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 14, marginTop: 16, marginBottom: 5 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 2, borderBottomColor: FAINT_LINE, paddingVertical: 6 },
  rowText: { flex: 1 },
  day: { color: Colors.white, fontFamily: Fonts.regular, fontSize: 18 },
  time: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 14 },
  select: { borderBottomWidth: 2, borderBottomColor: FAINT_LINE },
  disabled: { opacity: 0.5 },
  sheet: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Colors.darkgrey3, padding: 30, paddingTop: 60, justifyContent: 'space-between' },
  sheetBody: { flex: 1 },
  field: { borderBottomWidth: 2, borderBottomColor: FAINT_LINE, height: 45, justifyContent: 'center' },
  fieldText: { color: Colors.white, fontFamily: Fonts.regular, fontSize: 18 },
});
