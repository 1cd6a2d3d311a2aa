/*
 * Holds one slice of the store: its state, the creators of its actions, a thunk that loads the
 * catalogue, and the reducer that applies the actions. A creator only wraps its argument; the
 * reducer then puts the payload into one field, or merges it where timings are concerned.
 * `fetchServices` reports its progress through the same actions, but only success has a case in
 * the reducer. `requestRaised` returns the wizard part to its empty form for the next request.
 */
import { logger } from '../services/logger';
import { ServiceActionTypes } from './actionTypes';
import type { AppThunk } from './deps';
import type {
  EmptyServiceEntry,
  ExpertRecord,
  SelectedPet,
  ServiceCatalogEntry,
  ServiceDay,
  ServiceOptionKey,
  TimingFields,
} from './types';

/** The service catalogue and the request wizard's working record (not persisted). */
export interface ServicesState extends TimingFields {
  /**
   * Empty until a fetch succeeds, then replaced whole by the list of each later success.
   */
  readonly services: readonly ServiceCatalogEntry[];
  /**
   * Null before a choice and after a reset, but an empty object once the picker clears its choice,
   * so a null check alone does not prove that a service is chosen.
   */
  readonly selectedService: ServiceCatalogEntry | EmptyServiceEntry | null;
  readonly selectedPet: SelectedPet | null;
  readonly requestedServices: readonly ServiceOptionKey[];
  readonly otherRequest: string;
  readonly repeatExperts: readonly string[];
  readonly suggestedProviders: readonly ExpertRecord[];
  readonly requiredDates: readonly ServiceDay[];
  /** Walks per day, 1 to 3. */
  readonly perDayAllotment: number;
  /**
   * Survives `requestRaised`, so it stays true until `isDraftRequest(false)` is dispatched.
   */
  readonly isDraftRequested: boolean;
  /**
   * Starts as true, and a reset keeps the last value instead of returning to true.
   */
  readonly enableDraftRequested: boolean;
}

/** The wizard record as a reset leaves it; the catalogue and the two draft flags are not part of it. */
const emptyRecord = {
  selectedService: null,
  selectedPet: null,
  timestamp: '',
  startDate: null,
  startTime: null,
  startDateTime: '',
  endDate: null,
  endTime: null,
  endDateTime: '',
  dateLable: '',
  timeLable: '',
  pickService: false,
  petWalk: false,
  selfFeed: false,
  requestedServices: [],
  otherRequest: '',
  repeatExperts: [],
  suggestedProviders: [],
  requiredDates: [],
  perDayAllotment: 1,
} as const satisfies Omit<ServicesState, 'services' | 'isDraftRequested' | 'enableDraftRequested'>;

/**
 * A required field added to `ServicesState` must go either into `emptyRecord` or here, or the
 * types fail to compile. That choice decides whether a reset clears it.
 */
export const servicesInitialState: ServicesState = {
  ...emptyRecord,
  services: [],
  isDraftRequested: false,
  enableDraftRequested: true,
};

type T = typeof ServiceActionTypes;
/**
 * The `type` text selects the payload type inside each reducer case. A member added here without a
 * case still compiles, because the default branch takes it.
 */
export type ServicesAction =
  | { type: T['SERVICE_FETCH_START'] }
  | { type: T['SERVICE_FETCH_SUCCESS']; payload: readonly ServiceCatalogEntry[] }
  | { type: T['SERVICE_FETCH_FAIL']; payload: string }
  | { type: T['REQUEST_SERVICE_START']; payload: ServiceCatalogEntry | EmptyServiceEntry }
  | { type: T['SELECT_PET']; payload: SelectedPet }
  | { type: T['SELECT_TIMINGS']; payload: Partial<TimingFields> }
  | { type: T['SELECT_SERVICE']; payload: readonly ServiceOptionKey[] }
  | { type: T['REQUEST_SERVICE_FINISH'] }
  | { type: T['REQUEST_OTHER_SERVICE']; payload: string }
  | { type: T['REPEAT_EXPERTS']; payload: readonly string[] }
  | { type: T['STORE_PROVIDERS']; payload: readonly ExpertRecord[] }
  | { type: T['DRAFT_REQUEST']; payload: boolean }
  | { type: T['ENABLE_DRAFT_REQUEST']; payload: boolean }
  | { type: T['SERVICE_REQUIRED_DATES']; payload: readonly ServiceDay[] }
  | { type: T['PER_DAY_ALLOTMENT']; payload: number };

export const fetchServicesStart = (): ServicesAction => ({ type: ServiceActionTypes.SERVICE_FETCH_START });
export const fetchServiceSuccess = (list: readonly ServiceCatalogEntry[]): ServicesAction => ({
  type: ServiceActionTypes.SERVICE_FETCH_SUCCESS,
  payload: list,
});
/**
 * Turns whatever was thrown into plain text: `new Error('offline')` and the string 'offline' both
 * give 'offline'.
 */
