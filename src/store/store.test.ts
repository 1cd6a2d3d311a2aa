/*
 * Checks the store as a whole through its index: action texts, creators together with reducers,
 * the wizard reset, both loading thunks, and what is saved and restored. Tests of pure logic fold
 * actions through `rootReducer` from a fresh state. Those that load or persist build a real store
 * with `createAppStore`, most of them handing in their own read functions. The persistence tests
 * share `AsyncStorage` under one key, so it is cleared before each of them, and logger spies show
 * whether a problem was reported.
 */
import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createLocalBackend } from '../../local-backend';
import { setLocalBackend } from '../platform/backend';
import { logger } from '../services/logger';
import {
  AppActionTypes,
  LoginActionTypes,
  PetTypes,
  ServiceActionTypes,
  UserActionTypes,
  acceptWarningOnTerms,
  appInitialState,
  clearPetState,
  clearUrl,
  createAppStore,
  enableDraftRequest,
  fetchConfig,
  fetchConfigFailed,
  fetchConfigSuccess,
  fetchServiceSuccess,
  fetchServices,
  fetchServicesFail,
  isDraftRequest,
  newApp,
  newPetInitialState,
  removeUsernos,
  requestRaised,
  requestService,
  resetInitialTab,
  rootReducer,
  saveAppVersion,
  saveRepeatExperts,
  saveServiceConfig,
  saveUser,
  selectPet,
  selectService,
  selectTiming,
  servicesInitialState,
  setInitialTab,
  setOtherRequest,
  setPerDayAllotment,
  setPetFormState,
  setPetTypeState,
  setPicture,
  setRequiredDates,
  setUsernos,
  storePreviousProviders,
  storeUrl,
  type RootAction,
  type RootState,
  type ServiceCatalogEntry,
  type StoreDeps,
  userInitialState,
} from './index';

const vet: ServiceCatalogEntry = {
  id: 1,
  Service_name: 'Vet',
  Service_type: 'vet',
  image: 'veterinarian',
  btn_label: 'Vet',
};
/**
 * A second entry, so the tests can use a list of two and select something other than its first
 * item.
 */
const walking: ServiceCatalogEntry = {
  id: 6,
  Service_name: 'Dog Walking',
  Service_type: 'dog_walking',
  image: 'pet-walking',
  btn_label: 'Dog Walker',
};

/**
 * An undefined state makes each slice reducer fall back to its default, and no reducer handles
 * this type. The cast is needed because the text is outside `RootAction`.
 */
const initial = (): RootState => rootReducer(undefined, { type: '@@init' } as unknown as RootAction);

/**
 * Drives either thunk down its failure branch. The rejected promises are made only when a thunk
 * calls the function, so none is left without a handler beforehand.
 */
function failingDeps(): StoreDeps {
  return {
    readServiceConfig: () => Promise.reject(new Error('no remote config')),
    getAllServices: () => Promise.reject(new Error('no services list')),
  };
}

describe('action types keep their exact texts', () => {
  // These two texts differ from their keys, and code that matches on the text depends on the exact
  // spelling.
  test.each([
    [AppActionTypes.NEW_APP_VERSION, 'NEW_APP_VERION'],
    [ServiceActionTypes.DRAFT_REQUEST, 'DRAFT_REQUESTS'],
  ])('quirk %s', (actual, expected) => expect(actual).toBe(expected));

  test('every other key is its own text', () => {
    const families = [AppActionTypes, LoginActionTypes, UserActionTypes, PetTypes, ServiceActionTypes];
    // Flattens the families into key and text pairs and keeps the keys whose text differs. The
    // result follows the order of `families`, so the app key comes before the service key.
    const mismatched = families
      .flatMap((family) => Object.entries(family))
      .filter(([key, text]) => key !== text)
      .map(([key]) => key);
    expect(mismatched).toEqual(['NEW_APP_VERSION', 'DRAFT_REQUEST']);
    // The comparison above would let an added or removed key pass if its text matched, so the
    // sizes are fixed too. The 15 service keys match the 15 members of `ServicesAction`; a new
    // action means raising its number.
    expect(families.map((family) => Object.keys(family).length)).toEqual([11, 2, 6, 4, 15]);
  });
});

