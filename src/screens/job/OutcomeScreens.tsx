/**
 * The two pages that end a booking from the seeker's side: the cancellation, with the expert and
 * the job lines as the booked job showed them, and the expert's no-show. Both end on My Requests,
 * and only through their button: the hardware back key does nothing while they are shown.
 */
import React, { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/appNavigation';
import { BottomBar } from '../../components/BottomBar';
import { PageHeader } from '../../components/PageHeader';
import { PrimaryButton } from '../../components/PrimaryButton';
import { VectorIcon } from '../../components/VectorIcon';
import { getBackKey } from '../../platform/backKey';
import { Colors, Fonts, SharedStyles } from '../../theme';
import { Pictures } from '../../theme/pictures';
import { ExpertDetailsBlock, JobItemsBlock } from './JobBlocks';
import { readExpertDetails, readJobItems } from './jobRules';

const { Helpers } = SharedStyles;

/** Consumes the hardware back key while the page is shown. */
function useBackKeyHeld(): void {
  // The arrow hands the result of addListener back to React as the effect's cleanup, so that
  // result has to be the function that removes the listener; without it the key would stay blocked
  // on the pages that follow. Returning true reports the press as handled, and the empty
  // dependency list registers once per mount instead of on each render.
  useEffect(() => getBackKey().addListener(() => true), []);
}

/**
 * Reads nothing from the back end: what it draws comes from the route params, which the cancel
 * request page passes on unchanged. The button pops the stack to its first page, so the cancel
 * form and the booked job beneath it are dropped together.
 */
export function CancelSuccessScreen({ navigation, route }: ScreenProps): React.JSX.Element {
  useBackKeyHeld();
  // Params may be missing or of the wrong shape, so they go through the readers. With no
  // expertDetails the card gets an empty name, no badge and a null rating, and the page still
  // renders.
  const expert = readExpertDetails(route.params?.expertDetails);
  const items = readJobItems(route.params?.jobItems);
  // A title that is missing or not a string becomes empty text, so the job block is never handed
  // undefined.
  const title = typeof route.params?.titleJob === 'string' ? route.params.titleJob : '';
  return (
    <View testID="cancel-success" style={[Helpers.AndroidSafeArea, styles.page]}>
      <PageHeader testID="cancel-success-header" Title="Booking Details" type="normal" />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <View style={styles.done}>
          <VectorIcon name="check-circle" size={72} color={Colors.secondary} />
          <Text testID="cancel-success-title" style={styles.doneText}>
            Booking Cancelled!
          </Text>
        </View>
        <ExpertDetailsBlock details={expert} testID="cancel-success-expert" />
        <JobItemsBlock title={title} items={items} testID="cancel-success-job" />
      </ScrollView>
      <BottomBar style={styles.bar}>
        <PrimaryButton testID="cancel-success-view-bookings" title="View Bookings" onPress={() => navigation.popToTop()} />
      </BottomBar>
    </View>
  );
}

/**
 * Needs no route params, since its text and picture are fixed. Unlike the cancellation page it
 * leaves by route name, so MyRequestsListing must stay registered under exactly that name.
 */
export function NoShowSuccessScreen({ navigation }: ScreenProps): React.JSX.Element {
  useBackKeyHeld();
  return (
    <View testID="no-show-success" style={[Helpers.AndroidSafeArea, styles.noShowPage]}>
      <View style={styles.noShowBody}>
        <Image testID="no-show-picture" source={Pictures.noShow} style={styles.noShowPicture} />
        <Text style={styles.noShowTitle}>No Show by Expert</Text>
        <Text style={styles.noShowText}>
          We are really sorry for the inconvinience caused to you. We will refund your booking charges soon.
        </Text>
      </View>
      <BottomBar style={styles.noShowBar}>
        <PrimaryButton
          testID="no-show-success-proceed"
          title="Proceed"
          style={styles.noShowButton}
          onPress={() => navigation.navigate('MyRequestsListing')}
        />
      </BottomBar>
    </View>
  );
}

/**
 * Both bodies use flex 1 to take the height left over, which keeps the button bar at the bottom
 * however short the content is.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Colors.darkgrey },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 20 },
  done: { alignItems: 'center', paddingVertical: 24 },
  doneText: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 20, marginTop: 12 },
  bar: { paddingHorizontal: 30, paddingVertical: 14 },
  noShowPage: { backgroundColor: Colors.secondary },
  noShowBody: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  noShowPicture: { width: 110, height: 133 },
  noShowTitle: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 22, marginTop: 24 },
  noShowText: { color: Colors.white, fontFamily: Fonts.regular, fontSize: 15, lineHeight: 22, textAlign: 'center', marginTop: 12 },
  noShowBar: { paddingHorizontal: 30, paddingVertical: 20 },
  noShowButton: { backgroundColor: Colors.white },
});
