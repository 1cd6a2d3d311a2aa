import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Ratings } from './Ratings';

it.each([
  ['untouched: one star and an empty review', () => undefined, [1, '']],
  [
    'the stars chosen and the review typed',
    () => {
      fireEvent.press(screen.getByTestId('ratings-stars-4'));
      fireEvent.changeText(screen.getByTestId('ratings-review'), 'On time, gentle.');
    },
    [4, 'On time, gentle.'],
  ],
] as const)('reports %s to RatingSubmitted and writes nothing itself', (_name, act, expected) => {
  const submitted = jest.fn();
  render(<Ratings RatingSubmitted={submitted} />);
  act();
  expect(submitted).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('ratings-submit'));
  expect(submitted.mock.calls).toEqual([expected]);
});
