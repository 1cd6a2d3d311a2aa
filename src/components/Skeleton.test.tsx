/*
 * Checks that a bone takes its size and base colour from its props and its skeleton, and that the
 * shared animation starts on mount and stops on unmount.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Bone, Skeleton } from './Skeleton';

afterEach(() => jest.restoreAllMocks());

test('bones take the base colour; the sweep runs while the skeleton shows and stops with it', () => {
  const sweep = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
  const loop = jest.spyOn(Animated, 'loop').mockReturnValue(sweep);
  const { unmount } = render(
    <Skeleton baseColor="#4b4d57" highlightColor="#626262" speed={1000} testID="skeleton">
      <Bone width={75} height={75} borderRadius={37.5} testID="bone" />
    </Skeleton>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('bone').props.style)).toMatchObject({
    width: 75,
    height: 75,
    borderRadius: 37.5,
    backgroundColor: '#4b4d57',
  });
  expect(loop).toHaveBeenCalledTimes(1);
  expect(sweep.start).toHaveBeenCalledTimes(1);
  // Checked before unmounting, so the single stop counted afterwards must come from the effect's
  // cleanup.
  expect(sweep.stop).not.toHaveBeenCalled();
  unmount();
  expect(sweep.stop).toHaveBeenCalledTimes(1);
});
