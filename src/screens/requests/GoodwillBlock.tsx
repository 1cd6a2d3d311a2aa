/**
 * The apology and the coupon code a seeker is given when an expert let a booking down; the details
 * screen and the booked job show it alike.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { VectorIcon } from '../../components/VectorIcon';
import { Colors, Fonts } from '../../theme';
import { GOODWILL_REMINDER, GOODWILL_TEXT } from './detailsRules';

/**
 * `code` is typed `unknown` because it is checked here: a string is shown as it is, while
 * undefined, null or a number such as 1234 leaves the box empty instead of printing a stray value.
 * The heading comes from the caller; the other two texts are the same wherever the block is used.
 */
export function GoodwillBlock({ heading, code }: { heading: string; code: unknown }): React.JSX.Element {
  return (
    <View testID="goodwill-block" style={styles.goodwill}>
      <View style={styles.goodwillHeading}>
        <VectorIcon name="information" size={18} color={Colors.secondary} />
        <Text testID="goodwill-heading" style={styles.goodwillTitle}>
          {heading}
        </Text>
      </View>
      <Text style={styles.goodwillText}>{GOODWILL_TEXT}</Text>
      <View style={styles.couponBox}>
        <Text testID="goodwill-code" style={styles.couponCode}>
          {typeof code === 'string' ? code : ''}
        </Text>
      </View>
      <Text style={styles.goodwillText}>{GOODWILL_REMINDER}</Text>
    </View>
  );
}

/**
 * The coupon box is drawn even without a code, and its minimum of 120 by 36 keeps its shape then.
 * `flex-start` stops it from stretching across the block, so it grows only with a longer code.
 * `flex: 1` on the title lets a long heading wrap beside the icon.
 */
const styles = StyleSheet.create({
  goodwill: { margin: 20, padding: 15, borderRadius: 6, backgroundColor: Colors.darkgrey2 },
  goodwillHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  goodwillTitle: { color: Colors.white, fontFamily: Fonts.semiBold, fontSize: 15, marginLeft: 8, flex: 1 },
  goodwillText: { color: Colors.lightgrey, fontFamily: Fonts.regular, fontSize: 13, lineHeight: 19 },
  couponBox: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.primary,
    borderRadius: 4,
    alignSelf: 'flex-start',
    minWidth: 120,
    minHeight: 36,
    paddingHorizontal: 16,
    paddingVertical: 6,
    marginVertical: 10,
  },
  couponCode: { color: Colors.primary, fontFamily: Fonts.semiBold, fontSize: 16, textAlign: 'center' },
});
