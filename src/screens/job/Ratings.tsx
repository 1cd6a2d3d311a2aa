/**
 * The rating block: the rating page's stars (starting at one here) and review field, which hands
 * both to its caller on "Submit" instead of writing them itself. Kept beside the rating page for
 * a screen that rates in place; none does today.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { StarRating } from '../../components/StarRating';
import { TEXT_LIMITS } from '../../services/textLimits';
import { Colors, Fonts } from '../../theme';

export interface RatingsProps {
  /** Called with the stars chosen (1 to 5) and the review as typed, once per press of "Submit". */
  readonly RatingSubmitted: (rating: number, review: string) => void;
  readonly testID?: string;
}

export function Ratings({ RatingSubmitted, testID = 'ratings' }: RatingsProps): React.JSX.Element {
  const [rating, setRating] = useState(1);
  const [review, setReview] = useState('');
  // The latest values, so a press right after a change reports what the seeker sees.
  const latest = useRef({ rating: 1, review: '' });
  latest.current = { rating, review };
  return (
    <View testID={testID} style={styles.panel}>
      <RatingFields testID={testID} startingValue={1} onFinishRating={setRating} review={review} onChangeReview={setReview} />
      <Pressable
        testID={`${testID}-submit`}
        accessibilityRole="button"
        style={styles.submit}
        onPress={() => RatingSubmitted(latest.current.rating, latest.current.review)}
      >
        <Text style={styles.submitText}>Submit</Text>
      </Pressable>
    </View>
  );
}

/**
 * The stars and the review field of a rating, as the rating page and the rating block draw them:
 * headings " Rate " and " Review ", stars `<testID>-stars`, the field `<testID>-review`.
 */
export function RatingFields({
  testID,
  startingValue,
  onFinishRating,
  review,
  onChangeReview,
  autoFocus = false,
}: {
  readonly testID: string;
  readonly startingValue: number;
  readonly onFinishRating: (rating: number) => void;
  readonly review: string;
  readonly onChangeReview: (review: string) => void;
  readonly autoFocus?: boolean;
}): React.JSX.Element {
  return (
    <>
      <Text style={styles.heading}>{' Rate '}</Text>
      <StarRating testID={`${testID}-stars`} startingValue={startingValue} minValue={1} count={5} onFinishRating={onFinishRating} />
      <Text style={[styles.heading, styles.reviewHeading]}>{' Review '}</Text>
      <TextInput
        testID={`${testID}-review`}
        style={styles.review}
        value={review}
        onChangeText={onChangeReview}
        maxLength={TEXT_LIMITS.review}
        placeholder="Describe your Experience (optional)"
        placeholderTextColor={Colors.white75}
        multiline
        numberOfLines={3}
        autoFocus={autoFocus}
        textAlignVertical="top"
      />
    </>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 18, borderRadius: 8, backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  heading: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 16, marginBottom: 10 },
  reviewHeading: { marginTop: 18 },
  review: {
    minHeight: 80,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.white75,
    color: Colors.white,
    fontFamily: Fonts.regular,
    fontSize: 14,
    padding: 10,
  },
  submit: { marginTop: 18, backgroundColor: Colors.white, borderRadius: 6, paddingVertical: 14, alignItems: 'center' },
  submitText: { color: Colors.secondary, fontFamily: Fonts.semiBold, fontSize: 16 },
});

export default Ratings;