describe('creators make their actions and the reducers apply them', () => {
  const entry = { docid: 'pet-1', name: 'Bruno', petPhoto: 'https://x/p.png' };
  const expert = { uid: 'exp-1', name: 'Asha' };
  const day = { id: 1700000000000, date: 1700000000000 };
  // Each row holds a name, the action, its literal type text, a reader for the state and the value
  // expected there. Most rows expect something other than the initial value, so a missing reducer
  // case shows up. The `setPetFormState` row also reads `petType`, which it never sets: 'dog' is
  // the default and proves that the form is merged, not replaced.
  test.each([
    ['newApp', newApp(), 'NEW_APP', (s: RootState) => s.app.NewApp, false],
    ['acceptWarningOnTerms', acceptWarningOnTerms(), 'ACCEPT_TERMS_WARNING', (s: RootState) => s.app.warningOnTermsAccepted, true],
    ['storeUrl', storeUrl('quillmere://x'), 'STORE_URL', (s: RootState) => s.app.urlToOpen, 'quillmere://x'],
    ['setInitialTab', setInitialTab(1), 'SET_INITIAL_TAB', (s: RootState) => s.app.initialTab, 1],
    ['saveAppVersion', saveAppVersion('1.2.3'), 'NEW_APP_VERION', (s: RootState) => s.app.AppVersion, '1.2.3'],
    ['saveServiceConfig', saveServiceConfig('v2'), 'SERVICE_CONFIG_VERSION', (s: RootState) => s.app.ServiceConfig, 'v2'],
    ['setUsernos', setUsernos('9876543210'), 'LOGIN_STARTED', (s: RootState) => s.login.phoneNos, '9876543210'],
    ['saveUser', saveUser({ uid: 'u1', name: 'A' }), 'USER_SIGNUP_SUCCESS', (s: RootState) => [s.user.uuid, s.user.currentUser.name], ['u1', 'A']],
    ['setPetTypeState', setPetTypeState('cat'), 'SELECT_PET_TYPE', (s: RootState) => s.newPet.petType, 'cat'],
    ['setPetFormState', setPetFormState({ petName: 'Tom', petAge: 3 }), 'FILL_PET_FORM', (s: RootState) => [s.newPet.petName, s.newPet.petAge, s.newPet.petType], ['Tom', 3, 'dog']],
    ['setPicture', setPicture('p.png'), 'UPLOAD_PET_PICTURE', (s: RootState) => s.newPet.petImage, 'p.png'],
    ['fetchServiceSuccess', fetchServiceSuccess([vet]), 'SERVICE_FETCH_SUCCESS', (s: RootState) => s.services.services, [vet]],
    ['selectService', selectService(vet), 'REQUEST_SERVICE_START', (s: RootState) => s.services.selectedService, vet],
    ['selectService empty', selectService({}), 'REQUEST_SERVICE_START', (s: RootState) => s.services.selectedService, {}],
    ['selectPet', selectPet(entry), 'SELECT_PET', (s: RootState) => s.services.selectedPet, entry],
    ['requestService', requestService(['bath']), 'SELECT_SERVICE', (s: RootState) => s.services.requestedServices, ['bath']],
    ['setOtherRequest', setOtherRequest('gentle'), 'REQUEST_OTHER_SERVICE', (s: RootState) => s.services.otherRequest, 'gentle'],
    ['saveRepeatExperts', saveRepeatExperts(['exp-1']), 'REPEAT_EXPERTS', (s: RootState) => s.services.repeatExperts, ['exp-1']],
    ['storePreviousProviders', storePreviousProviders([expert]), 'STORE_PROVIDERS', (s: RootState) => s.services.suggestedProviders, [expert]],
    ['isDraftRequest', isDraftRequest(true), 'DRAFT_REQUESTS', (s: RootState) => s.services.isDraftRequested, true],
    ['enableDraftRequest', enableDraftRequest(false), 'ENABLE_DRAFT_REQUEST', (s: RootState) => s.services.enableDraftRequested, false],
    ['setRequiredDates', setRequiredDates([day]), 'SERVICE_REQUIRED_DATES', (s: RootState) => s.services.requiredDates, [day]],
    ['setPerDayAllotment', setPerDayAllotment(3), 'PER_DAY_ALLOTMENT', (s: RootState) => s.services.perDayAllotment, 3],
  ] as const)('%s', (_name, action, type, read, expected) => {
    // Compared with a literal from the row, not with the constant, so a changed constant cannot
    // slip through.
    expect(action.type).toBe(type);
    const before = initial();
    const after = rootReducer(before, action);
    expect(read(after)).toEqual(expected);
    // Reducers never change the old state in place.
    expect(before).toEqual(initial());
  });

  // Each row pairs a setter with the action that clears it. The `clearPetState` row compares the
  // whole slice, so a form field left behind would fail it.
  test.each([
    ['clearUrl', storeUrl('x'), clearUrl(), 'CLEAN_STORE_URL', (s: RootState) => s.app.urlToOpen, ''],
    ['resetInitialTab', setInitialTab(1), resetInitialTab(), 'RESET_INITIAL_TAB', (s: RootState) => s.app.initialTab, 0],
    ['removeUsernos', setUsernos('98'), removeUsernos(), 'LOGIN_FINISHED', (s: RootState) => s.login.phoneNos, ''],
    ['clearPetState', setPetFormState({ petName: 'Tom' }), clearPetState(), 'PET_CREATED', (s: RootState) => s.newPet, newPetInitialState],
  ] as const)('%s undoes its setter', (_name, setter, action, type, read, expected) => {
    expect(action.type).toBe(type);
    // The setter runs first; on a fresh state the clearing action would have nothing to undo and
    // the check would pass even without its reducer case.
    expect(read(rootReducer(rootReducer(initial(), setter), action))).toEqual(expected);
  });

  test.each([
    ['APP_CONFIG_FETCH_FAIL', fetchConfigFailed(new Error('x'))],
    ['SERVICE_FETCH_FAIL', fetchServicesFail(new Error('x'))],
    ['an unknown type', { type: 'SOMETHING_ELSE' } as unknown as RootAction],
  ])('%s changes no slice', (_name, action) => {
    // The catalogue is filled first, so a reducer that wrongly fell back to its initial state
    // would be noticed.
    const before = rootReducer(initial(), fetchServiceSuccess([vet]));
    const after = rootReducer(before, action);
    // `toBe` compares references: an equal copy would fail here, since a new object makes
    // subscribers see a change.
    expect(after.app).toBe(before.app);
    expect(after.services).toBe(before.services);
    expect(after.login).toBe(before.login);
  });
});

