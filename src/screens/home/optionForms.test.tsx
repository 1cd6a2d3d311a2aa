/*
 * Runs the wizard's options screen through its vet, grooming, training, boarding and sitting, and
 * walking forms, and checks what each puts in the store and in the request it places. Every test
 * starts with openForm, which fills a new store with a service, a pet, a time and an option list
 * before rendering the screen. Tests then tap and pick by test ID and read the store, or call
 * placed() to press Place Request and take the request from the `place` spy set up in beforeEach.
 * Time is fixed at NOW and timers are faked, so a delayed change lands only when a test advances
 * them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installBackKey } from '../../platform/backKey';
import { createFakeBackKey } from '../../platform/backKey/fake';
import { DataService } from '../../services/DataService';
import { formatTimestampText, type CreatedServiceRequest, type ServiceRequestInput } from '../../services/data/requests';
import { logger } from '../../services/logger';
import { requestService, selectPet, selectService, selectTiming, setOtherRequest, setPerDayAllotment, type AppStore } from '../../store';
import type { TimingFields } from '../../store/types';
import { SelectServicesScreen } from './SelectServicesScreen';
import { TRAINING_DEFAULT_DELAY_MS } from './TrainingServiceForm';
import { entryOf, flush, newStore, renderWizardScreen, withFakeToastsAndAlerts } from './testing';
import { setWizardClock } from './wizardClock';
import { TEXT_LIMITS } from '../../services/textLimits';

const fakes = withFakeToastsAndAlerts();

/**
 * 04:45 UTC on 5 January 2021. The wizard clock and the times in openForm both come from this
 * value, so the chosen visit stays ahead of "now" on whatever day the tests run.
 */
const NOW = Date.UTC(2021, 0, 5, 4, 45);
const HOUR = 3_600_000;

let place: jest.SpyInstance;
let restoreClock: () => void;

beforeEach(() => {
  // Microtasks, setImmediate and nextTick stay real so that awaited promises can still settle.
  // Timeouts are faked and move only with jest.advanceTimersByTime.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'nextTick'] });
  // The returned function undoes the change. It is kept for afterEach, because the clock is set
  // outside Jest's mocks and restoreAllMocks would not put it back.
  restoreClock = setWizardClock(() => NOW);
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  // Answers with the same record plus an id, so placing succeeds without a server, and the spy's
  // first argument is exactly the request the form produced.
  place = jest.spyOn(DataService, 'createServiceRequest').mockImplementation(async (record) => ({ ...record, id: 'r1' }) as CreatedServiceRequest);
  installBackKey(createFakeBackKey());
});
afterEach(() => {
  jest.useRealTimers();
  restoreClock();
  installBackKey(null);
  // Undoes both spies. The next beforeEach makes a new one, so the calls that placed() reads
  // belong to the current test alone.
  jest.restoreAllMocks();
});

/**
 * Opens the step as if the earlier ones had been done. Everything is dispatched before the render,
 * because a form takes its first state from the list and answers it finds in the store. `options`
 * is the list the form opens with, and an empty one stands for a fresh record.
 */
async function openForm(serviceType: string, options: string[] = [], arrange?: (store: AppStore) => void) {
  const store = await newStore();
  store.dispatch(selectService(entryOf(serviceType)));
  store.dispatch(selectPet({ docid: 'bruno', name: 'Bruno', type: 'dog', weight: 'kg_20_40' }));
  // The start is three hours after NOW, 07:45 UTC, and the end is 09:45 UTC. The same text goes
  // into `timestamp` and `startDateTime`, so single visits and stays both have a time ahead.
  const start = formatTimestampText(new Date(NOW + 3 * HOUR));
  store.dispatch(selectTiming({ timestamp: start, startDateTime: start, endDateTime: formatTimestampText(new Date(NOW + 5 * HOUR)) }));
  store.dispatch(requestService(options));
  // Runs after the default dispatches and before the render, so a test can add to or replace what
  // they stored and the form opens with the result.
  arrange?.(store);
  const rendered = await renderWizardScreen(SelectServicesScreen, { store });
  await flush();
  return rendered;
}

const tap = (testID: string): void => {
  fireEvent.press(screen.getByTestId(testID));
};
/**
 * Calls the picker's onValueChange with a value and its position. Both are passed by hand, so they
 * must agree with the picker's list: 3 walks a day sits at index 2.
 */
