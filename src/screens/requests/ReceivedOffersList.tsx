/** One expert's offer in the sheet of offers: who, how much, and "Decline" or "Accept Offer". */
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AppNavigation } from '../../app/appNavigation';
import { CachedImage } from '../../components/CachedImage';
import { Icon } from '../../components/Icon';
import type { ModalBottomSheetHandle } from '../../components/ModalBottomSheet';
import { VectorIcon } from '../../components/VectorIcon';
import { showAlert } from '../../platform/alerts';
import { showToast } from '../../platform/toast';
import { DataService } from '../../services/DataService';
import { relativeToNow } from '../../services/dates';
import { logger } from '../../services/logger';
import type { ProviderOffer } from '../../services/requestTypes';
import type { ServiceMetaMap } from '../../store/types';
import { Colors, Fonts } from '../../theme';
import { useStoragePhoto } from './blockHooks';
import { isVerified, millisOf, ratingOf } from './detailsRules';
import { declineMessage, errorText } from './offerRules';
import { PROFILE_PICTURE } from './pictures';
import { VerifiedBadge } from './VerifiedBadge';
import { nowMs } from './clock';
import { useMountedRef } from '../useMountedRef';
import { cardButtonLabel, photoLabel, ratingProps } from '../../components/accessibility';

export interface ReceivedOffersListProps {
  readonly item: ProviderOffer;
  /**
   * Zero-based place in the panel's full list of offers, including entries that are not drawn.
   * Index 2 gives the test ID offer-2 and the title "Offer 3", whatever number of cards stands
   * above it.
   */
  readonly index: number;
  readonly requestId: string;
  /**
   * Used only for the wording of the decline dialog.
   */
  readonly cancelCount: number | undefined;
  /**
   * Where the request stands according to the panel, which may have marked it expired by itself.
   * It decides whether the two buttons are drawn.
   */
  readonly requestOpenForOffers: string;
  readonly serviceType: string;
  readonly servicesMeta: ServiceMetaMap;
  /**
   * The sheet this card is shown in. The card closes it before leaving for another screen or
   * reporting an outcome, and reads an empty ref as a sign that the panel has gone.
   */
  readonly RBSheet: React.RefObject<ModalBottomSheetHandle | null>;
  readonly acceptOffer: (offer: ProviderOffer) => void;
  /**
   * Shows a failed decline outside the card, so the message does not depend on the card or the
   * sheet still being there.
   */
  readonly showError: (text: string) => void;
  readonly navigation: AppNavigation;
}

export const OFFER_DECLINED = 'Offer declined';

/**
 * Accepting is handed to the panel through acceptOffer, while declining is done here:
 * showRejectAlert asks, rejectOffer writes and reports. The card does not remove itself after a
 * decline; it goes when the panel passes a list in which the offer's status has changed.
 */