test('a new store starts at the first-launch values', () => {
  const state = initial();
  expect(state.app).toEqual(appInitialState);
  // The comparison above uses the exported constant and would follow any edit to it; these
  // literals fix the actual first-launch values.
  expect(state.app).toMatchObject({ NewApp: true, warningOnTermsAccepted: false, urlToOpen: '', initialTab: 0 });
  expect(state.services).toMatchObject({ services: [], perDayAllotment: 1, enableDraftRequested: true });
  expect(state.user).toEqual({ currentUser: {}, error: null });
});

describe('the wizard record', () => {
  test('selectTiming merges only the fields it is given', () => {
    const filled = rootReducer(
      initial(),
      selectTiming({ timestamp: 'Mon Dec 07 2026 10:00:00 GMT+0530', startDate: 1, pickService: true }),
    );
    // Only `petWalk` is sent, so `timestamp`, `startDate` and `pickService` from the first
    // dispatch must come through untouched.
    const after = rootReducer(filled, selectTiming({ petWalk: true }));
    expect(after.services).toEqual({ ...filled.services, petWalk: true });
  });

  test('requestRaised resets the record but keeps the catalogue and both draft flags', () => {
    // Gives every field of the wizard record a value other than its empty one, so a field the
    // reset misses would show. When `ServicesState` gains a wizard field, set it here as well.
    const actions = [
      fetchServiceSuccess([vet, walking]),
      selectService(walking),
      selectPet({ docid: 'p' }),
      selectTiming({ timestamp: 't', startDate: 5, startTime: 6, endDate: 7, endTime: 8, startDateTime: 's', endDateTime: 'e', pickService: true, petWalk: true, selfFeed: true, dateLable: 'd', timeLable: 'l' }),
      requestService(['d_1']),
      setOtherRequest('x'),
      saveRepeatExperts(['e']),
      storePreviousProviders([{ uid: 'e' }]),
      setRequiredDates([{ id: 1, date: 2 }]),
      setPerDayAllotment(3),
      isDraftRequest(true),
      enableDraftRequest(false),
    ];
    // Folds the actions in order, starting from the fresh state. Each one writes different fields,
    // so none hides the effect of another.
    const filled = actions.reduce(rootReducer, initial());
    const reset = rootReducer(filled, requestRaised()).services;
    // The expected value is the initial state with three exceptions. Both flags were set to the
    // opposite of their defaults, so keeping them can be told apart from resetting them.
    expect(reset).toEqual({
      ...servicesInitialState,
      services: [vet, walking],
      isDraftRequested: true,
      enableDraftRequested: false,
    });
    // States the number itself: the allotment goes from 3 back to 1, whatever the exported
    // constant says.
    expect(reset.perDayAllotment).toBe(1);
  });
});

