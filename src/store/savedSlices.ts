/**
 * Reading the saved slices back with care. What the device kept was written by whatever build ran
 * last (an older one lacked fields that screens now read), or by hand, or half-written: a slice that
 * is not an object starts from its fresh form, and inside a slice each field of the wrong kind takes
 * its fresh value while the sound ones are kept. The screens then always find the shape they read,
 * so a first start reaches sign-in or Home whatever was stored.
 */
import { logger } from '../services/logger';
import { appInitialState, type AppState } from './app';
import type { RequestStatusLabels, ServiceMetaEntry, ServiceMetaMap, StoredUserRecord } from './types';
import { userInitialState, type UserState } from './user';

type Problems = string[];
type Plain = { readonly [key: string]: unknown };

function isPlain(value: unknown): value is Plain {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isStringMap(value: unknown): value is { readonly [key: string]: string } {
  return isPlain(value) && Object.values(value).every((entry) => typeof entry === 'string');
}

function isServiceEntry(value: unknown): value is ServiceMetaEntry {
  return (
    isPlain(value) &&
    typeof value.label === 'string' &&
    typeof value.noun === 'string' &&
    isStringMap(value.sub_services)
  );
}

/** A map whose entries are checked one by one: a bad entry is dropped alone. */
function mapOf<E>(raw: unknown, isEntry: (value: unknown) => value is E, name: string, problems: Problems) {
  const kept: { [key: string]: E } = {};
  if (!isPlain(raw)) {
    problems.push(name);
    return kept;
  }
  for (const [key, entry] of Object.entries(raw)) {
    if (isEntry(entry)) kept[key] = entry;
    else problems.push(`${name}.${key}`);
  }
  return kept;
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isTab = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** Takes the stored field when it is of its kind, the fresh value otherwise. */
function field<K extends string, V>(
  raw: Plain,
  key: K,
  isKind: (value: unknown) => value is V,
  fresh: V,
  slice: string,
  problems: Problems,
): V {
  const value = raw[key];
  if (isKind(value)) return value;
  problems.push(`${slice}.${key}`);
  return fresh;
}

export function checkAppSlice(raw: unknown, problems: Problems): AppState {
  if (!isPlain(raw)) {
    problems.push('app');
    return appInitialState;
  }
  const fresh = appInitialState;
  const services: ServiceMetaMap = mapOf(raw.services, isServiceEntry, 'app.services', problems);
  const labels: RequestStatusLabels = mapOf(raw.request_status_label, isString, 'app.request_status_label', problems);
  return {
    NewApp: field(raw, 'NewApp', isBoolean, fresh.NewApp, 'app', problems),
    warningOnTermsAccepted: field(raw, 'warningOnTermsAccepted', isBoolean, fresh.warningOnTermsAccepted, 'app', problems),
    services,
    request_status_label: labels,
    urlToOpen: field(raw, 'urlToOpen', isString, fresh.urlToOpen, 'app', problems),
    initialTab: field(raw, 'initialTab', isTab, fresh.initialTab, 'app', problems),
    AppVersion: field(raw, 'AppVersion', isString, fresh.AppVersion, 'app', problems),
    ServiceConfig: field(raw, 'ServiceConfig', isString, fresh.ServiceConfig, 'app', problems),
  };
}

const isUserRecord = (value: unknown): value is StoredUserRecord =>
  isPlain(value) && (value.uid === undefined || typeof value.uid === 'string');
const isErrorText = (value: unknown): value is string | null => value === null || typeof value === 'string';

export function checkUserSlice(raw: unknown, problems: Problems): UserState {
  if (!isPlain(raw)) {
    problems.push('user');
    return userInitialState;
  }
  const state: UserState = {
    currentUser: field(raw, 'currentUser', isUserRecord, userInitialState.currentUser, 'user', problems),
    error: field(raw, 'error', isErrorText, userInitialState.error, 'user', problems),
  };
  if (raw.uuid === undefined) return state;
  if (typeof raw.uuid === 'string') return { ...state, uuid: raw.uuid };
  problems.push('user.uuid');
  return state;
}

/** The checked form of each slice that is saved. */
export interface CheckedSlices {
  app?: AppState;
  user?: UserState;
}

/**
 * The saved slices as the store may take them: only the slices that are saved, each of its shape.
 * A slice that was not stored at all stays out (the store keeps its fresh form); `problems` names
 * every slice or field that was started afresh.
 */
export function checkSavedSlices(inbound: unknown, problems: Problems = []): CheckedSlices {
  const checked: CheckedSlices = {};
  if (!isPlain(inbound)) {
    if (inbound !== undefined && inbound !== null) problems.push('the saved state');
    return checked;
  }
  if (inbound.app !== undefined) checked.app = checkAppSlice(inbound.app, problems);
  if (inbound.user !== undefined) checked.user = checkUserSlice(inbound.user, problems);
  return checked;
}

/** Checks the saved slices and says once what was started afresh. */
export function restoreSavedSlices(inbound: unknown): CheckedSlices {
  const problems: Problems = [];
  const checked = checkSavedSlices(inbound, problems);
  if (problems.length > 0) {
    logger.warn(`Saved app state of the wrong shape started afresh: ${problems.join(', ')}`);
  }
  return checked;
}
