/**
 * The sort-and-filter choices of the Ongoing and History lists: the status keys with their texts,
 * the service choices, the sort, and the query filter they make together.
 */
import {
  type RequestFilterKey,
  type RequestListFilter,
  type RequestListSort,
  type ServiceSlug,
} from '../../services/requestTypes';
import type { ServiceMetaMap } from '../../store/types';

export interface StatusFilter {
  readonly key: RequestFilterKey;
  /** Text of the key's check box in the sheet. */
  readonly checkbox: string;
  /** Text of the key's quick pill. */
  readonly pill: string;
}

export const ONGOING_STATUS_FILTERS: readonly StatusFilter[] = [
  { key: 'booked', checkbox: 'Booked', pill: 'Booked' },
  { key: 'offer_received', checkbox: 'Offers Received', pill: 'Offer Received' },
  { key: 'open_request', checkbox: 'Open Requests', pill: 'Open Request' },
];

const same = (key: RequestFilterKey, label: string): StatusFilter => ({ key, checkbox: label, pill: label });

export const HISTORY_STATUS_FILTERS: readonly StatusFilter[] = [
  same('job_completed', 'Job Completed'),
  same('expired', 'Expired'),
  same('canceled_by_seeker', 'Cancelled by Me'),
  same('canceled_by_provider', 'Cancelled by Expert'),
  same('no_show_me', 'No Show by Me'),
  same('no_show_provider', 'No Show by Expert'),
];

/** The sheet's status check marks: key to ticked. */
export type StatusMarks = Readonly<Partial<Record<RequestFilterKey, boolean>>>;

export function clearedMarks(filters: readonly StatusFilter[]): StatusMarks {
  return Object.fromEntries(filters.map((filter) => [filter.key, false]));
}

/** The chosen filter: the ticked keys in the order they were ticked, and the chosen service or empty. */
export interface FilterData {
  readonly status: readonly RequestFilterKey[];
  readonly service_type: string;
}

export const EMPTY_FILTER_DATA: FilterData = { status: [], service_type: '' };

/**
 * Flips a key's mark, adding the key to the end of the chosen list when now ticked and removing
 * it when now cleared. The sheet's boxes and the pills both choose this way.
 */
export function toggleStatus(
  marks: StatusMarks,
  filterData: FilterData,
  key: RequestFilterKey,
): { marks: StatusMarks; filterData: FilterData } {
  const ticked = !marks[key];
  const rest = filterData.status.filter((chosen) => chosen !== key);
  return {
    marks: { ...marks, [key]: ticked },
    filterData: { ...filterData, status: ticked ? [...rest, key] : rest },
  };
}

/** One service choice of the sheet. */
export interface ServiceChoice {
  readonly key: string;
  readonly selected: boolean;
}

/** The service choices, in the configuration's order, none chosen. */
export function serviceChoices(services: ServiceMetaMap): ServiceChoice[] {
  return Object.keys(services).map((key) => ({ key, selected: false }));
}

/** Marks one service alone; a chosen service is replaced, never unchosen, by a tap. */
export function chooseService(
  choices: readonly ServiceChoice[],
  filterData: FilterData,
  key: string,
): { choices: ServiceChoice[]; filterData: FilterData } {
  return {
    choices: choices.map((choice) => ({ key: choice.key, selected: choice.key === key })),
    filterData: { ...filterData, service_type: key },
  };
}

export function serviceChoiceLabel(key: string, services: ServiceMetaMap): string {
  if (key === 'all') return 'All';
  return services[key]?.label ?? key;
}

/**
 * The filter the query is given. "All" stands for every service, so it adds no service condition.
 * A key that names no known service is passed on as it is: the query refuses it and the list
 * shows nothing, which is what such a service holds.
 */
export function queryFilter(filterData: FilterData): RequestListFilter {
  const service = filterData.service_type;
  return {
    ...(filterData.status.length > 0 ? { status: [...filterData.status] } : {}),
    ...(service !== '' && service !== 'all' ? { service_type: service as ServiceSlug } : {}),
  };
}

/** A pill is lit while its key was part of the filter of the latest load. */
export function isPillLit(applied: RequestListFilter, key: RequestFilterKey): boolean {
  return applied.status?.includes(key) ?? false;
}

export type SortChoice = 'new_to_old' | 'old_to_new';

export const SORT_CHOICES: readonly { readonly id: SortChoice; readonly text: string; readonly sort: 'desc' | 'asc' }[] = [
  { id: 'new_to_old', text: 'Newest to Oldest', sort: 'desc' },
  { id: 'old_to_new', text: 'Oldest to Newest', sort: 'asc' },
];

export function sortOf(choice: SortChoice): RequestListSort {
  return { request_datetime: choice === 'old_to_new' ? 'asc' : 'desc' };
}

export type FilterPanel = 'status' | 'sortbydate' | 'services';

export const FILTER_PANELS: readonly { readonly id: FilterPanel; readonly text: string }[] = [
  { id: 'status', text: 'Status' },
  { id: 'sortbydate', text: 'Sort by Date' },
  { id: 'services', text: 'Filter by Service' },
];
