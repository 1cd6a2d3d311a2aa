import type React from 'react';

/** What the seeker did with the picker: chose a date (absent when the platform gives none), or dismissed it. */
export type DatePickerResult = { readonly type: 'set'; readonly date?: Date } | { readonly type: 'dismissed' };

export interface DatePickerProps {
  /** The date the picker opens on. */
  readonly value: Date;
  readonly maximumDate?: Date;
  readonly minimumDate?: Date;
  /** Called once per choice or dismissal; the screen then stops drawing the picker. */
  readonly onResult: (result: DatePickerResult) => void;
  readonly testID?: string;
}

/** A date picker in date mode with a 24-hour display, in the platform's default style; drawn while shown. */
export type DatePickerComponent = React.ComponentType<DatePickerProps>;
