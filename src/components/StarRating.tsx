/**
 * A row of stars on which the seeker chooses a number: a tap on a star chooses it and every star
 * before it, never fewer than the least value.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../theme/colors';
import { VectorIcon } from './VectorIcon';

export interface StarRatingProps {
  /** Stars chosen at first; read when the row is created. */
  readonly startingValue?: number;
  readonly minValue?: number;
  readonly count?: number;
  readonly size?: number;
  readonly color?: string;
  readonly emptyColor?: string;
  /** Called with the number of stars chosen, at every choice. */
  readonly onFinishRating?: (rating: number) => void;
  readonly style?: StyleProp<ViewStyle>;
  /** Each star is `<testID>-<n>`, from 1. */
  readonly testID?: string;
}

const clamp = (n: number, least: number, most: number): number => Math.min(most, Math.max(least, Math.round(n)));

export function StarRating({
  startingValue = 5,
  minValue = 1,
  count = 5,
  size = 36,
  color = Colors.white,
  emptyColor = 'rgba(255, 255, 255, 0.4)',
  onFinishRating,
  style,
  testID = 'star-rating',
}: StarRatingProps): React.JSX.Element {
  const [rating, setRating] = useState(() => clamp(startingValue, minValue, count));
  const choose = (n: number): void => {
    const chosen = clamp(n, minValue, count);
    setRating(chosen);
    onFinishRating?.(chosen);
  };
  return (
    <View testID={testID} accessibilityRole="adjustable" accessibilityValue={{ min: minValue, max: count, now: rating }} style={[styles.row, style]}>
      {Array.from({ length: count }, (_, i) => i + 1).map((n) => {
        const on = n <= rating;
        return (
          <Pressable
            key={n}
            testID={`${testID}-${n}`}
            accessibilityRole="button"
            accessibilityLabel={`${n} star${n === 1 ? '' : 's'}`}
            accessibilityState={{ selected: on }}
            onPress={() => choose(n)}
            hitSlop={4}
            style={styles.star}
          >
            <VectorIcon name="star" size={size} color={on ? color : emptyColor} {...(on ? { fill: color } : {})} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  star: { paddingHorizontal: 4 },
});
