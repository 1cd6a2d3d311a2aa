/**
 * Web binding. The device pickers have no browser version, so a small dialog with "Cancel" and
 * "OK" shows the browser's own date field, or for a time two drop-downs of hours 00 to 23 and
 * minutes (the browser's time field follows the computer's locale and may show a 12-hour clock).
 * The dialog is drawn in the app's sheet layer, inside the phone frame: a toolkit modal would sit
 * on the page beside the frame, centred on the whole page, and push the frame aside while open.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DropDownPicker } from '../../components/DropDownPicker';
import { useModalFocus } from '../../components/modalFocus';
import { Fonts } from '../../theme/fonts';
import { SheetLayer } from '../sheetLayer';
import { clampDate, fromDateFieldText, toDateFieldText } from './dates';
import type { DatePickerProps } from './types';

export type * from './types';

export function DatePicker({
  value,
  mode = 'date',
  maximumDate,
  minimumDate,
  onResult,
  testID = 'date-picker',
}: DatePickerProps): React.JSX.Element {
  const time = mode === 'time';
  const [text, setText] = useState(() => toDateFieldText(value));
  const [clock, setClock] = useState(() => ({ hours: value.getHours(), minutes: value.getMinutes() }));
  const dismiss = (): void => onResult({ type: 'dismissed' });
  const sheet = useRef<View>(null);
  // Escape cancels, as a tap outside does.
  useModalFocus(true, sheet, dismiss);
  const choose = (): void => {
    if (time) {
      const date = new Date(value.getFullYear(), value.getMonth(), value.getDate(), clock.hours, clock.minutes, 0, 0);
      onResult({ type: 'set', date });
      return;
    }
    const date = fromDateFieldText(text);
    if (!date) return; // an incomplete date: the dialog stays for the seeker to finish it
    onResult({ type: 'set', date: clampDate(date, minimumDate, maximumDate) });
  };
  return (
    <SheetLayer onRequestClose={dismiss}>
      <View style={styles.overlay} testID={testID}>
        <Pressable testID={`${testID}-backdrop`} aria-hidden focusable={false} style={StyleSheet.absoluteFill} onPress={dismiss} />
        <View ref={sheet} role="dialog" aria-modal aria-label={time ? 'Choose a time' : 'Choose a date'} style={styles.sheet}>
          {time ? (
            <View style={styles.clock}>
              <DropDownPicker
                testID={`${testID}-hours`}
                items={HOURS}
                selectedValue={clock.hours}
                onValueChange={(hours) => setClock((shown) => ({ ...shown, hours }))}
                textColor={DARK}
                style={styles.clockPart}
              />
              <Text style={styles.colon}>:</Text>
              <DropDownPicker
                testID={`${testID}-minutes`}
                items={MINUTES}
                selectedValue={clock.minutes}
                onValueChange={(minutes) => setClock((shown) => ({ ...shown, minutes }))}
                textColor={DARK}
                style={styles.clockPart}
              />
            </View>
          ) : (
            React.createElement('input', {
              type: 'date',
              value: text,
              max: maximumDate ? toDateFieldText(maximumDate) : undefined,
              min: minimumDate ? toDateFieldText(minimumDate) : undefined,
              onChange: (event: { target: { value: string } }) => setText(event.target.value),
              'data-testid': `${testID}-input`,
              'aria-label': 'Date',
              style: { fontSize: 18, fontFamily: Fonts.regular, padding: 8, width: '100%', boxSizing: 'border-box' },
            })
          )}
          <View style={styles.actions}>
            <Pressable testID={`${testID}-cancel`} accessibilityRole="button" onPress={dismiss}>
              <Text style={styles.action}>Cancel</Text>
            </Pressable>
            <Pressable testID={`${testID}-ok`} accessibilityRole="button" onPress={choose}>
              <Text style={styles.action}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </SheetLayer>
  );
}

const DARK = '#3B3D4C';
const twoDigits = (n: number): string => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, n) => ({ label: twoDigits(n), value: n }));
const MINUTES = Array.from({ length: 60 }, (_, n) => ({ label: twoDigits(n), value: n }));

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: { width: 300, maxWidth: '90%', backgroundColor: '#FFFFFF', borderRadius: 6, padding: 20 },
  clock: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  clockPart: { fontSize: 18, borderWidth: 1, borderColor: '#ABB4BD', borderRadius: 4, paddingHorizontal: 8 },
  colon: { color: DARK, fontSize: 20, fontFamily: Fonts.semiBold },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 20 },
  action: { color: DARK, fontSize: 16, fontFamily: Fonts.semiBold },
});
