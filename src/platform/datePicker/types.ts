import type React from 'react';

/** What the seeker did with the picker: chose a date (absent when the platform gives none), or dismissed it. */
export type DatePickerResult = { readonly type: 'set'; readonly date?: Date } | { readonly type: 'dismissed' };

/** A calendar day, or a time of day on a 24-hour clock. */
export type DatePickerMode = 'date' | 'time';

export interface DatePickerProps {
  /** The date the picker opens on; a time pick keeps its calendar day. */
  readonly value: Date;
  /** `date` unless given. */
  readonly mode?: DatePickerMode;
  readonly maximumDate?: Date;
  readonly minimumDate?: Date;
  /** Called once per choice or dismissal; the screen then stops drawing the picker. */
  readonly onResult: (result: DatePickerResult) => void;
  readonly testID?: string;
}

/** A date or time picker with a 24-hour clock, in the platform's default style; drawn while shown. */
export type DatePickerComponent = React.ComponentType<DatePickerProps>;