export function ReceivedOffersList(props: ReceivedOffersListProps): React.JSX.Element {
  const { item, index, requestId, cancelCount, requestOpenForOffers, serviceType, servicesMeta, RBSheet, acceptOffer, showError, navigation } = props;
  // An offer without provider_obj still renders: the optional fields read below are undefined and
  // the name becomes empty text.
  const expert = item.provider_obj ?? { uid: '' };
  const testID = `offer-${index}`;
  const photo = useStoragePhoto(expert.profile_picture);
  // The state dims and disables both buttons, but only from the next render. The ref beside it
  // changes at once, so it is what stops a second decline that arrives before that render.
  const [declineLoading, setDeclineLoading] = useState(false);
  const declining = useRef(false);
  const mounted = useMountedRef();

  // Closes the sheet before navigating, so it does not stay open over the profile. The photo is
  // handed on only when there is one; otherwise the userPhoto key is left out altogether, not sent
  // as undefined.
  const openProfile = (): void => {
    RBSheet.current?.close();
    navigation.navigate('ProviderProfile', {
      provider_obj: expert,
      serviceType,
      ...(photo ? { userPhoto: photo } : {}),
      servicesMeta,
    });
  };

  // Writes the decline and reports how it went. Both handlers are given to one then, so the error
  // branch answers for a failed write and not for something thrown inside the success branch.
  const rejectOffer = (expertId: string): void => {
    // One decline at a time: a second "Continue" while the first is written does nothing.
    if (declining.current) return;
    // Set before the write starts and released in both outcomes, so a failed decline can be tried
    // again.
    declining.current = true;
    setDeclineLoading(true);
    // The outcome is told even when the sheet was closed meanwhile and this card is gone: a decline
    // that failed must never pass unreported. Only the card's own state waits for it to be shown.
    DataService.declineProviderOffers(requestId, expertId).then(
      () => {
        declining.current = false;
        if (mounted.current) setDeclineLoading(false);
        // The sheet's handle goes with the panel: once the request's screen has gone, nothing is told.
        if (!RBSheet.current) return;
        // Reached only while the panel is mounted. The sheet closes first, then the toast tells
        // the outcome.
        RBSheet.current.close();
        showToast({ text: OFFER_DECLINED, type: 'info', duration: 100_000, buttonText: 'Close' });
      },
      (error: unknown) => {
        declining.current = false;
        logger.warn('offer card: the offer could not be declined', error);
        if (mounted.current) setDeclineLoading(false);
        // Unlike the success branch, this one does not stop when the sheet's ref is empty: the
        // close is skipped and showError is still called.
        RBSheet.current?.close();
        showError(errorText(error));
      },
    );
  };

  // The only way to rejectOffer is through "Continue" here. The expert's id is fixed when the
  // dialog opens, so a later render of the card does not change whose offer is declined.
  const showRejectAlert = (expertId: string): void => {
    showAlert('Decline Offer', declineMessage(cancelCount), [
      // Leaves the request for the screen before it, as the seeker who backs out expects.
      { text: 'Cancel', style: 'cancel', onPress: () => navigation.goBack() },
      { text: 'Continue', onPress: () => rejectOffer(expertId) },
    ]);
  };

  // Tested against null and not for truth, so a rating of 0 would still be drawn with its star.
  // Without a rating an empty text takes the place, and the row's minimum height keeps the card
  // from shrinking.
  const rating = ratingOf(expert.expert_avg_rating);
  // Null leaves the age line out. The age is worked out during render, so it moves on only when
  // something makes the card render again.
  const offeredAt = millisOf(item.created_on);
  // Only the two expired values take the buttons away. With 'accepting_offers' or
  // 'max_offers_received' the offer can still be accepted or declined. When the panel's countdown
  // sets 'offer_time_expired', an open card loses its buttons on that render.
  const actionable = requestOpenForOffers !== 'offer_time_expired' && requestOpenForOffers !== 'time_expired';
  // Both buttons share declineLoading, so an offer cannot be accepted from this card while its
  // decline is being written.
  return (
    <View testID={testID} style={styles.card}>
      <Text testID={`${testID}-title`} style={styles.title}>{`Offer ${index + 1}`}</Text>
      <View style={styles.row}>
        <Pressable testID={`${testID}-photo`} accessibilityRole="button" accessibilityLabel={cardButtonLabel('Expert profile', '', expert.name ?? '')} onPress={openProfile}>
          {photo ? (
            <CachedImage source={photo} style={styles.photo} accessibilityLabel={photoLabel(expert.name ?? '', 'Expert photo')} />
          ) : (
            <Image source={PROFILE_PICTURE} style={styles.photo} accessibilityLabel={photoLabel(expert.name ?? '', 'Expert photo')} />
          )}
        </Pressable>
        <View style={styles.who}>
          <View style={styles.nameRow}>
            <Text testID={`${testID}-name`} style={styles.name}>
              {expert.name ?? ''}
            </Text>
            {isVerified(expert) ? <VerifiedBadge testID={`${testID}-badge`} /> : null}
          </View>
          <View style={styles.ratingRow} {...(rating !== null ? ratingProps(rating) : {})}>
            {rating !== null ? (
              <>
                <VectorIcon name="star" size={14} color={Colors.secondary} fill={Colors.secondary} />
                <Text testID={`${testID}-rating`} style={styles.rating}>{` ${rating}`}</Text>
              </>
            ) : (
              <Text testID={`${testID}-rating`} style={styles.rating} />
            )}
          </View>
          {offeredAt !== null ? (
            <Text testID={`${testID}-age`} style={styles.age}>
              {relativeToNow(offeredAt, nowMs())}
            </Text>
          ) : null}
        </View>
        <View style={styles.price}>
          <Icon name="rupee_sign" size={16} color={Colors.white} />
          <Text testID={`${testID}-price`} style={styles.priceText}>
            {String(item.service_quote?.total ?? '')}
          </Text>
        </View>
      </View>
      {actionable ? (
        <View style={styles.actions}>
          <Pressable
            testID={`${testID}-decline`}
            accessibilityRole="button"
            accessibilityState={{ disabled: declineLoading }}
            disabled={declineLoading}
            style={[styles.button, styles.decline]}
            accessibilityLabel={cardButtonLabel('Decline', `offer ${index + 1}`, expert.name ?? '')}
            onPress={() => showRejectAlert(expert.uid)}
          >
            <Text style={[styles.declineText, declineLoading ? styles.dimmed : null]}>Decline</Text>
          </Pressable>
          <Pressable
            testID={`${testID}-accept`}
            accessibilityRole="button"
            accessibilityState={{ disabled: declineLoading }}
            disabled={declineLoading}
            style={[styles.button, styles.accept]}
            accessibilityLabel={cardButtonLabel('Accept', `offer ${index + 1}`, expert.name ?? '')}
            onPress={() => acceptOffer(item)}
          >
            <Text style={[styles.acceptText, declineLoading ? styles.dimmed : null]}>Accept Offer</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The photo's radius of 28 is half its side of 56, which makes a circle. Equal flex values give
 * the two buttons the same share of the row.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.darkgrey2, borderRadius: 6, padding: 15, marginHorizontal: 20, marginBottom: 12 },
  title: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 12, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 56, height: 56, borderRadius: 28, borderWidth: 2, borderColor: Colors.secondary },
  who: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { color: Colors.white, fontFamily: Fonts.bold, fontSize: 16 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', minHeight: 18 },
  rating: { color: Colors.white, fontFamily: Fonts.regular, fontSize: 13 },
  age: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontStyle: 'italic', fontSize: 12 },
  price: { flexDirection: 'row', alignItems: 'center' },
  priceText: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 20, marginLeft: 2 },
  actions: { flexDirection: 'row', marginTop: 14, gap: 10 },
  button: { flex: 0.5, height: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  decline: { borderWidth: 1, borderColor: Colors.primary },
  accept: { backgroundColor: Colors.primary },
  declineText: { color: Colors.primary, fontFamily: Fonts.medium, fontSize: 14 },
  acceptText: { color: Colors.darkgrey, fontFamily: Fonts.medium, fontSize: 14 },
  dimmed: { opacity: 0.4 },
});
