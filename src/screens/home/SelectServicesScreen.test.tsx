/*
 * Checks the wizard's options step through its screen: when Place Request may fire, what reaches
 * DataService.createServiceRequest, and what happens to the stored draft and the navigation
 * afterwards. openStep fills a store as the earlier wizard steps would and renders the screen;
 * tests then press buttons or the fake back key and read the store, the fake draft storage, the
 * toasts, the alerts and the recorded navigation calls. Time is controlled in two ways: wizardNow
 * stands still at NOW, while timers move when a test advances them. A test must therefore flush
 * promises and advance timers separately to get from a placement's answer to the success page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TouchableOpacity } from 'react-native';
import { installBackKey } from '../../platform/backKey';
import { createFakeBackKey, type FakeBackKey } from '../../platform/backKey/fake';
import { installDraftStorage } from '../../platform/draftStorage';
import { createFakeDraftStorage, type FakeDraftStorage } from '../../platform/draftStorage/fake';
import { DataService } from '../../services/DataService';
import { formatTimestampText, type CreatedServiceRequest } from '../../services/data/requests';
import { logger } from '../../services/logger';
import { isDraftRequest, requestService, saveRepeatExperts, selectPet, selectService, selectTiming, setOtherRequest, type AppStore } from '../../store';
import { buildServiceDraft, buildServiceRequest, readServiceDraft } from './placementRules';
import { SelectServicesScreen } from './SelectServicesScreen';
import { deferred, entryOf, flush, newStore, renderWizardScreen, withFakeToastsAndAlerts } from './testing';
import { setWizardClock } from './wizardClock';

const fakes = withFakeToastsAndAlerts();

/**
 * The fixed present for the wizard clock. Request times and most draft ages below are offsets from
 * it, so results don't depend on the day the tests run.
 */
const NOW = Date.UTC(2021, 0, 5, 4, 45);
const HOUR = 3_600_000;
const bruno = { docid: 'bruno', name: 'Bruno', type: 'dog', weight: 'kg_20_40', location_latitude: 19.06, location_longitude: 72.83 };

let place: jest.SpyInstance;
let backKey: FakeBackKey;
let drafts: FakeDraftStorage;
let restoreClock: () => void;

beforeEach(() => {
  // These three stay real so that work queued on them runs without moving the clock, while
  // setTimeout waits for advanceTimersByTime. That split lets a test look at the moment between a
  // successful answer and the opening of the success page.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'nextTick'] });
  restoreClock = setWizardClock(() => NOW);
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  // The default answer is a success that echoes the record with an id. Tests that need a failure
  // or a pending answer override one call with a "Once" mock, and later calls fall back to this
  // one.
  place = jest.spyOn(DataService, 'createServiceRequest').mockImplementation(async (record) => ({ ...record, id: 'r1' }) as CreatedServiceRequest);
  backKey = createFakeBackKey();
  installBackKey(backKey);
  drafts = createFakeDraftStorage();
  installDraftStorage(drafts);
});
afterEach(() => {
  jest.useRealTimers();
  // The clock, back key and draft storage are installed outside the component, so unmounting alone
  // would not undo them.
  restoreClock();
  installBackKey(null);
  installDraftStorage(null);
  jest.restoreAllMocks();
});

/**
 * The record must be complete before rendering, because the screen takes the service and the pet
 * once, on its first render. Without params, newRequest is undefined, which the screen passes on
 * as "not stated".
 */
async function openStep(serviceType: string, options: string[], params = {}, arrange?: (store: AppStore) => void) {
  const store = await newStore();
  store.dispatch(selectService(entryOf(serviceType)));
  store.dispatch(selectPet(bruno));
  const start = formatTimestampText(new Date(NOW + 3 * HOUR));
  // Both the single-visit time and the stay's start are 3 hours ahead, past the 2-hour lead time,
  // so either kind of service can be placed unless a test changes a time.
  store.dispatch(selectTiming({ timestamp: start, startDateTime: start, endDateTime: formatTimestampText(new Date(NOW + 5 * HOUR)) }));
  store.dispatch(requestService(options));
  // Runs after the defaults and before the render, so a test's own dispatches win and are already
  // there on the first draw.
  arrange?.(store);
  return renderWizardScreen(SelectServicesScreen, { store, params });
}

