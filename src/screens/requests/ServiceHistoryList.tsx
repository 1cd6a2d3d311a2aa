/**
 * The History tab of My Requests: the seeker's finished requests, newest first. Every load comes
 * from the live listener, which "Apply" and "Clear All" start afresh; the pills load directly.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import type { AppNavigation } from '../../app/appNavigation';
import type { Unsubscribe } from '../../platform/backend';
import { requestCardTime } from '../../services/dates';
import type { RequestFilterKey } from '../../services/requestTypes';
import { useAppSelector } from '../../store';
import { Colors, SharedStyles } from '../../theme';
import { FilterBar } from './FilterBar';
import { EmptyRequests, LoadingCards } from './ListViews';
import { historyCardRecord, type ServiceHistoryItemRecord } from './requestCards';
import { HISTORY_STATUS_FILTERS } from './requestFilters';
import { RequestFilterSheet, type RequestFilterSheetHandle } from './RequestFilterSheet';
import { listenToAllRequests } from './requestListeners';
import { ServiceHistoryItem } from './ServiceHistoryItem';
import { useListFilters } from './useListFilters';
import { usePagedRequests } from './usePagedRequests';

const { Helpers } = SharedStyles;

/**
 * Defined outside the component, so the paging hook receives the same function on each render.
 */
const toCard = (row: Parameters<typeof historyCardRecord>[0]): ServiceHistoryItemRecord =>
  historyCardRecord(row, requestCardTime);

/**
 * Joins three parts: the filter hook holds what is chosen, the paging hook loads and keeps the
 * rows, and the live listener says when to load. The listener's data is not used; a change merely
 * triggers a new first page with the current filter.
 */
export function ServiceHistoryList({ navigation }: { readonly navigation: AppNavigation }): React.JSX.Element {
  const services = useAppSelector((state) => state.app.services);
  const filters = useListFilters(HISTORY_STATUS_FILTERS, services);
  // With `stopAfterShortPage` off, a page that is not full does not end the paging. Seven finished
  // requests, for example, cause one more load, which finds nothing and sets the end.
  const pages = usePagedRequests({ selector: 'history', toRecord: toCard, stopAfterShortPage: false, onFailedNextPage: 'empty' });
  const sheet = useRef<RequestFilterSheetHandle>(null);
  // Holds the function that stops the running listener, or null. A ref fits because replacing it
  // must not cause a render.
  const listener = useRef<Unsubscribe | null>(null);
  const { query, setfilterServices, setfilterClearServices } = filters;
  const { loadFirst, loadNext, showLoading, resetPaging } = pages;

  // Asks for filter and sort at the moment of the load, so a change reported later uses the
  // choices made by then.
  const fetchServiceHistory = useCallback(() => {
    const { filter, sort } = query();
    loadFirst(filter, sort);
  }, [query, loadFirst]);

  const subscribe = useCallback(() => {
    showLoading();
    // One listener at a time: each one left running would reload the list again on every change.
    listener.current?.();
    // Belongs to this one subscription, so each restart begins again with false.
    let heard = false;
    listener.current = listenToAllRequests('History list', {
      onChange: () => {
        heard = true;
        fetchServiceHistory();
      },
      // Without a first snapshot nothing would ever load: load once directly instead.
      onError: () => {
        // Once a change has been heard, rows are loaded or on their way, so a later failure leaves
        // them alone.
        if (!heard) fetchServiceHistory();
      },
    });
  }, [showLoading, fetchServiceHistory]);

  // Sets up the service filters before the first subscription and runs again if either callback
  // changes. The cleanup stops the listener on unmount too, and the null keeps a later `subscribe`
  // from stopping it a second time.
  useEffect(() => {
    setfilterServices();
    sheet.current?.close();
    subscribe();
    return () => {
      listener.current?.();
      listener.current = null;
    };
  }, [setfilterServices, subscribe]);

  // Serves "Apply". It does not load by itself: the new listener's first report does, or its error
  // if no report came.
  const restartAndClose = (): void => {
    subscribe();
    sheet.current?.close();
  };

  // The filters and the paging are reset before the new subscription, since the load it triggers
  // reads the filters again.
  const clearAll = (): void => {
    setfilterClearServices();
    resetPaging();
    restartAndClose();
  };

  // The toggle must come before the load, which reads the filters within this same call and does
  // not wait for a render. The listener keeps running, as a pill changes what is loaded and not
  // what is listened to.
  const applyFilterPills = (key: RequestFilterKey): void => {
    filters.toggleFilterStatusCheckbox(key);
    showLoading();
    fetchServiceHistory();
    sheet.current?.close();
  };

  // A next page continues the rows shown, with their own filter and sort.
  const handleRefresh = (): void => loadNext();

  // The `page` value goes to the request and review screens; the dispute screen gets the id alone.
  const viewRequestsOffers = (id: string): void => navigation.navigate('RequestsSingle', { requestId: id, page: 'history' });
  const leaveReview = (id: string): void => navigation.navigate('JobSuccess', { requestId: id, page: 'history' });
  const raiseDispute = (item: ServiceHistoryItemRecord): void => navigation.navigate('RaiseDispute', { requestId: item.id });

  // The filter bar and the sheet stay mounted while loading cards replace the rows, so the sheet's
  // ref works during a load. The bar takes its applied filters from the paging hook, not from the
  // choices being edited in the sheet.
  return (
    <View style={Helpers.flexFill} testID="history-list">
      <FilterBar
        testID="history-filters"
        filters={HISTORY_STATUS_FILTERS}
        applied={pages.appliedFilters}
        onFilters={() => sheet.current?.open()}
        onPill={applyFilterPills}
      />
      <View style={styles.divider} />
      {pages.loading ? (
        <LoadingCards count={3} testID="history-loading" />
      ) : (
        <FlatList
          testID="history-rows"
          data={pages.records}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => (
            <ServiceHistoryItem
              item={item}
              viewRequestsOffers={viewRequestsOffers}
              leaveReview={leaveReview}
              raiseDispute={raiseDispute}
            />
          )}
          initialNumToRender={3}
          onEndReachedThreshold={0.5}
          onEndReached={() => {
            // The list can report its end repeatedly while the user stays near the bottom.
            // `refreshing` prevents overlapping page loads, and `dataEnd` stops them once nothing
            // more is to come.
            if (!pages.refreshing && !pages.dataEnd) handleRefresh();
          }}
          ListEmptyComponent={<EmptyRequests testID="history-empty" />}
          ListFooterComponent={
            pages.refreshing ? <ActivityIndicator testID="history-more" size={32} color={Colors.primary} style={styles.more} /> : null
          }
        />
      )}
      <RequestFilterSheet
        ref={sheet}
        testID="history-sheet"
        statusFilters={HISTORY_STATUS_FILTERS}
        filters={filters}
        services={services}
        onClear={clearAll}
        onApply={restartAndClose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: '#424352' },
  more: { paddingTop: 12, paddingBottom: 12 },
});