describe('fetchConfig', () => {
  // The remote text calls the status labels `request_status_seeker`, while the slice keeps them as
  // `request_status_label`.
  const good = JSON.stringify({
    services: { vet: { label: 'Vet', noun: 'vet', sub_services: { dentist: 'Dentist' } } },
    request_status_seeker: { accepting_offers: 'Awaiting offers' },
  });
  // Written with the slice's own names, so it can be compared directly with the state; `load`
  // renames the labels when it builds the text.
  const earlier = {
    services: { vet: { label: 'Old', noun: 'old', sub_services: {} } },
    request_status_label: { completed: 'Done' },
  };

  // Runs one complete load: seeds a store with `earlier`, lets `fetchConfig` read the given text,
  // and returns the app slice with what the thunk resolved to.
  async function load(text: string) {
    const { store } = createAppStore({
      persistTimeout: 0,
      deps: { readServiceConfig: () => Promise.resolve(text) },
    });
    // A previous good load, so a failure can be seen keeping it.
    store.dispatch({
      type: AppActionTypes.APP_CONFIG_FETCH_SUCCESS,
      payload: JSON.stringify({ services: earlier.services, request_status_seeker: earlier.request_status_label }),
    });
    const result = await store.dispatch(fetchConfig());
    return { app: store.getState().app, result };
  }

  beforeEach(() => {
    // Keeps expected errors out of the test output and records them, so the tests can count the
    // calls.
    jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  });
  // Removes the spy after each test, so every count of calls starts at zero.
  afterEach(() => jest.restoreAllMocks());

  test('a good text sets both maps', async () => {
    const { app, result } = await load(good);
    expect(result).toBeUndefined();
    expect(app.services).toEqual(JSON.parse(good).services);
    expect(app.request_status_label).toEqual({ accepting_offers: 'Awaiting offers' });
    expect(logger.error).not.toHaveBeenCalled();
  });

  test('a text without request_status_seeker empties the labels and sets the services', async () => {
    const { app } = await load(JSON.stringify({ services: JSON.parse(good).services }));
    expect(app.services).toEqual(JSON.parse(good).services);
    // The seeded label `completed` is gone: a valid text replaces both maps, even when one is
    // absent from it.
    expect(app.request_status_label).toEqual({});
  });

  // The empty and the broken text fail to parse. The number, the array and null are valid JSON but
  // not an object, so parsing alone is not enough to accept a text.
  test.each([
    ['empty', ''],
    ['a number', '5'],
    ['an array', '[]'],
    ['null', 'null'],
    ['broken JSON', '{"services": {'],
  ])('%s text resolves, is logged and keeps the last good configuration', async (_name, text) => {
    const { app } = await load(text);
    expect(app.services).toEqual(earlier.services);
    expect(app.request_status_label).toEqual(earlier.request_status_label);
    // Exactly one call, so a bad text is neither passed over in silence nor reported twice.
    expect(logger.error).toHaveBeenCalledTimes(1);
  });

  test('the success action carries the text itself, and the reducer parses it', async () => {
    const actions: UnknownAction[] = [];
    const deps = { readServiceConfig: () => Promise.resolve(good), getAllServices: () => Promise.resolve([]) };
    // Stands in for `dispatch` and only collects the actions, so no reducer runs. The double cast
    // is needed because `push` returns the new length, not the action.
    const record = ((action: UnknownAction) => actions.push(action)) as unknown as ThunkDispatch<unknown, StoreDeps, UnknownAction>;
    // Calls the thunk by hand with the three arguments the middleware would pass; `getState` may
    // return undefined here.
    await fetchConfig()(record, () => undefined, deps);
    expect(actions).toEqual([
      { type: AppActionTypes.APP_CONFIG_FETCH_START },
      { type: AppActionTypes.APP_CONFIG_FETCH_SUCCESS, payload: good },
    ]);
    // Feeds the recorded action to the reducer to show that the raw text is enough to fill the
    // slice.
    expect(rootReducer(undefined, actions[1] as never).app.services).toEqual(JSON.parse(good).services);
  });

  // Here the reducer receives the text without the thunk, so it has to turn down a bad one by
  // itself.
  test.each([
    ['a good text', good, JSON.parse(good).services],
    ['a text that is no configuration, which changes nothing', '[1]', earlier.services],
    ['broken JSON, which changes nothing', '{"services"', earlier.services],
  ])('dispatched directly, the success action with %s', (_label, text, services) => {
    const { store } = createAppStore({ persistTimeout: 0 });
    // Seeds a known configuration first; otherwise keeping the old value and clearing it would
    // look the same.
    store.dispatch(fetchConfigSuccess(JSON.stringify({ services: earlier.services })));
    store.dispatch(fetchConfigSuccess(text));
    expect(store.getState().app.services).toEqual(services);
  });

  test('a failed read resolves with the failure action and no change', async () => {
    const { store } = createAppStore({ persistTimeout: 0, deps: failingDeps() });
    const before = store.getState().app;
    // Screens may await the load without a `catch`, so a failed read must still resolve.
    await expect(store.dispatch(fetchConfig())).resolves.toBeUndefined();
    expect(store.getState().app).toEqual(before);
    expect(logger.error).toHaveBeenCalledWith('fetchConfig failed', expect.any(Error));
  });
});

