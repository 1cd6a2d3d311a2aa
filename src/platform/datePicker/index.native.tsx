/** Device binding: the platform's own date and time pickers (dialogs on Android, the default style on iOS). */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React from 'react';
import type { DatePickerProps } from './types';

export type * from './types';

export function DatePicker({ value, mode = 'date', maximumDate, minimumDate, onResult, testID }: DatePickerProps): React.JSX.Element {
  const onChange = (event: DateTimePickerEvent, date?: Date): void => {
    onResult(event.type === 'dismissed' ? { type: 'dismissed' } : { type: 'set', ...(date ? { date } : {}) });
  };
  return (
    <DateTimePicker
      testID={testID}
      value={value}
      mode={mode}
      is24Hour
      display="default"
      maximumDate={maximumDate}
      minimumDate={minimumDate}
      onChange={onChange}
    />
  );
}
