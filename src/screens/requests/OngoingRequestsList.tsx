/**
 * The Ongoing tab of My Requests: the seeker's open and booked requests, ten at a time, with the
 * filter bar and sheet, reloaded whenever one of them changes.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { AppNavigation } from '../../app/appNavigation';
import { requestCardTime } from '../../services/dates';
import type { RequestFilterKey } from '../../services/requestTypes';
import { useAppSelector } from '../../store';
import { SharedStyles } from '../../theme';
import { FilterBar } from './FilterBar';
import { EmptyRequests, LoadingCards, RequestPlaceholder } from './ListViews';
import { ongoingCardRecord, type RequestCardView, type ServiceRequestItemRecord } from './requestCards';
import { ONGOING_STATUS_FILTERS } from './requestFilters';
import { RequestFilterSheet, type RequestFilterSheetHandle } from './RequestFilterSheet';
import { listenToOngoingRequests } from './requestListeners';
import { ServiceRequestItem } from './ServiceRequestItem';
import { useListFilters } from './useListFilters';
import { usePagedRequests } from './usePagedRequests';

const { Helpers } = SharedStyles;

/**
 * Defined outside the component, so every render hands usePagedRequests the same function. It
 * binds requestCardTime as the time formatter, which leaves a mapping that takes only the row.
 */
const toCard = (row: Parameters<typeof ongoingCardRecord>[0]): ServiceRequestItemRecord =>
  ongoingCardRecord(row, requestCardTime);

export function OngoingRequestsList({ navigation }: { readonly navigation: AppNavigation }): React.JSX.Element {
  const services = useAppSelector((state) => state.app.services);
  const filters = useListFilters(ONGOING_STATUS_FILTERS, services);
  const pages = usePagedRequests({ selector: 'ongoing', toRecord: toCard, stopAfterShortPage: true, onFailedNextPage: 'empty' });
  const sheet = useRef<RequestFilterSheetHandle>(null);
  // The functions are taken out one by one so that the hooks below can depend on each of them, not
  // on the filters and pages objects that hold them.
  const { query, setfilterServices, setfilterClearServices } = filters;
  const { loadFirst, loadNext, showLoading, resetPaging } = pages;

  // Reads the filter and sort through query() at the moment of the call, so a snapshot, a pill and
  // the sheet's apply all share this one path. Its identity matters: it is a dependency of the
  // effect below, and a new identity would end the live listener and start another.
  const fetchRequestPending = useCallback(() => {
    const { filter, sort } = query();
    loadFirst(filter, sort);
  }, [query, loadFirst]);

  // Set up once: the live listener's every snapshot loads the first page again with what is chosen then.
  useEffect(() => {
    // The services go into the filter before fetchRequestPending, because that call reads the
    // filter straight away through query().
    setfilterServices();
    showLoading();
    fetchRequestPending();
    sheet.current?.close();
    // The listener's return value becomes the effect's cleanup, so listening ends when the screen
    // unmounts or a dependency changes. A listener error is ignored: the rows stay as they are and
    // no message appears.
    return listenToOngoingRequests({ onChange: fetchRequestPending, onError: () => undefined });
  }, [setfilterServices, showLoading, fetchRequestPending]);

  const reloadAndClose = (): void => {
    showLoading();
    fetchRequestPending();
    sheet.current?.close();
  };

  // The toggle comes first because reloadAndClose calls query() in the same tick, before React
  // renders again. The new choice therefore has to be readable there at once; a value that waited
  // for the next render would load the list for the old pills.
  const applyFilterPills = (key: RequestFilterKey): void => {
    filters.toggleFilterStatusCheckbox(key);
    reloadAndClose();
  };

  // Filters and paging are both reset before the reload, so the first page is asked for with the
  // cleared filter and from a fresh start.
  const clearAll = (): void => {
    setfilterClearServices();
    resetPaging();
    reloadAndClose();
  };

  // A next page continues the rows shown, with their own filter and sort.
  const handleRefresh = (): void => loadNext();

  // Only the view 'BookedOffer' leads to the booked screen. Any other view, undefined included,
  // opens the single request.
  const viewRequestsOffers = (id: string, view: RequestCardView | undefined): void => {
    if (view === 'BookedOffer') navigation.navigate('BookedOffer', { requestId: id });
    else navigation.navigate('RequestsSingle', { requestId: id });
  };

  // While the first page loads, the placeholder cards replace the FlatList altogether. The filter
  // bar and the sheet stay outside that choice, so the sheet's ref remains usable during a reload.
  return (
    <View style={Helpers.flexFill} testID="ongoing-list">
      <FilterBar
        testID="ongoing-filters"
        filters={ONGOING_STATUS_FILTERS}
        applied={pages.appliedFilters}
        onFilters={() => sheet.current?.open()}
        onPill={applyFilterPills}
      />
      <View style={styles.divider} />
      {pages.loading ? (
        <LoadingCards count={6} testID="ongoing-loading" />
      ) : (
        <FlatList
          testID="ongoing-rows"
          data={pages.records}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => <ServiceRequestItem item={item} viewRequestsOffers={viewRequestsOffers} />}
          initialNumToRender={3}
          onEndReachedThreshold={0.7}
          onEndReached={() => {
            // FlatList can report the end more than once while the user stays near it. The guard
            // lets a next page start only when none is being fetched and the data has not ended.
            if (!pages.refreshing && !pages.dataEnd) handleRefresh();
          }}
          ListEmptyComponent={<EmptyRequests testID="ongoing-empty" />}
          ListFooterComponent={pages.refreshing ? <RequestPlaceholder testID="ongoing-more" /> : null}
        />
      )}
      <RequestFilterSheet
        ref={sheet}
        testID="ongoing-sheet"
        statusFilters={ONGOING_STATUS_FILTERS}
        filters={filters}
        services={services}
        onClear={clearAll}
        onApply={reloadAndClose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: '#424352' },
});