// No `deps` are given, so this covers the store's own read function, which the other `fetchConfig`
// tests replace or never reach.
test('by default the load reads the active remote value through the back end', async () => {
  const config = { services: { vet: { label: 'Vet', noun: 'vet', sub_services: {} } } };
  const local = createLocalBackend({ remoteValues: { service_config: JSON.stringify(config) } });
  setLocalBackend(local);
  try {
    // Comes before the load, which reads the active value and not one that is merely available.
    await local.backend.remoteConfig.fetchAndActivate();
    const { store } = createAppStore({ persistTimeout: 0 });
    await store.dispatch(fetchConfig());
    expect(store.getState().app.services).toEqual(config.services);
  } finally {
    // Runs even when an assertion fails, so the local back end does not outlive the test.
    local.dispose();
  }
});

describe('fetchServices', () => {
  beforeEach(() => {
    jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('a success replaces the list; a failure keeps it and still resolves', async () => {
    let next: Promise<ServiceCatalogEntry[]> = Promise.resolve([vet, walking]);
    // The function reads `next` on each call, so a single store can meet a success and then a
    // failure.
    const { store } = createAppStore({ persistTimeout: 0, deps: { getAllServices: () => next } });
    await store.dispatch(fetchServices());
    expect(store.getState().services.services).toEqual([vet, walking]);
    // Made just before the dispatch, which awaits it at once, so the rejection always has a
    // handler.
    next = Promise.reject(new Error('offline'));
    await expect(store.dispatch(fetchServices())).resolves.toBeUndefined();
    expect(store.getState().services.services).toEqual([vet, walking]);
    // One call for two loads: the success logs nothing and the failure logs once.
    expect(logger.error).toHaveBeenCalledTimes(1);
  });

  test('a failure before any success leaves the list empty', async () => {
    const { store } = createAppStore({ persistTimeout: 0, deps: failingDeps() });
    await store.dispatch(fetchServices());
    expect(store.getState().services.services).toEqual([]);
  });
});

describe('persistence', () => {
  // Without this, a state saved by one test would be restored into the stores of the next.
  beforeEach(() => AsyncStorage.clear());

  // Resolves with a new store only after saved state has been restored; reading earlier would show
  // initial values.
  function started(): Promise<ReturnType<typeof createAppStore>> {
    const made = createAppStore({ persistTimeout: 0 });
    return new Promise((resolve) => {
      const check = () => {
        if (made.persistor.getState().bootstrapped) {
          unsubscribe();
          resolve(made);
        }
      };
      // Subscribed before the first check, so the end of the restore cannot be missed between the
      // two.
      const unsubscribe = made.persistor.subscribe(check);
      // Covers a restore that has already finished and would send no further notice. It has to
      // follow the assignment above, because `check` uses `unsubscribe`.
      check();
    });
  }

  test('only user and app survive a restart, under the key "root"', async () => {
    const first = await started();
    // These dispatches change all five slices, so the second store can show which ones were saved
    // and which started over.
    first.store.dispatch(newApp());
    first.store.dispatch(storeUrl('quillmere://SingleRequestView/r1'));
    first.store.dispatch(setInitialTab(1));
    first.store.dispatch(saveUser({ uid: 'u1' }));
    first.store.dispatch(setUsernos('9876543210'));
    first.store.dispatch(fetchServiceSuccess([vet]));
    first.store.dispatch(selectTiming({ timestamp: 't' }));
    first.store.dispatch(setPetTypeState('cat'));
    // Forces pending writes into storage; without it the second store might start before the data
    // is there.
    await first.persistor.flush();

    const stored = JSON.parse((await AsyncStorage.getItem('persist:root')) ?? '{}') as Record<string, string>;
    // `_persist` is redux-persist's own bookkeeping entry. The slices `login`, `services` and
    // `newPet` must not appear.
    expect(Object.keys(stored).sort()).toEqual(['_persist', 'app', 'user']);

    // A second store over the same storage plays the part of the app after a restart.
    const second = await started();
    const state = second.store.getState();
    expect(state.app).toEqual(first.store.getState().app);
    expect(state.app).toMatchObject({ NewApp: false, initialTab: 1, urlToOpen: 'quillmere://SingleRequestView/r1' });
    expect(state.user.uuid).toBe('u1');
    expect(state.login.phoneNos).toBe('');
    expect(state.services).toEqual(servicesInitialState);
    expect(state.newPet).toEqual(newPetInitialState);
  });

  /** Stores the slices as redux-persist keeps them: each slice its own JSON text. */
  async function storeSaved(slices: Record<string, unknown>): Promise<void> {
    const entries = Object.entries({ ...slices, _persist: { version: -1, rehydrated: true } });
    // Encodes twice, slice by slice and then the whole: an empty app slice is stored as the text
    // '{}' inside the outer JSON object.
    await AsyncStorage.setItem('persist:root', JSON.stringify(Object.fromEntries(entries.map(([k, v]) => [k, JSON.stringify(v)]))));
  }

  // What older builds, hand edits or half-written saves left behind.
  const olderApp = { NewApp: false, warningOnTermsAccepted: true, services: {}, request_status_label: {}, initialTab: 0 };
  // Each row gives the saved slices, the app slice expected after the restore, and names the
  // warning has to mention. The names need not be complete: the empty slice lists only
  // `app.NewApp`. In the last row `walk` is a text instead of an entry, so it is dropped while
  // `vet` beside it stays.
  test.each([
    ['an app slice without urlToOpen (an older build)', { app: olderApp }, { ...appInitialState, NewApp: false, warningOnTermsAccepted: true }, ['app.urlToOpen', 'app.AppVersion', 'app.ServiceConfig']],
    ['an empty app slice', { app: {} }, appInitialState, ['app.NewApp']],
    ['a null app slice', { app: null }, appInitialState, ['app']],
    ['an app slice that is a list', { app: [1] }, appInitialState, ['app']],
    ['fields of the wrong kind', { app: { ...appInitialState, urlToOpen: 5, initialTab: -1, NewApp: 'no' } }, appInitialState, ['app.NewApp', 'app.urlToOpen', 'app.initialTab']],
    [
      'a bad service entry is dropped alone',
      { app: { ...appInitialState, services: { vet: { label: 'Vet', noun: 'vet', sub_services: { a: 'A' } }, walk: 'Walk' }, request_status_label: { open: 'Open', x: 1 } } },
      { ...appInitialState, services: { vet: { label: 'Vet', noun: 'vet', sub_services: { a: 'A' } } }, request_status_label: { open: 'Open' } },
      ['app.services.walk', 'app.request_status_label.x'],
    ],
  ])('%s: the slice keeps what is sound and takes the fresh form for the rest', async (_name, slices, expectedApp, named) => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // Has to finish before the store is made, since the restore reads storage as the store starts.
    await storeSaved(slices);
    const { store } = await started();
    const { app } = store.getState();
    expect(app).toEqual(expectedApp);
    // The launch-link check of the onboarding router reads it as a text.
    expect(typeof app.urlToOpen).toBe('string');
    // All problems of one restore are gathered into a single warning, so three bad fields still
    // give one call.
    expect(warn).toHaveBeenCalledTimes(1);
    for (const name of named) expect(String(warn.mock.calls[0]?.[0])).toContain(name);
    warn.mockRestore();
  });

  // The first three rows expect the very object `userInitialState`; the warning check below relies
  // on that identity. In the third row all three fields have the wrong kind, so nothing of it is
  // kept.
  test.each([
    ['null', null, userInitialState],
    ['a text', 'u1', userInitialState],
    ['a record of the wrong kind', { currentUser: 'u1', error: 5, uuid: 7 }, userInitialState],
    ['a sound record', { currentUser: { uid: 'u1' }, error: null, uuid: 'u1' }, { currentUser: { uid: 'u1' }, error: null, uuid: 'u1' }],
  ])('a saved user slice that is %s', async (_name, user, expected) => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // The app slice is saved in sound form, so a warning can only come from the user slice.
    await storeSaved({ user, app: appInitialState });
    const { store } = await started();
    expect(store.getState().user).toEqual(expected);
    expect(store.getState().app).toEqual(appInitialState);
    // Compares by reference: rows that fall back to the initial state expect one warning, while
    // the sound record is a separate object and expects none.
    expect(warn).toHaveBeenCalledTimes(expected === userInitialState ? 1 : 0);
    warn.mockRestore();
  });
});
