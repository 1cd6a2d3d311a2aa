/*
 * Draws the booked card and the expert card over a mocked picture service and checks what each
 * shows while a photo is pending, once it has come, and when it fails or has no path. A deferred
 * promise holds a fetch open so that the loading frame can be seen, and flush lets settled
 * promises reach the screen. Log output is muted before each test, and the spies are restored
 * after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { configuredStore, renderWithStore } from '../requests/listTesting';
import { BookedServiceItem, PetExpertCard } from './HomeCards';
import type { BookedCardRecord } from './homeRules';
import { deferred, flush } from './testing';

/**
 * Every optional part of the card has a value here, so a test of an absent part only has to blank
 * the matching field in a copy.
 */
const card: BookedCardRecord = {
  id: 'r1',
  expertName: 'Priya Nair',
  expertRating: 4.5,
  profileImage: 'experts/priya.png',
  petPhoto: 'pets/bruno.png',
  serviceType: 'pet_grooming',
  statusLabel: 'Booked',
  verified: true,
  overlayPhoto: true,
  Photo: 'yes',
  dateTime: 'Mon, Dec 07 at 06:05 pm',
};

beforeEach(() => {
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A style may be one object or nested lists. Flattening them and letting the later colour win
 * follows the way React Native merges styles, so [{ fontSize }, { color: '#77D5C5' }] gives
 * '#77D5C5'.
 */
const colourOf = (testID: string): unknown => {
  const style = [screen.getByTestId(testID).props.style].flat(3) as ({ color?: string } | undefined)[];
  return style.reduce<unknown>((found, entry) => entry?.color ?? found, undefined);
};

describe('the booked card', () => {
  test('shimmers until the expert photo is known, then shows the record', async () => {
    const photo = deferred<string>();
    // Only the expert's photo is held back; the pet's is answered at once. The loading frame seen
    // below therefore depends on the expert's photo alone.
    const fetch = jest.spyOn(DataService, 'getStorageImage').mockImplementation((address) =>
      address.endsWith('experts/priya.png') ? photo.promise : Promise.resolve('https://files/bruno.png'),
    );
    const opened = jest.fn();
    renderWithStore(<BookedServiceItem item={card} viewRequestsOffers={opened} />, configuredStore());
    await flush();
    expect(screen.getByTestId('booked-card-r1-loading')).toBeTruthy();
    photo.resolve('https://files/priya.png');
    await flush();
    // One fetch for the expert's photo and one for the pet's. Drawing the card again after the
    // first answer must not start another.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('booked-card-r1-time')).toHaveTextContent('Mon, Dec 07 at 06:05 pm');
    expect(screen.getByTestId('booked-card-r1-status')).toHaveTextContent('Booked');
    expect(colourOf('booked-card-r1-status')).toBe('#77D5C5');
    expect(screen.getByTestId('booked-card-r1-service')).toHaveTextContent('Grooming');
    expect(screen.getByTestId('booked-card-r1-expert')).toHaveTextContent('Priya Nair');
    // The star between the two pieces of text is an icon and adds no characters, which leaves the
    // space before the closing bracket.
    expect(screen.getByTestId('booked-card-r1-rating')).toHaveTextContent('(4.5 )');
    expect(screen.getByTestId('booked-card-r1-verified')).toBeTruthy();
    expect(screen.getByTestId('booked-card-r1-expert-photo').props.source).toEqual([expect.objectContaining({ uri: 'https://files/priya.png' })]);
    expect(screen.getByTestId('booked-card-r1-pet-photo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('booked-card-r1'));
    expect(opened).toHaveBeenCalledWith('r1');
  });

  test('without an id it ignores taps; without an expert photo it fetches nothing and shows the empty frame at once', async () => {
    const fetch = jest.spyOn(DataService, 'getStorageImage');
    const opened = jest.fn();
    // The id is blank too, so the default test ID would end in nothing; the card is given "bare"
    // instead.
    const bare = { ...card, id: '', profileImage: '', petPhoto: '', expertRating: 0, verified: false, statusLabel: 'Offer Received' };
    renderWithStore(<BookedServiceItem testID="bare" item={bare} viewRequestsOffers={opened} />, configuredStore());
    // Checked before the flush: with no path to fetch, not even the first drawing may shimmer.
    expect(screen.queryByTestId('bare-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('bare'));
    await flush();
    expect(opened).not.toHaveBeenCalled();
    expect(fetch).not.toHaveBeenCalled();
    expect(screen.queryByTestId('bare-expert-photo')).toBeNull();
    expect(screen.queryByTestId('bare-rating')).toBeNull();
    expect(screen.queryByTestId('bare-verified')).toBeNull();
    expect(colourOf('bare-status')).toBe('#E1950B');
  });

  test('photos that cannot be fetched leave both frames empty', async () => {
    // Both fetches are refused, yet the card must leave its loading state and still show the
    // booking's text.
    jest.spyOn(DataService, 'getStorageImage').mockRejectedValue(new Error('gone'));
    renderWithStore(<BookedServiceItem item={card} viewRequestsOffers={jest.fn()} />, configuredStore());
    await flush();
    expect(screen.queryByTestId('booked-card-r1-loading')).toBeNull();
    expect(screen.getByTestId('booked-card-r1-expert')).toBeTruthy();
    expect(screen.queryByTestId('booked-card-r1-expert-photo')).toBeNull();
    expect(screen.queryByTestId('booked-card-r1-pet-photo')).toBeNull();
  });
});

describe('the expert card', () => {
  // Expected nouns are read from the same catalogue the card gets, so a changed wording there does
  // not break the test.
  const meta = configuredStore().getState().app.services;

  test('shimmers until its photo is known; a three-word name shows two words, the services in a list', async () => {
    const photo = deferred<string>();
    jest.spyOn(DataService, 'getStorageImage').mockReturnValue(photo.promise);
    const expert = {
      name: 'Priya Nair Sharma',
      profile_picture: 'experts/priya.png',
      status: 'active',
      kyc_status: 'approved',
      expert_avg_rating: 4.8,
      active_services: [{ service_slug: 'vet' }, { service_slug: 'pet_grooming' }],
    };
    renderWithStore(<PetExpertCard testID="card" item={expert} index={0} servicesMeta={meta} />);
    await flush();
    expect(screen.getByTestId('card-loading')).toBeTruthy();
    photo.resolve('https://files/priya.png');
    await flush();
    expect(screen.getByTestId('card-name')).toHaveTextContent('Priya Nair');
    expect(screen.getByTestId('card-verified')).toBeTruthy();
    // Two spaces meet around the star icon: "Rating: " ends with one and " 4.8" begins with one.
    expect(screen.getByTestId('card-rating')).toHaveTextContent('Rating:  4.8');
    expect(screen.getByTestId('card-photo')).toBeTruthy();
    expect(screen.getByTestId('card-services')).toHaveTextContent(`• ${meta.vet?.noun}• ${meta.pet_grooming?.noun}`);
    expect(screen.queryByTestId('card-service')).toBeNull();
  });

  // The last column tells whether a fetch is expected: an empty path makes no call, and a refused
  // path makes exactly one, without a second try.
  test.each([
    ['without a photo path', '', false],
    ['whose photo cannot be fetched', 'experts/gone.png', true],
  ])('an expert %s shows the default picture', async (_name, path, fetched) => {
    const fetch = jest.spyOn(DataService, 'getStorageImage').mockRejectedValue(new Error('gone'));
    // Here the expert sits under booked_expert, as in a completed service, and has no rating, so
    // the card must say so instead of printing an empty value.
    renderWithStore(
      <PetExpertCard testID="card" item={{ booked_expert: { name: 'Meera', profile_picture: path } }} index={1} cardtype="small" servicesMeta={meta} />,
    );
    await flush();
    expect(fetch).toHaveBeenCalledTimes(fetched ? 1 : 0);
    expect(screen.getByTestId('card-default-photo')).toBeTruthy();
    expect(screen.getByTestId('card-rating')).toHaveTextContent('Not rated yet');
    expect(screen.queryByTestId('card-services')).toBeNull();
  });
});
