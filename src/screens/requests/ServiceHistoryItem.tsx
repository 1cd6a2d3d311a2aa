/** A card of the History list: how the request ended, and what the seeker can do about it now. */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { VectorIcon } from '../../components/VectorIcon';
import { useAppSelector } from '../../store';
import { Colors, Fonts, SharedStyles } from '../../theme';
import { CardPicture } from './CardPicture';
import {
  historyButtons,
  historyExpertRating,
  historyRatingMark,
  historyStatusTone,
  type ServiceHistoryItemRecord,
} from './requestCards';
import { VERIFIED_BADGE } from './listPictures';
import { cardButtonLabel, photoLabel, ratingLabel, ratingProps, requestNoun } from '../../components/accessibility';

/**
 * The card takes its shared look from these style groups; the local styles at the end cover what
 * is particular to a history card.
 */
const { serviceItem, Buttons, Helpers } = SharedStyles;
const RED = '#E50914';

/**
 * Two callbacks take the request id alone, while `raiseDispute` receives the whole record. The
 * card navigates nowhere itself, so the parent decides where each press leads.
 */
export interface ServiceHistoryItemProps {
  readonly item: ServiceHistoryItemRecord;
  readonly viewRequestsOffers: (id: string) => void;
  readonly leaveReview: (id: string) => void;
  readonly raiseDispute: (item: ServiceHistoryItemRecord) => void;
}

/**
 * Works out labels, colour, marks and buttons from the record first, then builds the shared text
 * elements, and finally places them in one of two layouts. It keeps no state of its own; apart
 * from the props it reads the service and status labels from the store.
 */
