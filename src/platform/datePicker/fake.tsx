/**
 * A picker for tests: drawn as a view whose test id the test finds, and whose `choose` and
 * `dismiss` props report as the seeker would.
 */
import React from 'react';
import { View } from 'react-native';
import type { DatePickerProps } from './types';

export type * from './types';

export type FakeDatePickerHandle = {
  choose(date?: Date): void;
  dismiss(): void;
  value: Date;
  mode: 'date' | 'time';
  maximumDate?: Date;
  minimumDate?: Date;
};

export function DatePicker({
  value,
  mode = 'date',
  maximumDate,
  minimumDate,
  onResult,
  testID = 'date-picker',
}: DatePickerProps): React.JSX.Element {
  const handle: FakeDatePickerHandle = {
    value,
    mode,
    ...(maximumDate ? { maximumDate } : {}),
    ...(minimumDate ? { minimumDate } : {}),
    choose: (date) => onResult({ type: 'set', ...(date ? { date } : {}) }),
    dismiss: () => onResult({ type: 'dismissed' }),
  };
  return <View testID={testID} {...{ handle }} />;
}

/** The handle of the picker drawn under `testID`, read from a rendered element's props. */
export function pickerHandle(props: Record<string, unknown>): FakeDatePickerHandle {
  return props.handle as FakeDatePickerHandle;
}