const choose = (testID: string, value: string | number, index: number): void => {
  fireEvent(screen.getByTestId(testID), 'valueChange', value, index);
};
/**
 * Comparing with true makes an element without an accessibility state count as not marked, instead
 * of yielding undefined.
 */
const marked = (testID: string): boolean => screen.getByTestId(testID).props.accessibilityState?.checked === true;
const disabled = (testID: string): boolean => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/** Taps Place Request (and the clinic's Confirm when asked) and returns the request placed. */
async function placed(): Promise<ServiceRequestInput> {
  tap('select-services-place');
  await flush();
  if (screen.queryByTestId('clinic-visit-confirm')) {
    act(() => jest.advanceTimersByTime(300));
    tap('clinic-visit-confirm');
    await flush();
  }
  // Takes the latest call, so a test that placed more than once would get its last request.
  const request = place.mock.calls.at(-1)?.[0] as ServiceRequestInput | undefined;
  // A press on a disabled button places nothing. Throwing here makes that the reported failure,
  // not a later read of a property on undefined.
  if (!request) throw new Error('nothing was placed');
  return request;
}

describe('the vet form', () => {
  // Each row gives the taps, the expected service list and the visit type. A second tap on an item
  // removes it, and changing group drops the items of the other group: after two home items, the
  // clinic mark and "dentist", only ["dentist"] is left.
  test.each([
    ['two home visit items', ['option-vaccination', 'option-deworming'], ['vaccination', 'deworming'], 'home_visit'],
    ['an item taken out again', ['option-vaccination', 'option-generalCheckup', 'option-vaccination'], ['generalCheckup'], 'home_visit'],
    ['the clinic after home items', ['option-vaccination', 'option-deworming', 'vet-group-clinic-visit', 'option-dentist'], ['dentist'], 'clinic_visit'],
    ['back home from the clinic', ['vet-group-clinic-visit', 'option-optician', 'vet-group-home-visit', 'option-vistation'], ['vistation'], 'home_visit'],
  ])('%s', async (_case, taps, service, visit) => {
    await openForm('vet');
    for (const id of taps) tap(id);
    const request = await placed();
    expect(request.user_requirement.service).toEqual(service);
    expect(request.user_requirement.visit_type).toBe(visit);
  });

  test('switching to the clinic unmarks and empties everything, and disables Place Request until a clinic item is chosen', async () => {
    const { store } = await openForm('vet');
    tap('option-vaccination');
    tap('option-deworming');
    tap('vet-group-clinic-visit');
    expect(store.getState().services.requestedServices).toEqual([]);
    expect([marked('option-vaccination'), marked('option-deworming')]).toEqual([false, false]);
    // The home items are disabled as well as unmarked, so a request cannot mix items of the two
    // groups.
    expect(disabled('option-vaccination')).toBe(true);
    expect(screen.getByTestId('select-services-place')).toBeDisabled();
    // The mark of the group already active changes nothing.
    tap('option-dentist');
    tap('vet-group-clinic-visit');
    expect(store.getState().services.requestedServices).toEqual(['dentist']);
  });

  // No group is stored in the list, so the form has to work out the active one from the options it
  // finds there.
  test('a list restored with "dentist" opens on the clinic, with the home items disabled', async () => {
    await openForm('vet', ['dentist']);
    expect(marked('vet-group-clinic-visit')).toBe(true);
    expect(marked('option-dentist')).toBe(true);
    expect(disabled('option-generalCheckup')).toBe(true);
  });
});

