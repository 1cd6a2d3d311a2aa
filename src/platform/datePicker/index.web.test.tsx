/*
 * Checks the browser date picker in three parts: the conversion between field text and local
 * dates, the clamp to a latest date, and the rendered dialog. The rendering tests read the
 * controls by test id, change them, then press OK, cancel or the backdrop and look at what
 * `onResult` received. The last test renders a layer host beside the picker to see where the
 * dialog lands in the tree.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { View } from 'react-native';
import { SheetLayerHost } from '../sheetLayer';
import { clampDate, fromDateFieldText, toDateFieldText } from './dates';
import { DatePicker } from './index';

// Months count from zero in `Date`, so 1 is February. The 2023 row matters because `new Date(2023,
// 1, 29)` would quietly roll over to 1 March; the parser must answer null instead.
test.each([
  ['2006-02-28', new Date(2006, 1, 28)],
  ['2024-02-29', new Date(2024, 1, 29)],
  ['2023-02-29', null],
  ['', null],
  ['28/02/2006', null],
])('the field text %p is %p', (text, date) => {
  expect(fromDateFieldText(text)).toEqual(date);
  if (date) expect(toDateFieldText(date)).toBe(text);
});

test('a date past the latest is brought back to it', () => {
  const max = new Date(2006, 1, 28);
  // `toBe` asks for the very `max` object, not an equal copy.
  expect(clampDate(new Date(2007, 0, 1), undefined, max)).toBe(max);
  expect(clampDate(new Date(2000, 0, 1), undefined, max)).toEqual(new Date(2000, 0, 1));
});

test('the browser picker reports a chosen local date, or a dismissal', () => {
  const onResult = jest.fn();
  render(<DatePicker value={new Date(2000, 0, 1)} maximumDate={new Date(2006, 1, 28)} onResult={onResult} />);
  const input = screen.getByTestId('date-picker-input') as HTMLInputElement;
  expect(input.value).toBe('2000-01-01');
  expect(input.max).toBe('2006-02-28');
  fireEvent.change(input, { target: { value: '1990-05-20' } });
  fireEvent.click(screen.getByTestId('date-picker-ok'));
  expect(onResult).toHaveBeenLastCalledWith({ type: 'set', date: new Date(1990, 4, 20) });
  fireEvent.click(screen.getByTestId('date-picker-cancel'));
  // The mock leaves the picker mounted after a result, so one render can serve both OK and cancel;
  // only the latest call is compared.
  expect(onResult).toHaveBeenLastCalledWith({ type: 'dismissed' });
});

test('in time mode the browser picker offers a 24-hour clock and keeps the calendar day', () => {
  const onResult = jest.fn();
  render(<DatePicker mode="time" value={new Date(2026, 11, 17, 9, 5)} onResult={onResult} />);
  const hours = screen.getByTestId('date-picker-hours') as HTMLSelectElement;
  const minutes = screen.getByTestId('date-picker-minutes') as HTMLSelectElement;
  expect(Array.from(hours.options).map((option) => option.textContent)).toEqual(
    Array.from({ length: 24 }, (_, n) => String(n).padStart(2, '0')),
  );
  // Option values are plain numbers while their labels are padded: '9' is shown as "09".
  expect([hours.value, minutes.value]).toEqual(['9', '5']);
  fireEvent.change(hours, { target: { value: '22' } });
  fireEvent.change(minutes, { target: { value: '30' } });
  fireEvent.click(screen.getByTestId('date-picker-ok'));
  expect(onResult).toHaveBeenLastCalledWith({ type: 'set', date: new Date(2026, 11, 17, 22, 30, 0, 0) });
  fireEvent.click(screen.getByTestId('date-picker-backdrop'));
  expect(onResult).toHaveBeenLastCalledWith({ type: 'dismissed' });
});

test('the dialog is drawn in the app\'s own layer, inside the phone frame, not on the page beside it', () => {
  const { container } = render(
    <View>
      <SheetLayerHost />
      <DatePicker value={new Date(2000, 0, 1)} onResult={jest.fn()} />
    </View>,
  );
  expect(screen.getByTestId('sheet-layer').contains(screen.getByTestId('date-picker'))).toBe(true);
  expect(container.contains(screen.getByTestId('date-picker'))).toBe(true);
});
