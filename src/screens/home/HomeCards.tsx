/** The cards Home lays out: a banner, an expert or completed-service card, and a booked service. */
import React, { createContext, memo, useContext, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { CachedImage } from '../../components/CachedImage';
import { Icon } from '../../components/Icon';
import { Skeleton } from '../../components/Skeleton';
import { VectorIcon } from '../../components/VectorIcon';
import { useAppSelector } from '../../store';
import type { ServiceMetaMap } from '../../store/types';
import { Colors, Fonts, SharedStyles } from '../../theme';
import { Pictures } from '../../theme/pictures';
import { useStoragePicture } from '../requests/useStoragePicture';
import { expertCardView, ratingText, statusLabelColour, type BookedCardRecord } from './homeRules';
import { cardButtonLabel, PET_PHOTO, photoLabel, ratingLabel, ratingProps } from '../../components/accessibility';

const { petExpertCard, serviceItem, Helpers } = SharedStyles;
const SHIMMER_BASE = '#4b4d57';
const SHIMMER_HIGHLIGHT = '#626262';

/**
 * The width the cards are laid out in: the screen's own width where it is known (in the browser the
 * app is drawn in a phone-sized frame, narrower than the window), else the window's.
 */
export const HomeFrameWidth = createContext(0);

// The cards are memoised: Home draws again whenever one of its lists arrives, and a card whose own
// record has not changed need not be drawn again with it.

function useFrameWidth(): number {
  // The context's default of 0 means that no frame width was provided. Then the window's width
  // counts: a frame of 390 in a window of 1200 gives 390, a frame of 0 gives 1200.
  const framed = useContext(HomeFrameWidth);
  const { width } = useWindowDimensions();
  return framed > 0 ? framed : width;
}

// ---------------------------------------------------------------- banner

export const ImageSliderItem = memo(function ImageSliderItem({ item, testID }: { readonly item: string; readonly testID?: string }): React.JSX.Element {
  const width = useFrameWidth();
  // On a width of 390 the banner is 390 / 1.3 - 60 = 240 points wide. Below a width of 78 the sum
  // would turn negative, so it is held at 0.
  return (
    <View testID={testID} style={[styles.banner, { width: Math.max(width / 1.3 - 60, 0) }]}>
      <CachedImage source={item} style={styles.bannerImage} accessibilityLabel="Banner" />
    </View>
  );
});

// ---------------------------------------------------------------- expert card

export interface PetExpertCardProps {
  /**
   * Left untyped because both experts and completed-service records are passed in; expertCardView
   * turns either into the one view that the card draws.
   */
  readonly item: unknown;
  /**
   * Position in the row. It only decides whether the card gets the left margin of the first one.
   */
  readonly index: number;
  /** "small" for a completed-service card; anything else makes an expert card. */
  readonly cardtype?: string;
  /**
   * Used once, when the view is built, so the catalogue has to be loaded before the card is
   * mounted. Nouns that arrive later do not reach a card already on screen.
   */
  readonly servicesMeta: ServiceMetaMap;
  /**
   * Prefix of the test IDs of the card's parts, so cards in one row need different values to be
   * told apart.
   */
  readonly testID?: string;
}

/**
 * memo compares the props one by one by identity. A new item object draws the card again, but its
 * content stays that of the first item, so showing another record takes a new mount, for example
 * through a different key.
 */
export const PetExpertCard = memo(function PetExpertCard({ item, index, cardtype, servicesMeta, testID = 'expert-card' }: PetExpertCardProps): React.JSX.Element {
  const width = useFrameWidth();
  // The card shows the item it was created with, as Home builds new cards after every load.
  const [view] = useState(() => expertCardView(item, servicesMeta));
  // The path comes from the kept view and so stays the same for the card's whole life. An empty
  // uri once loading is over means no path or a failed fetch, and the default picture is drawn for
  // both.
  const photo = useStoragePicture(view.photoPath);
  const small = cardtype === 'small';
  // On a width of 390 a card is 260 wide. The first card starts 30 points in; the gaps between
  // cards come from the right margin of 15 in the styles. The size stands last in the style lists
  // so that it wins over the shared wrapper.
  const size = { width: (width * 2) / 3, height: 125, marginLeft: index === 0 ? 30 : 0 };
  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every drawing. The placeholder takes the same size as the finished card, so the row
  // does not jump when the photo arrives.
  if (photo.loading) {
    return (
      <Skeleton testID={`${testID}-loading`} baseColor={SHIMMER_BASE} highlightColor={SHIMMER_HIGHLIGHT} style={[styles.expertCard, size]}>
        <Skeleton.Bone width={size.width - 40} height={105} borderRadius={4} />
      </Skeleton>
    );
  }
  return (
    <View testID={testID} style={[petExpertCard.wrapper, styles.expertCard, size]}>
      {view.serviceLine && (
        <View testID={`${testID}-service`}>
          <Text style={petExpertCard.serviceType}>{view.serviceLine.noun}</Text>
          <Text style={petExpertCard.location} numberOfLines={1}>
            <Icon name="pin" size={10} color="#ABB4BD" /> {view.serviceLine.location}
          </Text>
        </View>
      )}
      <View style={[petExpertCard.innerwrapper, styles.expertRow]}>
        {photo.uri !== '' ? (
          <CachedImage
            testID={`${testID}-photo`}
            source={photo.uri}
            style={small ? petExpertCard.sc_photo : petExpertCard.photo}
            accessibilityLabel={photoLabel(view.name, 'Expert photo')}
          />
        ) : (
          <Image
            testID={`${testID}-default-photo`}
            source={Pictures.profile}
            style={small ? petExpertCard.sc_photo : petExpertCard.photo}
            accessibilityLabel={photoLabel(view.name, 'Expert photo')}
          />
        )}
        <View style={[petExpertCard.cardDetails, Helpers.flexFill]}>
          <View style={styles.nameRow}>
            <Text testID={`${testID}-name`} style={small ? petExpertCard.sc_expertName : petExpertCard.expertName} numberOfLines={1}>
              {view.name}
            </Text>
            {view.verified && <Image testID={`${testID}-verified`} source={Pictures.badge} style={styles.badge} />}
          </View>
          <Text testID={`${testID}-rating`} style={petExpertCard.expertRating} {...(view.rating !== null ? ratingProps(view.rating) : {})}>
            {view.rating !== null ? (
              <>
                {'Rating: '}
                <VectorIcon name="star" size={10} color={Colors.white} fill={Colors.white} />
                {` ${view.rating}`}
              </>
            ) : (
              'Not rated yet'
            )}
          </Text>
        </View>
      </View>
      {view.services.length > 0 && (
        <View testID={`${testID}-services`} style={styles.services}>
          {view.services.map((noun, at) => (
            <Text key={`${noun}-${at}`} style={[petExpertCard.listItem, styles.serviceColumn]} numberOfLines={1}>
              {`• ${noun}`}
            </Text>
          ))}
        </View>
      )}
    </View>
  );
});

// ---------------------------------------------------------------- booked service

export interface BookedServiceItemProps {
  readonly item: BookedCardRecord;
  /**
   * Receives the request's id and is not called for a record without one. Passing a new function
   * on every drawing would make memo useless, so the caller should keep it stable.
   */
  readonly viewRequestsOffers: (id: string) => void;
  readonly testID?: string;
}

/** A field missing, empty or 0 counts as empty. */
function copyOfRecord(item: BookedCardRecord) {
  // The declared type is not relied on: null, a number or an object in a text field becomes the
  // empty text, and the card then leaves that part out.
  const text = (value: unknown): string => (typeof value === 'string' ? value : '');
  // The two flags must be exactly true, so a stored 'yes' or 1 counts as false. The rating becomes
  // text here, and an empty text later means that no rating is drawn.
  return {
    id: text(item.id),
    expertName: text(item.expertName),
    expertRating: ratingText(item.expertRating),
    profileImage: text(item.profileImage),
    petPhoto: text(item.petPhoto),
    overlayPhoto: item.overlayPhoto === true,
    serviceType: text(item.serviceType),
    dateTime: text(item.dateTime),
    statusLabel: text(item.statusLabel),
    verified: item.verified === true,
  };
}

/**
 * Takes its service labels from the store, unlike the expert card, which is handed them. The label
 * can therefore still appear when the catalogue arrives after the card was mounted.
 */
export const BookedServiceItem = memo(function BookedServiceItem({ item, viewRequestsOffers, testID }: BookedServiceItemProps): React.JSX.Element {
  // The record is copied at the first drawing only. A later item given to the same mounted card
  // changes nothing on it, so different fields need a new mount.
  const [card] = useState(() => copyOfRecord(item));
  const services = useAppSelector((state) => state.app.services);
  const expertPhoto = useStoragePicture(card.profileImage);
  // The pet's photo is asked for even when the overlay is off, because a hook cannot be called
  // conditionally. The card does not wait for it: the small frame is drawn empty and filled when
  // the picture comes.
  const petPhoto = useStoragePicture(card.petPhoto);
  const id = testID ?? `booked-card-${card.id}`;
  // Only the expert's photo holds the card back. As above, the early return must follow every
  // hook, including the store selector.
  if (expertPhoto.loading) {
    return (
      <Skeleton testID={`${id}-loading`} baseColor={SHIMMER_BASE} highlightColor={SHIMMER_HIGHLIGHT} style={[serviceItem.wrapper, styles.bookedLoading]}>
        <Skeleton.Bone width={60} height={60} borderRadius={30} />
        <View style={styles.bars}>
          <Skeleton.Bone width={160} height={10} borderRadius={4} />
          <Skeleton.Bone width={110} height={10} borderRadius={4} style={styles.barGap} />
          <Skeleton.Bone width={130} height={10} borderRadius={4} style={styles.barGap} />
        </View>
      </Skeleton>
    );
  }
  // An unknown or empty service type gives the empty text. The service line is then left out and
  // the spoken label says just "booking"; with 'pet_grooming' labelled "Grooming" it says
  // "Grooming booking".
  const serviceLabel = card.serviceType !== '' ? (services[card.serviceType]?.label ?? '') : '';
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      accessibilityLabel={cardButtonLabel(
        'View',
        serviceLabel !== '' ? `${serviceLabel} booking` : 'booking',
        card.dateTime,
        card.statusLabel,
        card.expertName,
        card.expertRating !== '' ? ratingLabel(card.expertRating) : '',
      )}
      disabled={card.id === ''}
      onPress={() => {
        // The button is already disabled without an id. The check repeats the rule at the call
        // itself, so the callback cannot get an empty id even if the button's state changes.
        if (card.id !== '') viewRequestsOffers(card.id);
      }}
      style={serviceItem.wrapper}
    >
      <View style={styles.photoHolder}>
        <View style={[serviceItem.photo, styles.frame]}>
          {expertPhoto.uri !== '' && <CachedImage testID={`${id}-expert-photo`} source={expertPhoto.uri} style={serviceItem.photo} accessibilityLabel={photoLabel(card.expertName, 'Expert photo')} />}
        </View>
        {card.overlayPhoto && (
          <View style={[serviceItem.overlayPhoto, styles.frame]}>
            {petPhoto.uri !== '' && <CachedImage testID={`${id}-pet-photo`} source={petPhoto.uri} style={serviceItem.overlayPhoto} accessibilityLabel={PET_PHOTO} />}
          </View>
        )}
      </View>
      <View style={serviceItem.itemDetails}>
        <View style={styles.topLine}>
          <Text testID={`${id}-time`} style={[serviceItem.dateTime, styles.small, Helpers.flexFill]}>
            {card.dateTime}
          </Text>
          {card.statusLabel !== '' && (
            <Text testID={`${id}-status`} style={[styles.status, { color: statusLabelColour(card.statusLabel) }]}>
              {card.statusLabel}
            </Text>
          )}
        </View>
        {serviceLabel !== '' && (
          <Text testID={`${id}-service`} style={serviceItem.serviceType_2}>
            {serviceLabel}
          </Text>
        )}
        <View style={styles.expertLine}>
          {card.expertName !== '' && (
            <Text testID={`${id}-expert`} style={serviceItem.expertNameRating}>
              {card.expertName}
            </Text>
          )}
          {card.verified && <Image testID={`${id}-verified`} source={Pictures.badge} style={styles.badge} />}
          {card.expertRating !== '' && (
            <Text testID={`${id}-rating`} style={serviceItem.expertNameRating} {...ratingProps(card.expertRating)}>
              {` (${card.expertRating} `}
              <VectorIcon name="star" size={14} color={Colors.white} fill={Colors.white} />
              {')'}
            </Text>
          )}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The booked photo holder is 60 by 60, the same as the round placeholder shown while loading, so
 * the photo lands where the placeholder was. Service columns take half the card each, which puts
 * two nouns on a row. The frames clip their pictures and show grey while empty.
 */
const styles = StyleSheet.create({
  banner: { height: 130, marginLeft: 30, borderRadius: 10, overflow: 'hidden', backgroundColor: Colors.white },
  bannerImage: { width: '100%', height: '100%' },
  expertCard: { borderRadius: 4, marginRight: 15, overflow: 'hidden' },
  expertRow: { marginTop: 8, alignItems: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 12, height: 14, marginLeft: 4 },
  services: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  serviceColumn: { width: '50%' },
  bookedLoading: { alignItems: 'center' },
  bars: { paddingLeft: 15 },
  barGap: { marginTop: 8 },
  photoHolder: { width: 60, height: 60, alignSelf: 'flex-start' },
  frame: { overflow: 'hidden', backgroundColor: '#626262' },
  topLine: { flexDirection: 'row', alignItems: 'center' },
  small: { fontSize: 12 },
  status: { fontSize: 12, fontFamily: Fonts.regular, paddingLeft: 8 },
  expertLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 4 },
});
