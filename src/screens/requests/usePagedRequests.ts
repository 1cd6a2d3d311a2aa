/**
 * The paged loading shared by the request lists: first pages and next pages of ten, the cursor,
 * and the numbering that keeps an answer which came back too late from being shown.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { DataService } from '../../services/DataService';
import type { RequestListFilter, RequestListSort, ServiceRequestRow } from '../../services/requestTypes';
import { createLoadSequence, cursorOf, type LoadTicket, type PageCursor } from './loadSequence';

export const PAGE_SIZE = 10;

export interface PagedRequestsOptions<R> {
  /** The list selector of the request query. */
  readonly selector: string;
  readonly toRecord: (row: ServiceRequestRow) => R;
  /** A page of fewer than ten ends the paging without asking for another. */
  readonly stopAfterShortPage: boolean;
  /** What a failed next page does to the rows shown: empty them, or keep them. */
  readonly onFailedNextPage: 'empty' | 'keep';
}

export interface PagedRequests<R> {
  readonly records: readonly R[];
  readonly loading: boolean;
  readonly refreshing: boolean;
  readonly dataEnd: boolean;
  /** The query filter of the most recent load. */
  readonly appliedFilters: RequestListFilter;
  /** Puts the loading view in place of the list until the next first page is shown. */
  showLoading(): void;
  /** Loads the first page again; its rows replace those shown. */
  loadFirst(filter: RequestListFilter, sort: RequestListSort): void;
  /**
   * Loads the page after the last row shown, unless one is loading or the paging has ended. It
   * asks with the filter and sort of the first page shown, not with what is ticked since: rows of
   * another order or filter would repeat or mix with those shown.
   */
  loadNext(): void;
  /** Forgets that the paging ended and that a next page was loading ("Clear All"). */
  resetPaging(): void;
}

interface PageState<R> {
  readonly records: readonly R[];
  readonly loading: boolean;
  readonly refreshing: boolean;
  readonly dataEnd: boolean;
  readonly resultBatch: number;
  readonly appliedFilters: RequestListFilter;
}

export function usePagedRequests<R>(options: PagedRequestsOptions<R>): PagedRequests<R> {
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const [state, setState] = useState<PageState<R>>({
    records: [],
    loading: true,
    refreshing: false,
    dataEnd: false,
    resultBatch: 0,
    appliedFilters: {},
  });
  // Mirrors of what the next load must see at once, before a render has caught up.
  const sequence = useRef(createLoadSequence()).current;
  // The paging cursor: the last row loaded, or empty before a first page has rows.
  const lastDocId = useRef<PageCursor | ''>('');
  // The next page on its way, if any: the one load the footer stands for.
  const nextPage = useRef<LoadTicket | null>(null);
  const dataEnd = useRef(false);
  const resultBatch = useRef(0);
  // The filter and sort of the first page shown, which its next pages continue.
  const shownQuery = useRef<{ filter: RequestListFilter; sort: RequestListSort }>({ filter: {}, sort: {} });

  useEffect(() => () => sequence.stop(), [sequence]);

  const lastShownId = (): string => (lastDocId.current === '' ? '' : lastDocId.current.docid);

  const showLoading = useCallback(() => setState((now) => ({ ...now, loading: true })), []);

  const resetPaging = useCallback(() => {
    nextPage.current = null;
    dataEnd.current = false;
    setState((now) => ({ ...now, refreshing: false, dataEnd: false }));
  }, []);

  const load = useCallback(
    (page: 'first' | 'next', filter: RequestListFilter, sort: RequestListSort) => {
      const from = page === 'next' && lastDocId.current !== '' ? lastDocId.current : '';
      const ticket = from === '' ? sequence.startFirst() : sequence.startNext(from);
      const applied = { ...filter, ...(filter.status ? { status: [...filter.status] } : {}) };
      // A next page asks with its first page's filter, which the pills already show.
      if (ticket.page === 'first') setState((now) => ({ ...now, appliedFilters: applied }));
      if (ticket.page === 'next') nextPage.current = ticket;
      const { selector, toRecord } = optionsRef.current;
      /** Whether the answer may be shown; either way a next page that answered no longer loads. */
      const settle = (): boolean => {
        const holds = sequence.holds(ticket, lastShownId());
        // Rows replaced by a first page leave no next page loading: it would continue other rows.
        if (holds && ticket.page === 'first') {
          nextPage.current = null;
          shownQuery.current = { filter, sort };
        }
        const wasLoading = nextPage.current === ticket;
        if (wasLoading) nextPage.current = null;
        if (!holds && wasLoading) setState((now) => ({ ...now, refreshing: false }));
        return holds;
      };
      DataService.getAllServiceRequsts(selector, from, PAGE_SIZE, filter, sort).then(
        (rows) => {
          if (!settle()) return;
          if (rows.length === 0) {
            dataEnd.current = true;
            if (ticket.page === 'first') lastDocId.current = '';
            setState((now) => ({
              ...now,
              records: ticket.page === 'first' ? [] : now.records,
              dataEnd: true,
              refreshing: false,
              loading: false,
            }));
            return;
          }
          const built = rows.map(toRecord);
          lastDocId.current = cursorOf(rows);
          dataEnd.current = false;
          resultBatch.current = rows.length;
          setState((now) => ({
            ...now,
            records: ticket.page === 'first' ? built : [...now.records, ...built],
            dataEnd: false,
            refreshing: nextPage.current !== null,
            resultBatch: rows.length,
            loading: false,
          }));
        },
        () => {
          // The data service has logged it; the list shows its empty view, and the next reload tries again.
          if (!settle()) return;
          const keep = ticket.page === 'next' && optionsRef.current.onFailedNextPage === 'keep';
          if (!keep) lastDocId.current = '';
          setState((now) => ({
            ...now,
            records: keep ? now.records : [],
            refreshing: nextPage.current !== null,
            loading: false,
          }));
        },
      );
    },
    [sequence],
  );

  const loadFirst = useCallback((filter: RequestListFilter, sort: RequestListSort) => load('first', filter, sort), [load]);

  const loadNext = useCallback(() => {
    if (nextPage.current !== null || dataEnd.current || lastDocId.current === '') return;
    if (optionsRef.current.stopAfterShortPage && resultBatch.current < PAGE_SIZE) return;
    setState((now) => ({ ...now, refreshing: true }));
    load('next', shownQuery.current.filter, shownQuery.current.sort);
  }, [load]);

  return {
    records: state.records,
    loading: state.loading,
    refreshing: state.refreshing,
    dataEnd: state.dataEnd,
    appliedFilters: state.appliedFilters,
    showLoading,
    loadFirst,
    loadNext,
    resetPaging,
  };
}