const placeButton = () => screen.getByTestId('select-services-place');
const dialogShown = (): boolean => screen.queryByTestId('clinic-visit-dialog') !== null;

/** The press handler of a touchable, to call as taps that arrive before the next redraw would. */
function pressHandlerOf(testID: string): () => void {
  // Calling onPress directly skips the disabled check that a simulated press makes, and a handler
  // fetched earlier keeps the closure of its own render. What stops repeated taps is then the
  // screen's refs, not the redrawn button.
  const touchable = screen.UNSAFE_getAllByType(TouchableOpacity).find((element) => element.props.testID === testID);
  if (!touchable) throw new Error(`no touchable ${testID}`);
  return touchable.props.onPress as () => void;
}

async function settleSheet(): Promise<void> {
  // Call this after the sheet was told to open or close and before looking at the dialog: the
  // clock has to move first, then pending promises settle.
  act(() => jest.advanceTimersByTime(300));
  await flush();
}

test('Place Request waits for an option; the header, heading and boarding line name the service and the pet', async () => {
  await openStep('vet', []);
  expect(screen.getByTestId('select-services-header-title')).toHaveTextContent('Request for a Vet');
  expect(screen.getByTestId('select-services-heading')).toHaveTextContent('Select Services for Bruno');
  expect(screen.queryByText('Any other services you need?')).toBeNull();
  // The pet and service are set, so the empty option list is what disables the button here; with
  // 'twoHours' in the list below it is enabled.
  expect(placeButton()).toBeDisabled();
  screen.unmount();
  await openStep('pet_boarders', ['twoHours']);
  expect(screen.getByText('Any other services you need?')).toBeTruthy();
  expect(placeButton()).toBeEnabled();
});

test('a placement sends the record built from the wizard, resets the record, then opens the success page', async () => {
  const { store, nav } = await openStep('pet_boarders', ['twoHours'], { newRequest: false }, (s) => {
    s.dispatch(saveRepeatExperts(['priya']));
    s.dispatch(setOtherRequest('twice a day'));
  });
  // Must be built before the press: the success resets the record, and building from it afterwards
  // would give no usable comparison.
  const expected = buildServiceRequest(store.getState().services, false);
  fireEvent.press(placeButton());
  expect(screen.getByTestId('select-services-loader')).toBeTruthy();
  await flush();
  // Comparing the whole call list checks two things at once: there was exactly one call, and its
  // only argument was the expected record.
  expect(place.mock.calls).toEqual([[expected]]);
  expect(expected).toMatchObject({ repeat_booking: true, hard_match_providers: ['priya'], other_request: 'twice a day', newRequest: false });
  expect(store.getState().services.selectedService).toBeNull();
  expect(store.getState().services.requestedServices).toEqual([]);
  // The step stays mounted under the success page, drawn as it was placed: the reset record does not empty it.
  expect(screen.getByTestId('select-services-header-title')).toHaveTextContent('Request for a Boarder');
  expect(screen.getByTestId('select-services-heading')).toHaveTextContent('Select Services for Bruno');
  // The success page opens from a setTimeout of 0, so flushing promises isn't enough to reach it;
  // the advance on the next line fires it.
  expect(nav.calls).toEqual([]);
  act(() => jest.advanceTimersByTime(0));
  expect(nav.calls).toEqual([{ name: 'RequestSuccessScreen', params: { serviceName: 'Boarder', Service_type: 'pet_boarders' } }]);
});

// Plain objects inherit these names, so a table lookup by service type that ignored ownership
// would find a function instead of nothing. The screen must treat such a type as having no entry
// and still draw its heading.
test.each(['constructor', 'hasOwnProperty'])('a service type named like an object member ("%s") draws no form', async (type) => {
  const store = await newStore();
  store.dispatch(selectService({ ...entryOf('vet'), Service_type: type }));
  store.dispatch(selectPet(bruno));
  await renderWizardScreen(SelectServicesScreen, { store });
  expect(screen.getByTestId('select-services-heading')).toHaveTextContent('Select Services for Bruno');
  expect(placeButton()).toBeDisabled();
});

