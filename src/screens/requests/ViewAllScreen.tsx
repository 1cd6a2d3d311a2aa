/** One kind of the seeker's requests (booked, with offers, or waiting for offers) as a paged list. */
import React, { useCallback, useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { PageHeader } from '../../components/PageHeader';
import { requestCardTime } from '../../services/dates';
import type { ServiceRequestRow } from '../../services/requestTypes';
import { Colors, SharedStyles } from '../../theme';
import { LoadingCards } from './ListViews';
import { viewAllCardRecord, viewAllList } from './requestCards';
import { listenToAllRequests } from './requestListeners';
import { ServiceRequestItem } from './ServiceRequestItem';
import { usePagedRequests } from './usePagedRequests';

const { Helpers } = SharedStyles;

export function ViewAllScreen({ navigation, route }: ScreenProps): React.JSX.Element {
  const type = route.params?.type;
  const list = viewAllList(type);
  const toRecord = useCallback((row: ServiceRequestRow) => viewAllCardRecord(row, type, requestCardTime), [type]);
  const pages = usePagedRequests({ selector: list.selector, toRecord, stopAfterShortPage: false, onFailedNextPage: 'keep' });
  const { loadFirst, loadNext, showLoading } = pages;

  // The list's one kind, without filter or sort: earliest service time first.
  const fetchRequestServices = useCallback(() => loadFirst({}, {}), [loadFirst]);

  // A new `type` on the open screen lists that kind from its first page.
  useEffect(() => {
    showLoading();
    let heard = false;
    return listenToAllRequests('View-all list', {
      onChange: () => {
        heard = true;
        fetchRequestServices();
      },
      // Without a first snapshot nothing would load: load once directly, so the placeholders go.
      onError: () => {
        if (!heard) fetchRequestServices();
      },
    });
  }, [type, showLoading, fetchRequestServices]);

  const open = (id: string): void => navigation.navigate(list.opens, { requestId: id });

  return (
    <View style={Helpers.AndroidSafeArea} testID="view-all-screen">
      <PageHeader testID="view-all-header" Title={list.title} BackButton navigation={navigation} />
      {pages.loading ? (
        <LoadingCards count={4} testID="view-all-loading" shape="pictureAndBars" />
      ) : (
        <FlatList
          testID="view-all-rows"
          data={pages.records}
          keyExtractor={(item) => item.id}
          renderItem={({ item }) => <ServiceRequestItem item={item} viewRequestsOffers={open} />}
          onEndReachedThreshold={1}
          onEndReached={() => {
            if (!pages.refreshing && !pages.dataEnd) loadNext();
          }}
          ListFooterComponent={
            pages.refreshing ? <ActivityIndicator testID="view-all-more" size="small" color={Colors.primary} style={styles.more} /> : null
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  more: { paddingTop: 12, paddingBottom: 12 },
});

export default ViewAllScreen;
