/**
 * The chosen sort and filter of a request list, kept in a ref as well as in state: a pill or a
 * snapshot of the live listener loads with what is chosen at that moment, before a render.
 */
import { useCallback, useRef, useState } from 'react';
import type { RequestFilterKey, RequestListFilter, RequestListSort } from '../../services/requestTypes';
import type { ServiceMetaMap } from '../../store/types';
import {
  EMPTY_FILTER_DATA,
  chooseService,
  clearedMarks,
  queryFilter,
  serviceChoices,
  sortOf,
  toggleStatus,
  type FilterData,
  type FilterPanel,
  type ServiceChoice,
  type SortChoice,
  type StatusFilter,
  type StatusMarks,
} from './requestFilters';

export interface ListFilterState {
  readonly filterTabs: FilterPanel;
  readonly status: StatusMarks;
  readonly filterservices: readonly ServiceChoice[];
  readonly filterData: FilterData;
  readonly sort: SortChoice;
}

export interface ListFilters {
  readonly state: ListFilterState;
  /** The query filter and sort of what is chosen now. */
  query(): { filter: RequestListFilter; sort: RequestListSort };
  toggleTabs(panel: FilterPanel): void;
  toggleFilterStatusCheckbox(key: RequestFilterKey): void;
  toggleFilterCheckbox(serviceKey: string): void;
  toggleSortFilter(choice: SortChoice): void;
  /** Builds the service choices from the configuration, none chosen. */
  setfilterServices(): void;
  /** Back to the defaults: nothing ticked, no service, newest first; the panel stays. */
  setfilterClearServices(): void;
}

export function useListFilters(filters: readonly StatusFilter[], services: ServiceMetaMap): ListFilters {
  const initial = (): ListFilterState => ({
    filterTabs: 'status',
    status: clearedMarks(filters),
    filterservices: [],
    filterData: EMPTY_FILTER_DATA,
    sort: 'new_to_old',
  });
  const [state, setState] = useState<ListFilterState>(initial);
  const ref = useRef(state);
  const servicesRef = useRef(services);
  servicesRef.current = services;
  const filtersRef = useRef(filters);
  filtersRef.current = filters;

  const update = useCallback((change: (now: ListFilterState) => ListFilterState) => {
    ref.current = change(ref.current);
    setState(ref.current);
  }, []);

  return {
    state,
    query: useCallback(() => ({ filter: queryFilter(ref.current.filterData), sort: sortOf(ref.current.sort) }), []),
    toggleTabs: useCallback((panel) => update((now) => ({ ...now, filterTabs: panel })), [update]),
    toggleFilterStatusCheckbox: useCallback(
      (key) =>
        update((now) => {
          const { marks, filterData } = toggleStatus(now.status, now.filterData, key);
          return { ...now, status: marks, filterData };
        }),
      [update],
    ),
    toggleFilterCheckbox: useCallback(
      (serviceKey) =>
        update((now) => {
          const { choices, filterData } = chooseService(now.filterservices, now.filterData, serviceKey);
          return { ...now, filterservices: choices, filterData };
        }),
      [update],
    ),
    toggleSortFilter: useCallback((choice) => update((now) => ({ ...now, sort: choice })), [update]),
    setfilterServices: useCallback(
      () => update((now) => ({ ...now, filterservices: serviceChoices(servicesRef.current) })),
      [update],
    ),
    setfilterClearServices: useCallback(
      () =>
        update((now) => ({
          ...now,
          status: clearedMarks(filtersRef.current),
          filterservices: serviceChoices(servicesRef.current),
          filterData: EMPTY_FILTER_DATA,
          sort: 'new_to_old',
        })),
      [update],
    ),
  };
}