test('newRequest true places a request for every expert, even with experts left in the record', async () => {
  // The route's true outranks the saved expert. The same saved expert with newRequest false gives
  // repeat_booking true in the placement test above.
  await openStep('pet_grooming', ['hygieneBath'], { newRequest: true }, (s) => s.dispatch(saveRepeatExperts(['priya'])));
  fireEvent.press(placeButton());
  await flush();
  expect(place.mock.calls[0]?.[0]).not.toHaveProperty('repeat_booking');
  expect(place.mock.calls[0]?.[0]).toMatchObject({ newRequest: true });
});

describe('the clinic visit', () => {
  // Closing the sheet only hides it, so the screen's "already shown" flag stays unset and the next
  // tap asks again. Confirm sets that flag and then runs the same placing path as Place Request.
  test('asks first; the close mark places nothing and the next tap asks again; Confirm places a clinic visit', async () => {
    await openStep('vet', ['dentist']);
    fireEvent.press(placeButton());
    await settleSheet();
    expect(dialogShown()).toBe(true);
    expect(screen.getByText(/You will have to visit the Clinic/)).toBeTruthy();
    expect(place).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('clinic-visit-close'));
    await settleSheet();
    expect(dialogShown()).toBe(false);
    fireEvent.press(placeButton());
    await settleSheet();
    expect(dialogShown()).toBe(true);
    fireEvent.press(screen.getByTestId('clinic-visit-confirm'));
    await flush();
    // Two taps on Place Request and one close came before this, yet the single call comes from
    // Confirm.
    expect(place).toHaveBeenCalledTimes(1);
    expect(place.mock.calls[0]?.[0].user_requirement.visit_type).toBe('clinic_visit');
  });

  test('after a failed placement the next tap places without asking again', async () => {
    // Rejects the first call only; the second tap gets the default success.
    place.mockRejectedValueOnce(new Error('offline'));
    await openStep('vet', ['optician']);
    fireEvent.press(placeButton());
    await settleSheet();
    fireEvent.press(screen.getByTestId('clinic-visit-confirm'));
    await flush();
    // Lets the sheet finish closing after Confirm, so that dialogShown below reports on the second
    // tap and not on the old dialog.
    await settleSheet();
    expect(fakes.toast.current()).toEqual({
      text: 'Something went wrong. Request has not been raised. Please try again.',
      type: 'error',
      duration: 3000,
    });
    fireEvent.press(placeButton());
    await flush();
    expect(dialogShown()).toBe(false);
    expect(place).toHaveBeenCalledTimes(2);
  });

  test('Confirm and Place Request share one guard: taps together place one request', async () => {
    const answer = deferred<CreatedServiceRequest>();
    // Keeps the placement unanswered, so the guard has to hold during the request and not just
    // after it.
    place.mockReturnValueOnce(answer.promise);
    await openStep('vet', ['dentist']);
    fireEvent.press(placeButton());
    await settleSheet();
    const confirm = pressHandlerOf('clinic-visit-confirm');
    const placeTap = pressHandlerOf('select-services-place');
    // One act means no redraw between the three calls. The first confirm sets the guard
    // synchronously before it returns; the second stops at Confirm's own check and the third at
    // the check in Place Request.
    act(() => {
      confirm();
      confirm();
      placeTap();
    });
    await act(async () => answer.resolve({ id: 'r1' } as CreatedServiceRequest));
    await flush();
    expect(place).toHaveBeenCalledTimes(1);
  });
});

test('a tap after the success and before the success page opens places nothing', async () => {
  const { nav } = await openStep('pet_boarders', ['twoHours']);
  // Fetched before the first placement and used again after it. The stale closure still reads the
  // same guard ref, which stays set after a success and is cleared only by a failure.
  const placeTap = pressHandlerOf('select-services-place');
  act(() => placeTap());
  await flush();
  act(() => placeTap());
  await flush();
  act(() => jest.advanceTimersByTime(0));
  expect(place).toHaveBeenCalledTimes(1);
  // Nor does it try the emptied record.
  expect(fakes.toast.shown).toEqual([]);
  expect(nav.calls).toHaveLength(1);
});

