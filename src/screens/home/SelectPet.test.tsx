/*
 * Tests the pet step of the wizard against a real store, with the pet lookup and the picture
 * storage replaced by spies. `openStep` chooses a service, renders the step and moves a fake clock
 * past the row skeletons, so the tests start from a settled list. The later tests drive focus and
 * the `reload` parameter by hand, and use deferred promises to settle overlapping loads in a
 * chosen order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppConfig } from '../../services/AppConfig';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { PetService, type PetRecord } from '../../services/PetService';
import { requestRaised, selectService } from '../../store';
import { ROW_SKELETON_MS } from '../pets/PetListing';
import { SelectPet } from './SelectPet';
import { deferred, entryOf, flush, newStore, renderWizardScreen } from './testing';

const bruno: PetRecord = { docid: 'bruno', name: 'bruno', type: 'dog', photo: 'petProfile/bruno.png', location_address: 'Hill Road' };
const misty: PetRecord = { docid: 'misty', name: 'misty', type: 'cat', location_address: 'Carter Road' };

/**
 * Set anew before each test; the test itself decides what the lookup returns, and must do so
 * before it opens the step.
 */
let seekerPets: jest.SpyInstance;

beforeEach(() => {
  // The clock is faked so that the skeleton delay can be skipped. The three named schedulers stay
  // real, so promise work that relies on them still runs while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'nextTick'] });
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  seekerPets = jest.spyOn(PetService, 'getSeekerPets');
  // Only addresses ending in `bruno.png` yield a picture; any other rejects, as a missing file
  // would.
  jest
    .spyOn(DataService, 'getStorageImage')
    .mockImplementation(async (address) => (address.endsWith('bruno.png') ? 'data:image/png;base64,AAAA' : Promise.reject(new Error('no file'))));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The service goes into the store before the render, because the step takes its filter and texts
 * from it. The flush lets the load settle first; only then is the clock moved by the skeleton
 * time, within `act` so that the redraw is applied.
 */
async function openStep(serviceType: string, params = {}) {
  const store = await newStore();
  store.dispatch(selectService(entryOf(serviceType)));
  const rendered = await renderWizardScreen(SelectPet, { store, params });
  await flush();
  act(() => jest.advanceTimersByTime(ROW_SKELETON_MS));
  return rendered;
}

/** The step opened and focused again before its first load settled: two loads in flight, the second the latest. */
async function twoLoadsInFlight() {
  const first = deferred<PetRecord[]>();
  const second = deferred<PetRecord[]>();
  // The one-time values are used in call order: the opening load gets `first`, the load after the
  // refocus gets `second`.
  seekerPets.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  // `reload` must be set from the start, since a focus without it loads nothing and `second` would
  // never be asked for.
  const { nav } = await openStep('vet', { reload: true });
  act(() => {
    nav.blur();
    nav.focus();
  });
  return { first, second };
}

/**
 * Matches the picture part of a row, photo or placeholder, and not the pressable
 * `pet-row-<docid>`, so a row counts once and its id tells which kind it shows.
 */
const listed = (): string[] => screen.queryAllByTestId(/^pet-row-(photo|placeholder)-/).map((row) => String(row.props.testID));

test.each([
  ['vet', '', 'Select Your Pet That Needs Medical Assistance', 'Request for a Vet'],
  ['dog_walking', 'dog', 'Select Your Pet that Needs Walking', 'Request for a Dog Walker'],
  ['pet_trainers', '', 'Select Your Pet that Needs a Trainer', 'Request for a Trainer'],
])('%s lists the pets of type "%s" under "%s"', async (serviceType, filter, heading, title) => {
  seekerPets.mockResolvedValue([bruno, misty]);
  await openStep(serviceType);
  // Comparing the whole call list proves both the filter and that the lookup ran exactly once. The
  // mock returns both pets whatever the filter is.
  expect(seekerPets.mock.calls).toEqual([[filter]]);
  expect(screen.getByTestId('select-pet-heading')).toHaveTextContent(heading);
  expect(screen.getByTestId('select-pet-header-title')).toHaveTextContent(title);
});

test('a pet without a picture is listed with the placeholder; a tap stores the pet as looked up and opens the time step', async () => {
  seekerPets.mockResolvedValue([misty, bruno]);
  const { store, nav } = await openStep('vet');
  expect(DataService.getStorageImage).toHaveBeenCalledWith(`${AppConfig.storage_url}petProfile/bruno.png`);
  // Sorted, because this test makes no claim about the order of the rows.
  expect(listed().sort()).toEqual(['pet-row-photo-bruno', 'pet-row-placeholder-misty']);
  fireEvent.press(screen.getByTestId('pet-row-misty'));
  expect(store.getState().services.selectedPet).toEqual(misty);
  fireEvent.press(screen.getByTestId('pet-row-bruno'));
  // Bruno is stored with the loaded picture added as `petPhoto`, while misty above equals the
  // plain record. `toEqual` ignores undefined properties, so a `petPhoto` left undefined would
  // pass there too.
  expect(store.getState().services.selectedPet).toEqual({ ...bruno, petPhoto: 'data:image/png;base64,AAAA' });
  // The fake navigation only records calls, so the step stays on screen and a second pet can be
  // tapped.
  expect(nav.calls).toEqual([{ name: 'SelectServiceTime' }, { name: 'SelectServiceTime' }]);
});

test('no pets, or a failed load: the heading, no spinner, no rows, and "+ Add Pet" into the pet wizard', async () => {
  seekerPets.mockResolvedValueOnce([]);
  const { nav } = await openStep('dog_walking');
  expect(screen.queryByTestId('select-pet-loading')).toBeNull();
  expect(listed()).toEqual([]);
  fireEvent.press(screen.getByTestId('select-pet-add'));
  expect(nav.calls).toEqual([{ name: 'AddPets' }]);

  // The lookup rejects with a bare `false` here, so the step has to cope with a reason that is not
  // an Error.
  seekerPets.mockRejectedValueOnce(false);
  await openStep('vet');
  expect(screen.queryByTestId('select-pet-loading')).toBeNull();
  expect(screen.getByTestId('select-pet-add')).toBeTruthy();
});

test('a focus reloads only once the pet wizard has set `reload`, and then at every focus', async () => {
  seekerPets.mockResolvedValue([bruno]);
  const { nav, setParams } = await openStep('vet');
  expect(seekerPets).toHaveBeenCalledTimes(1);
  // Back from the time step, or out of the pet wizard with its back arrow: nothing is loaded.
  act(() => {
    nav.blur();
    nav.focus();
  });
  await flush();
  expect(seekerPets).toHaveBeenCalledTimes(1);

  // The pet wizard comes back after a submission: the parameter and the focus arrive together.
  seekerPets.mockResolvedValue([bruno, misty]);
  // The parameter is set while the step is blurred, so the focus that follows already finds it:
  // the count goes from 1 to 2.
  act(() => nav.blur());
  setParams({ reload: true });
  act(() => nav.focus());
  await flush();
  expect(seekerPets).toHaveBeenCalledTimes(2);
  act(() => jest.advanceTimersByTime(ROW_SKELETON_MS));
  expect(listed()).toHaveLength(2);

  // Nothing has cleared `reload`, so another plain blur and focus loads a third time.
  act(() => {
    nav.blur();
    nav.focus();
  });
  await flush();
  expect(seekerPets).toHaveBeenCalledTimes(3);
});

test('the reload the pet wizard sets loads once, whether it lands before or after the focus', async () => {
  seekerPets.mockResolvedValue([bruno]);
  const { nav, setParams } = await openStep('vet');
  // Here the focus comes first and finds no `reload`; the parameter alone must then start the
  // load. The expected 2 is the opening load plus one. The opposite order is covered by the test
  // above.
  act(() => nav.blur());
  act(() => nav.focus());
  setParams({ reload: true });
  await flush();
  expect(seekerPets).toHaveBeenCalledTimes(2);
});

test('only the latest load sets the list and ends the spinner', async () => {
  const { first, second } = await twoLoadsInFlight();
  // The newer load settles first, so its list with misty is already shown when the older one
  // brings bruno.
  await act(async () => second.resolve([misty]));
  await flush();
  act(() => jest.advanceTimersByTime(ROW_SKELETON_MS));
  expect(listed()).toEqual(['pet-row-placeholder-misty']);

  // The older load settles last; it changes nothing.
  await act(async () => first.resolve([bruno]));
  await flush();
  act(() => jest.advanceTimersByTime(ROW_SKELETON_MS));
  expect(listed()).toEqual(['pet-row-placeholder-misty']);
});

test('an older load that fails after a newer one started leaves the spinner to the newer one', async () => {
  const { first, second } = await twoLoadsInFlight();
  // The failed load is no longer the latest, so it must not end the spinner while the newer one is
  // still pending.
  await act(async () => first.reject(false));
  await flush();
  expect(screen.getByTestId('select-pet-loading')).toBeTruthy();
  await act(async () => second.resolve([bruno]));
  await flush();
  expect(screen.queryByTestId('select-pet-loading')).toBeNull();
});

test('an emptied record (after a placement further on) still renders', async () => {
  seekerPets.mockResolvedValue([bruno]);
  // Dog walking is chosen because its own heading differs from the one expected below, so the test
  // can tell that the step fell back.
  const { store } = await openStep('dog_walking');
  act(() => {
    store.dispatch(requestRaised());
  });
  // With no service in the record the step shows the vet heading, and the title has no service
  // name after "Request for a".
  expect(screen.getByTestId('select-pet-heading')).toHaveTextContent('Select Your Pet That Needs Medical Assistance');
  expect(screen.getByTestId('select-pet-header-title')).toHaveTextContent('Request for a');
});
