/**
 * A request card of the Ongoing and view-all lists. While it counts offers it follows its request
 * live, so a new or declined offer shows without a reload of the list.
 */
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { VectorIcon } from '../../components/VectorIcon';
import { useAppSelector } from '../../store';
import { Colors, Fonts, SharedStyles } from '../../theme';
import { CardPicture } from './CardPicture';
import { offerLine, statusLabelTone, type CardTone, type RequestCardView, type ServiceRequestItemRecord } from './requestCards';
import { listenToOfferCount } from './requestListeners';
import { VERIFIED_BADGE } from './listPictures';
import { cardButtonLabel, PET_PHOTO, photoLabel, ratingProps, requestNoun } from '../../components/accessibility';

const { serviceItem, Buttons, Helpers } = SharedStyles;

/**
 * Both the status label and the offer line take their colour from here. The `Record` over
 * `CardTone` makes the type checker reject a tone that has no colour.
 */
export const TONE_COLOURS: Readonly<Record<CardTone, string>> = {
  accent: Colors.primary,
  secondary: Colors.secondary,
  muted: '#979797',
  error: Colors.error,
  white: Colors.white,
};

export interface ServiceRequestItemProps {
  readonly item: ServiceRequestItemRecord;
  /**
   * Called with the card's id and its `view`, passed on as it stands, so the receiver must cope
   * with undefined. The card itself does not navigate.
   */
  readonly viewRequestsOffers: (id: string, view: RequestCardView | undefined) => void;
}

/** The count shown: the card's own until its request says otherwise. */
function useLiveOfferCount(id: string, built: number): number {
  // A heard count is kept with the `id` and `built` it was heard for. That lets the render
  // recognise a count left over from another request or an earlier build and pass it over, without
  // a reset of the state.
  const [live, setLive] = useState<{ id: string; built: number; count: number } | null>(null);
  // A card built with 0 opens no listener and shows 0 until its parent hands it another count.
  const follows = built !== 0;
  // All three values are dependencies, so a change of request or of built count ends the old
  // listener and starts one that tags its counts with the new values.
  useEffect(() => {
    // The condition sits inside the effect because hooks must run in the same order on every
    // render.
    if (!follows) return undefined;
    // What `listenToOfferCount` returns becomes the effect's cleanup: React runs it before the
    // effect runs again and when the card goes away.
    return listenToOfferCount(id, (count) => {
      // An undefined count is passed over, so the last known number stays. For example, a card
      // built with 3 that hears 2 shows 2; rebuilt with 4, it shows 4 at once, because the stored
      // `built` of 3 no longer matches.
      if (count !== undefined) setLive({ id, built, count });
    });
  }, [id, built, follows]);
  // A card rebuilt with a new count starts again from it.
  return live && live.id === id && live.built === built ? live.count : built;
}

export function ServiceRequestItem({ item, viewRequestsOffers }: ServiceRequestItemProps): React.JSX.Element {
  // Read from the store, so the card redraws with the proper label when the services there change.
  const services = useAppSelector((state) => state.app.services);
  const count = useLiveOfferCount(item.id, item.offerCount);
  // Worked out from the live count, not from `item.offerCount`, so text and tone follow the
  // request. Without a line, the offer text is left out below.
  const line = offerLine(item.statusLabel, count);
  // An empty type, or one the services do not list, gives an empty label; the card still renders,
  // and the View button's spoken label is built from that empty text.
  const serviceLabel = item.serviceType !== '' ? (services[item.serviceType]?.label ?? '') : '';
  // The request id makes the test ids of the card's parts unique within a list, as in
  // `request-card-booked-offers`.
  const testID = `request-card-${item.id}`;
  return (
    <View testID={testID} style={serviceItem.wrapperFluid}>
      <View style={Helpers.fdRow}>
        <CardPicture
          testID={`${testID}-picture`}
          path={item.profileImage}
          overlayPath={item.petPhoto}
          overlay={item.overlayPhoto}
          label={item.expertName !== '' ? photoLabel(item.expertName) : PET_PHOTO}
          overlayLabel={PET_PHOTO}
        />
        <View style={serviceItem.itemDetails}>
          <View style={styles.topLine}>
            <View style={Helpers.flexFill}>
              <Text testID={`${testID}-time`} style={serviceItem.dateTime}>
                {item.dateTime}
              </Text>
              <Text testID={`${testID}-service`} style={serviceItem.serviceType}>
                {serviceLabel}
              </Text>
            </View>
            <Text
              testID={`${testID}-status`}
              style={[styles.status, { color: TONE_COLOURS[statusLabelTone(item.statusLabel)] }]}
            >
              {item.statusLabel}
            </Text>
          </View>
          {/* The name, the badge and the rating each show on their own: an expert without a name still has them. */}
          {(item.expertName !== '' || item.verified || item.expertRating !== '') && (
            <View style={styles.expertLine}>
              {item.expertName !== '' && (
                <Text testID={`${testID}-expert`} style={serviceItem.expertNameRating}>
                  {item.expertName}
                </Text>
              )}
              {item.verified && <Image testID={`${testID}-verified`} source={VERIFIED_BADGE} style={styles.badge} />}
              {item.expertRating !== '' && (
                <Text testID={`${testID}-rating`} style={serviceItem.expertNameRating} {...ratingProps(item.expertRating)}>
                  {` (${item.expertRating} `}
                  <VectorIcon name="star" size={12} color={Colors.white} fill={Colors.white} />
                  {')'}
                </Text>
              )}
            </View>
          )}
          {line && (
            <Text testID={`${testID}-offers`} style={[serviceItem.offerText, { color: TONE_COLOURS[line.tone] }]}>
              {line.text}
            </Text>
          )}
          <TouchableOpacity
            testID={`${testID}-view`}
            accessibilityRole="button"
            accessibilityLabel={cardButtonLabel('View', requestNoun(serviceLabel), item.dateTime)}
            style={[Buttons.OutlinePrimary, styles.view]}
            onPress={() => viewRequestsOffers(item.id, item.view)}
          >
            <Text style={[Buttons.OutlinePrimaryText, Helpers.textAlignCenter]}>View</Text>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

/**
 * `topLine` aligns to the top, so the status stays level with the time while the service label
 * takes the line below.
 */
const styles = StyleSheet.create({
  topLine: { flexDirection: 'row', alignItems: 'flex-start' },
  status: { fontFamily: Fonts.regular, fontSize: 12, lineHeight: 18, paddingLeft: 8, textAlign: 'right' },
  expertLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  badge: { width: 12, height: 14, marginLeft: 4 },
  view: { width: '50%', marginTop: 12 },
});