test('a failed placement keeps the record and the choices, and Place Request can be tapped again', async () => {
  place.mockRejectedValueOnce(new Error('offline'));
  const { store } = await openStep('pet_grooming', ['hygieneBath', 'earCleaning']);
  fireEvent.press(placeButton());
  await flush();
  expect(fakes.toast.current()?.text).toBe('Something went wrong. Request has not been raised. Please try again.');
  // A failure never dispatches the reset, so the choices survive and the second tap sends them
  // again without the seeker picking anything.
  expect(store.getState().services.requestedServices).toEqual(['hygieneBath', 'earCleaning']);
  expect(placeButton()).toBeEnabled();
  fireEvent.press(placeButton());
  await flush();
  expect(place).toHaveBeenCalledTimes(2);
});

test('an answer after the screen is gone still resets the record and drops the resumed draft, and opens nothing', async () => {
  const answer = deferred<CreatedServiceRequest>();
  place.mockReturnValueOnce(answer.promise);
  drafts.stored = '{"created_at":1}';
  // The resumed flag is read at the tap, before the reset clears the record, and makes the screen
  // remove the draft without checking its age.
  const { store, nav, unmount } = await openStep('pet_boarders', ['twoHours'], {}, (s) => s.dispatch(isDraftRequest(true)));
  fireEvent.press(placeButton());
  // Unmounting before the answer arrives sets the screen's "gone" flag. Dispatching and removing
  // the draft don't need the mounted screen; navigating and setting state do, and are skipped.
  unmount();
  await act(async () => answer.resolve({ id: 'r1' } as CreatedServiceRequest));
  await flush();
  // Goes past the 0 ms delay of the success navigation, so an empty call list proves none was
  // scheduled rather than still waiting.
  act(() => jest.advanceTimersByTime(10));
  expect(store.getState().services.selectedService).toBeNull();
  expect(drafts.stored).toBeNull();
  expect(nav.calls).toEqual([]);
});

test.each([
  ['a resumed draft removes it', true, null],
  ['a wizard not resumed from the draft leaves it', false, '{"created_at":1}'],
])('a request placed from %s', async (_case, resumed, left) => {
  // A created_at of 1 lies far before the placement's start at NOW, so the age rule can't remove
  // this draft. The outcome depends on the resumed flag alone.
  drafts.stored = '{"created_at":1}';
  await openStep('pet_boarders', ['twoHours'], {}, (s) => s.dispatch(isDraftRequest(resumed)));
  fireEvent.press(placeButton());
  await flush();
  expect(drafts.stored).toBe(left);
});

// Rows change only the time field their service is judged by. In the third, 1 hour 59 minutes is
// 119 minutes ahead, one short of the required 120.
test.each([
  ['a single visit whose time has passed', 'vet', { timestamp: formatTimestampText(new Date(NOW - 60_000)) }],
  ['a stay whose start has passed', 'dog_walking', { startDateTime: formatTimestampText(new Date(NOW - HOUR)) }],
  ['a single visit now less than the lead time ahead', 'vet', { timestamp: formatTimestampText(new Date(NOW + HOUR + 59 * 60_000)) }],
  ['a stay starting less than the lead time ahead', 'pet_sitters', { startDateTime: formatTimestampText(new Date(NOW + HOUR)) }],
])('%s is not placed; the toast sends the seeker back to choose a time', async (_case, serviceType, timing) => {
  // The screen asks the clinic question before it checks the time, so the option has to be one
  // that doesn't ask; otherwise a dialog would appear instead of the toast.
  await openStep(serviceType, ['vaccination'], {}, (s) => s.dispatch(selectTiming(timing)));
  fireEvent.press(placeButton());
  await flush();
  expect(place).not.toHaveBeenCalled();
  expect(fakes.toast.current()).toEqual({ text: 'Request cannot be less than 2 hours', type: 'error', duration: 3000 });
});

