/** The loading and empty views that the request lists share. */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Skeleton } from '../../components/Skeleton';
import { Colors, Fonts } from '../../theme';
import { NO_REQUESTS_PICTURE } from './listPictures';

/**
 * Both placeholders take these two colours, so a change here keeps them matching.
 */
const BASE = '#4b4d57';
const HIGHLIGHT = '#626262';

/** A request card's shape, shimmering while the list loads. */
export function RequestPlaceholder({ testID }: { readonly testID?: string }): React.JSX.Element {
  // Going by the sizes here, the text column is 12 + 12 + 12 + 30 = 66 high, taller than the 60
  // picture. With the pairs (8 + 12) and the padding (15 + 15) a card comes to 116; keep it near
  // the real card's height, or the list jumps when it loads.
  return (
    <Skeleton testID={testID} baseColor={BASE} highlightColor={HIGHLIGHT} style={styles.card}>
      <View style={styles.pairs}>
        <View style={styles.pair}>
          <Skeleton.Bone width={70} height={8} borderRadius={4} />
          <Skeleton.Bone width={50} height={8} borderRadius={4} style={styles.gap} />
        </View>
        <View style={styles.pair}>
          <Skeleton.Bone width={70} height={8} borderRadius={4} />
          <Skeleton.Bone width={50} height={8} borderRadius={4} style={styles.gap} />
        </View>
      </View>
      <View style={styles.row}>
        <Skeleton.Bone width={60} height={60} borderRadius={30} />
        <View style={styles.texts}>
          <Skeleton.Bone width={180} height={12} borderRadius={4} />
          <Skeleton.Bone width={120} height={12} borderRadius={4} style={styles.gap} />
          <Skeleton.Bone width={140} height={30} borderRadius={2} style={styles.button} />
        </View>
      </View>
    </Skeleton>
  );
}

/** The view-all list's simpler placeholder: a circular picture and three bars. */
export function PictureAndBarsPlaceholder({ testID }: { readonly testID?: string }): React.JSX.Element {
  // Here the three bars and their gaps make 12 + 10 + 12 + 10 + 12 = 56, so the picture's 60 sets
  // the row's height and the card is 90 high with its padding.
  return (
    <Skeleton testID={testID} baseColor={BASE} highlightColor={HIGHLIGHT} style={styles.card}>
      <View style={styles.row}>
        <Skeleton.Bone width={60} height={60} borderRadius={30} />
        <View style={styles.texts}>
          <Skeleton.Bone width={180} height={12} borderRadius={4} />
          <Skeleton.Bone width={140} height={12} borderRadius={4} style={styles.barGap} />
          <Skeleton.Bone width={100} height={12} borderRadius={4} style={styles.barGap} />
        </View>
      </View>
    </Skeleton>
  );
}

/** Placeholder cards in place of a list that is loading: request cards, or pictures and bars. */
export function LoadingCards({
  count,
  testID,
  shape = 'requestCard',
}: {
  /**
   * How many cards to draw; 0 leaves just the empty holder.
   */
  readonly count: number;
  readonly testID: string;
  /**
   * Also part of each card's test id: the first one by default ends in `-requestCard-0`.
   */
  readonly shape?: 'requestCard' | 'pictureAndBars';
}): React.JSX.Element {
  // Held in a capitalised name because JSX takes a lowercase tag for a built-in element.
  const Card = shape === 'pictureAndBars' ? PictureAndBarsPlaceholder : RequestPlaceholder;
  // The index will do as key, since the cards are alike and never change order.
  return (
    <View testID={testID}>
      {Array.from({ length: count }, (_unused, index) => (
        <Card key={index} testID={`${testID}-${shape}-${index}`} />
      ))}
    </View>
  );
}

/**
 * The picture is hidden from screen readers, which leaves the text as the one thing read out. The
 * ongoing list shows this view after a failed load too, not only when there is nothing to list.
 */
export function EmptyRequests({ testID }: { readonly testID: string }): React.JSX.Element {
  return (
    <View testID={testID} style={styles.empty}>
      <Image source={NO_REQUESTS_PICTURE} style={styles.emptyPicture} resizeMode="contain" aria-hidden />
      <Text style={styles.emptyText}>No Records to Show</Text>
    </View>
  );
}

/**
 * `space-between` in `texts` shares out the 4 points that the 56-high bars leave beside the
 * 60-high picture.
 */
const styles = StyleSheet.create({
  card: { paddingTop: 15, paddingBottom: 15, paddingLeft: 30, paddingRight: 30 },
  pairs: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  pair: { flexDirection: 'row' },
  gap: { marginLeft: 8 },
  row: { flexDirection: 'row' },
  texts: { paddingLeft: 15, justifyContent: 'space-between' },
  button: { marginTop: 12 },
  barGap: { marginTop: 10 },
  empty: { alignItems: 'center', paddingTop: 60, paddingBottom: 60 },
  emptyPicture: { width: 140, height: 140 },
  emptyText: { color: Colors.white, fontFamily: Fonts.regular, textAlign: 'center', marginTop: 16, fontSize: 14 },
});
