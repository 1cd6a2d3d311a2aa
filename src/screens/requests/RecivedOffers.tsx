/**
 * The panel at the bottom of an open request: where it stands with its offers, the time left to
 * accept one, "Cancel" while it has none, and the sheet that lists the offers.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { AppNavigation } from '../../app/appNavigation';
import { ModalBottomSheet, type ModalBottomSheetHandle } from '../../components/ModalBottomSheet';
import { VectorIcon } from '../../components/VectorIcon';
import { showAlert } from '../../platform/alerts';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import type { ProviderOffer } from '../../services/requestTypes';
import type { ServiceMetaMap } from '../../store/types';
import { Colors, Fonts } from '../../theme';
import { nowMs } from './clock';
import { offerStatusKey } from './detailsRules';
import {
  COUNTDOWN_REFRESH_MS,
  countdownText,
  isCountdownExpired,
  offerBanner,
  offerCount,
  offersReceivedText,
  remainingSeconds,
} from './offerCountdown';
import { ReceivedOffersList } from './ReceivedOffersList';

export interface RecivedOffersProps {
  /** The service time, in epoch milliseconds (null when the request has none). */
  readonly requestedDate: number | null;
  /**
   * This and petWalk are not used by the panel itself; they travel on to the ConfirmBooking
   * screen.
   */
  readonly pickService: boolean;
  readonly petWalk: boolean;
  readonly serviceType: string;
  readonly offersReceived: number | undefined;
  /**
   * The full list, rejected entries included. The panel filters while drawing, so each offer keeps
   * its place and number.
   */
  readonly providerOffers: readonly ProviderOffer[];
  readonly offerAacceptanceStatus: string | undefined;
  /**
   * Starts the panel's status and replaces it whenever the screen sends a different value; in
   * between, the countdown may set the status itself.
   */
  readonly requestOpenForOffers: string;
  /** The deadline to accept an offer, in epoch milliseconds (null when the request has none). */
  readonly acceptOfferExpiryDate: number | null;
  readonly requestId: string;
  readonly cancelCount: number | undefined;
  readonly servicesMeta: ServiceMetaMap;
  readonly showError: (text: string) => void;
  readonly navigation: AppNavigation;
}

/**
 * Entries with any other status, such as 'rejected', are not drawn, though they still count in the
 * numbering of the cards.
 */
const LISTED_STATUSES: readonly string[] = ['awaiting_acceptance', 'accepted'];
/**
 * Three quarters of the window height, so 800 gives 600. It is read once when the module loads and
 * does not follow a later change of window size.
 */
export const SHEET_HEIGHT = Math.round(Dimensions.get('window').height * 0.75);

/** Runs `effect` when `value` changes after mount, not at mount. */
function useChange<T>(value: T, effect: (value: T) => void): void {
  const first = useRef(true);
  // Holds the effect from the latest render. The React effect below depends on value alone, so
  // without this ref it would need effect as a dependency too and would run on every render that
  // passes a new function.
  const latest = useRef(effect);
  latest.current = effect;
  useEffect(() => {
    // The first run belongs to the mount, where the state has already been initialised from the
    // same props.
    if (first.current) {
      first.current = false;
      return;
    }
    latest.current(value);
  }, [value]);
}

/**
 * Keeps its own state in step with the screen's props and lets the countdown change the status on
 * its own. Banner, sheet and cards are drawn from that state, so they agree on whether the request
 * can still be acted on.
 */