describe('back while a placement runs', () => {
  test('the back key and the header arrow do nothing; the placement then opens the success page', async () => {
    const answer = deferred<CreatedServiceRequest>();
    place.mockReturnValueOnce(answer.promise);
    const { nav } = await openStep('pet_grooming', ['hygieneBath']);
    fireEvent.press(placeButton());
    let handled = false;
    act(() => {
      handled = backKey.press();
    });
    fireEvent.press(screen.getByTestId('select-services-header-back'));
    await flush();
    // The key counts as handled even though nothing happens. Returning false would hand the press
    // on to the platform's own back action while the request is running.
    expect(handled).toBe(true);
    expect(fakes.alerts.shown).toEqual([]);
    await act(async () => answer.resolve({ id: 'r1' } as CreatedServiceRequest));
    await flush();
    act(() => jest.advanceTimersByTime(0));
    expect(nav.calls).toEqual([{ name: 'RequestSuccessScreen', params: { serviceName: 'Groomer', Service_type: 'pet_grooming' } }]);
    expect(drafts.stored).toBeNull();
  });

  // The question was opened before the placement, so the check made on opening can't help. Both
  // answers check the guard again when pressed: "Yes" then writes no draft and "No" doesn't go
  // back.
  test.each(['Yes', 'No'])('a draft question already open when Place Request is tapped: "%s" keeps nothing and goes nowhere', async (answerText) => {
    const answer = deferred<CreatedServiceRequest>();
    place.mockReturnValueOnce(answer.promise);
    const { nav } = await openStep('pet_grooming', ['hygieneBath']);
    act(() => {
      backKey.press();
    });
    // The alert is shown only after the draft storage has been read, so the promises must settle
    // before it can be answered.
    await flush();
    expect(fakes.alerts.shown).toHaveLength(1);
    fireEvent.press(placeButton());
    act(() => fakes.alerts.press(answerText));
    await flush();
    expect(drafts.stored).toBeNull();
    expect(nav.backs()).toBe(0);
    expect(nav.navigation.popToTop).not.toHaveBeenCalled();
    await act(async () => answer.resolve({ id: 'r1' } as CreatedServiceRequest));
    await flush();
    act(() => jest.advanceTimersByTime(0));
    expect(nav.calls.map((call) => call.name)).toEqual(['RequestSuccessScreen']);
  });

  // The reverse race: "Yes" marks the step as being left before its write finishes, and Place
  // Request checks that mark. Otherwise the same request could be both kept as a draft and placed.
  test('once "Yes" is keeping the draft, Place Request places nothing', async () => {
    await openStep('pet_grooming', ['hygieneBath']);
    act(() => {
      backKey.press();
    });
    await flush();
    const placeTap = pressHandlerOf('select-services-place');
    act(() => {
      fakes.alerts.press('Yes');
      placeTap();
    });
    await flush();
    expect(place).not.toHaveBeenCalled();
    expect(drafts.stored).not.toBeNull();
  });

  // The placement starts at NOW on the fixed clock, and a draft counts as written during it when
  // created_at is at or after that moment. NOW itself is therefore removed, and a draft 60 seconds
  // older stays.
  test.each([
    ['kept while the placement ran is removed', NOW, null],
    ['kept before it is left in place', NOW - 60_000, 'kept'],
  ])('when the placement lands, a draft %s', async (_case, createdAt, left) => {
    const answer = deferred<CreatedServiceRequest>();
    place.mockReturnValueOnce(answer.promise);
    const { store } = await openStep('pet_grooming', ['hygieneBath']);
    fireEvent.press(placeButton());
    // Built while the answer is still pending, because the record is emptied once it lands. It
    // goes straight into the fake storage since the screen refuses to keep a draft during a
    // placement.
    const kept = JSON.stringify(buildServiceDraft(store.getState().services, undefined, createdAt));
    drafts.stored = kept;
    await act(async () => answer.resolve({ id: 'r1' } as CreatedServiceRequest));
    await flush();
    expect(drafts.stored).toBe(left === null ? null : kept);
  });
});