describe('the grooming form', () => {
  // Baths exclude each other, while the single items toggle on their own. The list keeps the order
  // of the taps, which is why toEqual compares ordered arrays: ear cleaning and then a bath gives
  // ["earCleaning", "hygieneBath"]. In the last row "hairStyling" likewise takes the place of
  // "zeroTriming".
  test.each([
    ['one bath replaces another', ['option-hygieneBath', 'option-miteTreatmentBath'], ['miteTreatmentBath']],
    ['the chosen bath tapped again leaves none', ['option-hygieneBath', 'option-miteTreatmentBath', 'option-miteTreatmentBath', 'option-earCleaning'], ['earCleaning']],
    ['keys in the order of the taps', ['option-earCleaning', 'option-hygieneBath'], ['earCleaning', 'hygieneBath']],
    [
      'a bath, a hair style and the four single items together',
      ['option-tickTreatmentBath', 'option-zeroTriming', 'option-hairStyling', 'option-earCleaning', 'option-nailTrimming', 'option-pawTriming', 'option-earHairTriming'],
      ['tickTreatmentBath', 'hairStyling', 'earCleaning', 'nailTrimming', 'pawTriming', 'earHairTriming'],
    ],
  ])('%s', async (_case, taps, service) => {
    await openForm('pet_grooming');
    for (const id of taps) tap(id);
    const request = await placed();
    expect(request.user_requirement.service).toEqual(service);
    expect(request.user_requirement.visit_type).toBe('home_visit');
  });

  test('one tap that adds a bath and takes two out keeps every other chosen key', async () => {
    const { store } = await openForm('pet_grooming', ['earCleaning', 'hygieneBath', 'zeroTriming']);
    tap('option-tickTreatmentBath');
    // "hygieneBath" leaves from the middle, the other two keep their places, and the new bath goes
    // to the end.
    expect(store.getState().services.requestedServices).toEqual(['earCleaning', 'zeroTriming', 'tickTreatmentBath']);
  });

  test('the note reaches the record at once and comes back when the step opens again', async () => {
    const { store, unmount } = await openForm('pet_grooming');
    fireEvent.changeText(screen.getByTestId('other-request'), 'Nervous around dryers');
    expect(store.getState().services.otherRequest).toBe('Nervous around dryers');
    expect(screen.getByTestId('other-request').props.maxLength).toBe(TEXT_LIMITS.requestNote);
    unmount();
    // Rendered again with the same store, so the note can only have come back from the record, not
    // from the state of the unmounted form.
    await renderWizardScreen(SelectServicesScreen, { store });
    expect(screen.getByTestId('other-request').props.value).toBe('Nervous around dryers');
  });
});

describe('the training form', () => {
  test('on a fresh record it shows 12 sessions and puts that in the list half a second later', async () => {
    const { store } = await openForm('pet_trainers');
    expect(marked('training-young')).toBe(true);
    // The form already shows a choice, but the list is still empty, and the button follows the
    // list.
    expect(screen.getByTestId('select-services-place')).toBeDisabled();
    // One millisecond short of the delay nothing may be stored, and the next millisecond stores
    // the default. Together the two steps pin the exact moment.
    act(() => jest.advanceTimersByTime(TRAINING_DEFAULT_DELAY_MS - 1));
    expect(store.getState().services.requestedServices).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(store.getState().services.requestedServices).toEqual(['firstTrainingTwelve']);
    expect(screen.getByTestId('select-services-place')).toBeEnabled();
  });

  // Steps with a value and an index go to a picker, the others are taps. The stored key joins the
  // training and the session count, as in "obidienceTraining" + "TwentyFour". Changing the
  // training resets the count, so "Nine" followed by "behavioralTraining" ends as
  // "behavioralTrainingThree".
  test.each([
    [
      'young 36, older, obedience, 24',
      [
        ['training-young-sessions', 'firstTrainingThirtySix', 2],
        ['training-older'],
        ['training-older-type', 'obidienceTraining', 2],
        ['training-older-sessions', 'TwentyFour', 4],
      ],
      'obidienceTrainingTwentyFour',
    ],
    ['older, then young again, forgets the 36 chosen before', [['training-young-sessions', 'firstTrainingThirtySix', 2], ['training-older'], ['training-young']], 'firstTrainingTwelve'],
    ['older pickers ignored while young', [['training-older-sessions', 'Nine', 2]], 'firstTrainingTwelve'],
    ['a new training goes back to three sessions', [['training-older'], ['training-older-sessions', 'Nine', 2], ['training-older-type', 'behavioralTraining', 1]], 'behavioralTrainingThree'],
  ] as const)('%s', async (_case, steps, value) => {
    const { store } = await openForm('pet_trainers');
    for (const [id, chosen, index] of steps) {
      if (chosen === undefined || index === undefined) tap(id);
      else choose(id, chosen, index);
    }
    // The delay is run out even after a choice was made, so a default that still fired would
    // replace the value and fail the test.
    act(() => jest.advanceTimersByTime(TRAINING_DEFAULT_DELAY_MS));
    expect(store.getState().services.requestedServices).toEqual([value]);
    expect((await placed()).user_requirement.service).toEqual([value]);
  });

  test('a choice before the default lands is kept: the default does not overwrite it', async () => {
    const { store } = await openForm('pet_trainers');
    choose('training-young-sessions', 'firstTrainingFourtyEight', 3);
    act(() => jest.advanceTimersByTime(TRAINING_DEFAULT_DELAY_MS));
    expect(store.getState().services.requestedServices).toEqual(['firstTrainingFourtyEight']);
  });

  // A stored key is split back into its controls: "behavioralTrainingNine" selects index 1 of the
  // trainings and index 2 of the sessions. A key for a young pet leaves the older pickers at their
  // first entries, "reTraining" and "Three".
  test.each([
    ['older, special behavioural, 9', ['behavioralTrainingNine'], true, 'behavioralTraining', 'Nine'],
    ['young, 48', ['firstTrainingFourtyEight'], false, 'reTraining', 'Three'],
  ] as const)('a stored list opens as %s, unchanged', async (_case, list, older, training, sessions) => {
    const { store } = await openForm('pet_trainers', [...list]);
    act(() => jest.advanceTimersByTime(TRAINING_DEFAULT_DELAY_MS));
    expect(marked('training-older')).toBe(older);
    expect(screen.getByTestId('training-older-type').props.selectedIndex).toBe(['reTraining', 'behavioralTraining', 'obidienceTraining'].indexOf(training));
    expect(screen.getByTestId('training-older-sessions').props.selectedIndex).toBe(['Three', 'Six', 'Nine', 'Twelve', 'TwentyFour', 'ThirtySix', 'FourtyEight'].indexOf(sessions));
    expect(store.getState().services.requestedServices).toEqual(list);
  });

  // "vaccination" is no training key, so the default replaces it instead of joining it.
  test('a list with no training value counts as empty, and the default timer goes with the form', async () => {
    const { store, unmount } = await openForm('pet_trainers', ['vaccination']);
    act(() => jest.advanceTimersByTime(TRAINING_DEFAULT_DELAY_MS));
    expect(store.getState().services.requestedServices).toEqual(['firstTrainingTwelve']);
    unmount();

    // Leaves the form before the delay has passed. The list staying empty shows that unmounting
    // cancels the timer, which would otherwise write into the record after the step was gone.
    const second = await openForm('pet_trainers');
    second.unmount();
    act(() => jest.advanceTimersByTime(TRAINING_DEFAULT_DELAY_MS));
    expect(second.store.getState().services.requestedServices).toEqual([]);
  });
});

