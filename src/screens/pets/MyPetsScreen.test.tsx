/*
 * Runs the pet list against a local backend with a signed-in user, and the row component by
 * itself. Pets are made through PetService, the user details name them, and the screen is then
 * rendered with a recording navigator. Timeouts run on a fake clock, so a test first flushes the
 * pending loads and then advances the clock past the row skeletons. Every test depends on that
 * order, except the last, which renders the listing without loading anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { LocalBackend } from '../../../local-backend';
import { AppConfig } from '../../services/AppConfig';
import { signIn, startBackend, stopBackend } from '../../services/data/testBackend';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { PetService } from '../../services/PetService';
import { setUserDetails } from '../../services/userDetails';
import { MyPetsScreen } from './MyPetsScreen';
import { PetListing, ROW_SKELETON_MS, type ListedPet } from './PetListing';
import { flush, renderPetScreen } from './testing';

let local: LocalBackend;
let uid: string;

beforeEach(async () => {
  local = startBackend();
  uid = (await signIn(local)).uid;
  local.engine.set('users_common', uid, { uid });
  setUserDetails({ uid, pets: [] });
  // Silences the logger, since the failed-load test makes the screen log a warning.
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  // Installed after the sign-in, so that runs on real timers. The three exempted functions stay
  // real, which lets promise work settle while timeouts wait for the test to advance them.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'nextTick'] });
});

afterEach(() => {
  jest.useRealTimers();
  stopBackend(local);
  jest.restoreAllMocks();
});

/**
 * Takes a pet through creation, filling and submission. Leaving out the last call would give a
 * draft, which the list does not show.
 */
async function submittedPet(fields: Record<string, unknown>): Promise<string> {
  const { id } = await PetService.addPetDetails({});
  await PetService.updatePetDetails(id, { ...fields }, 'pet_details');
  await PetService.submitPetDetails(id);
  return id;
}

const skeletons = () => screen.queryAllByTestId(/^pet-row-skeleton-/).length;
/**
 * The lookahead skips the skeletons and the photo or placeholder inside a finished row; otherwise
 * each finished row would count twice.
 */
const rows = () => screen.queryAllByTestId(/^pet-row-(?!skeleton|photo|placeholder)/).length;

test('a seeker without submitted pets sees an empty list, with "+ Add Pet" for a new one', async () => {
  // Named in the user's details but never submitted, so the empty list below shows that drafts are
  // left out.
  const draft = (await PetService.addPetDetails({})).id;
  setUserDetails({ uid, pets: [draft] });
  const { nav } = await renderPetScreen(MyPetsScreen);
  await flush();
  expect(screen.getByText('My Pets')).toBeTruthy();
  expect(screen.queryByTestId('my-pets-loading')).toBeNull();
  // Neither count can be negative, so a sum of 0 proves that both are.
  expect(skeletons() + rows()).toBe(0);
  fireEvent.press(screen.getByTestId('my-pets-add'));
  expect(nav.calls).toEqual([{ name: 'AddNewPet' }]);
});

test('the list shows skeletons for 700 ms, then the rows; a tap opens the pet; every focus loads again', async () => {
  local.storage.putFile(`petProfile/${uid.slice(0, 10)}_b.png`, 'data:image/png;base64,iVBORw0KGgo=');
  const bruno = await submittedPet({ name: 'bruno', location_address: 'Hill Road', photo: `petProfile/${uid.slice(0, 10)}_b.png` });
  const misty = await submittedPet({ name: 'misty', location_address: 'Carter Road' });
  setUserDetails({ uid, pets: [bruno, misty] });
  // Records the calls and still passes them on, so the photo is really looked up. It must be in
  // place before the screen renders and loads.
  const lookups = jest.spyOn(DataService, 'getStorageImage');
  const { nav } = await renderPetScreen(MyPetsScreen);
  await flush();
  // Only the pet with a photo is looked up.
  expect(lookups.mock.calls).toEqual([[`${AppConfig.storage_url}petProfile/${uid.slice(0, 10)}_b.png`]]);
  expect(skeletons()).toBe(2);
  // Stops at 699 ms, where both skeletons must remain; the single millisecond after it reaches 700
  // and swaps them for rows.
  act(() => jest.advanceTimersByTime(ROW_SKELETON_MS - 1));
  expect(skeletons()).toBe(2);
  act(() => jest.advanceTimersByTime(1));
  expect(skeletons()).toBe(0);
  expect(screen.getByText('Bruno')).toBeTruthy();
  expect(screen.getByTestId(`pet-row-photo-${bruno}`)).toBeTruthy();
  expect(screen.getByTestId(`pet-row-placeholder-${misty}`)).toBeTruthy();
  fireEvent.press(screen.getByTestId(`pet-row-${misty}`));
  expect(nav.calls).toEqual([{ name: 'PetDetails', params: { currentPetId: misty } }]);

  // Back from elsewhere: the list loads again, with what changed meanwhile.
  await PetService.updatePetDetails(misty, { name: 'misty blue' }, '');
  act(() => {
    nav.blur();
    nav.focus();
  });
  // Checked before any flush: the spinner appears with the focus itself, not with the answer.
  expect(screen.getByTestId('my-pets-loading')).toBeTruthy();
  await flush();
  // The spinner had replaced the listing, so the rows mount anew and each starts its 700 ms again.
  expect(skeletons()).toBe(2);
  act(() => jest.advanceTimersByTime(ROW_SKELETON_MS));
  expect(screen.getByText('Misty Blue')).toBeTruthy();
});

test('a failed load ends the spinner and keeps what the list showed', async () => {
  const bruno = await submittedPet({ name: 'bruno' });
  setUserDetails({ uid, pets: [bruno] });
  const { nav } = await renderPetScreen(MyPetsScreen);
  await flush();
  act(() => jest.advanceTimersByTime(ROW_SKELETON_MS));
  // Set after the first load has filled the list, and for one call, so only the reload on focus
  // fails. It rejects with a bare false rather than an Error.
  jest.spyOn(PetService, 'getSeekerPets').mockRejectedValueOnce(false);
  act(() => {
    nav.blur();
    nav.focus();
  });
  await flush();
  expect(screen.queryByTestId('my-pets-loading')).toBeNull();
  act(() => jest.advanceTimersByTime(ROW_SKELETON_MS));
  expect(screen.getByText('Bruno')).toBeTruthy();
});

test('the listing builds its first five rows at once and hands a tap the record itself', () => {
  const pets: ListedPet[] = Array.from({ length: 12 }, (_, i) => ({ docid: `p${i}`, name: `pet ${i}`, location_address: 'x' }));
  const tapped: ListedPet[] = [];
  render(<PetListing pets={pets} triggerAction={(pet) => tapped.push(pet)} />);
  expect(screen.getByTestId('pet-listing').props.initialNumToRender).toBe(5);
  act(() => jest.advanceTimersByTime(ROW_SKELETON_MS));
  fireEvent.press(screen.getByTestId('pet-row-p0'));
  // Compares identity, not content: the handler must receive the very object from the array.
  expect(tapped[0]).toBe(pets[0]);
  // The skeleton takes no taps.
  render(<PetListing pets={[{ docid: 'q', name: 'q' }]} triggerAction={(pet) => tapped.push(pet)} />);
  // The clock has not moved since this render, so the new row is still a skeleton and offers
  // nothing to press. The one recorded tap is the earlier one.
  expect(screen.queryByTestId('pet-row-q')).toBeNull();
  expect(tapped).toHaveLength(1);
});