describe('leaving backwards', () => {
  test('the back key asks, with no draft stored; "Yes" keeps the draft and returns to the first screen', async () => {
    const { store, nav } = await openStep('dog_walking', ['twoHours', 'thirty'], { newRequest: true }, (s) => {
      s.dispatch(saveRepeatExperts(['priya']));
      s.dispatch(isDraftRequest(true));
    });
    const before = store.getState().services;
    let handled = false;
    act(() => {
      handled = backKey.press();
    });
    expect(handled).toBe(true);
    await flush();
    // Asking the question clears the resumed flag at once, before any answer is given.
    expect(store.getState().services.isDraftRequested).toBe(false);
    expect(fakes.alerts.shown.map(({ title, message, buttons }) => [title, message, buttons.map((button) => button.text)])).toEqual([
      ['Draft Requests', 'Do you want to draft the requests?. It will be expired after 3 hrs.', ['No', 'Yes']],
    ]);
    act(() => fakes.alerts.press('Yes'));
    await flush();
    const kept = readServiceDraft(drafts.stored ?? '');
    // The expert saved above is absent because newRequest is true, the same rule as for a placed
    // request. created_at is the fixed clock's NOW.
    expect(kept).toMatchObject({ selected_service: entryOf('dog_walking'), requested_services: ['twoHours', 'thirty'], repeat_experts: [], created_at: NOW });
    expect(nav.navigation.popToTop).toHaveBeenCalledTimes(1);
    // Compared by identity: keeping a draft must not rewrite the record. The whole services object
    // can't be compared this way, because clearing the resumed flag changes it.
    expect(store.getState().services.requestedServices).toBe(before.requestedServices);
    expect(store.getState().services.selectedPet).toBe(before.selectedPet);
  });

  test('with a draft stored, the header arrow asks to replace it; "No" goes back one step with the record kept', async () => {
    drafts.stored = '{"created_at":1}';
    const { store, nav } = await openStep('vet', ['vaccination']);
    fireEvent.press(screen.getByTestId('select-services-header-back'));
    await flush();
    expect(fakes.alerts.shown[0]?.message).toBe(
      'You already have an incomplete request. Do you wish to clear the incomplete request and proceed with a New Request?.',
    );
    // "No" goes back synchronously and never touches the storage, so no flush is needed and the
    // older draft stays as it was.
    act(() => fakes.alerts.press('No'));
    expect(nav.backs()).toBe(1);
    expect(drafts.stored).toBe('{"created_at":1}');
    expect(store.getState().services.requestedServices).toEqual(['vaccination']);
  });

  test('a draft that cannot be read asks as if none were stored; one that cannot be written keeps the step open', async () => {
    drafts.stored = '{"created_at":1}';
    // The failed read is treated as no draft, so the plain question appears although one is
    // stored. The failed write is logged only: no toast, and popToTop is skipped because it runs
    // after a successful write.
    drafts.failNext('read', new Error('disk'));
    drafts.failNext('write', new Error('disk full'));
    const { nav } = await openStep('vet', ['vaccination']);
    act(() => {
      backKey.press();
    });
    await flush();
    expect(fakes.alerts.shown[0]?.message).toBe('Do you want to draft the requests?. It will be expired after 3 hrs.');
    act(() => fakes.alerts.press('Yes'));
    await flush();
    expect(nav.navigation.popToTop).not.toHaveBeenCalled();
    expect(fakes.toast.shown).toEqual([]);
  });

  // The listener answers true to every press, so one left behind after blur or unmount would
  // swallow back presses meant for another screen.
  test('the back key is the step’s only while it is shown', async () => {
    const { nav, unmount } = await openStep('vet', ['vaccination']);
    act(() => nav.blur());
    expect(backKey.listenerCount()).toBe(0);
    act(() => nav.focus());
    expect(backKey.listenerCount()).toBe(1);
    unmount();
    expect(backKey.listenerCount()).toBe(0);
  });
});