describe('the boarding and sitting form', () => {
  // Reads a missing per_day_allotment as undefined, so these rows do not tell an absent key from
  // one set to undefined.
  const flags = (request: ServiceRequestInput) => {
    const { pickService, petWalk, selfFeed, per_day_allotment } = request.user_requirement;
    return { pickService, petWalk, selfFeed, per_day_allotment };
  };

  // Saying yes to walks without touching the picker gives one a day. Going back to "No" drops the
  // count from the request, even if 3 was picked before.
  test.each([
    ['untouched', 'pet_boarders', [], { pickService: false, petWalk: false, selfFeed: false, per_day_allotment: undefined }],
    ['pick-up, self food', 'pet_boarders', [['boarding-pick-up-yes'], ['boarding-food-self']], { pickService: true, petWalk: false, selfFeed: true, per_day_allotment: undefined }],
    ['walks three times', 'pet_boarders', [['boarding-walk-yes'], ['boarding-walks-per-day', 3, 2]], { pickService: false, petWalk: true, selfFeed: false, per_day_allotment: 3 }],
    ['walks three times, then no walks', 'pet_boarders', [['boarding-walk-yes'], ['boarding-walks-per-day', 3, 2], ['boarding-walk-no']], { pickService: false, petWalk: false, selfFeed: false, per_day_allotment: undefined }],
    ['sitting with walks', 'pet_sitters', [['boarding-walk-yes']], { pickService: false, petWalk: true, selfFeed: false, per_day_allotment: 1 }],
  ] as const)('%s (%s)', async (_case, serviceType, steps, expected) => {
    await openForm(serviceType, ['twoHours']);
    for (const [id, value, index] of steps) {
      if (value === undefined || index === undefined) tap(id);
      else choose(id, value, index);
    }
    const request = await placed();
    expect(flags(request)).toEqual(expected);
    // The answers travel in fields of their own, so the list still holds just the entry the form
    // was opened with.
    expect(request.user_requirement.service).toEqual(['twoHours']);
  });

  test('"Yes" for pick-up shows the cost alert at every tap', async () => {
    await openForm('pet_boarders', ['twoHours']);
    tap('boarding-pick-up-yes');
    tap('boarding-pick-up-yes');
    // Two taps must give two entries, the second on an answer that is already marked. Buttons are
    // reduced to their texts because their handlers cannot be compared usefully.
    expect(fakes.alerts.shown.map(({ title, message, buttons, options }) => [title, message, buttons.map((b) => b.text), options.cancelable])).toEqual([
      ['Alert', 'Pick up and drop cost will be at actual. The cost of service will not include the charge of pickup and drop', ['OK'], true],
      ['Alert', 'Pick up and drop cost will be at actual. The cost of service will not include the charge of pickup and drop', ['OK'], true],
    ]);
  });

  test('sitting asks neither the pick-up nor the food question; walks "Yes" again shows the 3 chosen before', async () => {
    await openForm('pet_sitters', ['twoHours']);
    expect(screen.queryByTestId('boarding-pick-up')).toBeNull();
    expect(screen.queryByTestId('boarding-food')).toBeNull();
    tap('boarding-walk-yes');
    choose('boarding-walks-per-day', 3, 2);
    tap('boarding-walk-no');
    expect(screen.queryByTestId('boarding-walks-per-day')).toBeNull();
    tap('boarding-walk-yes');
    // Index 2 is the third entry, 3 walks. "No" hides the picker without clearing the count, so a
    // change of mind does not lose it.
    expect(screen.getByTestId('boarding-walks-per-day').props.selectedIndex).toBe(2);
  });

  test('a record that holds other answers (a draft, an earlier visit) is shown, and placed, as it stands', async () => {
    // These answers are stored before the form renders. They differ from the defaults, so a form
    // that reset them on opening would fail both the marks and the placed request.
    await openForm('pet_boarders', ['oneDay'], (s) => {
      s.dispatch(selectTiming({ pickService: true, petWalk: true, selfFeed: true } satisfies Partial<TimingFields>));
      s.dispatch(setPerDayAllotment(2));
    });
    expect([marked('boarding-pick-up-yes'), marked('boarding-walk-yes'), marked('boarding-food-self')]).toEqual([true, true, true]);
    expect(screen.getByTestId('boarding-walks-per-day').props.selectedIndex).toBe(1);
    expect(flags(await placed())).toEqual({ pickService: true, petWalk: true, selfFeed: true, per_day_allotment: 2 });
  });
});

