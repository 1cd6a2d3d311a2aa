/**
 * The frame the request details and the booked job share, so that the two pages of one request
 * look alike: the spinner of the first read, the header with the service's date and time over the
 * service and status labels, the body's section headings, and the icons of the service days.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { PageHeader, type GoBackNavigation } from '../../components/PageHeader';
import { Colors, Fonts } from '../../theme';

/** A service day's mark; it stands alone beside the day, so screen readers get its `label`. */
export const DAY_ICONS = {
  completed: { name: 'check-circle', color: Colors.primary, label: 'Done' },
  cancelled: { name: 'alert', color: Colors.error, label: 'Cancelled' },
  open: { name: 'clock', color: Colors.secondary, label: 'To come' },
} as const;

export function RequestPageLoading({ testID }: { testID: string }): React.JSX.Element {
  return (
    <View testID={testID} style={styles.loading}>
      <ActivityIndicator size="large" color={Colors.primary} />
    </View>
  );
}

/** `testID` is the base of the ids: the band (`-header`), `-service` and `-status`. */
export function RequestPageHeader({
  testID,
  navigation,
  title,
  serviceLabel,
  statusLabel,
}: {
  testID: string;
  navigation: GoBackNavigation;
  title: string;
  serviceLabel: string;
  statusLabel: string;
}): React.JSX.Element {
  return (
    <>
      <PageHeader testID={`${testID}-header`} BackButton navigation={navigation} type="normal" Title={title} style={styles.header} titleStyle={styles.title} />
      <View style={styles.subHeader}>
        <Text testID={`${testID}-service`} style={styles.serviceLabel}>
          {serviceLabel}
        </Text>
        <Text testID={`${testID}-status`} style={styles.statusLabel}>
          {statusLabel}
        </Text>
      </View>
    </>
  );
}

export const requestPageStyles = StyleSheet.create({
  page: { backgroundColor: Colors.darkgrey },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 20 },
  heading: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 18, paddingHorizontal: 30, marginTop: 15 },
});

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: Colors.darkgrey, justifyContent: 'center', alignItems: 'center' },
  header: { paddingBottom: 0 },
  // A date and time such as "Wed, Dec 30 at 10:30 AM" keeps to one line on a 390-point phone.
  title: { fontSize: 24, lineHeight: 36 },
  subHeader: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 30, paddingBottom: 12 },
  serviceLabel: { color: Colors.primary, fontFamily: Fonts.medium, fontSize: 14 },
  statusLabel: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 14 },
});
