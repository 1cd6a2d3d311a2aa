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
  const [initialPage] = useState(initialTab);
  // A history push while the screen exists stores the History tab and opens the details on top:
  // the tab turns to History too, so that Back lands there.
  const [select, setSelect] = useState<{ page: number } | undefined>(undefined);
  useEffect(() => {
    if (initialTab === 0) return;
    setSelect({ page: initialTab });
    dispatch(resetInitialTab());
  }, [dispatch, initialTab]);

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
      <ScreenTabs testID="my-requests-tabs" tabs={tabs} initialPage={initialPage} select={select} swipeEnabled={false} />
    </View>
  );
}

export default MyRequestsListingScreen;