export const fetchServicesFail = (error: unknown): ServicesAction => ({
  type: ServiceActionTypes.SERVICE_FETCH_FAIL,
  payload: error instanceof Error ? error.message : String(error),
});
/**
 * Sets the service alone; the pet, timings and options picked earlier stay as they were.
 */
export const selectService = (entry: ServiceCatalogEntry | EmptyServiceEntry): ServicesAction => ({
  type: ServiceActionTypes.REQUEST_SERVICE_START,
  payload: entry,
});
export const selectPet = (pet: SelectedPet): ServicesAction => ({
  type: ServiceActionTypes.SELECT_PET,
  payload: pet,
});
export const selectTiming = (fields: Partial<TimingFields>): ServicesAction => ({
  type: ServiceActionTypes.SELECT_TIMINGS,
  payload: fields,
});
/**
 * Carries the option keys, not the service itself, which travels in `REQUEST_SERVICE_START`. The
 * list replaces the earlier one, so pass the full selection.
 */
export const requestService = (options: readonly ServiceOptionKey[]): ServicesAction => ({
  type: ServiceActionTypes.SELECT_SERVICE,
  payload: options,
});
export const requestRaised = (): ServicesAction => ({ type: ServiceActionTypes.REQUEST_SERVICE_FINISH });
export const setOtherRequest = (text: string): ServicesAction => ({
  type: ServiceActionTypes.REQUEST_OTHER_SERVICE,
  payload: text,
});
export const saveRepeatExperts = (expertIds: readonly string[]): ServicesAction => ({
  type: ServiceActionTypes.REPEAT_EXPERTS,
  payload: expertIds,
});
export const storePreviousProviders = (experts: readonly ExpertRecord[]): ServicesAction => ({
  type: ServiceActionTypes.STORE_PROVIDERS,
  payload: experts,
});
export const isDraftRequest = (flag: boolean): ServicesAction => ({
  type: ServiceActionTypes.DRAFT_REQUEST,
  payload: flag,
});
export const enableDraftRequest = (flag: boolean): ServicesAction => ({
  type: ServiceActionTypes.ENABLE_DRAFT_REQUEST,
  payload: flag,
});
export const setRequiredDates = (days: readonly ServiceDay[]): ServicesAction => ({
  type: ServiceActionTypes.SERVICE_REQUIRED_DATES,
  payload: days,
});
/**
 * The number is stored as given; keeping it in range is up to the caller.
 */
export const setPerDayAllotment = (walks: number): ServicesAction => ({
  type: ServiceActionTypes.PER_DAY_ALLOTMENT,
  payload: walks,
});

/** Loads the service catalogue; always resolves, keeping the earlier list on failure. */
export function fetchServices(): AppThunk {
  return async (dispatch, _getState, deps) => {
    dispatch(fetchServicesStart());
    try {
      // Awaited inside the `try`, so a rejected promise reaches the `catch` and the thunk still
      // resolves.
      const list = await deps.getAllServices();
      dispatch(fetchServiceSuccess(list));
    } catch (error) {
      // The failure action leaves no trace in the state, so the error is logged here.
      logger.error('fetchServices failed', error);
      dispatch(fetchServicesFail(error));
    }
  };
}

export function servicesReducer(
  state: ServicesState = servicesInitialState,
  action: ServicesAction,
): ServicesState {
  switch (action.type) {
    case ServiceActionTypes.SERVICE_FETCH_SUCCESS:
      return { ...state, services: action.payload };
    case ServiceActionTypes.REQUEST_SERVICE_START:
      return { ...state, selectedService: action.payload };
    case ServiceActionTypes.SELECT_PET:
      return { ...state, selectedPet: action.payload };
    case ServiceActionTypes.SELECT_TIMINGS:
      // Fields left out keep their value, while a key present with undefined would overwrite it.
      return { ...state, ...action.payload };
    case ServiceActionTypes.SELECT_SERVICE:
      return { ...state, requestedServices: action.payload };
    case ServiceActionTypes.REQUEST_SERVICE_FINISH:
      // The order matters: `emptyRecord` comes last to overwrite the wizard fields, while the
      // catalogue and draft flags, which it lacks, come through from `state`.
      return { ...state, ...emptyRecord };
    case ServiceActionTypes.REQUEST_OTHER_SERVICE:
      return { ...state, otherRequest: action.payload };
    case ServiceActionTypes.REPEAT_EXPERTS:
      return { ...state, repeatExperts: action.payload };
    case ServiceActionTypes.STORE_PROVIDERS:
      return { ...state, suggestedProviders: action.payload };
    case ServiceActionTypes.DRAFT_REQUEST:
      return { ...state, isDraftRequested: action.payload };
    case ServiceActionTypes.ENABLE_DRAFT_REQUEST:
      return { ...state, enableDraftRequested: action.payload };
    case ServiceActionTypes.SERVICE_REQUIRED_DATES:
      return { ...state, requiredDates: action.payload };
    case ServiceActionTypes.PER_DAY_ALLOTMENT:
      return { ...state, perDayAllotment: action.payload };
    default:
      // Fetch start, fetch failure and other slices' actions end here. Returning the same object
      // tells subscribers that nothing changed.
      return state;
  }
}