export function ServiceHistoryItem({ item, viewRequestsOffers, leaveReview, raiseDispute }: ServiceHistoryItemProps): React.JSX.Element {
  const services = useAppSelector((state) => state.app.services);
  const labels = useAppSelector((state) => state.app.request_status_label);
  // A service type missing from the store gives an empty label rather than an error, and that
  // empty string also goes into the spoken button labels.
  const serviceLabel = services[item.serviceType]?.label ?? '';
  // A status without a label likewise leaves the status text blank; the card is still drawn.
  const statusLabel = labels[item.request_status] ?? '';
  // The tone comes from the helper, not from `completed`: 'accent' gives the primary colour and
  // any other tone gives red.
  const statusColour = historyStatusTone(item.request_status) === 'accent' ? Colors.primary : RED;
  // Chooses between the two layouts below, and with that whether the seeker's own rating mark can
  // appear at all.
  const completed = item.request_status === 'completed';
  // May carry a kind of 'rating' or 'pending'. The completed layout is the one place that draws
  // it, so for other outcomes it has no effect.
  const mark = historyRatingMark(item);
  const expertRating = historyExpertRating(item);
  // One value picks the whole button row: two half-width buttons for 'dispute-and-view', or one
  // full-width button for 'leave-review' or 'view'. Any other value leaves the row empty.
  const buttons = historyButtons(item);
  // Prefix for the test ids inside the card. An item with id `reviewed` gives
  // `history-card-reviewed`, and its dispute button `history-card-reviewed-dispute`; the list
  // tests look cards up by these.
  const testID = `history-card-${item.id}`;

  // Time, service and status are built once here because both layouts use them, in different
  // places. Changing one of them changes it for completed and unfinished requests alike.
  const time = (
    <Text testID={`${testID}-time`} style={serviceItem.dateTime}>
      {item.request_datetime}
    </Text>
  );
  const service = (
    <Text testID={`${testID}-service`} style={serviceItem.serviceType}>
      {serviceLabel}
    </Text>
  );
  const status = (
    <Text testID={`${testID}-status`} style={[styles.status, { color: statusColour }]}>
      {statusLabel}
    </Text>
  );
  // Builds one button of the bottom row. The spoken label adds "for" to the visible one, so "Leave
  // a Review" is passed on as "Leave a Review for", while "View" stays as it is; the request noun
  // and time then tell apart equal buttons on different cards. `half` must be true when two
  // buttons share the row.
  const button = (id: string, label: string, onPress: () => void, half: boolean) => (
    <TouchableOpacity
      testID={`${testID}-${id}`}
      accessibilityRole="button"
      accessibilityLabel={cardButtonLabel(label === 'View' ? label : `${label} for`, requestNoun(serviceLabel), item.request_datetime)}
      style={[Buttons.OutlinePrimary, half ? styles.half : styles.full]}
      onPress={onPress}
    >
      <Text style={[Buttons.OutlinePrimaryText, Helpers.textAlignCenter]}>{label}</Text>
    </TouchableOpacity>
  );

  // A completed request gets two lines: time with status, then service with the seeker's rating or
  // "Review Pending". Other outcomes stack time and service on the left with the status beside
  // them. The expert line and the buttons lie outside that choice and are shared.
  return (
    <View testID={testID} style={serviceItem.wrapperFluid}>
      <View style={Helpers.fdRow}>
        <CardPicture testID={`${testID}-picture`} path={item.profileImage} label={photoLabel(item.expertName, 'Expert photo')} />
        <View style={serviceItem.itemDetails}>
          {completed ? (
            <>
              <View style={styles.line}>
                <View style={Helpers.flexFill}>{time}</View>
                {status}
              </View>
              <View style={styles.line}>
                <View style={Helpers.flexFill}>{service}</View>
                {mark?.kind === 'rating' && (
                  <Text testID={`${testID}-seeker-rating`} style={styles.rating} accessible role="img" accessibilityLabel={`You ${ratingLabel(mark.rating)}`}>
                    <VectorIcon name="star" size={12} color={Colors.primary} fill={Colors.primary} />
                    {` ${mark.rating}`}
                  </Text>
                )}
                {mark?.kind === 'pending' && (
                  <Text testID={`${testID}-review-pending`} style={styles.pending}>
                    Review Pending
                  </Text>
                )}
              </View>
            </>
          ) : (
            <View style={styles.line}>
              <View style={Helpers.flexFill}>
                {time}
                {service}
              </View>
              {status}
            </View>
          )}
          <View style={styles.expertLine}>
            <Text testID={`${testID}-expert`} style={serviceItem.expertNameRating}>
              {item.expertName}
            </Text>
            {item.verified && <Image testID={`${testID}-verified`} source={VERIFIED_BADGE} style={styles.badge} />}
            {expertRating?.kind === 'rating' && (
              <Text testID={`${testID}-expert-rating`} style={serviceItem.expertNameRating} {...ratingProps(expertRating.rating)}>
                {` (${expertRating.rating} `}
                <VectorIcon name="star" size={12} color={Colors.white} fill={Colors.white} />
                {')'}
              </Text>
            )}
            {expertRating?.kind === 'not-rated' && (
              <Text testID={`${testID}-expert-rating`} style={serviceItem.expertNameRating}>
                {' (Not Rated Yet)'}
              </Text>
            )}
          </View>
        </View>
      </View>
      <View style={styles.buttons}>
        {buttons === 'dispute-and-view' && (
          <>
            {button('dispute', 'Raise a dispute', () => raiseDispute(item), true)}
            {button('view', 'View', () => viewRequestsOffers(item.id), true)}
          </>
        )}
        {buttons === 'leave-review' && button('review', 'Leave a Review', () => leaveReview(item.id), false)}
        {buttons === 'view' && button('view', 'View', () => viewRequestsOffers(item.id), false)}
      </View>
    </View>
  );
}

/**
 * Two `half` buttons take 96% of the row, and `space-between` turns the remaining 4% into the gap
 * between them. Widening `half` to 50% would close that gap.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  status: { fontFamily: Fonts.regular, fontSize: 12, lineHeight: 18, paddingLeft: 8, textAlign: 'right' },
  rating: { color: Colors.primary, fontSize: 12, lineHeight: 18 },
  pending: { color: Colors.secondary, fontSize: 10, lineHeight: 16 },
  expertLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  badge: { width: 12, height: 14, marginLeft: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  half: { width: '48%' },
  full: { width: '100%' },
});
