/*
 * Checks which stars are marked as chosen, first for various starting values and then after taps,
 * along with the number handed to the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StarRating } from './StarRating';

const chosen = (): boolean[] =>
  [1, 2, 3, 4, 5].map((n) => Boolean(screen.getByTestId(`star-rating-${n}`).props.accessibilityState?.selected));

// Starting values are rounded, then held between the least value and the count of 5: 3.4 gives 3
// stars, 9 gives 5, and 0 is raised to 1.
test.each([
  [undefined, undefined, [true, true, true, true, true]],
  [1, undefined, [true, false, false, false, false]],
  [0, 1, [true, false, false, false, false]],
  [9, 1, [true, true, true, true, true]],
  [3.4, 1, [true, true, true, false, false]],
])('starting at %p with least value %p shows %p', (startingValue, minValue, marks) => {
  render(<StarRating {...(startingValue === undefined ? {} : { startingValue })} {...(minValue === undefined ? {} : { minValue })} />);
  expect(chosen()).toEqual(marks);
});

test('a tap chooses that star and those before it and reports the number; never below the least', () => {
  const onFinishRating = jest.fn();
  render(<StarRating startingValue={5} minValue={2} onFinishRating={onFinishRating} />);
  fireEvent.press(screen.getByTestId('star-rating-3'));
  expect(onFinishRating).toHaveBeenLastCalledWith(3);
  expect(chosen()).toEqual([true, true, true, false, false]);
  // Star 1 lies below the least value of 2, so both the callback and the row get 2.
  fireEvent.press(screen.getByTestId('star-rating-1'));
  expect(onFinishRating).toHaveBeenLastCalledWith(2);
  expect(chosen()).toEqual([true, true, false, false, false]);
});
