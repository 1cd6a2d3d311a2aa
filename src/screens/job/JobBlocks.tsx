/**
 * The expert card and the job lines as the booked job draws them. The cancellation page draws the
 * same blocks from the plain data the booked job handed it, so what the seeker saw at the tap is
 * what the page shows.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { CachedImage } from '../../components/CachedImage';
import { VectorIcon } from '../../components/VectorIcon';
import { Colors, Fonts } from '../../theme';
import { PLACEHOLDER_PICTURE } from '../requests/pictures';
import { VerifiedBadge } from '../requests/VerifiedBadge';
import type { ExpertDetails, JobItems } from './jobRules';
import { photoLabel, ratingProps } from '../../components/accessibility';

/**
 * The test is for truthiness, so an empty string shows the placeholder just as null does. Both
 * branches share size and label, and only the testID suffix, -photo or -placeholder, tells which
 * picture was drawn.
 */
export function ExpertPhoto({ photo, testID, name = '' }: { photo: string | null; testID: string; name?: string }): React.JSX.Element {
  const label = photoLabel(name, 'Expert photo');
  return photo ? (
    <CachedImage testID={`${testID}-photo`} source={photo} style={styles.photo} accessibilityLabel={label} />
  ) : (
    <Image testID={`${testID}-placeholder`} source={PLACEHOLDER_PICTURE} style={styles.photo} accessibilityLabel={label} />
  );
}

/** The expert's card of the cancellation screens: photo, name and badge, and the rating below. */
export function ExpertDetailsBlock({ details, testID = 'expert-details' }: { details: ExpertDetails; testID?: string }): React.JSX.Element {
  // Everything comes from details, with no loading or listening here. An empty name drops its Text
  // so the badge stands alone. The rating is compared with null, not tested for truthiness: 0 is
  // drawn as a rating with a star, and only null gives the "Not rated yet" text. Both forms carry
  // the same -rating testID, so a test can read either. A rating of 4.5 becomes " 4.5", the
  // leading space parting it from the star.
  return (
    <View testID={testID} style={styles.card}>
      <ExpertPhoto photo={details.photo} testID={testID} name={details.name} />
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          {details.name !== '' ? (
            <Text testID={`${testID}-name`} style={styles.name}>
              {details.name}
            </Text>
          ) : null}
          {details.verified ? <VerifiedBadge testID={`${testID}-badge`} /> : null}
        </View>
        {details.rating !== null ? (
          <View style={styles.ratingRow} {...ratingProps(details.rating)}>
            <VectorIcon name="star" size={13} color={Colors.secondary} fill={Colors.secondary} />
            <Text testID={`${testID}-rating`} style={styles.rating}>{` ${details.rating}`}</Text>
          </View>
        ) : (
          <Text testID={`${testID}-rating`} style={styles.rating}>
            Not rated yet
          </Text>
        )}
      </View>
    </View>
  );
}

/** "Job details - " and the service's label, then one line per job item. */
export function JobItemsBlock({ title, items, testID = 'job-items' }: { title: string; items: JobItems; testID?: string }): React.JSX.Element {
  // The index serves as the key because two lines may have the same text, and the rows hold no
  // state that a reorder could misplace. It also numbers the testIDs: two lines give
  // job-items-line-0 and job-items-line-1 under the default prefix. An empty list leaves just the
  // title.
  return (
    <View testID={testID} style={styles.job}>
      <Text testID={`${testID}-title`} style={styles.jobTitle}>{`Job details - ${title}`}</Text>
      {items.lines.map((line, index) => (
        <View key={index} style={styles.lineRow}>
          <VectorIcon name="check" size={14} color={Colors.primary} />
          <Text testID={`${testID}-line-${index}`} style={styles.line}>
            {line}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The photo's radius is half its side, 41 of 82, which makes it a circle; change the three numbers
 * together. The texts column takes the width beside the photo, and nameRow may wrap, so a long
 * name pushes the badge onto a new row instead of off the card.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 30, paddingVertical: 12 },
  photo: { width: 82, height: 82, borderRadius: 41 },
  texts: { flex: 1, marginLeft: 16 },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 16, marginRight: 6 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  rating: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 13, marginTop: 4 },
  job: { paddingHorizontal: 30, paddingTop: 12 },
  jobTitle: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 18, marginBottom: 6 },
  lineRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  line: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 14, marginLeft: 8 },
});
