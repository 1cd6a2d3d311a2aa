/** Device binding: the platform's own date and time pickers (dialogs on Android, the default style on iOS). */
import DateTimePicker from '@react-native-community/datetimepicker';
import React from 'react';
import type { DatePickerProps } from './types';

export type * from './types';

export function DatePicker({ value, mode = 'date', maximumDate, minimumDate, onResult, testID }: DatePickerProps): React.JSX.Element {
  return (
    <DateTimePicker
      testID={testID}
      value={value}
      mode={mode}
      is24Hour
      display="default"
      maximumDate={maximumDate}
      minimumDate={minimumDate}
      onValueChange={(_event, date) => onResult({ type: 'set', date })}
      onDismiss={() => onResult({ type: 'dismissed' })}
    />
  );
}
