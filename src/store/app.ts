import { logger } from '../services/logger';
import { AppActionTypes } from './actionTypes';
import type { AppThunk } from './deps';
import type { RequestStatusLabels, ServiceConfig, ServiceMetaMap } from './types';

export interface AppState {
  readonly NewApp: boolean;
  readonly warningOnTermsAccepted: boolean;
  readonly services: ServiceMetaMap;
  readonly request_status_label: RequestStatusLabels;
  readonly urlToOpen: string;
  readonly initialTab: number;
  readonly AppVersion: string;
  readonly ServiceConfig: string;
}

export const appInitialState: AppState = {
  NewApp: true,
  warningOnTermsAccepted: false,
  services: {},
  request_status_label: {},
  urlToOpen: '',
  initialTab: 0,
  AppVersion: '',
  ServiceConfig: '',
};

type T = typeof AppActionTypes;
export type AppAction =
  | { type: T['APP_CONFIG_FETCH_START'] }
  | { type: T['APP_CONFIG_FETCH_SUCCESS']; payload: string }
  | { type: T['APP_CONFIG_FETCH_FAIL']; payload: string }
  | { type: T['ACCEPT_TERMS_WARNING'] }
  | { type: T['NEW_APP'] }
  | { type: T['NEW_APP_VERSION']; payload: string }
  | { type: T['SERVICE_CONFIG_VERSION']; payload: string }
  | { type: T['STORE_URL']; payload: string }
  | { type: T['CLEAN_STORE_URL'] }
  | { type: T['SET_INITIAL_TAB']; payload: number }
  | { type: T['RESET_INITIAL_TAB'] };

export const fetchConfigStart = (): AppAction => ({ type: AppActionTypes.APP_CONFIG_FETCH_START });
/** Carries the remote value's text; the reducer parses it (`fetchConfig` has checked it first). */
export const fetchConfigSuccess = (text: string): AppAction => ({
  type: AppActionTypes.APP_CONFIG_FETCH_SUCCESS,
  payload: text,
});
export const fetchConfigFailed = (error: unknown): AppAction => ({
  type: AppActionTypes.APP_CONFIG_FETCH_FAIL,
  payload: errorText(error),
});
export const newApp = (): AppAction => ({ type: AppActionTypes.NEW_APP });
export const acceptWarningOnTerms = (): AppAction => ({ type: AppActionTypes.ACCEPT_TERMS_WARNING });
export const storeUrl = (url: string): AppAction => ({ type: AppActionTypes.STORE_URL, payload: url });
export const clearUrl = (): AppAction => ({ type: AppActionTypes.CLEAN_STORE_URL });
export const setInitialTab = (index: number): AppAction => ({
  type: AppActionTypes.SET_INITIAL_TAB,
  payload: index,
});
export const resetInitialTab = (): AppAction => ({ type: AppActionTypes.RESET_INITIAL_TAB });
export const saveAppVersion = (version: string): AppAction => ({
  type: AppActionTypes.NEW_APP_VERSION,
  payload: version,
});
export const saveServiceConfig = (config: string): AppAction => ({
  type: AppActionTypes.SERVICE_CONFIG_VERSION,
  payload: config,
});

function isPlainObject(value: unknown): value is { readonly [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Error values are kept as text: actions stay serialisable. */
function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/**
 * Parses the remote text. Only a JSON object is a configuration: an empty text, a number, an array
 * or broken JSON throws, so the caller keeps the last good configuration.
 */
export function parseServiceConfig(text: string): ServiceConfig {
  const parsed: unknown = JSON.parse(text);
  if (!isPlainObject(parsed)) throw new Error('service_config is not a JSON object');
  // A member of the wrong kind is treated as missing rather than stored where screens index it.
  const services = isPlainObject(parsed.services) ? (parsed.services as ServiceMetaMap) : undefined;
  const labels = isPlainObject(parsed.request_status_seeker)
    ? (parsed.request_status_seeker as RequestStatusLabels)
    : undefined;
  return { services, request_status_seeker: labels };
}

/** Loads the service configuration from the active remote values; always resolves. */
export function fetchConfig(): AppThunk {
  return async (dispatch, _getState, deps) => {
    dispatch(fetchConfigStart());
    try {
      const text = await deps.readServiceConfig();
      // Checked here as well, so that a text the reducer cannot take ends in the failure action.
      parseServiceConfig(text);
      dispatch(fetchConfigSuccess(text));
    } catch (error) {
      logger.error('fetchConfig failed', error);
      dispatch(fetchConfigFailed(error));
    }
  };
}

export function appReducer(state: AppState = appInitialState, action: AppAction): AppState {
  switch (action.type) {
    case AppActionTypes.APP_CONFIG_FETCH_SUCCESS: {
      let config: ServiceConfig;
      try {
        config = parseServiceConfig(action.payload);
      } catch (error) {
        // A reducer must not throw: a text that is no configuration changes nothing.
        logger.error('The service configuration could not be applied', error);
        return state;
      }
      return {
        ...state,
        services: config.services ?? {},
        request_status_label: config.request_status_seeker ?? {},
      };
    }
    case AppActionTypes.ACCEPT_TERMS_WARNING:
      return { ...state, warningOnTermsAccepted: true };
    case AppActionTypes.NEW_APP:
      return { ...state, NewApp: false };
    case AppActionTypes.NEW_APP_VERSION:
      return { ...state, AppVersion: action.payload };
    case AppActionTypes.SERVICE_CONFIG_VERSION:
      return { ...state, ServiceConfig: action.payload };
    case AppActionTypes.STORE_URL:
      return { ...state, urlToOpen: action.payload };
    case AppActionTypes.CLEAN_STORE_URL:
      return { ...state, urlToOpen: '' };
    case AppActionTypes.SET_INITIAL_TAB:
      return { ...state, initialTab: action.payload };
    case AppActionTypes.RESET_INITIAL_TAB:
      return { ...state, initialTab: 0 };
    default:
      return state;
  }
}
