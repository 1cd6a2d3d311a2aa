/** My Requests: the seeker's Ongoing and History lists under two tabs. */
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { PageHeader } from '../../components/PageHeader';
import { ScreenTabs, type ScreenTab } from '../../components/ScreenTabs';
import { resetInitialTab, useAppDispatch, useAppSelector } from '../../store';
import { SharedStyles } from '../../theme';
import { OngoingRequestsList } from './OngoingRequestsList';
import { ServiceHistoryList } from './ServiceHistoryList';

const { Helpers } = SharedStyles;

export function MyRequestsListingScreen({ navigation }: ScreenProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const initialTab = useAppSelector((state) => state.app.initialTab);
  // Taken once: a later change of the stored tab does not turn the page of a screen already shown.
  const [initialPage] = useState(initialTab);

  // The stored tab has done its work once the screen exists; it goes back to Ongoing on every return.
  useEffect(() => {
    dispatch(resetInitialTab());
    return navigation.addListener('focus', () => dispatch(resetInitialTab()));
  }, [dispatch, navigation]);

  const tabs = useMemo<ScreenTab[]>(
    () => [
      { key: 'ongoing', title: 'Ongoing', render: () => <OngoingRequestsList navigation={navigation} /> },
      { key: 'history', title: 'History', render: () => <ServiceHistoryList navigation={navigation} /> },
    ],
    [navigation],
  );

  return (
    <View style={Helpers.AndroidSafeArea} testID="my-requests-screen">
      {/* Drawn edge to edge, the bar is translucent and transparent already. */}
      <StatusBar style="dark" />
      <PageHeader testID="my-requests-header" Title="My Requests" />
      <ScreenTabs testID="my-requests-tabs" tabs={tabs} initialPage={initialPage} swipeEnabled={false} />
    </View>
  );
}

export default MyRequestsListingScreen;
