/*
 * Checks how CardPicture follows its storage lookups. The mocked getStorageImage parks each call
 * in pending with its resolve and reject, so a test chooses when and in which order lookups
 * settle. The answer helper settles one by its path inside act, and shown reads the main picture's
 * source.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DataService } from '../../services/DataService';
import { CardPicture } from './CardPicture';

type Pending = { address: string; resolve: (uri: string) => void; reject: (error: unknown) => void };

let pending: Pending[];

beforeEach(() => {
  pending = [];
  jest.spyOn(DataService, 'getStorageImage').mockImplementation(
    (address: string) => new Promise<string>((resolve, reject) => pending.push({ address, resolve, reject })),
  );
});

afterEach(() => jest.restoreAllMocks());

const answer = async (path: string, uri: string | Error): Promise<void> => {
  // Only the end of the address is compared, so whatever precedes the path does not matter. The
  // oldest match wins, and settled entries stay in the list.
  const lookup = pending.find((entry) => entry.address.endsWith(path));
  if (!lookup) throw new Error(`no lookup of ${path}`);
  await act(async () => (uri instanceof Error ? lookup.reject(uri) : lookup.resolve(uri)));
};

const shown = (): unknown => screen.queryByTestId('pic-main')?.props.source;

test('grey while loading; a failed lookup leaves no picture and no grey', async () => {
  render(<CardPicture testID="pic" path="petProfile/a.png" />);
  expect(screen.getByTestId('pic-loading')).toBeTruthy();
  await answer('petProfile/a.png', new Error('gone'));
  expect(screen.queryByTestId('pic-loading')).toBeNull();
  expect(shown()).toBeUndefined();
});

test('an answer for a path the card no longer shows is dropped', async () => {
  const { rerender } = render(<CardPicture testID="pic" path="petProfile/a.png" />);
  rerender(<CardPicture testID="pic" path="petProfile/b.png" />);
  // The newer path settles first, so the late answer for a.png gets its chance to overwrite b.
  await answer('petProfile/b.png', 'https://pictures/b');
  await answer('petProfile/a.png', 'https://pictures/a');
  expect(shown()).toEqual([{ uri: 'https://pictures/b' }]);
});

test('without a path nothing is looked up; the pet overlay shows only with its own path', async () => {
  render(<CardPicture testID="pic" path="" overlay overlayPath="" />);
  // Empty strings count as no path, for the main picture and the overlay alike.
  expect(pending).toHaveLength(0);
  expect(screen.queryByTestId('pic-loading')).toBeNull();
  screen.rerender(<CardPicture testID="pic" path="" overlay overlayPath="petProfile/p.png" />);
  await answer('petProfile/p.png', 'https://pictures/p');
  expect(screen.getByTestId('pic-pet')).toBeTruthy();
});
