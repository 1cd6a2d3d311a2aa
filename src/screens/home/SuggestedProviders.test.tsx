/*
 * Renders the step that offers earlier experts against a real store and checks that the ticks on
 * screen, the `repeatExperts` list in the store and the navigation parameters agree. Each test
 * gets a fresh store through `openStep`, while the photo lookup is replaced before each test and
 * restored after it. The last test carries the same store on into the options step and inspects
 * the request placed there, because a list left behind would only show its effect at that point.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppConfig } from '../../services/AppConfig';
import { DataService } from '../../services/DataService';
import { formatTimestampText, type CreatedServiceRequest } from '../../services/data/requests';
import { requestRaised, requestService, saveRepeatExperts, selectPet, selectService, selectTiming, storePreviousProviders } from '../../store';
import type { ExpertRecord } from '../../store/types';
import { SelectServicesScreen } from './SelectServicesScreen';
import { SuggestedProviders } from './SuggestedProviders';
import { entryOf, flush, newStore, renderWizardScreen } from './testing';

/**
 * The full case: approved, rated and with a picture that the mocked lookup can deliver.
 */
const priya: ExpertRecord = { uid: 'priya', id: 'priya', name: 'Priya Nair', status: 'active', kyc_status: 'approved', expert_avg_rating: 4.5, profile_picture: 'userProfiles/priya' };
/**
 * Has a picture path whose lookup fails, a pending check and a rating of 0, which must read as
 * unrated and not as a score of zero.
 */
const rohan: ExpertRecord = { uid: 'rohan', id: 'rohan', name: 'Rohan Mehta', status: 'active', kyc_status: 'pending', expert_avg_rating: 0, profile_picture: 'userProfiles/rohan' };
/**
 * Has neither a picture nor a rating field, and is blocked; the row is still expected in the list.
 */
const aarav: ExpertRecord = { uid: 'aarav', id: 'aarav', name: 'Aarav', status: 'blocked', kyc_status: 'approved' };

let photos: jest.SpyInstance;

