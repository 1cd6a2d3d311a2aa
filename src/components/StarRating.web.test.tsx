/*
 * Starts a rating with all five stars set, clicks the fourth and checks the reported number and
 * the redrawn stars.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { StarRating } from './StarRating';

test('five stars drawn as SVG in the browser; a click reports the chosen number', () => {
  const onFinishRating = jest.fn();
  const { container } = render(<StarRating startingValue={5} onFinishRating={onFinishRating} />);
  expect(container.querySelectorAll('svg')).toHaveLength(5);
  fireEvent.click(screen.getByTestId('star-rating-4'));
  expect(onFinishRating).toHaveBeenCalledWith(4);
  const drawn = (n: number) => screen.getByTestId(`star-rating-${n}`).innerHTML;
  // Star 4 now matches star 1 and star 5 differs, so the drawing follows the click although
  // startingValue stays 5.
  expect(drawn(4)).toBe(drawn(1));
  expect(drawn(5)).not.toBe(drawn(4));
});
