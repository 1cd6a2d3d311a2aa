import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
  type Persistor,
  type StateReconciler,
  type Storage,
} from 'redux-persist';
import autoMergeLevel1 from 'redux-persist/lib/stateReconciler/autoMergeLevel1';
import { appReducer } from './app';
import { defaultStoreDeps } from './defaultDeps';
import type { StoreDeps } from './deps';
import { restoreSavedSlices } from './savedSlices';
import { loginReducer } from './login';
import { newPetReducer } from './newPet';
import { servicesReducer } from './services';
import { userReducer } from './user';

const combinedReducer = combineReducers({
  user: userReducer,
  app: appReducer,
  services: servicesReducer,
  login: loginReducer,
  newPet: newPetReducer,
});

export type RootState = ReturnType<typeof combinedReducer>;
/** Every plain action of the store. */
export type RootAction = Parameters<typeof combinedReducer>[1];

/** The five slices together (redux-persist's typings want a plain two-argument reducer). */
export function rootReducer(state: RootState | undefined, action: RootAction): RootState {
  return combinedReducer(state, action);
}

/** The key under which the persisted slices are stored. */
export const PERSIST_KEY = 'root';
/** Only these slices survive a restart. */
export const PERSISTED_SLICES = ['user', 'app'] as const;

export interface CreateAppStoreOptions {
  /**
   * How long rehydration may wait for storage before giving up, in ms. 0 disables the timer, which
   * tests need (a pending timer keeps jest alive). The app passes redux-persist's usual 5000.
   */
  readonly persistTimeout: number;
  /** Key-value storage for the persisted copy; the device's async-storage by default. */
  readonly storage?: Storage;
  /** Sources for `fetchConfig` and `fetchServices`; the app's own by default. */
  readonly deps?: Partial<StoreDeps>;
}

const CHECK_WARN_AFTER_MS = 1000;

/**
 * What the device kept is checked slice by slice before the store takes it (an older build saved
 * other shapes); the sound slices are then laid over the fresh state as redux-persist does itself.
 */
const reconcileSaved: StateReconciler<RootState> = (inbound, original, reduced, config) =>
  autoMergeLevel1(restoreSavedSlices(inbound) as RootState, original, reduced, config);

function buildStore({ persistTimeout, storage = AsyncStorage, deps }: CreateAppStoreOptions) {
  const persisted = persistReducer<RootState, RootAction>(
    {
      key: PERSIST_KEY,
      storage,
      whitelist: [...PERSISTED_SLICES],
      timeout: persistTimeout,
      stateReconciler: reconcileSaved,
    },
    rootReducer,
  );
  const extraArgument: StoreDeps = { ...defaultStoreDeps, ...deps };
  return configureStore({
    reducer: persisted,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: { extraArgument },
        // redux-persist's own actions carry functions; everything else must stay serialisable.
        // The checks stay on in development; only their speed hint is quieted, since it fires on a busy
        // machine (a test run in parallel) rather than on a state that is too large.
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
          warnAfter: CHECK_WARN_AFTER_MS,
        },
        immutableCheck: { warnAfter: CHECK_WARN_AFTER_MS },
      }),
  });
}

export type AppStore = ReturnType<typeof buildStore>;
export type AppDispatch = AppStore['dispatch'];

/** Creates the one store and starts restoring the persisted slices. */
export function createAppStore(options: CreateAppStoreOptions): { store: AppStore; persistor: Persistor } {
  const store = buildStore(options);
  const persistor = persistStore(store);
  return { store, persistor };
}

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;

export * from './actionTypes';
export type { AppThunk, StoreDeps } from './deps';
export * from './types';
export {
  acceptWarningOnTerms,
  appInitialState,
  clearUrl,
  fetchConfig,
  fetchConfigFailed,
  fetchConfigSuccess,
  newApp,
  parseServiceConfig,
  resetInitialTab,
  saveAppVersion,
  saveServiceConfig,
  setInitialTab,
  storeUrl,
  type AppState,
} from './app';
export { loginInitialState, removeUsernos, setUsernos, type LoginState } from './login';
export { saveUser, userInitialState, type UserState } from './user';
export {
  clearPetState,
  newPetInitialState,
  setPetFormState,
  setPetTypeState,
  setPicture,
  type NewPetState,
} from './newPet';
export {
  enableDraftRequest,
  fetchServiceSuccess,
  fetchServices,
  fetchServicesFail,
  isDraftRequest,
  requestRaised,
  requestService,
  saveRepeatExperts,
  selectPet,
  selectService,
  selectTiming,
  servicesInitialState,
  setOtherRequest,
  setPerDayAllotment,
  setRequiredDates,
  storePreviousProviders,
  type ServicesState,
} from './services';