export function RecivedOffers(props: RecivedOffersProps): React.JSX.Element {
  const { requestedDate, pickService, petWalk, serviceType, servicesMeta, cancelCount, showError, navigation } = props;
  // The panel's own copies: the deadline and the id are taken once, the rest follow the screen.
  const [deadline] = useState(props.acceptOfferExpiryDate);
  // Later values of the prop are ignored, as with the deadline. To show another request the panel
  // must be mounted anew, for instance under a different key.
  const [requestId] = useState(props.requestId);
  const [count, setCount] = useState(() => offerCount(props.offersReceived));
  // Replaced only when the count or an entry's standing changes. A changed quote alone does not
  // reach the cards.
  const [offers, setOffers] = useState<readonly ProviderOffer[]>(props.providerOffers);
  const [acceptance, setAcceptance] = useState(props.offerAacceptanceStatus);
  // Has two writers, the screen's prop and the countdown; the last one to write wins.
  const [status, setStatus] = useState(props.requestOpenForOffers);
  // Empty until the countdown first writes it, and it stays empty when there is no deadline.
  const [offerAcceptTimeLeft, setOfferAcceptTimeLeft] = useState('');
  const sheet = useRef<ModalBottomSheetHandle>(null);
  // A ref and not state: nothing is drawn from it, and it must block a second cancel at once,
  // without waiting for a render.
  const cancelling = useRef(false);

  // Count and list are copied together, so the text with the number of offers does not run ahead
  // of the cards in the sheet.
  useChange(props.offersReceived, (received) => {
    setCount(offerCount(received));
    setOffers(props.providerOffers);
  });
  // An offer rejected or withdrawn at the same count must not stay acceptable.
  useChange(offerStatusKey(props.providerOffers), () => setOffers(props.providerOffers));
  // The comparison is with the previous prop, not with the state. Once the countdown has set
  // 'offer_time_expired', a rerender with the same 'accepting_offers' does not undo it; only a
  // different value from the screen does.
  useChange(props.requestOpenForOffers, setStatus);
  useChange(props.offerAacceptanceStatus, setAcceptance);

  // The countdown: shown at once, then every minute, until the panel goes away.
  useEffect(() => {
    // The start time and the number of refreshes since then go into each calculation along with
    // the current time. The count is 0 for the pass at mount and grows by one with each tick.
    const startedAt = nowMs();
    let refreshes = 0;
    const show = (): void => {
      const remaining = remainingSeconds(deadline, startedAt, refreshes, nowMs());
      // Without a time left to show, both the text and the status are left as they are.
      if (remaining === null) return;
      setOfferAcceptTimeLeft(countdownText(remaining));
      // Past the deadline the panel marks the offers expired itself; the back end is not written.
      if (isCountdownExpired(remaining)) setStatus('offer_time_expired');
    };
    const startAcceptOfferExpiryTimer = (): ReturnType<typeof setInterval> => {
      // The first pass runs before the interval is set, since setInterval waits a full period
      // before its first call and the countdown would be blank until then.
      show();
      return setInterval(() => {
        refreshes += 1;
        show();
      }, COUNTDOWN_REFRESH_MS);
    };
    const timer = startAcceptOfferExpiryTimer();
    // Stops the interval when the panel unmounts. The deadline has no setter, so the effect does
    // not restart during the panel's life.
    return () => clearInterval(timer);
  }, [deadline]);

  // A request that expires while its offers are shown takes the sheet away; it can be opened again.
  useChange(status, (next) => {
    // Only 'time_expired' closes the sheet. When the countdown sets 'offer_time_expired' the sheet
    // stays open and its cards merely lose their buttons.
    if (next === 'time_expired') sheet.current?.close();
  });

  // Writes nothing itself: it passes the offer and the request's details to the ConfirmBooking
  // screen.
  const acceptOffer = useCallback(
    (offer: ProviderOffer) => {
      // Closed before navigating, so the sheet does not stay open over the booking screen.
      sheet.current?.close();
      navigation.navigate('ConfirmBooking', { offer, serviceType, requestId, pickService, petWalk, requestedDate });
    },
    [navigation, serviceType, requestId, pickService, petWalk, requestedDate],
  );

  // Runs only after "Yes" in the dialog. A failure is logged and not shown to the user.
  const cancelRequest = (): void => {
    if (cancelling.current) return;
    cancelling.current = true;
    // The live listener brings the cancelled status; nothing is shown here either way.
    DataService.cancelRequest(requestId, 'reason', '')
      .catch((error: unknown) => logger.warn('offers panel: the request could not be cancelled', error))
      .finally(() => {
        // Released after success and failure alike, so a cancel that failed can be tried again.
        cancelling.current = false;
      });
  };

  const showConfirmationDialog = (): void => {
    showAlert('Cancel Request', 'You are going to cancel this request, are you sure you want to cancel', [
      { text: 'Yes', onPress: cancelRequest },
      { text: 'No', style: 'cancel' },
    ]);
  };

  const openSheet = (): void => sheet.current?.open();
  // The handler is optional: the accepted banner passes none, while the expired and time-left
  // banners pass openSheet.
  const viewOffers = (onPress?: () => void) => (
    <Pressable testID="offers-view" accessibilityRole="button" style={styles.viewButton} onPress={onPress}>
      <Text style={styles.viewText}>View Offers</Text>
    </Pressable>
  );
  // The space in front separates the text from the icon, so an empty countdown renders as a single
  // space.
  const clock = (text: string) => (
    <View style={styles.clockRow}>
      <VectorIcon name="clock" size={14} color={Colors.white} />
      <Text testID="offers-countdown" style={styles.countdown}>{` ${text}`}</Text>
    </View>
  );

  // Worked out anew on each render from the panel's state, not from the props. With the deadline
  // past, an acceptance of 'accepted' still gives 'offer_accepted'; at 'max_offers_received' with
  // a count of 0 there is no banner.
  const banner = offerBanner(acceptance, status, count);
  let content: React.ReactNode = null;
  switch (banner) {
    case 'offer_accepted':
      content = (
        <View style={styles.bannerRow}>
          <Text style={styles.bannerTitle}>Offer accepted</Text>
          {viewOffers()}
        </View>
      );
      break;
    // The only banner that offers "Cancel", and it has no way into the sheet because there is
    // nothing to list.
    case 'no_offers':
      content = (
        <View>
          <View style={styles.bannerRow}>
            <Text style={styles.bannerTitle}>No offers received</Text>
            <Pressable testID="offers-cancel" accessibilityRole="button" onPress={showConfirmationDialog}>
              <Text style={styles.cancelLink}>Cancel</Text>
            </Pressable>
          </View>
          <View style={styles.expiresRow}>
            <Text style={styles.bannerText}>Expires in </Text>
            {clock(offerAcceptTimeLeft)}
          </View>
        </View>
      );
      break;
    // The request is over, but its offers can still be looked at; the cards show no buttons for
    // this status.
    case 'request_expired':
      content = (
        <View style={styles.bannerRow}>
          <Text style={styles.bannerTitle}>Request Expired</Text>
          {viewOffers(openSheet)}
        </View>
      );
      break;
    // Set by the countdown without a write to the back end, so it can appear before the screen's
    // own status changes.
    case 'offer_time_expired':
      content = (
        <View style={styles.bannerRow}>
          <Text style={styles.bannerTitle}>Offer accepting time expired</Text>
          {viewOffers(openSheet)}
        </View>
      );
      break;
    // The one banner that pairs the countdown with the number of offers. The sheet's header
    // repeats the same countdown text, so the two cannot differ.
    case 'time_left':
      content = (
        <View style={styles.bannerRow}>
          <View style={styles.timeLeft}>
            <Text style={styles.bannerTitle}>Time left to accept</Text>
            <View style={styles.expiresRow}>
              {clock(offerAcceptTimeLeft)}
              <Text testID="offers-count" style={styles.bannerText}>
                {offersReceivedText(count)}
              </Text>
            </View>
          </View>
          {viewOffers(openSheet)}
        </View>
      );
      break;
    // With no content the banner's frame is left out too, while the sheet below stays mounted.
    case 'none':
      content = null;
  }

  // The sheet sits outside the banner's condition, so a change of banner does not unmount an open
  // sheet or empty its ref. Cards receive the panel's status and not the prop, which is how a
  // locally detected expiry reaches their buttons. The index is part of each key, so two entries
  // from one provider keep distinct keys.
  return (
    <>
      {content ? (
        <View testID={`offers-banner-${banner}`} style={styles.banner}>
          {content}
        </View>
      ) : null}
      <ModalBottomSheet ref={sheet} height={SHEET_HEIGHT} testID="offers-sheet">
        <View style={styles.sheetHeader}>
          <Text style={styles.sheetTitle}>Offers Received</Text>
          <View style={styles.sheetTime}>
            <Text style={styles.sheetTimeLabel}>Time left</Text>
            <Text testID="offers-sheet-countdown" style={styles.sheetTimeText}>
              {offerAcceptTimeLeft}
            </Text>
          </View>
        </View>
        <ScrollView contentContainerStyle={styles.sheetList}>
          {offers.map((offer, index) =>
            LISTED_STATUSES.includes(offer.status) ? (
              <ReceivedOffersList
                key={`${offer.provider_doc_id}-${index}`}
                item={offer}
                index={index}
                serviceType={serviceType}
                RBSheet={sheet}
                showError={showError}
                cancelCount={cancelCount}
                requestId={requestId}
                requestOpenForOffers={status}
                acceptOffer={acceptOffer}
                navigation={navigation}
                servicesMeta={servicesMeta}
              />
            ) : null,
          )}
        </ScrollView>
      </ModalBottomSheet>
    </>
  );
}

