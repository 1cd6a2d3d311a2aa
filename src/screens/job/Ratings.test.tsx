/*
 * Renders the rating block alone and checks that it reports stars and review through its callback,
 * and only when "Submit" is pressed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Ratings } from './Ratings';

const untouched = (): void => undefined;
const rateFourWithReview = (): void => {
  fireEvent.press(screen.getByTestId('ratings-stars-4'));
  fireEvent.changeText(screen.getByTestId('ratings-review'), 'On time, gentle.');
};

// Each row gives a name, the taps to make and the exact arguments expected.
it.each<[string, () => void, [number, string]]>([
  ['untouched: one star and an empty review', untouched, [1, '']],
  ['the stars chosen and the review typed', rateFourWithReview, [4, 'On time, gentle.']],
])('reports %s to RatingSubmitted and writes nothing itself', (_name, arrange, expected) => {
  const submitted = jest.fn();
  render(<Ratings RatingSubmitted={submitted} />);
  arrange();
  // Choosing stars or typing must not report anything yet.
  expect(submitted).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('ratings-submit'));
  // Comparing the whole call list also proves there was just one call.
  expect(submitted.mock.calls).toEqual([expected]);
});
