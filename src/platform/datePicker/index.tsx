/**
 * Web binding. The device pickers have no browser version, so the browser's own date field is
 * shown in a small dialog with "Cancel" and "OK".
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { clampDate, fromDateFieldText, toDateFieldText } from './dates';
import type { DatePickerProps } from './types';

export type * from './types';

export function DatePicker({ value, maximumDate, minimumDate, onResult, testID = 'date-picker' }: DatePickerProps): React.JSX.Element {
  const [text, setText] = useState(() => toDateFieldText(value));
  const choose = (): void => {
    const date = fromDateFieldText(text);
    if (!date) return; // an incomplete date: the dialog stays for the seeker to finish it
    onResult({ type: 'set', date: clampDate(date, minimumDate, maximumDate) });
  };
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onResult({ type: 'dismissed' })}>
      <View style={styles.overlay} testID={testID}>
        <View style={styles.sheet}>
          {React.createElement('input', {
            type: 'date',
            value: text,
            max: maximumDate ? toDateFieldText(maximumDate) : undefined,
            min: minimumDate ? toDateFieldText(minimumDate) : undefined,
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            'data-testid': `${testID}-input`,
            'aria-label': 'Date',
            style: { fontSize: 18, padding: 8, width: '100%', boxSizing: 'border-box' },
          })}
          <View style={styles.actions}>
            <Pressable testID={`${testID}-cancel`} accessibilityRole="button" onPress={() => onResult({ type: 'dismissed' })}>
              <Text style={styles.action}>Cancel</Text>
            </Pressable>
            <Pressable testID={`${testID}-ok`} accessibilityRole="button" onPress={choose}>
              <Text style={styles.action}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  sheet: { width: 300, backgroundColor: '#FFFFFF', borderRadius: 6, padding: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 20 },
  action: { color: '#3B3D4C', fontSize: 16, fontWeight: '600' },
});
