/**
 * The pet list, profile and edit road in the browser's renderer, through the real navigators:
 * My Pets, a pet's profile, Edit, a changed weight saved, and the profile showing it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import React from 'react';
import type { LocalBackend } from '../../../local-backend';
import { AppNavigator } from '../../app/AppNavigator';
import { navigate } from '../../app/navigationRef';
import { createAdvertisingRecorder } from '../../platform/advertising/recorder';
import { createAnalyticsRecorder } from '../../platform/analytics/recorder';
import { signIn, startBackend, stopBackend } from '../../services/data/testBackend';
import { PetService } from '../../services/PetService';
import { setUserDetails } from '../../services/userDetails';

// The pet screens are real; the others stand in, whatever exists by now.
jest.mock('../registry', () => {
  const { placeholderRegistry } = jest.requireActual<typeof import('../Placeholder')>('../Placeholder');
  const real = <T,>(path: string, name: string): T => (jest.requireActual(path) as Record<string, T>)[name] as T;
  return {
    screenRegistry: {
      ...placeholderRegistry(),
      MyPetsScreen: real('./MyPetsScreen', 'MyPetsScreen'),
      PetDetails: real('./PetDetails', 'PetDetails'),
      AddPetScreen: real('./AddPetScreen', 'AddPetScreen'),
      AddPetFormScreen: real('./AddPetFormScreen', 'AddPetFormScreen'),
    },
  };
});

let local: LocalBackend;
let petId: string;

beforeEach(async () => {
  local = startBackend();
  const { uid } = await signIn(local);
  local.engine.set('users_common', uid, { uid, seeker_has_pets: true });
  const pet = await PetService.addPetDetails({});
  petId = pet.id;
  await PetService.updatePetDetails(
    petId,
    { type: 'dog', name: 'bruno', breed: 'labrador', age: 3, months: 2, gender: 'male', weight: 'kg_20_40', location_address: '14, Hill Road' },
    'pet_details',
  );
  for (const step of ['pet_type', 'pet_location', 'profile_picture']) await PetService.updatePetDetails(petId, {}, step);
  await PetService.submitPetDetails(petId);
  setUserDetails({ uid, seeker_has_pets: true, pets: [petId] });
});

afterEach(() => {
  stopBackend(local);
  jest.restoreAllMocks();
});

// The route table names the edit stack and its first screen alike ("EditPet"), which the
// navigation library points out once; every other warning still shows.
function quietSameNameWarning(): void {
  const warn = console.warn.bind(console);
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('Found screens with the same name nested')) return;
    warn(...args);
  });
}

const find = (testID: string) => screen.findByTestId(testID, undefined, { timeout: 4000 });

test('My Pets, a profile, Edit, a new weight saved, and the profile shows it', async () => {
  quietSameNameWarning();
  render(<AppNavigator analytics={createAnalyticsRecorder()} advertising={createAdvertisingRecorder()} />);
  await find('route-CheckForUpdates');
  act(() => navigate('my_pets'));
  await find('my-pets-screen');
  fireEvent.click(await find(`pet-row-${petId}`));

  await find('pet-profile-screen');
  expect(screen.getByTestId('pet-profile-weight').textContent).toBe('20 - 40 Kgs');
  expect(screen.getByTestId('pet-profile-name').textContent).toBe('bruno');
  fireEvent.click(screen.getByTestId('pet-profile-edit'));

  // The hub in edit mode: every step done, the pet's details open on its stored values.
  await screen.findByText("Edit your pet's details", undefined, { timeout: 4000 });
  fireEvent.click(await find('pet-step-pet_details'));
  await screen.findByText("Edit Your's Pet Details", undefined, { timeout: 4000 });
  expect((screen.getByTestId('pet-name') as HTMLInputElement).readOnly).toBe(true);
  fireEvent.click(screen.getByTestId('pet-weight-kg_40'));
  fireEvent.click(screen.getByTestId('pet-details-next'));
  await waitFor(() => expect(local.engine.get('pets', petId)?.weight).toBe('kg_40'));

  // Back on the hub, its back arrow returns to the profile, which shows the stored weight.
  await find('add-pet-screen');
  fireEvent.click(screen.getByTestId('add-pet-header-back'));
  await waitFor(() => expect(screen.getByTestId('pet-profile-weight').textContent).toBe('40+ Kgs'), { timeout: 4000 });
});