describe('the walking form', () => {
  // The list holds two entries here, the one it came with and the length of the walk. With no
  // length the form adds "thirty". A new choice replaces the length and keeps the first entry, and
  // tapping the chosen length again does not clear it, unlike a bath in the grooming form.
  test.each([
    ['untouched', ['twoHours'], [], ['twoHours', 'thirty']],
    ['one hour', ['twoHours'], ['option-oneHour'], ['twoHours', 'oneHour']],
    ['the chosen one again', ['twoHours'], ['option-fortyFive', 'option-fortyFive'], ['twoHours', 'fortyFive']],
    ['restored with 45 minutes', ['fourHours', 'fortyFive'], [], ['fourHours', 'fortyFive']],
  ])('%s', async (_case, list, taps, service) => {
    const { store } = await openForm('dog_walking', list, (s) => s.dispatch(setPerDayAllotment(2)));
    if (list.includes('fortyFive')) expect(marked('option-fortyFive')).toBe(true);
    for (const id of taps) tap(id);
    expect(store.getState().services.requestedServices).toEqual(service);
    const request = await placed();
    expect(request.user_requirement.service).toEqual(service);
    expect(request.user_requirement.per_day_allotment).toBe(2);
  });

  test('coming back to the step takes the list up again', async () => {
    const { store, nav } = await openForm('dog_walking', ['twoHours']);
    act(() => nav.blur());
    // Replaces the list while the step is out of focus, dropping the walk length. The form stays
    // mounted, so it must add the length again on focus and not only on its first render.
    act(() => {
      store.dispatch(requestService(['twoHours']));
    });
    act(() => nav.focus());
    expect(store.getState().services.requestedServices).toEqual(['twoHours', 'thirty']);
  });

  test('the note typed in a stay form reaches the record', async () => {
    const { store } = await openForm('dog_walking', ['twoHours'], (s) => s.dispatch(setOtherRequest('on a leash')));
    expect(screen.getByTestId('other-request').props.value).toBe('on a leash');
    fireEvent.changeText(screen.getByTestId('other-request'), 'on a short leash');
    expect((await placed()).other_request).toBe('on a short leash');
    // The store's note is emptied by a successful placement, while the request returned by
    // placed() still carries the text.
    expect(store.getState().services.otherRequest).toBe('');
  });
});