// Only an address ending in 'priya' resolves. Any other rejects, which drives the row's failure
// path and leaves its placeholder in place.
beforeEach(() => {
  photos = jest.spyOn(DataService, 'getStorageImage').mockImplementation(async (address) => {
    if (address.endsWith('priya')) return 'data:image/png;base64,AAAA';
    throw new Error('no file');
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The service, the pet and the experts go into the store before rendering, since the screen reads
 * all three from it. The flush lets the photo promises settle, so assertions see the final
 * pictures.
 */
async function openStep(experts: ExpertRecord[] = [priya, rohan, aarav]) {
  const store = await newStore();
  store.dispatch(selectService(entryOf('pet_trainers')));
  store.dispatch(selectPet({ docid: 'bruno', name: 'Bruno' }));
  store.dispatch(storePreviousProviders(experts));
  const rendered = await renderWizardScreen(SuggestedProviders, { store });
  await flush();
  return rendered;
}

/**
 * Reads the checkbox's accessibility state, so it tests what a screen reader is told and not the
 * store.
 */
const ticked = (uid: string): boolean => screen.getByTestId(`expert-tick-${uid}`).props.accessibilityState?.checked === true;
const continueButton = () => screen.getByTestId('suggested-providers-continue');
const newRequestButton = () => screen.getByTestId('suggested-providers-new-request');

test('each expert once, in order, with picture, badge and rating as their record says', async () => {
  await openStep();
  expect(screen.getByTestId('suggested-providers-header-title')).toHaveTextContent('Request for a Trainer');
  expect(screen.getByTestId('suggested-providers-heading')).toHaveTextContent('Experts that have previously provided service to Bruno');
  expect(screen.getAllByTestId(/^expert-row-/).map((row) => row.props.testID)).toEqual(['expert-row-priya', 'expert-row-rohan', 'expert-row-aarav']);
  // Two lookups for three experts: without a picture path, no request is made for aarav.
  expect(photos.mock.calls).toEqual([[`${AppConfig.storage_url}userProfiles/priya`], [`${AppConfig.storage_url}userProfiles/rohan`]]);
  const row = (uid: string) => ({
    photo: screen.queryByTestId(`expert-photo-${uid}`) !== null,
    badge: screen.queryByTestId(`expert-badge-${uid}`) !== null,
    rating: screen.getByTestId(`expert-rating-${uid}`).props.children as string,
  });
  // The space in ' 4.5' separates the number from the star icon and belongs to the rendered
  // string.
  expect([row('priya'), row('rohan'), row('aarav')]).toEqual([
    { photo: true, badge: true, rating: ' 4.5' },
    { photo: false, badge: false, rating: 'Not rated yet' },
    { photo: false, badge: false, rating: 'Not rated yet' },
  ]);
});

// Rohan is ticked first although priya stands above him, so the expected ['rohan', 'priya'] proves
// that the record follows the order of ticking, not that of the list.
test('two ticks go to the record in their order, and Continue asks for a repeat booking', async () => {
  const { store, nav } = await openStep();
  expect(continueButton()).toBeDisabled();
  expect(newRequestButton()).toBeEnabled();
  fireEvent.press(screen.getByTestId('expert-tick-rohan'));
  fireEvent.press(screen.getByTestId('expert-tick-priya'));
  expect([ticked('priya'), ticked('rohan'), ticked('aarav')]).toEqual([true, true, false]);
  expect(store.getState().services.repeatExperts).toEqual(['rohan', 'priya']);
  expect(continueButton()).toBeEnabled();
  expect(newRequestButton()).toBeDisabled();
  fireEvent.press(continueButton());
  expect(nav.calls).toEqual([{ name: 'SelectServices', params: { newRequest: false } }]);
});

// The second press must write an empty list to the store as well as clear the tick on screen.
test('a tick taken back empties the record too, so no repeat booking goes to that expert', async () => {
  const { store, nav } = await openStep();
  fireEvent.press(screen.getByTestId('expert-tick-priya'));
  fireEvent.press(screen.getByTestId('expert-tick-priya'));
  expect(ticked('priya')).toBe(false);
  expect(store.getState().services.repeatExperts).toEqual([]);
  expect(continueButton()).toBeDisabled();
  fireEvent.press(newRequestButton());
  expect(nav.calls).toEqual([{ name: 'SelectServices', params: { newRequest: true } }]);
});

// The list is put in the store directly, without a tick, so the screen's own selection is empty
// and "New Request" stays enabled while the record still holds 'priya'.
test('"New Request" clears an earlier list left in the record', async () => {
  const { store } = await openStep();
  act(() => {
    store.dispatch(saveRepeatExperts(['priya']));
  });
  fireEvent.press(newRequestButton());
  expect(store.getState().services.repeatExperts).toEqual([]);
});

test('going back discards the ticks in the record as well', async () => {
  const { store, unmount } = await openStep();
  fireEvent.press(screen.getByTestId('expert-tick-rohan'));
  // Unmounting stands for going back: it runs the effect cleanup that clears the record.
  unmount();
  expect(store.getState().services.repeatExperts).toEqual([]);
});

// `requestRaised` empties the record while the screen is still mounted, so the pet and the expert
// list vanish under it and it must render without them.
test('an emptied record (after a placement further on) still renders', async () => {
  const { store } = await openStep([priya]);
  act(() => {
    store.dispatch(requestRaised());
  });
  expect(screen.getByTestId('suggested-providers-heading')).toHaveTextContent('Experts that have previously provided service to');
  expect(screen.queryAllByTestId(/^expert-row-/)).toEqual([]);
});

test('tick, untick, back to the time step, and on without experts: the options step places no repeat booking', async () => {
  // Echoes the record back with an id, so placing succeeds without a backend and the argument can
  // be examined afterwards.
  const place = jest.spyOn(DataService, 'createServiceRequest').mockImplementation(async (record) => ({ ...record, id: 'r1' }) as CreatedServiceRequest);
  const { store, unmount } = await openStep();
  fireEvent.press(screen.getByTestId('expert-tick-priya'));
  fireEvent.press(screen.getByTestId('expert-tick-priya'));
  unmount();
  // Continue again on the time step; the lookup finds nobody this time, so the options step opens without `newRequest`.
  store.dispatch(selectTiming({ timestamp: formatTimestampText(new Date(Date.now() + 4 * 3_600_000)) }));
  store.dispatch(requestService(['firstTrainingTwelve']));
  await renderWizardScreen(SelectServicesScreen, { store });
  fireEvent.press(screen.getByTestId('select-services-place'));
  await flush();
  expect(place).toHaveBeenCalledTimes(1);
  // The properties must be absent altogether; an empty list under either name would fail here too.
  expect(place.mock.calls[0]?.[0]).not.toHaveProperty('repeat_booking');
  expect(place.mock.calls[0]?.[0]).not.toHaveProperty('hard_match_providers');
});