/**
 * timeLeft takes the width that the "View Offers" button leaves, and expiresRow may wrap, so a
 * long countdown pushes the offer count to a second line.
 */
const styles = StyleSheet.create({
  banner: { backgroundColor: Colors.secondary, paddingHorizontal: 20, paddingVertical: 12 },
  bannerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bannerTitle: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 15 },
  bannerText: { color: Colors.white, fontFamily: Fonts.regular, fontSize: 13 },
  timeLeft: { flex: 1 },
  expiresRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 2 },
  clockRow: { flexDirection: 'row', alignItems: 'center' },
  countdown: { color: Colors.white, fontFamily: Fonts.medium, fontSize: 13 },
  cancelLink: { color: Colors.white, fontFamily: Fonts.medium, fontSize: 14, textDecorationLine: 'underline' },
  viewButton: { backgroundColor: Colors.darkgrey, borderRadius: 4, paddingHorizontal: 14, paddingVertical: 8 },
  viewText: { color: Colors.primary, fontFamily: Fonts.medium, fontSize: 13 },
  sheetHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', padding: 20 },
  sheetTitle: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 20 },
  sheetTime: { alignItems: 'flex-end' },
  sheetTimeLabel: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 12 },
  sheetTimeText: { color: Colors.secondary, fontFamily: Fonts.medium, fontSize: 14 },
  sheetList: { paddingBottom: 30 },
});
